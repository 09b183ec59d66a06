/*
 * Draws an action as coloured text without a box, on a button or a link element. Props are split
 * by resolveButtonProps as in Button; intent, priority and the inverse flag then pick three theme
 * tokens, which the container turns into CSS for rest, hover and press. Icons and text are given
 * no colour prop, unlike in Button, because the colour here changes with the pointer state and is
 * set on the container alone.
 */
import type { ReactNode } from 'react';
import { styled, type DefaultTheme } from 'styled-components';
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
import { Text } from '../text/Text.tsx';
import type { UiIntent, UiPriority } from '../theme/intent.ts';
import type { ThemeColorToken } from '../theme/palette.ts';
import type { TypographyStyle } from '../theme/typography.ts';
import { buttonElementProps, type ButtonProps } from './Button.tsx';
import { resolveButtonProps } from './buttonStyles.ts';

export type TextButtonSize = 'large' | 'small';

/**
 * Narrower than the list of Button: display and minWidth are not offered. The names must match
 * those destructured in TextButton, which passes them to pickFrameProps.
 */
const TEXT_BUTTON_FRAME_PROPS = [
  'margin',
  'maxWidth',
  'width',
  'flex',
] as const satisfies readonly (keyof FrameProps)[];

/**
 * Omit first clears every frame prop inherited from ButtonProps, then Pick restores the four
 * listed above. The size is redeclared because there is no medium here.
 */
export interface TextButtonProps
  extends
    Omit<ButtonProps, 'size' | 'shortcut' | 'isFloating' | keyof FrameProps>,
    Pick<FrameProps, (typeof TEXT_BUTTON_FRAME_PROPS)[number]> {
  size?: TextButtonSize | undefined;
  isUnderlined?: boolean | undefined;
  children?: ReactNode;
}

/**
 * There is no padding to choose, so a size sets only the gap, the text style and the icon size in
 * px.
 */
const SIZES: Record<TextButtonSize, { gap: number; typography: TypographyStyle; iconSize: number }> = {
  large: { gap: 8, typography: 'body-md', iconSize: 20 },
  small: { gap: 6, typography: 'body-sm', iconSize: 16 },
};

/**
 * The order carries the meaning: colorStates destructures the tuple by position.
 */
type StateTokens = readonly [rest: ThemeColorToken, hover: ThemeColorToken, pressed: ThemeColorToken];

/**
 * Only neutral has separate rows for its priorities; the other intents look the same in both.
 * Light and dark are picked by the inverse flag, not by the active theme, which comes in later
 * when colorStates looks the tokens up.
 */
const COLORS: Record<
  Exclude<UiIntent, 'neutral'> | 'neutral-primary' | 'neutral-secondary',
  { light: StateTokens; dark: StateTokens }
> = {
  brand: {
    light: ['contentBrand', 'contentBrandHovered', 'contentBrandPressed'],
    dark: ['contentOnDarkBrand', 'contentOnDarkBrandHovered', 'contentOnDarkBrandPressed'],
  },
  info: {
    light: ['contentInfo', 'contentInfoHovered', 'contentInfoPressed'],
    dark: ['contentOnDarkInfo', 'contentOnDarkInfoHovered', 'contentOnDarkInfoPressed'],
  },
  warning: {
    light: ['contentWarning', 'contentWarningHovered', 'contentWarningPressed'],
    dark: ['contentOnDarkWarning', 'contentOnDarkWarningHovered', 'contentOnDarkWarningPressed'],
  },
  critical: {
    light: ['contentCritical', 'contentCriticalHovered', 'contentCriticalPressed'],
    dark: ['contentOnDarkCritical', 'contentOnDarkCriticalHovered', 'contentOnDarkCriticalPressed'],
  },
  explore: {
    light: ['contentAccentViolet', 'contentAccentVioletHovered', 'contentAccentVioletPressed'],
    dark: [
      'contentOnDarkAccentViolet',
      'contentOnDarkAccentVioletHovered',
      'contentOnDarkAccentVioletPressed',
    ],
  },
  'neutral-primary': {
    light: ['contentPrimary', 'contentPrimaryHovered', 'contentSecondaryPressed'],
    dark: ['contentOnDarkPrimary', 'contentOnDarkPrimaryHovered', 'contentOnDarkSecondaryPressed'],
  },
  'neutral-secondary': {
    light: ['contentSecondary', 'contentSecondaryHovered', 'contentNeutralPressed'],
    dark: ['contentOnDarkSecondary', 'contentOnDarkSecondaryHovered', 'contentOnDarkNeutralPressed'],
  },
};

/** Rest, hover (and focus) and pressed colours of a text button. */
function getTextButtonColors(intent: UiIntent, priority: UiPriority, isInverse: boolean): StateTokens {
  // Neutral with secondary priority, not inverse, gives contentSecondary, contentSecondaryHovered
  // and contentNeutralPressed. Brand reads the same row for either priority. The key is built from
  // the priority, so a new priority value would need a neutral row of its own.
  const row = intent === 'neutral' ? COLORS[`neutral-${priority}`] : COLORS[intent];
  return isInverse ? row.dark : row.light;
}

interface ContainerProps extends TransientFrameProps {
  $colors: StateTokens;
  $isDisabled: boolean;
  $isUnderlined: boolean;
}

/**
 * A disabled button gets one colour and no state rules, so hovering or pressing changes nothing.
 * Otherwise the active rule has to follow the hover rule: a pressed button is also hovered, both
 * rules weigh the same, and the later one wins. Focus shares the hover colour, which matters
 * because the container removes the outline.
 */
function colorStates({ theme, $colors, $isDisabled }: ContainerProps & { theme: DefaultTheme }): string {
  if ($isDisabled) return `color: ${theme.contentDisabled};`;
  const [rest, hover, pressed] = $colors;
  return `color: ${theme[rest]};
    &:hover, &:focus { color: ${theme[hover]}; }
    &:active { color: ${theme[pressed]}; }`;
}

/**
 * Strips the browser's button look so that only text remains. The frame styles come last, letting
 * a given width or maxWidth override the fit-content and 100% set above them.
 */
const Container = styled.button.withConfig({
  displayName: 'TextButton__TextButtonContainer',
})<ContainerProps>`
  display: inline-flex;
  flex-shrink: 0;
  width: fit-content;
  max-width: 100%;
  border: none;
  background: none;
  padding: 0;
  outline: none;
  font: inherit;
  white-space: nowrap;
  cursor: ${({ $isDisabled }) => ($isDisabled ? 'not-allowed' : 'pointer')};
  -webkit-app-region: no-drag;
  text-decoration: ${({ $isUnderlined }) => ($isUnderlined ? 'underline' : 'none')};
  transition: color 0.1s ease-in-out;
  ${colorStates}
  ${makeFrameStyles}
`;

/** An action that looks like coloured text. */
export function TextButton({
  children,
  iconLeft,
  iconRight,
  size = 'large',
  isUnderlined = false,
  isLoading = false,
  href,
  target,
  type = 'button',
  'data-testid': dataTestId,
  margin,
  maxWidth,
  width,
  flex,
  ...props
}: TextButtonProps) {
  const { intent, priority, isInverse, nativeProps } = resolveButtonProps(props);
  const { gap, typography, iconSize } = SIZES[size];
  // A right icon from the caller takes precedence over the automatic one for a new window.
  const rightIcon: IconComponent | undefined =
    iconRight ?? (target === '_blank' ? ExternalLinkIcon : undefined);
  // The element props follow nativeProps so that they can override it, and type is kept off links.
  // The disabled flag is used twice: to withhold the address, and to choose the colour and cursor.
  return (
    <Container
      {...nativeProps}
      {...buttonElementProps(href, target, nativeProps.disabled)}
      type={href === undefined ? type : undefined}
      data-component="TextButton"
      data-testid={dataTestId}
      $colors={getTextButtonColors(intent, priority, isInverse)}
      $isDisabled={nativeProps.disabled}
      $isUnderlined={isUnderlined}
      {...pickFrameProps({ margin, maxWidth, width, flex }, TEXT_BUTTON_FRAME_PROPS)}
    >
      <Row justifyContent="center" alignItems="center" gap={gap} overflow="hidden">
        {isLoading && <Spinner isDisabled size={iconSize} data-testid={`${dataTestId ?? ''}/spinner`} />}
        {iconLeft && !isLoading && <Icon as={iconLeft} size={iconSize} />}
        <Box overflow="hidden">
          <Text as="div" typographyStyle={typography} ellipsisLineCount={1}>
            {children}
          </Text>
        </Box>
        {rightIcon && <Icon as={rightIcon} size={iconSize} />}
      </Row>
    </Container>
  );
}
