import {
  createContext,
  useContext,
  type CSSProperties,
  type MouseEventHandler,
  type ReactNode,
  type Ref,
} from 'react';
import { css, styled } from 'styled-components';
import {
  makeFrameStyles,
  type CssLength,
  type Sides,
  type TransientFrameProps,
} from '../frame/frameProps.ts';
import { Text } from '../text/Text.tsx';
import { useScrollShadow } from '../text/useScrollShadow.tsx';
import type { ThemeColorToken } from '../theme/palette.ts';
import type { TypographyStyle } from '../theme/typography.ts';
import { FLEX_ALIGNMENT, type Alignment } from './alignment.ts';

interface TableSettings {
  isRowHighlightedOnHover: boolean;
  hasBorders: boolean;
  typographyStyle: TypographyStyle;
}

const TableContext = createContext<TableSettings>({
  isRowHighlightedOnHover: false,
  hasBorders: true,
  typographyStyle: 'body-md',
});

const HeaderContext = createContext(false);

const ScrollContainer = styled.div.withConfig({ displayName: 'Table__ScrollContainer' })`
  overflow-x: auto;
  overflow-y: hidden;
  -webkit-overflow-scrolling: touch;
`;

const ScrollContent = styled.div.withConfig({ displayName: 'Table__ScrollContent' })`
  position: relative;
  min-width: fit-content;
`;

const Container = styled.table.withConfig({ displayName: 'Table__Container' })<TransientFrameProps>`
  width: 100%;
  border-collapse: collapse;
  position: relative;
  ${makeFrameStyles}
`;

export interface TableProps {
  children?: ReactNode;
  margin?: CssLength | Sides | undefined;
  /** One style record per column. */
  colWidths?: readonly CSSProperties[] | undefined;
  isRowHighlightedOnHover?: boolean | undefined;
  hasBorders?: boolean | undefined;
  typographyStyle?: TypographyStyle | undefined;
  /** The colour the side scroll shadows fade from. */
  backgroundColor?: ThemeColorToken | undefined;
}

/** A table that scrolls sideways with shadows at the hidden edges; no sorting, no sticky header. */
export function Table({
  children,
  margin,
  colWidths,
  isRowHighlightedOnHover = false,
  hasBorders = true,
  typographyStyle = 'body-md',
  backgroundColor = 'surfaceFillRaised',
}: TableProps) {
  const { scrollElementRef, ShadowContainer, ScrollSentinels, ShadowLeft, ShadowRight } = useScrollShadow({
    backgroundColor,
  });
  return (
    <TableContext.Provider value={{ isRowHighlightedOnHover, hasBorders, typographyStyle }}>
      <ShadowContainer>
        <ShadowLeft />
        <ScrollContainer ref={scrollElementRef as Ref<HTMLDivElement>}>
          <ScrollContent>
            <ScrollSentinels />
            <Container data-component="Table" $margin={margin}>
              {colWidths && (
                <colgroup>
                  {colWidths.map((style, index) => (
                    <col key={index} style={style} />
                  ))}
                </colgroup>
              )}
              {children}
            </Container>
          </ScrollContent>
        </ScrollContainer>
        <ShadowRight />
      </ShadowContainer>
    </TableContext.Provider>
  );
}

export function TableHeader({ children }: { children?: ReactNode }) {
  return (
    <HeaderContext.Provider value={true}>
      <thead data-component="TableHeader">{children}</thead>
    </HeaderContext.Provider>
  );
}

export function TableBody({ children }: { children?: ReactNode }) {
  return <tbody data-component="TableBody">{children}</tbody>;
}

const Row = styled.tr.withConfig({ displayName: 'TableRow__Row' })<{
  $hasBorderTop: boolean;
  $isHoverHighlighted: boolean;
  $isHighlighted: boolean;
  $isCollapsed: boolean;
  $isClickable: boolean;
  $verticalAlign?: CSSProperties['verticalAlign'] | undefined;
}>`
  transition: background-color 0.2s;
  ${({ $verticalAlign }) => ($verticalAlign ? `vertical-align: ${$verticalAlign};` : '')}
  /* the first row of a header, of a leading body and of a body after a leading column group draws no line */
  ${({ theme, $hasBorderTop }) =>
    $hasBorderTop &&
    css`
      border-top: 1px solid ${theme.borderNeutral};

      thead > &:first-child,
      tbody:first-child > &:first-child,
      colgroup:first-child + tbody > &:first-child {
        border-top: none;
      }
    `}
  ${({ theme, $isHoverHighlighted }) =>
    $isHoverHighlighted &&
    css`
      &:hover {
        background: ${theme.elementFillGhostHovered};
      }
    `}
  ${({ theme, $isHighlighted }) =>
    $isHighlighted &&
    css`
      background: ${theme.elementFillWarningSofter};
      outline: 2px solid ${theme.elementBorderWarningSofter};
      outline-offset: -2px;
    `}
  ${({ $isCollapsed }) => ($isCollapsed ? 'visibility: collapse; opacity: 0;' : '')}
  ${({ $isClickable }) => ($isClickable ? '&:hover { cursor: pointer; }' : '')}
`;

export interface TableRowProps {
  children?: ReactNode;
  isCollapsed?: boolean | undefined;
  onClick?: MouseEventHandler<HTMLTableRowElement> | undefined;
  onHover?: ((isHovered: boolean) => void) | undefined;
  verticalAlign?: CSSProperties['verticalAlign'] | undefined;
  isHighlightedOnHover?: boolean | undefined;
  isHighlighted?: boolean | undefined;
  hasBorderTop?: boolean | undefined;
  ref?: Ref<HTMLTableRowElement> | undefined;
  'data-testid'?: string | undefined;
}

export function TableRow({
  children,
  isCollapsed = false,
  onClick,
  onHover,
  verticalAlign,
  isHighlightedOnHover,
  isHighlighted = false,
  hasBorderTop,
  ref,
  'data-testid': testId,
}: TableRowProps) {
  const table = useContext(TableContext);
  const isHeader = useContext(HeaderContext);
  const highlightsOnHover = isHighlightedOnHover ?? table.isRowHighlightedOnHover;
  return (
    <Row
      ref={ref}
      data-component="TableRow"
      data-testid={testId}
      onClick={onClick}
      onPointerEnter={() => onHover?.(true)}
      onPointerLeave={() => onHover?.(false)}
      $hasBorderTop={hasBorderTop ?? table.hasBorders}
      $isHoverHighlighted={highlightsOnHover && !isHeader && !isHighlighted}
      $isHighlighted={isHighlighted}
      $isCollapsed={isCollapsed}
      $isClickable={onClick !== undefined}
      $verticalAlign={verticalAlign}
    >
      {children}
    </Row>
  );
}

const Cell = styled.td.withConfig({ displayName: 'TableCell__Cell' })<
  TransientFrameProps & { $isLastPadded: boolean }
>`
  text-align: left;
  overflow: hidden;
  ${makeFrameStyles}
  ${({ $isLastPadded }) => ($isLastPadded ? '' : '&:last-child { padding-right: 0; }')}
`;

const Content = styled.div.withConfig({ displayName: 'TableCell__Content' })<{
  $align: Alignment;
}>`
  display: flex;
  justify-content: ${({ $align }) => FLEX_ALIGNMENT[$align]};
`;

export interface TableCellProps {
  children?: ReactNode;
  colSpan?: number | undefined;
  align?: Alignment | undefined;
  padding?: CssLength | Sides | undefined;
  maxWidth?: CssLength | undefined;
  'data-testid'?: string | undefined;
}

export function TableCell({
  children,
  colSpan = 1,
  align = 'start',
  padding,
  maxWidth = 300,
  'data-testid': testId,
}: TableCellProps) {
  const { hasBorders, typographyStyle } = useContext(TableContext);
  const isHeader = useContext(HeaderContext);
  return (
    <Cell
      as={isHeader ? 'th' : 'td'}
      data-component="TableCell"
      data-testid={testId}
      colSpan={colSpan}
      $padding={padding ?? { vertical: hasBorders ? 12 : 8, horizontal: 20 }}
      $maxWidth={maxWidth}
      $isLastPadded={hasBorders}
    >
      <Text
        as="div"
        intent="neutral"
        typographyStyle={isHeader ? 'body-sm' : typographyStyle}
        priority={isHeader ? 'secondary' : 'primary'}
      >
        <Content $align={align}>{children}</Content>
      </Text>
    </Cell>
  );
}

Table.Header = TableHeader;
Table.Body = TableBody;
Table.Row = TableRow;
Table.Cell = TableCell;
