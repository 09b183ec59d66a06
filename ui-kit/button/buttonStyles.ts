/*
 * Turns a button's intent, priority and flags into colours, sizes and CSS text. resolveButtonProps
 * comes first: it fills the gaps in the look and moves the disabled flag into the element's
 * attributes, so the colour functions must be given that flag separately. Colours travel as theme
 * token names and become values when getButtonColorStyle looks them up in the theme. Its text sets
 * colours, and buttonBaseStyle supplies the layout and the transparent 1px border that go with it.
 */
import { css, type DefaultTheme } from 'styled-components';
import type { UiIntent, UiPriority } from '../theme/intent.ts';
import type { ThemeColorToken } from '../theme/palette.ts';
import { FOCUS_OUTLINE_TRANSITION, getThemedFocusOutline } from '../theme/styles.ts';
import type { TypographyStyle } from '../theme/typography.ts';

export type ButtonSize = 'large' | 'medium' | 'small';

/**
 * These keys are the ones taken out of nativeProps. A key added here must also be destructured in
 * resolveButtonProps, or it stays in `rest` and lands among the element's attributes.
 */
export interface ButtonLookProps {
  intent?: UiIntent | undefined;
  priority?: UiPriority | undefined;
  isInverse?: boolean | undefined;
  isDisabled?: boolean | undefined;
}

/**
 * Holds no disabled flag: that one is found in nativeProps.disabled.
 */
export interface ResolvedButtonLook {
  intent: UiIntent;
  priority: UiPriority;
  isInverse: boolean;
}

// a button without a look of its own is the main, emphasised action
const DEFAULT_LOOK: ResolvedButtonLook = { intent: 'brand', priority: 'primary', isInverse: false };

/** Splits the look off a button's props; the rest become the element's attributes, `disabled` among them. */
export function resolveButtonProps<Props extends ButtonLookProps>({
  intent,
  priority,
  isInverse,
  isDisabled,
  ...rest
}: Props): ResolvedButtonLook & {
  /**
   * `disabled` is written after the spread, so isDisabled decides it even if the props carry a
   * `disabled` of their own.
   */
  nativeProps: Omit<Props, keyof ButtonLookProps> & { disabled: boolean };
} {
  // `??` replaces null and undefined but keeps an explicit false. For example, { priority:
  // 'secondary', isDisabled: true, title: 'x' } gives brand, secondary, isInverse false and
  // nativeProps { title: 'x', disabled: true }.
  return {
    intent: intent ?? DEFAULT_LOOK.intent,
    priority: priority ?? DEFAULT_LOOK.priority,
    isInverse: isInverse ?? DEFAULT_LOOK.isInverse,
    nativeProps: { ...rest, disabled: isDisabled === true },
  };
}

/**
 * `bold` and `soft` are fills, with `onBold` and `text` as the content colours laid over them.
 * `onDark` has two uses: the content of an inverse button that is not primary, and the background
 * of an inverse primary one.
 */
type IntentTokens = {
  bold: ThemeColorToken;
  soft: ThemeColorToken;
  onBold: ThemeColorToken;
  text: ThemeColorToken;
  onDark: ThemeColorToken;
};

/**
 * The Record type demands an entry for each intent, so the lookups below need no fallback.
 */
const INTENT_TOKENS: Record<UiIntent, IntentTokens> = {
  brand: {
    bold: 'elementFillBrandBold',
    soft: 'elementFillBrandSoft',
    onBold: 'contentButtonBrandPrimary',
    text: 'contentBrand',
    onDark: 'contentOnDarkBrand',
  },
  info: {
    bold: 'elementFillInfoBold',
    soft: 'elementFillInfoSoft',
    onBold: 'contentButtonInfoPrimary',
    text: 'contentInfo',
    onDark: 'contentOnDarkInfo',
  },
  warning: {
    bold: 'elementFillWarningBold',
    soft: 'elementFillWarningSoft',
    onBold: 'contentButtonWarningPrimary',
    text: 'contentWarning',
    onDark: 'contentOnDarkWarning',
  },
  critical: {
    bold: 'elementFillCriticalBold',
    soft: 'elementFillCriticalSoft',
    onBold: 'contentButtonCriticalPrimary',
    text: 'contentCritical',
    onDark: 'contentOnDarkCritical',
  },
  explore: {
    bold: 'elementFillAccentVioletBold',
    soft: 'elementFillAccentVioletSoft',
    onBold: 'contentButtonAccentVioletPrimary',
    text: 'contentAccentViolet',
    onDark: 'contentOnDarkAccentViolet',
  },
  neutral: {
    bold: 'elementFillNeutralBold',
    soft: 'elementFillNeutralSoft',
    onBold: 'contentPrimaryInverse',
    text: 'contentPrimary',
    onDark: 'contentOnDarkPrimary',
  },
};

/** The colour of a button's label, icons and shortcut badge. */
export function getButtonContentColor(
  intent: UiIntent,
  priority: UiPriority,
  isDisabled: boolean,
  isInverse: boolean,
): ThemeColorToken {
  // Disabled outranks intent, priority and inverse, just as it does in getButtonColorStyle.
  if (isDisabled) return 'contentDisabled';
  const tokens = INTENT_TOKENS[intent];
  // Must stay paired with the inverse backgrounds in getButtonColorStyle: critical primary puts
  // contentOnDarkPrimaryInverse on a contentOnDarkCritical fill, while critical secondary puts
  // contentOnDarkCritical on the shared soft fill.
  if (isInverse) return priority === 'primary' ? 'contentOnDarkPrimaryInverse' : tokens.onDark;
  // Any priority other than primary counts as soft, so warning secondary reads contentWarning over
  // elementFillWarningSoft.
  return priority === 'primary' ? tokens.onBold : tokens.text;
}

const ICON_SIZES: Record<ButtonSize, number> = { large: 20, medium: 20, small: 16 };
const TYPOGRAPHY: Record<ButtonSize, TypographyStyle> = {
  large: 'body-md-strong',
  medium: 'body-sm-strong',
  small: 'body-sm-strong',
};
/**
 * Plain numbers without a unit, as are the icon sizes.
 */
const RADII: Record<ButtonSize, number> = { large: 14, medium: 12, small: 10 };

export const getButtonIconSize = (size: ButtonSize): number => ICON_SIZES[size];
export const getButtonTypographyStyle = (size: ButtonSize): TypographyStyle => TYPOGRAPHY[size];
export const getButtonBorderRadius = (size: ButtonSize): number => RADII[size];

/** Background, border and text of a button at rest, hovered, pressed and disabled. */
export function getButtonColorStyle(
  intent: UiIntent,
  priority: UiPriority,
  isDisabled: boolean,
  isInverse: boolean,
  theme: DefaultTheme,
  isFloating = false,
): string {
  const content = theme[getButtonContentColor(intent, priority, isDisabled, isInverse)];
  // Built before the disabled branch because a floating button keeps its shadow when disabled.
  const floating = isFloating ? `box-shadow: ${theme.surfaceShadowFixed};` : '';
  // Returns without hover or active rules, so a disabled button does not react to the pointer.
  if (isDisabled) {
    return `background: ${theme.elementFillBoldDisabled}; color: ${content}; border-color: transparent; ${floating}`;
  }
  const tokens = INTENT_TOKENS[intent];
  let background: string;
  // An inverse button that is not primary has the same fill whatever its intent; the intent shows
  // in its content colour alone.
  if (isInverse) background = theme[priority === 'primary' ? tokens.onDark : 'elementFillOnDarkNeutralSoft'];
  else background = theme[priority === 'primary' ? tokens.bold : tokens.soft];
  // neutral fills have their own hovered shades; the coloured ones darken
  const hovered =
    intent === 'neutral' && !isInverse
      ? `background: ${theme[priority === 'primary' ? 'elementFillNeutralBoldHovered' : 'elementFillNeutralSoftHovered']};`
      : 'filter: brightness(0.94);';
  // The `&` rules need styled-components to resolve them, so this text belongs inside a styled
  // template. `:active` must follow `:hover`: a pressed button matches both with equal
  // specificity, and the later filter, 0.88 over 0.94, wins.
  return `background: ${background}; color: ${content}; border-color: transparent; ${floating}
    &:hover { ${hovered} }
    &:active { filter: brightness(0.88); }`;
}

/** The shared base of the button and icon button containers. */
export const buttonBaseStyle = css`
  display: flex;
  align-items: center;
  justify-content: center;
  position: relative;
  box-sizing: border-box;
  margin: 0;
  padding: 0;
  border: 1px solid transparent;
  font: inherit;
  text-decoration: none;
  white-space: nowrap;
  cursor: pointer;
  transition:
    background 0.1s ease-in-out,
    filter 0.1s ease-in-out,
    ${FOCUS_OUTLINE_TRANSITION};
  -webkit-app-region: no-drag;
  &:focus-visible {
    ${getThemedFocusOutline}
  }
  &:disabled {
    cursor: not-allowed;
  }
`;
