/*
 * Turns a location into the application it belongs to and the typed parameters in its hash. The
 * route table finds the route by path, and the route's application then decides how the hash
 * segments are read: as a dashboard modal or asset, an account, an account with a vault, or a list
 * the route declares. Account, modal and vault values are checked by the wallet core's parsers,
 * and one invalid part makes the whole result undefined.
 */
import {
  parseAccountRouteParams,
  parseDashboardModalParams,
  parseYieldRouteParams,
  isNetworkSymbol,
} from '#wallet-core/index.ts';
import { hashSegments, type RouterLocation } from './location.ts';
import type { Route, RouteTable } from './routes.ts';

export type RouteParams = Readonly<Record<string, string | number | boolean | undefined>>;

const DEFAULT_PARAMS: RouteParams = { cancelable: true };

function decodeSegment(segment: string | undefined): string | undefined {
  if (segment === undefined) return undefined;
  try {
    return decodeURIComponent(segment);
  } catch {
    // A broken escape such as "%E0%A4%A" makes decodeURIComponent throw; it is treated like a
    // missing segment.
    return undefined;
  }
}

function dashboardParams(route: Route, segments: string[]): RouteParams | undefined {
  if (route.name === 'norva-asset') {
    const [symbol, contractAddress] = segments;
    if (!isNetworkSymbol(symbol)) return undefined;
    // The contract key is left out for a plain coin, not set to undefined.
    return contractAddress === undefined ? { symbol } : { symbol, contractAddress };
  }
  const [modal, networkSymbol] = segments;
  if (modal === undefined) return undefined;
  const parsed = parseDashboardModalParams({ modal, networkSymbol });
  if (!parsed) return undefined;
  return parsed.networkSymbol === undefined ? { modal: parsed.modal } : { ...parsed };
}

const accountParams = ([symbol, index, rawAccountType]: string[]) =>
  parseAccountRouteParams({ symbol, index, rawAccountType });

function yieldParams(route: Route, segments: string[]): RouteParams | undefined {
  const account = accountParams(segments);
  if (!account) return undefined;
  // a yield route that names no vault acts on the account alone
  if (!route.params?.includes('vaultAddress')) return { ...account };
  // Segments 0 to 2 are the account, so the vault is the fourth and the account type cannot be
  // omitted before it.
  const parsed = parseYieldRouteParams(account, decodeSegment(segments[3]));
  return parsed && { ...parsed };
}

function declaredParams(route: Route, segments: string[]): RouteParams | undefined {
  if (!route.params) return undefined;
  // Defaults go in first and present segments overwrite them: with variant and cancelable
  // declared, "#/dark" gives variant "dark" and cancelable true.
  const params: Record<string, string | number | boolean | undefined> = { ...DEFAULT_PARAMS };
  route.params.forEach((name, position) => {
    const segment = segments[position];
    if (segment === undefined) return;
    params[name] = segment === 'true' ? true : segment === 'false' ? false : segment;
  });
  return params;
}

/** The parameters a route reads from the hash, by the route's application; nothing when they are invalid. */
export function getRouteParams(route: Route, hash: string | undefined): RouteParams | undefined {
  // Empty pieces are gone before positions are counted, so "#/" yields no segments.
  const segments = hashSegments(hash);
  switch (route.app) {
    case 'dashboard':
      return dashboardParams(route, segments);
    case 'earn':
      return undefined;
    case 'earn-yield':
      return yieldParams(route, segments);
    case 'earn-staking':
    case 'wallet': {
      const params = accountParams(segments);
      return params && { ...params };
    }
    default:
      return declaredParams(route, segments);
  }
}

export interface AppWithParams {
  app: string;
  params: RouteParams | undefined;
  route: Route | undefined;
}

export function getAppWithParams(routes: RouteTable, location: RouterLocation): AppWithParams {
  const route = routes.byPattern(location.pathname);
  if (!route) return { app: 'unknown', params: undefined, route: undefined };
  return { app: route.app, params: getRouteParams(route, location.hash), route };
}

/** For a foreground app, the name of the page under the URL (the app's own name when none matches). */
export function getPrioritizedRouteName(routes: RouteTable, route: Route, location: RouterLocation): string {
  // An ordinary route keeps its own name, whatever the location says.
  if (!route.isForegroundApp) return route.name;
  return routes.byPattern(location.pathname)?.name ?? route.name;
}
