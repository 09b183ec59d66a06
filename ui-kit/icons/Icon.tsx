/*
 * Draws an SVG component in a fixed square and colours its paths through CSS, which overrides a
 * fill attribute on the path. Colour props go to the container's styles, the few allowed frame
 * props go through pickFrameProps, and onClick with isDisabled decides whether the icon acts as a
 * button. Clicks are caught on the container and keys on the svg, because the svg is the element
 * that takes focus.
 */
import type { KeyboardEvent, MouseEvent } from 'react';
import { styled, type DefaultTheme } from 'styled-components';
import {
  makeFrameStyles,
  pickFrameProps,
  type FrameProps,
  type TransientFrameProps,
} from '../frame/frameProps.ts';
import { getIntentContentColor, type UiIntent, type UiPriority } from '../theme/intent.ts';
import type { ThemeColorToken } from '../theme/palette.ts';
import { getThemedFocusOutline } from '../theme/styles.ts';
import { getIconName } from './getIconName.ts';
import type { IconComponent } from './iconComponent.ts';

/**
 * One list serves both the types and the running code: IconProps picks its frame props from it,
 * and pickFrameProps gets it as the names to pass on.
 */
const ICON_FRAME_PROPS = [
  'margin',
  'pointerEvents',
  'cursor',
] as const satisfies readonly (keyof FrameProps)[];

export interface IconColorProps {
  intent?: UiIntent | undefined;
  priority?: UiPriority | undefined;
  isInverse?: boolean | undefined;
  isDisabled?: boolean | undefined;
  color?: ThemeColorToken | undefined;
}

/** An explicit token first, then the intent (or the disabled look), else the colour of the surrounding text. */
function getIconColor(
  { intent, priority = 'primary', isInverse = false, isDisabled = false, color }: IconColorProps,
  theme: DefaultTheme,
): string {
  if (color) return theme[color];
  // Comes before the intent, so a disabled critical icon takes contentDisabled; a colour token
  // still beats both.
  if (isDisabled) return theme.contentDisabled;
  if (intent) return getIntentContentColor(intent, priority, isInverse, theme);
  return 'currentColor';
}

export interface IconProps extends IconColorProps, Pick<FrameProps, (typeof ICON_FRAME_PROPS)[number]> {
  as: IconComponent;
  /** Pixels. */
  size?: number | undefined;
  onClick?: ((event: MouseEvent<HTMLElement> | KeyboardEvent<SVGSVGElement>) => void) | undefined;
  'data-testid'?: string | undefined;
}

interface ContainerProps extends TransientFrameProps {
  $size: number;
  $color: IconColorProps;
}

const Container = styled.div.withConfig({ displayName: 'Icon__Container' })<ContainerProps>`
  display: flex;
  align-items: center;
  justify-content: center;
  flex-shrink: 0;
  width: ${({ $size }) => $size}px;
  height: ${({ $size }) => $size}px;

  path {
    fill: ${({ theme, $color }) => getIconColor($color, theme)};
    transition: fill 0.14s;
  }

  svg:focus-visible {
    ${getThemedFocusOutline}
  }
  ${makeFrameStyles}
`;

/** Sizes and colours any SVG icon component; clickable, and keyboard-operable, when given onClick. */
export function Icon({
  as: IconSvg,
  size = 24,
  intent,
  priority = 'primary',
  isInverse = false,
  isDisabled = false,
  color,
  onClick,
  cursor,
  'data-testid': dataTestId,
  ...rest
}: IconProps) {
  // A disabled icon loses both handlers, the tab stop and the default pointer cursor at once,
  // since all four hang on this flag.
  const isClickable = onClick !== undefined && !isDisabled;
  const handleClick = isClickable
    ? (event: MouseEvent<HTMLElement>) => {
        // The event is stopped after the call, so a link around the icon does not open and a
        // clickable row does not react as well.
        onClick(event);
        event.preventDefault();
        event.stopPropagation();
      }
    : undefined;
  const handleKeyDown = isClickable
    ? (event: KeyboardEvent<SVGSVGElement>) => {
        // Other keys pass by untouched, so Tab still moves the focus on.
        if (event.key === 'Enter' || event.key === ' ') onClick(event);
      }
    : undefined;
  return (
    <Container
      data-component="Icon"
      data-icon={getIconName(IconSvg)}
      data-testid={dataTestId}
      onClick={handleClick}
      $size={size}
      $color={{ intent, priority, isInverse, isDisabled, color }}
      {...pickFrameProps(
        { ...rest, cursor: cursor ?? (isClickable ? 'pointer' : undefined) },
        ICON_FRAME_PROPS,
      )}
    >
      <IconSvg width="100%" height="100%" tabIndex={isClickable ? 0 : undefined} onKeyDown={handleKeyDown} />
    </Container>
  );
}
