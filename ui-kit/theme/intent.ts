/*
 * Finds the content colour for an intent: a table gives the token for a normal or an inverse look,
 * the theme turns that token into a colour, and secondary priority then fades it.
 */
import { hexWithAlpha } from './hexWithAlpha.ts';
import type { ThemeColorToken } from './palette.ts';
import type { Theme } from './themes.ts';

export const UI_INTENTS = ['neutral', 'brand', 'info', 'warning', 'critical', 'explore'] as const;
export type UiIntent = (typeof UI_INTENTS)[number];

/** Every priority other than "primary" is drawn as secondary. */
export type UiPriority = 'primary' | 'secondary';

/**
 * Multiplies the alpha a colour already has: an opaque one ends at 255 × 0.74 = 188.7, rounded to
 * 189, hex BD.
 */
const SECONDARY_ALPHA = 0.74;

const INTENT_CONTENT_TOKENS: Readonly<
  Record<UiIntent, { readonly normal: ThemeColorToken; readonly inverse: ThemeColorToken }>
> = {
  neutral: { normal: 'contentPrimary', inverse: 'contentOnDarkPrimary' },
  brand: { normal: 'contentBrand', inverse: 'contentOnDarkBrand' },
  info: { normal: 'contentInfo', inverse: 'contentOnDarkInfo' },
  warning: { normal: 'contentWarning', inverse: 'contentOnDarkWarning' },
  critical: { normal: 'contentCritical', inverse: 'contentOnDarkCritical' },
  explore: { normal: 'contentAccentViolet', inverse: 'contentOnDarkAccentViolet' },
};

/** The content colour of an intent: secondary priority is the same colour at 74 % of its alpha. */
export function getIntentContentColor(
  intent: UiIntent,
  priority: UiPriority | undefined,
  isInverse: boolean | undefined,
  theme: Theme,
): string {
  const tokens = INTENT_CONTENT_TOKENS[intent];
  const color = theme[isInverse ? tokens.inverse : tokens.normal];
  // A missing priority counts as primary and returns the theme's string untouched; the other path
  // needs a hex colour, since hexWithAlpha works on its digits.
  return priority === undefined || priority === 'primary' ? color : hexWithAlpha(color, SECONDARY_ALPHA);
}
