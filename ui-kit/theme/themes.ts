/*
 * Builds the light and the dark theme from their colour sets. Each theme is one flat object
 * holding its mode, the colour tokens and the shadow strings composed from the shadow colours of
 * the same set, so any token can be read straight off the theme by name.
 */
import { PALETTE, type ColorSet } from './palette.ts';

export type ThemeMode = 'light' | 'dark';

export type ShadowToken =
  | 'elementShadowElevated'
  | 'surfaceShadowAction'
  | 'surfaceShadowActionHovered'
  | 'surfaceShadowModeless'
  | 'surfaceShadowFixed'
  | 'surfaceShadowModal';

export type ShadowTokens = Readonly<Record<ShadowToken, string>>;

/** The object the styling layer hands to every styled part. */
export type Theme = ColorSet &
  ShadowTokens & {
    readonly mode: ThemeMode;
    /** Added by the application when it provides the theme. */
    readonly variant?: ThemeMode;
  };

/**
 * Joins two CSS shadows, of which the first is painted on top. Only the key shadow has an offset
 * and a spread: shadow(8, 16, -2, key, 8, ambient) gives "0px 8px 16px -2px" in the key colour,
 * then "0px 0px 8px 0px" in the ambient one.
 */
function shadow(
  keyY: number,
  keyBlur: number,
  keySpread: number,
  key: string,
  ambientBlur: number,
  ambient: string,
) {
  return `0px ${keyY}px ${keyBlur}px ${keySpread}px ${key}, 0px 0px ${ambientBlur}px 0px ${ambient}`;
}

function makeShadowTokens(colors: ColorSet): ShadowTokens {
  return {
    elementShadowElevated: shadow(2, 4, -2, colors.shadowKeyElevated, 2, colors.shadowAmbientElevated),
    surfaceShadowAction: shadow(8, 16, -2, colors.shadowKeyAction, 8, colors.shadowAmbientAction),
    surfaceShadowActionHovered: shadow(
      12,
      20,
      -2,
      colors.shadowKeyActionHover,
      12,
      colors.shadowAmbientActionHover,
    ),
    surfaceShadowModeless: shadow(12, 20, -2, colors.shadowKeyModeless, 12, colors.shadowAmbientModeless),
    surfaceShadowFixed: shadow(16, 24, -2, colors.shadowKeyFixed, 16, colors.shadowAmbientFixed),
    surfaceShadowModal: shadow(32, 64, -4, colors.shadowKeyModal, 32, colors.shadowAmbientModal),
  };
}

export const THEMES: Readonly<Record<ThemeMode, Theme>> = {
  light: { mode: 'light', ...PALETTE.standard, ...makeShadowTokens(PALETTE.standard) },
  dark: { mode: 'dark', ...PALETTE.dark, ...makeShadowTokens(PALETTE.dark) },
};
