/*
 * Renders one styled element whose look comes from theme tokens and whose layout comes from the
 * shared frame props. Box splits its props in two: colours, border and shadow become $-prefixed
 * values for Container, and the names in BOX_FRAME_PROPS pass through pickFrameProps to
 * makeFrameStyles. Anything else a caller passes, apart from the attributes and handlers named in
 * the JSX, is dropped. The frame CSS comes last in the template, so it wins over the look at equal
 * specificity.
 */
import type { AriaRole, ElementType, KeyboardEventHandler, MouseEventHandler, ReactNode, Ref } from 'react';
import { styled } from 'styled-components';
import type { ThemeColorToken } from '../theme/palette.ts';
import { getThemedFocusOutline } from '../theme/styles.ts';
import type { ShadowToken } from '../theme/themes.ts';
import {
  makeFrameStyles,
  pickFrameProps,
  px,
  type CssLength,
  type FrameProps,
  type TransientFrameProps,
} from './frameProps.ts';

/**
 * One list serves both the type and the runtime filter: BoxFrameProps is derived from it, and
 * satisfies rejects a name that FrameProps lacks. A frame prop left out here, such as objectFit,
 * has no effect on a Box.
 */
const BOX_FRAME_PROPS = [
  'margin',
  'padding',
  'width',
  'overflow',
  'borderRadius',
  'minWidth',
  'maxWidth',
  'height',
  'minHeight',
  'maxHeight',
  'flex',
  'position',
  'cursor',
  'zIndex',
  'aspectRatio',
  'opacity',
  'userSelect',
  'pointerEvents',
  'display',
] as const satisfies readonly (keyof FrameProps)[];

export type BoxFrameProps = Pick<FrameProps, (typeof BOX_FRAME_PROPS)[number]>;

export interface BoxProps extends BoxFrameProps {
  backgroundColor?: ThemeColorToken | undefined;
  backgroundColorOnInteraction?: ThemeColorToken | undefined;
  borderColor?: ThemeColorToken | undefined;
  borderWidth?: CssLength | undefined;
  /**
   * Negative values pull the outline inward: a width of 3 with an offset of -3 draws it just
   * inside the box edge.
   */
  borderOffset?: CssLength | undefined;
  shadow?: ShadowToken | undefined;
  as?: ElementType | undefined;
  'data-component'?: string | undefined;
  'data-testid'?: string | undefined;
  'aria-hidden'?: boolean | undefined;
  role?: AriaRole | undefined;
  onClick?: MouseEventHandler<HTMLElement> | undefined;
  onKeyDown?: KeyboardEventHandler<HTMLElement> | undefined;
  onMouseEnter?: MouseEventHandler<HTMLElement> | undefined;
  onMouseLeave?: MouseEventHandler<HTMLElement> | undefined;
  tabIndex?: number | undefined;
  ref?: Ref<HTMLElement> | undefined;
  children?: ReactNode;
}

interface ContainerProps extends TransientFrameProps {
  $backgroundColor?: ThemeColorToken | undefined;
  $backgroundColorOnInteraction?: ThemeColorToken | undefined;
  /**
   * Required, as the outline rule reads the colour even at zero width; Box fills in borderNeutral.
   */
  $borderColor: ThemeColorToken;
  $borderWidth?: CssLength | undefined;
  $borderOffset?: CssLength | undefined;
  $shadow?: ShadowToken | undefined;
}

/**
 * The outline starts at width 0, so leaving out borderWidth shows no border while its colour is
 * already set. Outline changes ease over 0.2 s, the focus outline included. The hover and focus
 * background rule is written only when an interaction colour is given.
 */
const Container = styled.div.withConfig({ displayName: 'Box__Container' })<ContainerProps>`
  background: unset;
  box-shadow: none;
  outline: 0 solid ${({ theme, $borderColor }) => theme[$borderColor]};
  border: none;
  transition:
    background 0.2s ease-in-out,
    outline 0.2s ease-in-out,
    outline-offset 0.2s ease-in-out,
    box-shadow 0.2s ease-in-out;
  ${({ $borderWidth }) => ($borderWidth ? `outline-width: ${px($borderWidth)};` : '')}
  ${({ $borderOffset }) => ($borderOffset !== undefined ? `outline-offset: ${px($borderOffset)};` : '')}
  ${({ theme, $backgroundColor }) => ($backgroundColor ? `background-color: ${theme[$backgroundColor]};` : '')}
  ${({ theme, $backgroundColorOnInteraction }) =>
    $backgroundColorOnInteraction
      ? `&:hover, &:focus { background-color: ${theme[$backgroundColorOnInteraction]}; }`
      : ''}
  ${({ theme, $shadow }) => ($shadow ? `box-shadow: ${theme[$shadow]};` : '')}
  &:focus-visible {
    ${getThemedFocusOutline}
  }
  ${makeFrameStyles}
`;

/** A block with a themed background, an outline border that takes no layout space, and a shadow. */
export function Box({
  backgroundColor,
  backgroundColorOnInteraction,
  borderColor = 'borderNeutral',
  borderWidth,
  borderOffset,
  shadow,
  as,
  'data-component': dataComponent = 'Box',
  children,
  ...rest
}: BoxProps) {
  return (
    <Container
      as={as}
      data-component={dataComponent}
      data-testid={rest['data-testid']}
      aria-hidden={rest['aria-hidden']}
      role={rest.role}
      onClick={rest.onClick}
      onKeyDown={rest.onKeyDown}
      onMouseEnter={rest.onMouseEnter}
      onMouseLeave={rest.onMouseLeave}
      tabIndex={rest.tabIndex}
      // the element type follows `as`; the styled part is declared as a div
      ref={rest.ref as Ref<HTMLDivElement> | undefined}
      $backgroundColor={backgroundColor}
      $backgroundColorOnInteraction={backgroundColorOnInteraction}
      $borderColor={borderColor}
      $borderWidth={borderWidth}
      $borderOffset={borderOffset}
      $shadow={shadow}
      {...pickFrameProps(rest, BOX_FRAME_PROPS)}
    >
      {children}
    </Container>
  );
}
