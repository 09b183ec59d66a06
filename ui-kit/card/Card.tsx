/*
 * Draws a section panel whose look follows from its type, from whether it can be clicked and from
 * whether it is selected. Card works out three separate answers: whether it looks clickable,
 * whether it is announced as a button, and whether it takes focus and keys. The look goes to
 * Container as `$` props, which styled-components keeps off the DOM element. Container then layers
 * its CSS in order, so later parts override earlier ones.
 */
import type { MouseEventHandler, ReactNode } from 'react';
import { styled, type DefaultTheme } from 'styled-components';
import { Box } from '../frame/Box.tsx';
import { Divider } from '../frame/Divider.tsx';
import {
  makeFrameStyles,
  pickFrameProps,
  type FrameProps,
  type TransientFrameProps,
} from '../frame/frameProps.ts';
import { Text } from '../text/Text.tsx';
import { getThemedFocusOutline } from '../theme/styles.ts';
import { pressOnKeys } from './pressOnKeys.ts';

/**
 * Being clickable changes the colours or shadow of `raised` and `contrast`. `action` has the
 * clickable look even without a handler, while `sunken` and `flat` get neither a shadow nor the
 * selection outline.
 */
export type CardType = 'raised' | 'action' | 'sunken' | 'flat' | 'contrast';
export type CardPaddingType = 'none' | 'tiny' | 'small' | 'normal' | 'large';

/**
 * Serves both as the runtime list for pickFrameProps and as the source of the matching keys in
 * CardProps, so a name added here is accepted and forwarded together. `as const` keeps the literal
 * names that Pick needs.
 */
const CARD_FRAME_PROPS = [
  'margin',
  'width',
  'maxWidth',
  'minWidth',
  'height',
  'minHeight',
  'maxHeight',
  'overflow',
  'flex',
  'zIndex',
] as const satisfies readonly (keyof FrameProps)[];

// vertical, horizontal px
const CARD_PADDINGS: Record<CardPaddingType, readonly [number, number]> = {
  none: [0, 0],
  tiny: [8, 12],
  small: [12, 16],
  normal: [16, 20],
  large: [20, 24],
};

export interface CardProps extends Pick<FrameProps, (typeof CARD_FRAME_PROPS)[number]> {
  type?: CardType | undefined;
  paddingType?: CardPaddingType | undefined;
  /**
   * Left out by a check against undefined, so null or false still draws the padded box and its
   * divider. The footer follows the same rule.
   */
  header?: ReactNode;
  footer?: ReactNode;
  /**
   * On a button card, false and undefined differ: false announces an unpressed toggle, undefined a
   * plain button.
   */
  isSelected?: boolean | undefined;
  /** A clickable card that holds controls of its own is no button to assistive tools, as a button holds none. */
  holdsControls?: boolean | undefined;
  onClick?: MouseEventHandler<HTMLElement> | undefined;
  onMouseEnter?: MouseEventHandler<HTMLElement> | undefined;
  onMouseLeave?: MouseEventHandler<HTMLElement> | undefined;
  /**
   * Replaces the default of 0 for a card with onClick; -1 takes it out of the Tab order but leaves
   * it clickable.
   */
  tabIndex?: number | undefined;
  'data-component'?: string | undefined;
  'data-testid'?: string | undefined;
  children?: ReactNode;
}

interface ContainerProps extends TransientFrameProps {
  $type: CardType;
  $isClickable: boolean;
  $isSelected: boolean;
}

function interactiveShadow(theme: DefaultTheme): string {
  return `box-shadow: ${theme.surfaceShadowAction};
    &:hover { box-shadow: ${theme.surfaceShadowActionHovered}; }`;
}

/**
 * The edge is an outline, which takes no room in the layout, so growing from 1px to 2px on
 * selection moves nothing.
 */
function cardLook({ theme, $type, $isClickable }: ContainerProps & { theme: DefaultTheme }): string {
  switch ($type) {
    case 'raised':
      return $isClickable
        ? `background: ${theme.surfaceFillAction}; outline: 1px solid ${theme.surfaceBorderAction};
           ${interactiveShadow(theme)}`
        : `background: ${theme.surfaceFillRaised}; outline: 1px solid ${theme.surfaceBorderRaised};`;
    case 'action':
      return `background: ${theme.surfaceFillAction}; outline: 1px solid ${theme.surfaceBorderAction};
        ${interactiveShadow(theme)}`;
    case 'sunken':
      return `background: ${theme.surfaceFillSunken}; outline: 1px solid ${theme.surfaceBorderSunken};`;
    case 'flat':
      return `background: transparent; outline: 1px solid ${theme.borderNeutral};`;
    // The offset of -1px draws the 1px outline just inside the edge. The selection rule leaves the
    // offset alone, so the 2px outline of a selected contrast card lies half inside the edge and
    // half outside.
    case 'contrast':
      return `background: ${theme.elementFillNeutralSofter};
        outline: 1px solid ${theme.elementBorderNeutralSofterAlt}; outline-offset: -1px;
        ${$isClickable ? interactiveShadow(theme) : ''}`;
  }
}

/**
 * Order matters at the end: the selection outline must follow cardLook to replace its outline, and
 * the frame styles come last so that a given width or overflow beats the defaults above. The focus
 * rule can stand earlier because `:focus-visible` gives it higher specificity.
 */
const Container = styled.section.withConfig({ displayName: 'Card__Container' })<ContainerProps>`
  position: relative;
  display: flex;
  flex-direction: column;
  width: 100%;
  border-radius: 16px;
  overflow: hidden;
  cursor: ${({ $isClickable }) => ($isClickable ? 'pointer' : 'default')};
  transition:
    background 0.2s ease-in-out,
    outline 0.2s ease-in-out,
    outline-offset 0.2s ease-in-out,
    box-shadow 0.2s ease-in-out;
  &:focus-visible {
    ${getThemedFocusOutline}
  }
  ${cardLook}
  ${({ theme, $isSelected }) => ($isSelected ? `outline: 2px solid ${theme.borderBrand};` : '')}
  ${makeFrameStyles}
`;

/**
 * Turns the pair into the object Box takes: `normal` becomes { vertical: 16, horizontal: 20 }.
 */
function paddingOf(paddingType: CardPaddingType) {
  const [vertical, horizontal] = CARD_PADDINGS[paddingType];
  return { vertical, horizontal };
}

/**
 * One element shared by header and footer; React elements are immutable, so it can appear twice.
 */
const CARD_DIVIDER = <Divider margin={0} color="elementBorderNeutralSofter" />;

/** The kit's surface: a rounded panel with an optional header and footer, clickable and selectable. */
export function Card({
  type = 'raised',
  paddingType = 'normal',
  header,
  footer,
  isSelected,
  holdsControls = false,
  onClick,
  onMouseEnter,
  onMouseLeave,
  tabIndex,
  'data-component': dataComponent = 'Card',
  'data-testid': dataTestId,
  children,
  ...rest
}: CardProps) {
  // Governs looks alone: an `action` card without onClick has the pointer and shadow but no role,
  // tab stop or key handler.
  const isClickable = onClick !== undefined || type === 'action';
  const padding = paddingOf(paddingType);
  // A card with controls inside loses the role and aria-pressed but keeps its tab stop and keys,
  // since those depend on onClick.
  const isButton = onClick !== undefined && !holdsControls;
  return (
    <Container
      data-component={dataComponent}
      data-testid={dataTestId}
      onClick={onClick}
      onKeyDown={onClick ? pressOnKeys : undefined}
      role={isButton ? 'button' : undefined}
      aria-pressed={isButton ? isSelected : undefined}
      onMouseEnter={onMouseEnter}
      onMouseLeave={onMouseLeave}
      tabIndex={tabIndex ?? (onClick ? 0 : undefined)}
      $type={type}
      $isClickable={isClickable}
      $isSelected={isClickable && isSelected === true && type !== 'sunken' && type !== 'flat'}
      {...pickFrameProps(rest, CARD_FRAME_PROPS)}
    >
      {header !== undefined && (
        <>
          <Box padding={padding}>
            <Text as="div" typographyStyle="body-sm-strong">
              {header}
            </Text>
          </Box>
          {CARD_DIVIDER}
        </>
      )}
      <Box padding={padding} flex="1">
        {children}
      </Box>
      {footer !== undefined && (
        <>
          {CARD_DIVIDER}
          <Box padding={padding}>{footer}</Box>
        </>
      )}
    </Container>
  );
}
