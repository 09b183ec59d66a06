import { createLazyInit } from '#foundation/utils/lazyInit.ts';
import { getLoadedTheme } from './loadedThemes.ts';
import type { Theme, ThemeMode } from './themes.ts';

// the dark colours come with a chunk of their own: a page in the standard theme never needs them
const darkThemeChunk = createLazyInit(async () => (await import('./darkTheme.ts')).DARK_THEME);

/** The theme of the mode, once its chunk is in; a load that failed is asked for again the next time. */
export const loadTheme = (mode: ThemeMode): Promise<Theme> => {
  const loaded = getLoadedTheme(mode);
  return loaded ? Promise.resolve(loaded) : darkThemeChunk.getOrInit();
};
