import { useEffect } from 'react';
import { setLanguage, setTheme } from '../settings/norvaSettingsSlice.ts';
import { LANGUAGE_LOCALES } from '../languages.ts';
import {
  selectAutodetectLanguage,
  selectAutodetectTheme,
  selectLanguage,
  selectThemeVariant,
} from '../settings/settingsSelectors.ts';
import { useAppDispatch, useAppSelector } from '../store/selectors.ts';
import { useServices } from '../store/ServicesContext.tsx';

const DARK_SCHEME = '(prefers-color-scheme: dark)';
const THEME_CHANGE = 'theme/system-change';

/**
 * The interface language for the platform's preferred languages: the first that is one of ours
 * exactly, else by its base language ("de" or "de-AT" gives "de-DE"), else English.
 */
export function detectLanguage(preferred: readonly string[]): string {
  for (const wanted of preferred) {
    const exact = LANGUAGE_LOCALES.find((locale) => locale.toLowerCase() === wanted.toLowerCase());
    if (exact) return exact;
    const base = wanted.split('-')[0]?.toLowerCase();
    const byBase = LANGUAGE_LOCALES.find((locale) => locale.split('-')[0]?.toLowerCase() === base);
    if (byBase) return byBase;
  }
  return 'en-US';
}

/** The interface language the platform's preferred languages ask for. */
export const getSystemLanguage = () => detectLanguage(navigator.languages);

/** The operating system's colour scheme. */
export const getSystemTheme = (): 'light' | 'dark' => (matchMedia(DARK_SCHEME).matches ? 'dark' : 'light');

/** While the user lets it, the theme and the interface language follow the operating system. */
export function SystemThemeAndLanguage() {
  const dispatch = useAppDispatch();
  const { desktopApi } = useServices();
  const autodetectTheme = useAppSelector(selectAutodetectTheme);
  const autodetectLanguage = useAppSelector(selectAutodetectLanguage);
  const variant = useAppSelector(selectThemeVariant);
  const language = useAppSelector(selectLanguage);

  useEffect(() => {
    if (!autodetectTheme) return;
    const query = matchMedia(DARK_SCHEME);
    const system = getSystemTheme();
    if (system !== variant) dispatch(setTheme(system));
    const onChange = (event: MediaQueryListEvent) => dispatch(setTheme(event.matches ? 'dark' : 'light'));
    query.addEventListener('change', onChange);
    if (desktopApi.available)
      desktopApi.on?.(THEME_CHANGE, (theme) => {
        if (typeof theme === 'string') dispatch(setTheme(theme));
      });
    return () => {
      query.removeEventListener('change', onChange);
      desktopApi.removeAllListeners?.(THEME_CHANGE);
    };
    // the stored variant is compared once, when detection starts: it is no dependency
  }, [autodetectTheme, desktopApi, dispatch]);

  useEffect(() => {
    if (!autodetectLanguage) return;
    const detected = getSystemLanguage();
    if (detected !== language) dispatch(setLanguage(detected));
    const onChange = () => dispatch(setLanguage(getSystemLanguage()));
    window.addEventListener('languagechange', onChange);
    return () => window.removeEventListener('languagechange', onChange);
    // likewise the stored language
  }, [autodetectLanguage, dispatch]);

  return null;
}
