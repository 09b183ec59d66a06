/*
 * Covers the router from pure functions up to its thunks. The first groups resolve paths, compare
 * locations, read parameters from hashes and fill path templates, without a store. The last group
 * dispatches thunks on a fresh page store and compares three records: the router state, the log of
 * actions and the URLs of the in-memory history. Those can differ on purpose, since a foreground
 * app changes the state while the URL stays, and a plain history navigation changes the URL while
 * the state stays.
 */
import { describe, expect, it, vi } from 'vitest';
import { PAGE_ROUTE_TABLE } from '#test-support/router/pageRoutes.ts';
import { CORE_PAGES } from '../root/pageMap.ts';
import { createPageStore } from '#test-support/store/pageStore.ts';
import { isSameLocation, normaliseLocation } from './location.ts';
import { replacePathnameParams } from './replacePathnameParams.ts';
import { getAppWithParams, getPrioritizedRouteName, getRouteParams } from './routeParams.ts';
import { CORE_ROUTES } from './coreRoutes.ts';
import { accountRoute, createRouteTable, type Route } from './routes.ts';
import { selectRouter } from './routerSelectors.ts';
import {
  closeModalApp,
  goto,
  initialRedirection,
  initRouterThunk,
  onLocationChange,
} from './routerThunks.ts';

const route = (name: string) => PAGE_ROUTE_TABLE.byName(name) as Route;
/**
 * The application "x" matches none of the cases in getRouteParams, so these routes reach the
 * branch that reads declared parameters.
 */
const withParams = (params: readonly string[]): Route => ({ name: 'x', pattern: '/x', app: 'x', params });

describe('URLs', () => {
  // A trailing slash is ignored, but matching is otherwise exact: a partial last segment or
  // another letter case finds no route.
  it.each([
    ['/accounts', 'wallet-index'],
    ['/accounts/', 'wallet-index'],
    ['/', 'norva-index'],
    ['/accounts/send/', 'wallet-send'],
    ['/accounts/sen', undefined],
    ['/ACCOUNTS', undefined],
  ])('%s resolves to %s', (path, name) => {
    expect(PAGE_ROUTE_TABLE.byPattern(path)?.name).toBe(name);
  });

  it('normalises and compares locations with a missing search or hash as empty', () => {
    expect(normaliseLocation({ pathname: 'accounts', search: 'a=1', hash: '/btc' })).toEqual({
      pathname: '/accounts',
      search: '?a=1',
      hash: '#/btc',
    });
    // A missing, an empty and an unprefixed part are the same location; a hash on one side only is
    // not.
    expect(isSameLocation({ pathname: '/a' }, { pathname: '/a', search: '', hash: '' })).toBe(true);
    expect(isSameLocation({ pathname: '/a', hash: '#/x' }, { pathname: '/a', hash: '/x' })).toBe(true);
    expect(isSameLocation({ pathname: '/a', hash: '#/x' }, { pathname: '/a' })).toBe(false);
  });

  it('has one route per name and per path', () => {
    const { routes } = PAGE_ROUTE_TABLE;
    // A set drops duplicates, so equal sizes mean that no name, and below no path, occurs twice.
    expect(new Set(routes.map((entry) => entry.name)).size).toBe(routes.length);
    expect(new Set(routes.map((entry) => entry.pattern)).size).toBe(routes.length);
  });

  it("keeps in the core only the routes of the core's own pages", () => {
    // Ties coreRoutes.ts to pageMap.ts: a core route without a page, or a page without a route,
    // fails here. Both sides are sorted because the two lists place wrap and unwrap in a different
    // order.
    expect(CORE_ROUTES.map(({ name }) => name).sort()).toEqual(Object.keys(CORE_PAGES).sort());
  });

  it('refuses a table that gives a name or a path twice', () => {
    const [first] = CORE_ROUTES as [Route];
    // Only the name repeats here, as the path is new; the next case has a new name and a repeated
    // path. Each error can therefore come from one check alone.
    expect(() => createRouteTable([...CORE_ROUTES, { ...first, pattern: '/elsewhere' }])).toThrow(
      `Two routes are named "${first.name}"`,
    );
    expect(() => createRouteTable([...CORE_ROUTES, accountRoute('other', first.pattern)])).toThrow(
      `Two routes take the path "${first.pattern}"`,
    );
  });
});

describe('route parameters', () => {
  // Forty hex digits in mixed case, so that the expected values show the address coming back in
  // lower case.
  const vault = '0x' + 'Ab'.repeat(20);
  // Three rules run through the rows. A missing account type becomes "normal". An invalid part,
  // such as a type the network lacks or an index like "1x", makes the whole result undefined. For
  // declared parameters, "true" and "false" become booleans and an absent cancelable stays true.
  it.each<[string, Route, string, unknown]>([
    [
      'an account',
      route('wallet-index'),
      '#/btc/0/normal',
      { symbol: 'btc', accountIndex: 0, accountType: 'normal' },
    ],
    [
      'an account without its type',
      route('wallet-send'),
      '#/eth/3',
      { symbol: 'eth', accountIndex: 3, accountType: 'normal' },
    ],
    [
      'a coinjoin account',
      route('wallet-coinjoin'),
      '#/btc/1/coinjoin',
      { symbol: 'btc', accountIndex: 1, accountType: 'coinjoin' },
    ],
    ['a type the network lacks', route('wallet-index'), '#/eth/0/taproot', undefined],
    ['an unknown network', route('wallet-index'), '#/nope/0/normal', undefined],
    ['a negative index', route('wallet-index'), '#/btc/-1/normal', undefined],
    ['an index with letters', route('wallet-index'), '#/btc/1x/normal', undefined],
    ['no hash on an account route', route('wallet-index'), '', undefined],
    [
      'a staking account',
      route('earn-tron-stake'),
      '#/trx/0',
      { symbol: 'trx', accountIndex: 0, accountType: 'normal' },
    ],
    [
      'the asset of a token',
      route('norva-asset'),
      '#/eth/0xdead',
      { symbol: 'eth', contractAddress: '0xdead' },
    ],
    ['the asset of a coin', route('norva-asset'), '#/btc', { symbol: 'btc' }],
    ['the asset of an unknown network', route('norva-asset'), '#/nope', undefined],
    ['a dashboard modal', route('norva-index'), '#/receive', { modal: 'receive' }],
    [
      'a dashboard modal on a network',
      route('norva-index'),
      '#/send/eth',
      { modal: 'send', networkSymbol: 'eth' },
    ],
    ['a dashboard modal on an unknown network', route('norva-index'), '#/send/nope', undefined],
    ['an unknown dashboard modal', route('norva-index'), '#/nothing', undefined],
    ['the dashboard without a modal', route('norva-index'), '', undefined],
    ['the earn dashboard', route('norva-earn'), '#/btc/0/normal', undefined],
    [
      'a yield claim (account only)',
      route('earn-yield-claim'),
      '#/eth/0/normal',
      { symbol: 'eth', accountIndex: 0, accountType: 'normal' },
    ],
    [
      'a yield deposit',
      route('earn-yield-deposit'),
      `#/eth/0/normal/${vault}`,
      { symbol: 'eth', accountIndex: 0, accountType: 'normal', vaultAddress: vault.toLowerCase() },
    ],
    [
      'a yield deposit with an encoded vault',
      route('earn-yield-deposit'),
      `#/eth/0/normal/${encodeURIComponent(vault)}`,
      { symbol: 'eth', accountIndex: 0, accountType: 'normal', vaultAddress: vault.toLowerCase() },
    ],
    ['a yield deposit without a vault', route('earn-yield-deposit'), '#/eth/0/normal', undefined],
    [
      'a yield deposit with an undecodable vault',
      route('earn-yield-withdraw'),
      '#/eth/0/normal/%E0%A4%A',
      undefined,
    ],
    [
      'a yield deposit of an invalid account',
      route('earn-yield-deposit'),
      `#/eth/x/normal/${vault}`,
      undefined,
    ],
    ['a foreground app with cancelable false', withParams(['cancelable']), '#/false', { cancelable: false }],
    ['a foreground app with an empty hash', withParams(['cancelable']), '#/', { cancelable: true }],
    [
      'variant then cancelable, one segment',
      withParams(['variant', 'cancelable']),
      '#/dark',
      { variant: 'dark', cancelable: true },
    ],
    [
      'variant then cancelable, both',
      withParams(['variant', 'cancelable']),
      '#/true/false',
      { variant: true, cancelable: false },
    ],
    ['a route without parameters', route('settings-index'), '#/anything', undefined],
  ])('%s', (_case, target, hash, expected) => {
    // toEqual treats a key set to undefined like an absent key, so these rows do not tell the two
    // apart.
    expect(getRouteParams(target, hash)).toEqual(expected);
  });

  it('gives the application of a location, or "unknown"', () => {
    expect(
      getAppWithParams(PAGE_ROUTE_TABLE, { pathname: '/accounts/receive', hash: '#/ltc/2/legacy' }),
    ).toEqual({
      app: 'wallet',
      params: { symbol: 'ltc', accountIndex: 2, accountType: 'legacy' },
      route: route('wallet-receive'),
    });
    // An unmatched path still gives an object, so callers can read the application without a check
    // for undefined.
    expect(getAppWithParams(PAGE_ROUTE_TABLE, { pathname: '/somewhere' })).toEqual({
      app: 'unknown',
      params: undefined,
      route: undefined,
    });
  });

  it('names the page under a foreground app', () => {
    // A foreground app lies over a page, so the page that the path names wins over the app's own
    // route.
    expect(
      getPrioritizedRouteName(PAGE_ROUTE_TABLE, route('firmware-index'), { pathname: '/accounts' }),
    ).toBe('wallet-index');
    // No page matches this path, so the app's own name is the fallback.
    expect(getPrioritizedRouteName(PAGE_ROUTE_TABLE, route('firmware-index'), { pathname: '/nowhere' })).toBe(
      'firmware-index',
    );
    // The path "/" would match the dashboard, but it is not consulted for a route that is no
    // foreground app.
    expect(getPrioritizedRouteName(PAGE_ROUTE_TABLE, route('wallet-send'), { pathname: '/' })).toBe(
      'wallet-send',
    );
  });
});

describe('replacePathnameParams', () => {
  it('fills the named segments, encoded, and keeps the options', () => {
    const navigate = vi.fn();
    replacePathnameParams(navigate)('/trade/:symbol/:index', {
      routeParams: { symbol: 'a b', index: 2 },
      x: 1,
    });
    // The space becomes %20 and the number 2 is turned into text. The wrapped function still
    // receives routeParams next to the other options.
    expect(navigate).toHaveBeenCalledWith('/trade/a%20b/2', {
      routeParams: { symbol: 'a b', index: 2 },
      x: 1,
    });
    // Without routeParams the template is passed through as it is, even with a ":name" segment in
    // it.
    replacePathnameParams(navigate)('/plain/:kept');
    expect(navigate).toHaveBeenLastCalledWith('/plain/:kept', undefined);
  });

  it('refuses a template whose parameter is not given', () => {
    // The call throws before navigate runs, so a half-filled path never reaches the history.
    expect(() => replacePathnameParams(vi.fn())('/trade/:symbol', { routeParams: {} })).toThrow(
      'Param symbol is missing in the pathname params',
    );
  });
});

describe('router actions', () => {
  it('loads the first location once, from the history', () => {
    const page = createPageStore();
    page.norvaRouterHistory.navigate({ pathname: '/accounts', hash: '#/btc/0/normal' });
    // Nothing listens to the history in this test, so the navigation above reaches the state only
    // through this thunk.
    page.store.dispatch(initRouterThunk());
    expect(selectRouter(page.store.getState())).toMatchObject({
      loaded: true,
      app: 'wallet',
      pathname: '/accounts',
      hash: '#/btc/0/normal',
      route: { name: 'wallet-index' },
    });
    page.norvaRouterHistory.navigate({ pathname: '/settings' });
    // The router is already loaded, so the second call leaves the state at the wallet although the
    // history now stands at /settings.
    page.store.dispatch(initRouterThunk());
    expect(selectRouter(page.store.getState()).app).toBe('wallet');
  });

  it('ignores the same location, and every location while the router lock holds', () => {
    const page = createPageStore();
    page.store.dispatch(onLocationChange({ pathname: '/settings' }));
    // Counts location changes in the action log, because a repeated dispatch of the same location
    // would not show in the state.
    const changes = () => page.actions.filter((action) => action.type === '@router/location-change').length;
    // Written differently but equal once normalised, so no second change may be logged.
    page.store.dispatch(onLocationChange({ pathname: '/settings', search: '', hash: '' }));
    expect(changes()).toBe(1);
    // The lock has to stop both ways of moving: a reported location and a goto.
    page.setExtraState({ norva: { routerLocked: true } });
    page.store.dispatch(onLocationChange({ pathname: '/accounts' }));
    page.store.dispatch(goto({ routeName: 'norva-index' }));
    expect(selectRouter(page.store.getState()).pathname).toBe('/settings');
    // The history still holds its start entry alone: onLocationChange does not write to it, and
    // the locked goto pushed nothing.
    expect(page.memory?.urls()).toEqual(['/']);
  });

  it('goes to a route with its parameters in declared order and pushes it to the history', () => {
    const page = createPageStore();
    // The parameters are given with the account type first on purpose. The URL must follow the
    // order symbol, index, type, since the hash is read back by position.
    page.store.dispatch(
      goto({ routeName: 'wallet-send', params: { accountType: 'segwit', symbol: 'btc', accountIndex: 1 } }),
    );
    expect(page.memory?.urls()).toEqual(['/', '/accounts/send#/btc/1/segwit']);
    expect(selectRouter(page.store.getState())).toMatchObject({
      route: { name: 'wallet-send' },
      params: { symbol: 'btc', accountIndex: 1, accountType: 'segwit' },
    });
    // The account comes from the current route's parameters, so the new URL carries the same hash
    // under another path.
    page.store.dispatch(goto({ routeName: 'wallet-receive', preserveParams: true }));
    expect(page.memory?.urls().at(-1)).toBe('/accounts/receive#/btc/1/segwit');
    // An unknown name leads to the dashboard and does not throw.
    page.store.dispatch(goto({ routeName: 'no-such-route' }));
    expect(selectRouter(page.store.getState())).toMatchObject({ pathname: '/', app: 'dashboard' });
  });

  it('only moves the anchor, once and on the next turn, when the target is the current location', () => {
    // The anchor is set from a timer, so the clock is faked to look at the state before and after
    // it fires.
    vi.useFakeTimers();
    try {
      const page = createPageStore();
      page.store.dispatch(goto({ routeName: 'settings-index' }));
      // Marks the place in the log, so that the first goto's own location change is not counted
      // below.
      const before = page.actions.length;
      page.store.dispatch(goto({ routeName: 'settings-index', anchor: 'Tor' }));
      // Still unset: the anchor must not move within the same turn as the goto.
      expect(selectRouter(page.store.getState()).anchor).toBeUndefined();
      vi.runAllTimers();
      expect(selectRouter(page.store.getState()).anchor).toBe('Tor');
      const types = page.actions.slice(before).map((action) => action.type);
      expect(types.filter((type) => type === '@router/anchor-change')).toHaveLength(1);
      expect(types).not.toContain('@router/location-change');
      // The second goto adds no entry, so one step back still leaves the settings.
      expect(page.memory?.urls()).toEqual(['/', '/settings']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('opens a foreground app over the page, locked, without touching the history unless it clears the URL', () => {
    const page = createPageStore();
    page.store.dispatch(
      goto({ routeName: 'wallet-index', params: { symbol: 'btc', accountIndex: 0, accountType: 'normal' } }),
    );
    page.store.dispatch(goto({ routeName: 'firmware-index', params: { cancelable: false } }));
    // The parameters are those passed to goto and not the account in the hash, which still belongs
    // to the wallet page underneath.
    expect(selectRouter(page.store.getState())).toMatchObject({
      app: 'firmware',
      isForegroundAppLocked: true,
      params: { cancelable: false },
    });
    // The untouched URL is what lets closing find the page again.
    expect(page.memory?.urls().at(-1)).toBe('/accounts#/btc/0/normal');

    // closing follows the page underneath again
    page.store.dispatch(closeModalApp(undefined));
    // The route is worked out from the URL once more, and the lock is released with it.
    expect(selectRouter(page.store.getState())).toMatchObject({
      app: 'wallet',
      isForegroundAppLocked: false,
    });

    page.store.dispatch(goto({ routeName: 'norva-udev' }));
    // This app replaces the address with its own path, unlike the firmware app above, so the
    // wallet's URL is no longer the current one.
    expect(page.memory?.urls().at(-1)).toBe('/udev');
    expect(selectRouter(page.store.getState()).isForegroundAppLocked).toBe(true);
  });

  it('lands on the dashboard when the URL itself names a foreground app, and can drop the hash', () => {
    const page = createPageStore();
    page.norvaRouterHistory.navigate({ pathname: '/udev' });
    page.store.dispatch(initRouterThunk());
    // The path /udev names the app itself, so there is no page underneath to follow and closing
    // has to choose one.
    page.store.dispatch(closeModalApp(undefined));
    expect(selectRouter(page.store.getState())).toMatchObject({
      route: { name: 'norva-index' },
      isForegroundAppLocked: false,
    });

    page.norvaRouterHistory.navigate({ pathname: '/settings', hash: '#/x' });
    // Passing false drops the hash: "/settings#/x" becomes "/settings".
    page.store.dispatch(closeModalApp(false));
    expect(page.memory?.urls().at(-1)).toBe('/settings');
  });

  it('opens a start URL that names a foreground app as a locked foreground app', () => {
    const page = createPageStore();
    page.norvaRouterHistory.navigate({ pathname: '/backup' });
    // No initRouterThunk runs before this: initialRedirection itself reads the start URL from the
    // history and opens the app.
    page.store.dispatch(initialRedirection());
    expect(selectRouter(page.store.getState())).toMatchObject({ app: 'backup', isForegroundAppLocked: true });

    const plain = createPageStore();
    plain.norvaRouterHistory.navigate({ pathname: '/settings' });
    plain.store.dispatch(initialRedirection());
    // For an ordinary page the redirection does nothing, and loading the first location is left to
    // initRouterThunk.
    expect(selectRouter(plain.store.getState()).loaded).toBe(false);
  });
});
