/*
 * Renders a span, or the element given in `as`, with CSS from three sources: a colour resolved
 * from the theme, the shared text styles and a chosen subset of the frame styles. `Text` passes
 * its named props on as attributes or `$` props and sends the rest through two pick functions,
 * which keep just the listed names. The paragraph and heading forms wrap `Text`, changing its
 * defaults and fixing its `data-component` marker.
 */
import type { ClipboardEventHandler, ElementType, MouseEventHandler, ReactNode } from 'react';
import { styled } from 'styled-components';
import {
  makeFrameStyles,
  pickFrameProps,
  type FrameProps,
  type TransientFrameProps,
} from '../frame/frameProps.ts';
import { getIntentContentColor, type UiIntent, type UiPriority } from '../theme/intent.ts';
import type { ThemeColorToken } from '../theme/palette.ts';
import { MONOSPACE_GENERIC } from '../theme/typography.ts';
import {
  makeTextStyles,
  pickTextProps,
  TEXT_PROPS,
  type TextProps,
  type TransientTextProps,
} from './textProps.ts';

/**
 * Serves both the type of `TextComponentProps` and the picking at run time, so a name added here
 * is accepted and forwarded together. `as const` keeps the literal names that the type needs.
 */
const TEXT_FRAME_PROPS = [
  'margin',
  'padding',
  'maxWidth',
  'minWidth',
  'width',
  'flex',
  'position',
  'zIndex',
  'cursor',
  'opacity',
  'pointerEvents',
  'overflow',
] as const satisfies readonly (keyof FrameProps)[];

export interface TextComponentProps extends TextProps, Pick<FrameProps, (typeof TEXT_FRAME_PROPS)[number]> {
  /**
   * When absent, `priority` and `isInverse` have no effect on the colour.
   */
  intent?: UiIntent | undefined;
  priority?: UiPriority | undefined;
  isInverse?: boolean | undefined;
  isDisabled?: boolean | undefined;
  /** An explicit colour; wins over intent, priority and the disabled look. */
  color?: ThemeColorToken | undefined;
  as?: ElementType | undefined;
  role?: string | undefined;
  isMonospaced?: boolean | undefined;
  isTabular?: boolean | undefined;
  isHighlighted?: boolean | undefined;
  'data-component'?: string | undefined;
  'data-testid'?: string | undefined;
  onClick?: MouseEventHandler<HTMLElement> | undefined;
  onCopy?: ClipboardEventHandler<HTMLElement> | undefined;
  children?: ReactNode;
}

interface StyledTextProps extends TransientTextProps, TransientFrameProps {
  $intent?: UiIntent | undefined;
  $priority: UiPriority;
  $isInverse: boolean;
  $isDisabled: boolean;
  $color?: ThemeColorToken | undefined;
  $isMonospaced: boolean;
  $isTabular: boolean;
  $isHighlighted: boolean;
}

/**
 * The order of the parts matters, as a later declaration wins. The tabular rule follows the
 * typography style so that its zero letter spacing replaces the style's own, and the frame styles
 * come last.
 */
const StyledText = styled.span.withConfig({ displayName: 'Text__StyledText' })<StyledTextProps>`
  color: ${({ theme, $color, $isDisabled, $intent, $priority, $isInverse }) => {
    if ($color) return theme[$color];
    if ($isDisabled) return theme.contentDisabled;
    if (!$intent) return 'inherit';
    return getIntentContentColor($intent, $priority, $isInverse, theme);
  }};
  ${({ $isMonospaced }) => ($isMonospaced ? `font-family: ${MONOSPACE_GENERIC};` : '')}
  ${({ theme, $isHighlighted }) =>
    $isHighlighted
      ? `display: inline; padding: 0 4px; border-radius: 4px; background: ${theme.elementFillNeutralSoft};
         -webkit-box-decoration-break: clone; box-decoration-break: clone;`
      : ''}
  ${makeTextStyles}
  ${({ $isTabular }) => ($isTabular ? 'font-variant-numeric: tabular-nums; letter-spacing: 0;' : '')}
  ${makeFrameStyles}
`;

/** Every text of the page: colour by intent and priority, a typography style, wrapping and cutting. */
export function Text({
  intent,
  priority = 'primary',
  isInverse = false,
  isDisabled = false,
  color,
  as,
  role,
  isMonospaced = false,
  isTabular = false,
  isHighlighted = false,
  'data-component': dataComponent = 'Text',
  'data-testid': dataTestId,
  onClick,
  onCopy,
  children,
  ...rest
}: TextComponentProps) {
  // `rest` itself is never spread onto the element, so an unknown prop from a caller stops here.
  return (
    <StyledText
      as={as}
      role={role}
      data-component={dataComponent}
      data-testid={dataTestId}
      data-typography-style={rest.typographyStyle}
      onClick={onClick}
      onCopy={onCopy}
      $intent={intent}
      $priority={priority}
      $isInverse={isInverse}
      $isDisabled={isDisabled}
      $color={color}
      $isMonospaced={isMonospaced}
      $isTabular={isTabular}
      $isHighlighted={isHighlighted}
      {...pickTextProps(rest, TEXT_PROPS)}
      {...pickFrameProps(rest, TEXT_FRAME_PROPS)}
    >
      {children}
    </StyledText>
  );
}

type FixedFormProps = Omit<TextComponentProps, 'data-component'>;

/**
 * The two defaults are independent: `as="p"` alone still gives the role `paragraph`.
 */
export function Paragraph({ as = 'div', role = 'paragraph', ...props }: FixedFormProps) {
  return <Text {...props} as={as} role={role} data-component="Paragraph" />;
}

/**
 * Tag and look can be changed separately: an H2 with `as="h3"` keeps `headline-md`.
 */
export function H2({ as = 'h2', typographyStyle = 'headline-md', ...props }: FixedFormProps) {
  return <Text {...props} as={as} typographyStyle={typographyStyle} data-component="H2" />;
}

export function H3({ as = 'h3', typographyStyle = 'headline-sm', ...props }: FixedFormProps) {
  return <Text {...props} as={as} typographyStyle={typographyStyle} data-component="H3" />;
}

export function H4({ as = 'h4', typographyStyle = 'body-md-strong', ...props }: FixedFormProps) {
  return <Text {...props} as={as} typographyStyle={typographyStyle} data-component="H4" />;
}
