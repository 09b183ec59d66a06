import { useStore } from 'react-redux';
import { selectIsDebugModeActive, setDebugMode, type AppState } from '#app/core/index.ts';

/** Switches the debug menu on or off. */
export function useDebugModeToggle() {
  const store = useStore<AppState>();
  return () => store.dispatch(setDebugMode({ showDebugMenu: !selectIsDebugModeActive(store.getState()) }));
}
