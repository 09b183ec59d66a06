import { useEffect } from 'react';
import { useDispatch, useStore } from 'react-redux';
import {
  selectIsForegroundAppLocked,
  selectIsRouterLoaded,
  selectIsRouterLocked,
} from '../router/routerSelectors.ts';
import { onLocationChange } from '../router/routerThunks.ts';
import { useServices } from '../store/ServicesContext.tsx';
import { useAppSelector } from '../store/selectors.ts';
import type { AppDispatch, AppState } from '../store/state.ts';

/** Feeds the page's history to the router once it is loaded; while it is locked, going back is undone. */
export function RouterHandler() {
  const { norvaRouterHistory } = useServices();
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<AppState>();
  const loaded = useAppSelector(selectIsRouterLoaded);
  const locked = useAppSelector(selectIsRouterLocked);

  useEffect(() => {
    if (!loaded) return;
    // a foreground app (a link's bridge request met during the start) is not in the history: it stays
    if (!selectIsForegroundAppLocked(store.getState()))
      dispatch(onLocationChange(norvaRouterHistory.getLocation()));
    return norvaRouterHistory.listen(({ location, action }) => {
      if (locked && action === 'pop') norvaRouterHistory.forward();
      else dispatch(onLocationChange(location));
    });
  }, [loaded, locked, norvaRouterHistory, dispatch, store]);

  return null;
}
