/*
 * Lays children out in a flex container, with Column, Row and Center as presets that only set
 * props on Flex. Flex fills in the defaults and hands $-prefixed values to Container, whose
 * template builds the CSS and calls dividers when lines between items are wanted. Frame CSS
 * follows the flex rules, so a display prop can replace flex; the :empty rule still beats it.
 */
import type { CSSProperties, ElementType, MouseEventHandler, ReactNode, Ref } from 'react';
import { styled, type DefaultTheme } from 'styled-components';
import type { ThemeColorToken } from '../theme/palette.ts';
import { makeFrameStyles, pickFrameProps, type FrameProps, type TransientFrameProps } from './frameProps.ts';

/**
 * flex is not in this list: Flex sends it as $flexValue, which is written even when 0, a value
 * makeFrameStyles would skip.
 */
const FLEX_FRAME_PROPS = [
  'margin',
  'padding',
  'width',
  'height',
  'minHeight',
  'maxHeight',
  'minWidth',
  'maxWidth',
  'overflow',
  'cursor',
  'display',
  'opacity',
  'position',
  'pointerEvents',
  'zIndex',
] as const satisfies readonly (keyof FrameProps)[];

export type FlexFrameProps = Pick<FrameProps, (typeof FLEX_FRAME_PROPS)[number]>;

export interface FlexProps extends FlexFrameProps {
  direction?: 'row' | 'column' | undefined;
  isReversed?: boolean | undefined;
  flexWrap?: CSSProperties['flexWrap'] | undefined;
  /**
   * Fallback for both axes: gap 8 with columnGap 12 gives 8 px between rows and 12 px between
   * columns.
   */
  gap?: number | undefined;
  rowGap?: number | undefined;
  columnGap?: number | undefined;
  justifyContent?: CSSProperties['justifyContent'] | undefined;
  alignItems?: CSSProperties['alignItems'] | undefined;
  alignSelf?: CSSProperties['alignSelf'] | undefined;
  flex?: string | number | undefined;
  order?: number | undefined;
  hasDivider?: boolean | undefined;
  dividerColor?: ThemeColorToken | undefined;
  as?: ElementType | undefined;
  'data-component'?: string | undefined;
  'data-testid'?: string | undefined;
  onClick?: MouseEventHandler<HTMLElement> | undefined;
  onMouseEnter?: MouseEventHandler<HTMLElement> | undefined;
  onMouseLeave?: MouseEventHandler<HTMLElement> | undefined;
  ref?: Ref<HTMLElement> | undefined;
  children?: ReactNode;
}

interface ContainerProps extends TransientFrameProps {
  $direction: 'row' | 'column';
  $isReversed: boolean;
  $flexWrap: string;
  $rowGap: number;
  $columnGap: number;
  $justifyContent: string;
  $alignItems: string;
  $alignSelf: string;
  $flexValue: string | number;
  $order?: number | undefined;
  $hasDivider: boolean;
  $dividerColor: ThemeColorToken;
}

/**
 * Each line is an absolutely placed ::before, so the children are made position: relative to
 * anchor it. Half the gap, negated, centres it: a column with rowGap 16 puts the line at top -8px,
 * and gap 0 puts it on the item's edge. Only the gap along the direction counts.
 */
function dividers({
  theme,
  $direction,
  $rowGap,
  $columnGap,
  $dividerColor,
}: ContainerProps & { theme: DefaultTheme }) {
  const line = `1px solid ${theme[$dividerColor]}`;
  const placement =
    $direction === 'column'
      ? `border-top: ${line}; width: 100%; left: 0; top: ${-$rowGap / 2}px;`
      : `border-left: ${line}; height: 100%; top: 0; left: ${-$columnGap / 2}px;`;
  return `
    & > * { position: relative; }
    & > * + *::before { content: ''; display: block; position: absolute; ${placement} }
  `;
}

/**
 * An element whose children all render nothing matches :empty and is hidden, so it adds no gap
 * inside a parent Flex. The pseudo-class also raises specificity, which is why a display prop
 * cannot bring it back.
 */
const Container = styled.div.withConfig({ displayName: 'Flex__Container' })<ContainerProps>`
  display: flex;
  flex-flow: ${({ $direction, $isReversed, $flexWrap }) => `${$direction}${$isReversed ? '-reverse' : ''} ${$flexWrap}`};
  flex: ${({ $flexValue }) => $flexValue};
  gap: ${({ $rowGap, $columnGap }) => `${$rowGap}px ${$columnGap}px`};
  justify-content: ${({ $justifyContent }) => $justifyContent};
  align-items: ${({ $alignItems }) => $alignItems};
  align-self: ${({ $alignSelf }) => $alignSelf};
  ${({ $order }) => ($order !== undefined ? `order: ${$order};` : '')}
  ${(props) => (props.$hasDivider ? dividers(props) : '')}
  ${makeFrameStyles}
  &:empty {
    display: none;
  }
`;

/** A flex box; gaps are plain pixel numbers, and a box with nothing in it takes no space. */
export function Flex({
  direction = 'row',
  isReversed = false,
  flexWrap = 'nowrap',
  gap = 0,
  rowGap = gap,
  columnGap = gap,
  justifyContent = 'flex-start',
  alignItems = 'normal',
  alignSelf = 'auto',
  flex = 'initial',
  order,
  hasDivider = false,
  dividerColor = 'borderNeutral',
  as,
  'data-component': dataComponent = 'Flex',
  children,
  ...rest
}: FlexProps) {
  return (
    <Container
      as={as}
      data-component={dataComponent}
      data-testid={rest['data-testid']}
      onClick={rest.onClick}
      onMouseEnter={rest.onMouseEnter}
      onMouseLeave={rest.onMouseLeave}
      // the element type follows `as`; the styled part is declared as a div
      ref={rest.ref as Ref<HTMLDivElement> | undefined}
      $direction={direction}
      $isReversed={isReversed}
      $flexWrap={flexWrap}
      $rowGap={rowGap}
      $columnGap={columnGap}
      $justifyContent={justifyContent}
      $alignItems={alignItems}
      $alignSelf={alignSelf}
      $flexValue={flex}
      $order={order}
      $hasDivider={hasDivider}
      $dividerColor={dividerColor}
      {...pickFrameProps(rest, FLEX_FRAME_PROPS)}
    >
      {children}
    </Container>
  );
}

export type ColumnProps = Omit<FlexProps, 'direction'>;

/**
 * direction comes after the spread, so it holds even if a caller slips one past the type.
 * data-component comes before it, so a caller such as Divider can rename the element.
 */
export function Column(props: ColumnProps) {
  return <Flex data-component="Column" {...props} direction="column" />;
}

/**
 * Taking alignItems out as a parameter makes center apply also when undefined is passed; a spread
 * undefined would reach Flex and turn into normal.
 */
export function Row({ alignItems = 'center', ...props }: ColumnProps) {
  return <Flex data-component="Row" alignItems={alignItems} {...props} direction="row" />;
}

/**
 * Everything set here is a default, as props are spread last; an explicit undefined also replaces
 * a value, so passing width as undefined drops the 100%.
 */
export function Center(props: FlexProps) {
  return (
    <Flex
      data-component="Center"
      alignSelf="center"
      alignItems="center"
      justifyContent="center"
      width="100%"
      height="100%"
      {...props}
    />
  );
}
