/*
 * Moves the application between routes, keeping the store, the address and the foreground lock in
 * step. Locations enter the store through onLocationChange, which resolves the route and announces
 * a change of app. goto works from a route name and closeModalApp from the current address, and
 * both end in onLocationChange or a history move.
 */
import { createThunk } from '../store/createThunk.ts';
import { isSameLocation, normaliseLocation, type RouterLocation } from './location.ts';
import { getAppWithParams, type RouteParams } from './routeParams.ts';
import { selectIsRouterLocked, selectRouter } from './routerSelectors.ts';
import { appChanged, locationChange, lockForegroundApp, setAnchor } from './routerSlice.ts';

export type GotoLocation = RouterLocation & { anchor?: string | undefined };

export const onLocationChange = createThunk(
  '@router/onLocationChange',
  (location: GotoLocation, { dispatch, getState, extra }) => {
    const router = selectRouter(getState());
    // The lock holds back only later moves: the first location still goes in, since loaded is
    // false until then.
    if (selectIsRouterLocked(getState()) && router.loaded) return;
    // The initial state already has the path "/" and an empty hash, so without the 'unknown' test
    // a start at "/" could pass for no move and never be loaded.
    if (router.app !== 'unknown' && isSameLocation(location, router)) return;
    const normalised = normaliseLocation(location);
    const next = getAppWithParams(extra.services.routes, normalised);
    dispatch(locationChange({ ...normalised, anchor: location.anchor, ...next }));
    // told after the location is in the store, so that what follows the app reads the new route
    if (next.app !== router.app) dispatch(appChanged(next.app, router.app));
  },
);

export const initRouterThunk = createThunk('@router/init', (_: void, { dispatch, getState, extra }) => {
  if (selectRouter(getState()).app !== 'unknown') return;
  dispatch(onLocationChange(extra.services.norvaRouterHistory.getLocation()));
});

export interface GotoArguments {
  routeName: string;
  params?: RouteParams | undefined;
  preserveParams?: boolean;
  anchor?: string;
}

/**
 * Joins the values in the order the route declares them, not the order of the params' keys. For
 * symbol and accountIndex, { accountIndex: 0, symbol: 'btc' } gives "#/btc/0": zero is kept, as
 * only undefined is dropped.
 */
function hashOf(declared: readonly string[] | undefined, params: RouteParams | undefined): string {
  if (!declared || !params) return '';
  const values = declared.filter((name) => params[name] !== undefined).map((name) => String(params[name]));
  return values.length ? `#/${values.join('/')}` : '';
}

export const goto = createThunk(
  '@router/goto',
  ({ routeName, params, preserveParams, anchor }: GotoArguments, { dispatch, getState, extra }) => {
    if (selectRouter(getState()).isForegroundAppLocked) dispatch(lockForegroundApp(false));
    if (selectIsRouterLocked(getState())) return;

    const router = selectRouter(getState());
    const route = extra.services.routes.byName(routeName);
    // An unknown route name leads to "/", with an empty hash unless preserveParams keeps the
    // current one.
    const pathname = route?.pattern ?? '/';
    const hash = preserveParams ? router.hash : hashOf(route?.params, params);

    if (isSameLocation({ pathname, hash }, router)) {
      // the page is already there: only the anchor moves, once the current dispatch has settled
      if (anchor) setTimeout(() => dispatch(setAnchor(anchor)), 0);
      return;
    }

    // Dispatched ahead of navigate, which calls the history's listeners before it returns.
    dispatch(onLocationChange({ pathname, hash, anchor }));
    const history = extra.services.norvaRouterHistory;
    // A foreground app without clearUrl leaves the address alone, so it still names the page
    // underneath, which closeModalApp reads to go back.
    if (route?.isForegroundApp) {
      dispatch(lockForegroundApp(true));
      if (route.clearUrl) history.navigate({ pathname });
    } else {
      history.navigate({ pathname, hash });
    }
  },
);

export const closeModalApp = createThunk(
  '@router/closeModalApp',
  (keepHash: boolean | undefined, { dispatch, extra }) => {
    dispatch(lockForegroundApp(false));
    const history = extra.services.norvaRouterHistory;
    const location = history.getLocation();
    // The address is itself a foreground app's, so it names no page to return to; the index takes
    // its place.
    if (extra.services.routes.byPattern(location.pathname)?.isForegroundApp) {
      // Only an explicit false drops the hash; undefined keeps it.
      dispatch(goto({ routeName: 'norva-index' }));
    } else if (keepHash === false && location.hash) {
      history.navigate({ pathname: location.pathname });
    } else {
      dispatch(onLocationChange(location));
    }
  },
);

export const initialRedirection = createThunk(
  '@norva/initial-redirection',
  (_: void, { dispatch, extra }) => {
    const { norvaRouterHistory, routes } = extra.services;
    const route = routes.byPattern(norvaRouterHistory.getLocation().pathname);
    if (route?.isForegroundApp) dispatch(goto({ routeName: route.name }));
  },
);
