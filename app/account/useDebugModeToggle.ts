import { useStore } from 'react-redux';
import { selectIsDebugModeActive, type AppState } from '#app/core/index.ts';
import { setDebugMode } from '#app/settings/norvaSettingsSlice.ts';

/** Switches the debug menu on or off. */
export function useDebugModeToggle() {
  const store = useStore<AppState>();
  return () => store.dispatch(setDebugMode({ showDebugMenu: !selectIsDebugModeActive(store.getState()) }));
}
