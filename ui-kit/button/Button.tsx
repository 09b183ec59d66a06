/*
 * Draws a labelled button, or a link when an address is given, and exports the container style,
 * the element choice and the frame prop list for sibling buttons to reuse. Button lets
 * resolveButtonProps split its props into intent, priority, inverse flag and native attributes.
 * The look goes to the styled container as props with a dollar prefix, which styled-components
 * keeps off the DOM, while the content colour and icon size are passed to the icons and text
 * directly.
 */
import type { ButtonHTMLAttributes, ReactNode } from 'react';
import { css, styled } from 'styled-components';
import { Box } from '../frame/Box.tsx';
import { Row } from '../frame/Flex.tsx';
import {
  makeFrameStyles,
  pickFrameProps,
  type FrameProps,
  type TransientFrameProps,
} from '../frame/frameProps.ts';
import { ExternalLinkIcon } from '../icons/glyphs.tsx';
import { Icon } from '../icons/Icon.tsx';
import type { IconComponent } from '../icons/iconComponent.ts';
import { Spinner } from '../loaders/Spinner.tsx';
import { ShortcutBadge } from '../shortcut/ShortcutBadge.tsx';
import type { ShortcutKeyName } from '../shortcut/shortcutKeys.ts';
import { Text } from '../text/Text.tsx';
import type { UiIntent, UiPriority } from '../theme/intent.ts';
import {
  buttonBaseStyle,
  getButtonBorderRadius,
  getButtonColorStyle,
  getButtonContentColor,
  getButtonIconSize,
  getButtonTypographyStyle,
  resolveButtonProps,
  type ButtonLookProps,
  type ButtonSize,
} from './buttonStyles.ts';

/**
 * This one list both types the frame props a button accepts and filters what pickFrameProps passes
 * on. A name added here must also be destructured in Button, or it stays among the rest props
 * given to resolveButtonProps.
 */
export const BUTTON_FRAME_PROPS = [
  'display',
  'margin',
  'minWidth',
  'maxWidth',
  'width',
  'flex',
] as const satisfies readonly (keyof FrameProps)[];

/**
 * The native disabled attribute is not offered to callers: the state comes in as isDisabled and
 * reaches the element through the result of resolveButtonProps.
 */
type NativeButtonProps = Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'children' | 'disabled' | 'color'>;

export interface ButtonProps
  extends ButtonLookProps, NativeButtonProps, Pick<FrameProps, (typeof BUTTON_FRAME_PROPS)[number]> {
  children?: ReactNode;
  size?: ButtonSize | undefined;
  /**
   * Swaps the left icon for a spinner and nothing more: the button stays clickable unless
   * isDisabled is set too.
   */
  isLoading?: boolean | undefined;
  isFloating?: boolean | undefined;
  iconLeft?: IconComponent | undefined;
  iconRight?: IconComponent | undefined;
  shortcut?: readonly ShortcutKeyName[] | undefined;
  href?: string | undefined;
  target?: '_blank' | '_self' | undefined;
  'data-testid'?: string | undefined;
  'data-component'?: string | undefined;
}

// vertical, horizontal padding and gap, px
const SIZES: Record<ButtonSize, { vertical: number; horizontal: number; gap: number }> = {
  large: { vertical: 10, horizontal: 20, gap: 4 },
  medium: { vertical: 8, horizontal: 16, gap: 2 },
  small: { vertical: 4, horizontal: 10, gap: 0 },
};

/**
 * Any container built on buttonContainerStyle has to be given all of these, since its radius and
 * colours are computed from them.
 */
export interface ButtonContainerLook extends TransientFrameProps {
  $intent: UiIntent;
  $priority: UiPriority;
  $isInverse: boolean;
  $isDisabled: boolean;
  $isFloating: boolean;
  $size: ButtonSize;
}

/** The look of a button container: the shared base, the corner radius of its size and its colours. */
export const buttonContainerStyle = css<ButtonContainerLook>`
  ${buttonBaseStyle}
  border-radius: ${({ $size }) => getButtonBorderRadius($size)}px;
  ${({ theme, $intent, $priority, $isDisabled, $isInverse, $isFloating }) =>
    getButtonColorStyle($intent, $priority, $isDisabled, $isInverse, theme, $isFloating)}
  ${makeFrameStyles}
`;

const Container = styled.button.withConfig({ displayName: 'Button__Container' })<ButtonContainerLook>`
  ${buttonContainerStyle}
`;

/**
 * A button with an address is drawn as a link, so that activating it opens the address; a disabled
 * one keeps no address, since a link has no native disabled state.
 */
export function buttonElementProps(
  href: string | undefined,
  target: string | undefined,
  isDisabled: boolean,
) {
  // With as undefined, styled-components keeps the container's default element, a button.
  if (href === undefined) return { as: undefined };
  if (isDisabled) return { as: 'a' as const, 'aria-disabled': true };
  // In a new window, noopener denies the opened page a handle on this one and noreferrer withholds
  // the referring address.
  return { as: 'a' as const, href, target, rel: target === '_blank' ? 'noopener noreferrer' : undefined };
}

/** A labelled action with optional icons, spinner and shortcut badge. */
export function Button({
  children,
  size = 'medium',
  isLoading = false,
  isFloating = false,
  iconLeft,
  iconRight,
  shortcut,
  href,
  target,
  type = 'button',
  'data-testid': dataTestId,
  'data-component': dataComponent = 'Button',
  display,
  margin,
  minWidth,
  maxWidth,
  width,
  flex,
  ...props
}: ButtonProps) {
  const { intent, priority, isInverse, nativeProps } = resolveButtonProps(props);
  const isDisabled = nativeProps.disabled;
  const color = getButtonContentColor(intent, priority, isDisabled, isInverse);
  const iconSize = getButtonIconSize(size);
  // The padding goes on the inner Row, not on the container: a medium button gets 8px 16px there
  // and a 2px gap.
  const { vertical, horizontal, gap } = SIZES[size];
  // A given right icon wins; without one, only a link or button aimed at a new window gets the
  // external-link icon.
  const rightIcon = iconRight ?? (target === '_blank' ? ExternalLinkIcon : undefined);
  // Spread order matters: nativeProps comes first, so the element choice, type and data attributes
  // below override it. The type is dropped for a link, where that attribute would describe the
  // target's media type.
  return (
    <Container
      {...nativeProps}
      {...buttonElementProps(href, target, isDisabled)}
      type={href === undefined ? type : undefined}
      data-component={dataComponent}
      data-testid={dataTestId}
      $intent={intent}
      $priority={priority}
      $isInverse={isInverse}
      $isDisabled={isDisabled}
      $isFloating={isFloating}
      $size={size}
      {...pickFrameProps({ display, margin, minWidth, maxWidth, width, flex }, BUTTON_FRAME_PROPS)}
    >
      <Row
        justifyContent="center"
        overflow="hidden"
        width="100%"
        padding={{ vertical, horizontal }}
        gap={gap}
      >
        {isLoading && <Spinner isDisabled size={iconSize} data-testid={`${dataTestId ?? ''}/spinner`} />}
        {iconLeft && !isLoading && <Icon as={iconLeft} size={iconSize} color={color} />}
        <Box padding={{ horizontal: 4 }} overflow="hidden">
          <Text as="div" typographyStyle={getButtonTypographyStyle(size)} color={color} ellipsisLineCount={1}>
            {children}
          </Text>
        </Box>
        {rightIcon && <Icon as={rightIcon} size={iconSize} color={color} />}
        {shortcut && shortcut.length > 0 && (
          <Text as="div" color={color}>
            <ShortcutBadge shortcut={shortcut} isInverse={priority === 'primary' || isInverse} />
          </Text>
        )}
      </Row>
    </Container>
  );
}
