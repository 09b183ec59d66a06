/*
 * Builds a clickable element on Box, by default a button, and maps two flags onto Box props. An
 * active one keeps the elevated fill and gets no interaction colour; a disabled one loses its
 * handlers, its interaction colour and the default pointer cursor. Both flags may be set, and then
 * the fill stays while clicks do nothing.
 */
import type { AriaRole, ElementType, KeyboardEventHandler, MouseEventHandler, ReactNode } from 'react';
import type { ThemeColorToken } from '../theme/palette.ts';
import type { BorderRadius } from '../theme/styles.ts';
import { Box } from './Box.tsx';
import { pickFrameProps, type FrameProps } from './frameProps.ts';

const GHOST_CONTAINER_FRAME_PROPS = [
  'flex',
  'margin',
  'padding',
  'width',
  'height',
  'minWidth',
  'minHeight',
  'maxWidth',
  'maxHeight',
  'overflow',
  'position',
  'display',
  'zIndex',
  'cursor',
  'borderRadius',
] as const satisfies readonly (keyof FrameProps)[];

export interface GhostContainerProps extends Pick<FrameProps, (typeof GHOST_CONTAINER_FRAME_PROPS)[number]> {
  /**
   * Works by withholding the handlers; no disabled attribute is set on the element.
   */
  isDisabled?: boolean | undefined;
  isActive?: boolean | undefined;
  backgroundColorOnInteraction?: ThemeColorToken | undefined;
  onClick?: MouseEventHandler<HTMLElement> | undefined;
  onKeyDown?: KeyboardEventHandler<HTMLElement> | undefined;
  role?: AriaRole | undefined;
  as?: ElementType | undefined;
  borderRadius?: BorderRadius | undefined;
  tabIndex?: number | undefined;
  'data-testid'?: string | undefined;
  'data-component'?: string | undefined;
  children?: ReactNode;
}

/** A transparent clickable area that lights up under the pointer. */
export function GhostContainer({
  isDisabled = false,
  isActive = false,
  backgroundColorOnInteraction = 'elementFillGhostHovered',
  onClick,
  onKeyDown,
  role,
  as = 'button',
  borderRadius = 10,
  cursor,
  tabIndex,
  'data-testid': dataTestId,
  'data-component': dataComponent = 'GhostContainer',
  children,
  ...rest
}: GhostContainerProps) {
  // The picked props hold a key for each listed name, even when undefined, and borderRadius and
  // cursor are no longer in rest. Both must therefore follow the spread, or it would overwrite
  // them with undefined.
  return (
    <Box
      as={as}
      data-testid={dataTestId}
      data-component={dataComponent}
      tabIndex={tabIndex}
      role={role}
      {...pickFrameProps(rest, GHOST_CONTAINER_FRAME_PROPS, false)}
      borderRadius={borderRadius}
      cursor={cursor ?? (isDisabled ? 'default' : 'pointer')}
      backgroundColor={isActive ? 'elementFillElevated' : undefined}
      backgroundColorOnInteraction={isActive || isDisabled ? undefined : backgroundColorOnInteraction}
      onClick={isDisabled ? undefined : onClick}
      onKeyDown={isDisabled ? undefined : onKeyDown}
    >
      {children}
    </Box>
  );
}
