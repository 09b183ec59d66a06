/*
 * Checks that the dark theme is absent until asked for and is one shared object afterwards.
 */
import { expect, test } from 'vitest';
import { getLoadedTheme } from './loadedThemes.ts';
import { loadTheme } from './loadTheme.ts';
import { LIGHT_THEME } from './themes.ts';

test('the dark theme is in once its chunk has loaded, one theme for every caller', async () => {
  expect(getLoadedTheme('light')).toBe(LIGHT_THEME);
  expect(getLoadedTheme('dark')).toBeUndefined();
  const [first, second] = await Promise.all([loadTheme('dark'), loadTheme('dark')]);
  expect(second).toBe(first);
  expect(first.mode).toBe('dark');
  expect(getLoadedTheme('dark')).toBe(first);
  // Imported this late because allThemes.ts pulls in darkTheme.ts, which would register the dark
  // theme before the undefined check above.
  const { THEMES } = await import('./allThemes.ts');
  expect(THEMES.dark).toBe(first);
});
