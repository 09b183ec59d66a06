// The themes whose colours are in: the standard one always, the dark one once its module has run.
import { LIGHT_THEME, type Theme, type ThemeMode } from './themes.ts';

const loadedThemes: Partial<Record<ThemeMode, Theme>> = { light: LIGHT_THEME };

/** Marks a theme's colours as in, for the theme module that holds them. */
export const addLoadedTheme = (theme: Theme) => void (loadedThemes[theme.mode] = theme);

/** The theme of the mode when its colours are in, else nothing (see `loadTheme`). */
export const getLoadedTheme = (mode: ThemeMode): Theme | undefined => loadedThemes[mode];
