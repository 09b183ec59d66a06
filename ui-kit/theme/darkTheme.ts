/*
 * Builds the dark theme and registers it as loaded on import.
 */
import { dark } from './darkPalette.ts';
import { addLoadedTheme } from './loadedThemes.ts';
import { makeTheme } from './themes.ts';

export const DARK_THEME = makeTheme('dark', dark);
addLoadedTheme(DARK_THEME);
