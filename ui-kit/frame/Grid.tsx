/*
 * Renders a CSS grid whose columns come from a count or a template text. Grid fills in the
 * defaults, with gap standing in for either axis gap that is not given, and passes $-prefixed
 * values to Container. There columnTemplate turns the column setting into CSS, and makeFrameStyles
 * adds the layout props after it.
 */
import type { CSSProperties, ReactNode } from 'react';
import { styled } from 'styled-components';
import { makeFrameStyles, pickFrameProps, type FrameProps, type TransientFrameProps } from './frameProps.ts';

const GRID_FRAME_PROPS = [
  'margin',
  'padding',
  'width',
  'height',
  'flex',
  'overflow',
  'borderRadius',
] as const satisfies readonly (keyof FrameProps)[];

export interface GridProps extends Pick<FrameProps, (typeof GRID_FRAME_PROPS)[number]> {
  /** A number of equal columns, or a CSS column template. */
  columns?: number | string | undefined;
  /**
   * Matters only when columns is a number; a template text is used unchanged.
   */
  forceEqualColumns?: boolean | undefined;
  gap?: number | undefined;
  rowGap?: number | undefined;
  columnGap?: number | undefined;
  alignItems?: CSSProperties['alignItems'] | undefined;
  justifyContent?: CSSProperties['justifyContent'] | undefined;
  'data-testid'?: string | undefined;
  children?: ReactNode;
}

interface ContainerProps extends TransientFrameProps {
  $columns?: number | string | undefined;
  $forceEqualColumns: boolean;
  $rowGap: number;
  $columnGap: number;
  $alignItems: string;
  $justifyContent: string;
}

/**
 * A count of 3 gives repeat(3, minmax(min-content, 1fr)), so a column grows past its share when
 * its content is wider. Forcing equality sets the minimum to 0: a 300 px grid without gaps then
 * has three 100 px columns, and wide content overflows. With no columns given the rule is left out
 * and the items stack in a single column.
 */
function columnTemplate({ $columns, $forceEqualColumns }: ContainerProps): string {
  if ($columns === undefined) return '';
  const template =
    typeof $columns === 'number'
      ? `repeat(${$columns}, minmax(${$forceEqualColumns ? '0' : 'min-content'}, 1fr))`
      : $columns;
  return `grid-template-columns: ${template};`;
}

const Container = styled.div.withConfig({ displayName: 'Grid__Container' })<ContainerProps>`
  display: grid;
  gap: ${({ $rowGap, $columnGap }) => `${$rowGap}px ${$columnGap}px`};
  ${columnTemplate}
  align-items: ${({ $alignItems }) => $alignItems};
  justify-content: ${({ $justifyContent }) => $justifyContent};
  ${makeFrameStyles}
`;

export function Grid({
  columns,
  forceEqualColumns = false,
  gap = 0,
  rowGap = gap,
  columnGap = gap,
  alignItems = 'normal',
  justifyContent = 'normal',
  children,
  ...rest
}: GridProps) {
  return (
    <Container
      data-component="Grid"
      data-testid={rest['data-testid']}
      $columns={columns}
      $forceEqualColumns={forceEqualColumns}
      $rowGap={rowGap}
      $columnGap={columnGap}
      $alignItems={alignItems}
      $justifyContent={justifyContent}
      {...pickFrameProps(rest, GRID_FRAME_PROPS)}
    >
      {children}
    </Container>
  );
}
