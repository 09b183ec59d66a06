/*
 * Maps intents to theme colour tokens for badges, dots and banners. The values are token names,
 * which a component looks up in the current theme when it renders, as Dot does with DOT_FILL. The
 * Record types make a missing intent a type error.
 */
import type { UiIntent } from '../theme/intent.ts';
import type { ThemeColorToken } from '../theme/palette.ts';

/**
 * Leaves out 'explore', so a banner lookup with that intent does not compile.
 */
export type BannerIntent = Exclude<UiIntent, 'explore'>;

export const BADGE_FILL: Record<UiIntent, ThemeColorToken> = {
  brand: 'elementFillBrandSoft',
  neutral: 'elementFillNeutralSoft',
  info: 'elementFillInfoSoft',
  warning: 'elementFillWarningSoft',
  critical: 'elementFillCriticalSoft',
  explore: 'elementFillAccentVioletSoft',
};

export const BADGE_ICON_COLOR: Record<UiIntent, ThemeColorToken> = {
  brand: 'contentBrand',
  neutral: 'contentNeutral',
  info: 'contentInfo',
  warning: 'contentWarning',
  critical: 'contentCritical',
  explore: 'contentAccentViolet',
};

/**
 * Uses the bold fills, where badges use the soft ones.
 */
export const DOT_FILL: Record<UiIntent, ThemeColorToken> = {
  brand: 'elementFillBrandBold',
  neutral: 'elementFillNeutralBold',
  info: 'elementFillInfoBold',
  warning: 'elementFillWarningBold',
  critical: 'elementFillCriticalBold',
  explore: 'elementFillAccentVioletBold',
};

/**
 * The neutral icon takes contentPrimary here, unlike the contentNeutral of a neutral badge icon.
 */
export const BANNER_COLORS: Record<
  BannerIntent,
  { fill: ThemeColorToken; border: ThemeColorToken; icon: ThemeColorToken }
> = {
  brand: { fill: 'elementFillBrandSofter', border: 'elementBorderBrandSofter', icon: 'contentBrand' },
  neutral: { fill: 'elementFillNeutralSofter', border: 'elementBorderNeutralSofter', icon: 'contentPrimary' },
  info: { fill: 'elementFillInfoSofter', border: 'elementBorderInfoSofter', icon: 'contentInfo' },
  warning: { fill: 'elementFillWarningSofter', border: 'elementBorderWarningSofter', icon: 'contentWarning' },
  critical: {
    fill: 'elementFillCriticalSofter',
    border: 'elementBorderCriticalSofter',
    icon: 'contentCritical',
  },
};
