/*
 * Draws a line as a plain styled div or, when there is content, a Row or Column that holds the
 * content beside one or two lines. In the first case the line itself takes the margin and size
 * props; in the second the wrapper takes them and the lines carry only their look. The orientation
 * decides both the wrapper and which dimension of the line is the stroke.
 */
import type { ReactNode } from 'react';
import { styled } from 'styled-components';
import type { ThemeColorToken } from '../theme/palette.ts';
import { Column, Row } from './Flex.tsx';
import { makeFrameStyles, pickFrameProps, type FrameProps, type TransientFrameProps } from './frameProps.ts';

const DIVIDER_FRAME_PROPS = [
  'margin',
  'width',
  'overflow',
  'height',
] as const satisfies readonly (keyof FrameProps)[];

export interface DividerProps extends Pick<FrameProps, (typeof DIVIDER_FRAME_PROPS)[number]> {
  strokeWidth?: number | undefined;
  color?: ThemeColorToken | undefined;
  orientation?: 'horizontal' | 'vertical' | undefined;
  /** Content placed in the line. */
  children?: ReactNode;
  contentPosition?: 'start' | 'center' | 'end' | undefined;
  /** Space between the line and the content, in px. */
  gap?: number | undefined;
  'data-testid'?: string | undefined;
}

const DEFAULT_MARGIN = { top: 16, bottom: 16 } as const;

interface LineProps extends TransientFrameProps {
  $orientation: 'horizontal' | 'vertical';
  $strokeWidth: number;
  $color: ThemeColorToken;
}

/**
 * The min size keeps a flex parent from shrinking the stroke, while the 100% length may shrink, so
 * two lines share the space the content leaves.
 */
const Line = styled.div.withConfig({ displayName: 'Divider__Line' })<LineProps>`
  ${({ $orientation, $strokeWidth }) =>
    $orientation === 'vertical'
      ? `height: 100%; width: ${$strokeWidth}px; min-width: ${$strokeWidth}px;`
      : `width: 100%; height: ${$strokeWidth}px; min-height: ${$strokeWidth}px;`}
  background: ${({ theme, $color }) => theme[$color]};
  ${makeFrameStyles}
`;

/** A line, optionally with content in it; 16 px above and below unless a margin is given. */
export function Divider({
  strokeWidth = 1,
  color = 'borderNeutral',
  orientation = 'horizontal',
  children,
  contentPosition = 'center',
  gap = 32,
  margin = DEFAULT_MARGIN,
  'data-testid': dataTestId,
  ...rest
}: DividerProps) {
  // margin was taken out of rest to get its default, so it has to be put back here; margin 0 or {}
  // counts as given and removes the 16 px.
  const frameProps = { ...pickFrameProps(rest, DIVIDER_FRAME_PROPS, false), margin };
  const lineLook = { $orientation: orientation, $strokeWidth: strokeWidth, $color: color };
  // Only undefined and null mean a bare line; an empty text or false still builds the wrapper.
  if (children === undefined || children === null) {
    return (
      <Line
        data-component="Divider"
        data-testid={dataTestId}
        {...lineLook}
        {...pickFrameProps(frameProps, DIVIDER_FRAME_PROPS)}
      />
    );
  }
  const line = <Line {...lineLook} />;
  const content =
    contentPosition === 'start' ? (
      <>
        {children}
        {line}
      </>
    ) : contentPosition === 'center' ? (
      <>
        {line}
        {children}
        {line}
      </>
    ) : (
      <>
        {line}
        {children}
      </>
    );
  return orientation === 'horizontal' ? (
    <Row
      {...frameProps}
      data-component="Divider"
      data-testid={dataTestId}
      gap={gap}
      width={frameProps.width ?? '100%'}
    >
      {content}
    </Row>
  ) : (
    <Column
      {...frameProps}
      data-component="Divider"
      data-testid={dataTestId}
      gap={gap}
      height={frameProps.height ?? '100%'}
      alignItems="center"
      justifyContent="space-evenly"
    >
      {content}
    </Column>
  );
}
