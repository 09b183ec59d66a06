/** One screen of the page: found by its exact path; its parameters travel in the URL hash. */
export interface Route {
  name: string;
  pattern: string;
  app: string;
  params?: readonly string[];
  /** A flow drawn over the page underneath; the router stays on it until it is closed. */
  isForegroundApp?: boolean;
  /** A foreground app whose URL is its bare path. */
  clearUrl?: boolean;
}

const ACCOUNT_PARAMS = ['symbol', 'accountIndex', 'accountType'] as const;
const FOREGROUND_PARAMS = ['cancelable'] as const;

/** A page of one account, which the hash names; the wallet's own unless another application is given. */
export const accountRoute = (name: string, pattern: string, app = 'wallet'): Route => ({
  name,
  pattern,
  app,
  params: ACCOUNT_PARAMS,
});

/** An account's page that also names a vault of the account's network. */
export const vaultRoute = (name: string, pattern: string, app: string): Route => ({
  name,
  pattern,
  app,
  params: [...ACCOUNT_PARAMS, 'vaultAddress'],
});

/** A flow over the page, told in the hash whether the user may leave it. */
export const foregroundRoute = (name: string, pattern: string, app: string, clearUrl?: boolean): Route => ({
  name,
  pattern,
  app,
  params: FOREGROUND_PARAMS,
  isForegroundApp: true,
  ...(clearUrl ? { clearUrl } : {}),
});

/** The page's routes, found by name and by path. */
export interface RouteTable {
  readonly routes: readonly Route[];
  byName(name: string): Route | undefined;
  /** The route of a path; one trailing slash is dropped, "/" stays "/". */
  byPattern(pathname: string): Route | undefined;
}

/** The table of the given routes; a name or a path given twice is a mistake. */
export function createRouteTable(routes: readonly Route[]): RouteTable {
  const byName = new Map<string, Route>();
  const byPattern = new Map<string, Route>();
  for (const route of routes) {
    if (byName.has(route.name)) throw new Error(`Two routes are named "${route.name}"`);
    if (byPattern.has(route.pattern)) throw new Error(`Two routes take the path "${route.pattern}"`);
    byName.set(route.name, route);
    byPattern.set(route.pattern, route);
  }
  return {
    routes,
    byName: (name) => byName.get(name),
    byPattern(pathname) {
      const path = pathname.length > 1 && pathname.endsWith('/') ? pathname.slice(0, -1) : pathname;
      return byPattern.get(path);
    },
  };
}
