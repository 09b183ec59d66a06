// Both themes at once, for parts that always draw in the dark one and for pages that load everything.
import { dark } from './darkPalette.ts';
import { DARK_THEME } from './darkTheme.ts';
import { standard, type ColorSet } from './palette.ts';
import { LIGHT_THEME, type Theme, type ThemeMode } from './themes.ts';

export const PALETTE = { standard: standard as ColorSet, dark } as const;

export const THEMES: Readonly<Record<ThemeMode, Theme>> = { light: LIGHT_THEME, dark: DARK_THEME };
