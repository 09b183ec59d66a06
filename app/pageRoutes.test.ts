/*
 * Holds the route table composed from the page's features to three things: a hand-written list of
 * routes, the table the test stores route by, and the pages each feature declares. The features
 * are composed once for the suite, and the three tests read that one result. Lists are sorted by
 * name before they are compared, so moving a route or a feature does not fail a test, while a
 * changed path, application, parameter order or flag does. Adding, renaming or removing a route
 * therefore means editing PAGE_ROUTES as well.
 */
import { describe, expect, it } from 'vitest';
import { composeFeatures, type Route } from '#app/core/index.ts';
import { PAGE_ROUTE_TABLE } from '#test-support/router/pageRoutes.ts';
import { PAGE_FEATURES } from './features.ts';

// The page's routes as the users' links and the stored locations know them: name, path, application,
// parameters in hash order, and whether the route opens over the page (with its bare path kept).
const PAGE_ROUTES: readonly (readonly [string, string, string, string, string?])[] = [
  ['norva-index', '/', 'dashboard', 'modal networkSymbol'],
  ['norva-hidden-tokens', '/hidden-tokens', 'dashboard', ''],
  ['norva-asset', '/asset', 'dashboard', 'symbol contractAddress'],
  ['notifications-index', '/notifications', 'notifications', ''],
  ['onboarding-index', '/onboarding', 'onboarding', ''],
  ['norva-earn', '/earn', 'earn', ''],
  ['earn-yield-deposit', '/earn/yield/deposit', 'earn-yield', 'symbol accountIndex accountType vaultAddress'],
  [
    'earn-yield-withdraw',
    '/earn/yield/withdraw',
    'earn-yield',
    'symbol accountIndex accountType vaultAddress',
  ],
  ['earn-yield-claim', '/earn/yield/claim', 'earn-yield', 'symbol accountIndex accountType'],
  ['earn-yield-wrap', '/earn/yield/wrap', 'earn-yield', 'symbol accountIndex accountType'],
  ['earn-yield-unwrap', '/earn/yield/unwrap', 'earn-yield', 'symbol accountIndex accountType'],
  ['earn-tron-stake', '/earn/tron/stake', 'earn-staking', 'symbol accountIndex accountType'],
  ['earn-tron-vote', '/earn/tron/vote', 'earn-staking', 'symbol accountIndex accountType'],
  ['earn-tron-unstake', '/earn/tron/unstake', 'earn-staking', 'symbol accountIndex accountType'],
  ['earn-tron-withdraw', '/earn/tron/withdraw', 'earn-staking', 'symbol accountIndex accountType'],
  ['earn-tron-claim', '/earn/tron/claim', 'earn-staking', 'symbol accountIndex accountType'],
  ['wallet-index', '/accounts', 'wallet', 'symbol accountIndex accountType'],
  ['wallet-details', '/accounts/details', 'wallet', 'symbol accountIndex accountType'],
  ['wallet-send', '/accounts/send', 'wallet', 'symbol accountIndex accountType'],
  ['wallet-receive', '/accounts/receive', 'wallet', 'symbol accountIndex accountType'],
  ['wallet-sign-verify', '/accounts/sign-verify', 'wallet', 'symbol accountIndex accountType'],
  ['wallet-staking', '/accounts/staking', 'wallet', 'symbol accountIndex accountType'],
  ['wallet-tokens', '/accounts/tokens', 'wallet', 'symbol accountIndex accountType'],
  ['wallet-tokens-hidden', '/accounts/tokens/hidden', 'wallet', 'symbol accountIndex accountType'],
  ['wallet-tokens-inactive', '/accounts/tokens/inactive', 'wallet', 'symbol accountIndex accountType'],
  ['wallet-tokens-defi', '/accounts/tokens/defi', 'wallet', 'symbol accountIndex accountType'],
  ['wallet-nfts', '/accounts/nfts', 'wallet', 'symbol accountIndex accountType'],
  ['wallet-nfts-hidden', '/accounts/nfts/hidden', 'wallet', 'symbol accountIndex accountType'],
  ['wallet-coinjoin', '/accounts/coinjoin', 'wallet', 'symbol accountIndex accountType'],
  ['wallet-anonymize', '/accounts/coinjoin/anonymize', 'wallet', 'symbol accountIndex accountType'],
  ['wallet-trade', '/accounts/trade', 'wallet', 'symbol accountIndex accountType'],
  ['wallet-trading-buy', '/accounts/trading/buy', 'wallet', 'symbol accountIndex accountType'],
  [
    'wallet-trading-buy-confirm',
    '/accounts/trading/buy/confirm',
    'wallet',
    'symbol accountIndex accountType',
  ],
  ['wallet-trading-buy-detail', '/accounts/trading/buy/detail', 'wallet', 'symbol accountIndex accountType'],
  ['wallet-trading-sell', '/accounts/trading/sell', 'wallet', 'symbol accountIndex accountType'],
  [
    'wallet-trading-sell-confirm',
    '/accounts/trading/sell/confirm',
    'wallet',
    'symbol accountIndex accountType',
  ],
  [
    'wallet-trading-sell-detail',
    '/accounts/trading/sell/detail',
    'wallet',
    'symbol accountIndex accountType',
  ],
  ['wallet-trading-exchange', '/accounts/trading/exchange', 'wallet', 'symbol accountIndex accountType'],
  [
    'wallet-trading-exchange-confirm',
    '/accounts/trading/exchange/confirm',
    'wallet',
    'symbol accountIndex accountType',
  ],
  [
    'wallet-trading-exchange-detail',
    '/accounts/trading/exchange/detail',
    'wallet',
    'symbol accountIndex accountType',
  ],
  ['wallet-trading-concierge', '/accounts/trading/concierge', 'wallet', 'symbol accountIndex accountType'],
  [
    'wallet-trading-transactions',
    '/accounts/trading/transactions',
    'wallet',
    'symbol accountIndex accountType',
  ],
  ['wallet-trading-redirect', '/market-redirect', 'wallet', ''],
  ['settings-index', '/settings', 'settings', ''],
  ['settings-coins', '/settings/coins', 'settings', ''],
  ['settings-device', '/settings/device', 'settings', ''],
  ['settings-debug', '/settings/debug', 'settings', ''],
  ['settings-connected-apps', '/settings/connected-apps', 'settings', ''],
  ['password-manager', '/password-manager', 'password-manager', ''],
  ['apps-embedding-index', '/apps-embedding', 'apps-embedding', ''],
  ['norva-switch-device', '/switch-device', 'switch-device', 'cancelable', 'foreground'],
  ['firmware-index', '/firmware', 'firmware', 'cancelable', 'foreground'],
  ['firmware-type', '/firmware/type', 'firmware-type', 'cancelable', 'foreground'],
  ['firmware-custom', '/firmware/custom', 'firmware-custom', 'cancelable', 'foreground'],
  ['backup-index', '/backup', 'backup', 'cancelable', 'foreground'],
  ['create-wallet-backup', '/backup/create', 'create-wallet-backup', 'cancelable', 'foreground'],
  [
    'create-multi-share-backup',
    '/backup/multi-share',
    'create-multi-share-backup',
    'cancelable',
    'foreground',
  ],
  ['recovery-index', '/recovery', 'recovery', 'cancelable', 'foreground'],
  ['norva-bridge-requested', '/bridge/requested', 'bridge-requested', 'cancelable', 'foreground'],
  ['norva-bridge-deprecated', '/bridge/deprecated', 'bridge-deprecated', 'cancelable', 'foreground'],
  ['norva-bridge', '/bridge', 'bridge', 'cancelable', 'foreground clearUrl'],
  ['norva-udev', '/udev', 'udev', 'cancelable', 'foreground clearUrl'],
  ['norva-version', '/version', 'version', 'cancelable', 'foreground clearUrl'],
];

/**
 * Flattens a route to five strings, the same keys the rows of PAGE_ROUTES are turned into. Missing
 * params join to '' and an unset flag is filtered out, so a plain route ends with params '' and
 * flags ''. Parameters keep their order because it is part of what is compared. With both flags
 * set the result is 'foreground clearUrl', in that fixed order, so a row must spell it the same
 * way.
 */
const asRecord = (route: Route) => ({
  name: route.name,
  pattern: route.pattern,
  app: route.app,
  params: (route.params ?? []).join(' '),
  flags: [route.isForegroundApp && 'foreground', route.clearUrl && 'clearUrl'].filter(Boolean).join(' '),
});

/**
 * Sorts a copy, since sort works in place and would otherwise reorder the shared route tables.
 * toEqual compares arrays position by position, so both sides of a comparison have to pass through
 * here. Duplicates are kept: a route declared twice makes the lists differ in length and fails the
 * test.
 */
const byName = <T extends { name: string }>(records: readonly T[]) =>
  [...records].sort((a, b) => a.name.localeCompare(b.name));

/**
 * The default covers a feature that declares no routes. map has already made a new array, so
 * sorting in place leaves the feature's own list as it was.
 */
const names = (routes: readonly Route[] = []) => routes.map(({ name }) => name).sort();

describe("the page's route table", () => {
  // Runs while the suite is being collected, before the first test, so an error thrown by the
  // composition fails the whole suite and not one test.
  const composed = composeFeatures(PAGE_FEATURES).routes;

  it('has every route with its path, application and parameters', () => {
    // A row has four or five entries, and a missing fifth becomes '' to match what asRecord gives
    // for a route without flags. The 'settings-index' row gets params '' and flags '', while the
    // 'norva-bridge' row gets params 'cancelable' and flags 'foreground clearUrl'.
    const expected = PAGE_ROUTES.map(([name, pattern, app, params, flags = '']) => ({
      name,
      pattern,
      app,
      params,
      flags,
    }));
    // The whole lists are compared, so a route present on one side only fails, whichever side that
    // is.
    expect(byName(composed.routes.map(asRecord))).toEqual(byName(expected));
  });

  it("is the one the tests' stores route by", () => {
    // The routes stay whole here instead of going through asRecord, so a difference in a field
    // that asRecord leaves out counts too.
    expect(byName(PAGE_ROUTE_TABLE.routes)).toEqual(byName(composed.routes));
  });

  // Makes one test for each feature. The name comes first in the pair because %s in the title
  // takes the first argument; the callback then ignores it and works with the second. 'as const'
  // keeps each pair a tuple, which gives the two parameters their separate types.
  it.each(PAGE_FEATURES.map((feature) => [feature.name, feature] as const))(
    'has the routes of the %s pages declared beside them',
    (_name, feature) => {
      // Only this feature's own routes, not the composed table, so a page whose route is declared
      // by another feature fails.
      const declared = names(feature.routes);
      // Checks one direction: every page key must be a declared route name, and further routes are
      // allowed at this point. A feature without pages passes, as an empty list is contained in
      // any array.
      expect(declared).toEqual(expect.arrayContaining(Object.keys(feature.pages ?? {})));
      // a route without a page of its own is a foreground app, drawn by a modal
      const pageless = declared.filter((name) => !Object.hasOwn(feature.pages ?? {}, name));
      // The flag is read from the composed table, and a name missing there gives undefined, which
      // fails as well. By the rows above, 'firmware-index' may go without a page because it is
      // foreground, while 'settings-index' may not. When every route has a page the list is empty
      // and the check passes.
      expect(pageless.every((name) => composed.byName(name)?.isForegroundApp)).toBe(true);
    },
  );
});
