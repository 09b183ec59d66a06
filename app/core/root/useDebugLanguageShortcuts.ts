import { useEffect } from 'react';
import { useStore } from 'react-redux';
import { setAutodetect, setDebugMode, setLanguage } from '../settings/norvaSettingsSlice.ts';
import { LANGUAGE_OPTIONS } from '../languages.ts';
import {
  selectAutodetectLanguage,
  selectIsDebugModeActive,
  selectLanguage,
  selectShowTranslationKeys,
} from '../settings/settingsSelectors.ts';
import { useAppSelector } from '../store/selectors.ts';
import type { AppState } from '../store/state.ts';

const F7 = 'F7';
const F9 = 'F9';
const F12 = 'F12';

/** The language `step` places after (1) or before (-1) the current one, wrapping at the ends. */
function stepLanguage(current: string, step: 1 | -1): string {
  const index = LANGUAGE_OPTIONS.findIndex((option) => option.value === current);
  const count = LANGUAGE_OPTIONS.length;
  const next = index === -1 ? undefined : LANGUAGE_OPTIONS[(index + step + count) % count];
  return next?.value ?? 'en-US';
}

/** In debug mode: Ctrl+F9 and Ctrl+F7 walk through the languages, Ctrl+F12 shows the translation ids. */
export function useDebugLanguageShortcuts() {
  const store = useStore<AppState>();
  const isDebugMode = useAppSelector(selectIsDebugModeActive);

  useEffect(() => {
    if (!isDebugMode) return;
    // the state is read at the key press: quick presses come before the next render
    const onKeyDown = (event: KeyboardEvent) => {
      if (!event.ctrlKey) return;
      const state = store.getState();
      if (event.key === F9 || event.key === F7) {
        if (selectAutodetectLanguage(state)) store.dispatch(setAutodetect({ language: false }));
        store.dispatch(setLanguage(stepLanguage(selectLanguage(state), event.key === F9 ? 1 : -1)));
      } else if (event.key === F12 || event.code === F12) {
        event.preventDefault();
        store.dispatch(setDebugMode({ showTranslationKeys: !selectShowTranslationKeys(state) }));
      }
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [store, isDebugMode]);
}
