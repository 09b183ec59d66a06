/*
 * Checks the accounts menu's helpers as plain functions: nothing is rendered and no store is
 * created. Each case hands a helper a small literal or a generated account and compares the
 * result, by value where content matters and by identity where a caller relies on getting the same
 * object back. The cases share no state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { makeAccount } from '#test-support/wallet/accounts.ts';
import type { AppState } from '#app/core/index.ts';
import { getAccountListItemKey, toAccountListItem } from './accountListItem.ts';
import { getAccountSectionRoute, type AccountSectionKind } from './accountSectionRoute.ts';
import { selectCardanoStakingPools, selectIsAppsEmbeddingAvailable } from './accountsMenuSelectors.ts';
import { sumTokensByContract, type TokenSummary, type TokenWithFiatValue } from './sumTokensByContract.ts';

describe('the accounts menu support', () => {
  it('sums one token held by two accounts into one entry, and enters a bare token with zeros', () => {
    const tokens: (TokenWithFiatValue & { symbol: string })[] = [
      { contract: '0xa', symbol: 'A', balance: '0.1', fiatValue: '1.10' },
      { contract: '0xb', symbol: 'B' },
      { contract: '0xa', symbol: 'A', balance: '0.2', fiatValue: '2.20' },
    ];
    // The reducer writes into its accumulator, hence the fresh object here. Entry 0xa starts as
    // 0.1 and 1.10; the third token adds 0.2 and 2.20, giving 0.3 and 3.3, while 0xb has neither
    // field and counts as zero.
    const summary = tokens.reduce<TokenSummary<(typeof tokens)[number]>>(sumTokensByContract, {});
    expect(Object.keys(summary)).toEqual(['0xa', '0xb']);
    // decimal sums, not floating-point ones
    expect(summary['0xa']?.balance).toBe('0.3');
    expect(summary['0xa']?.fiatValue.toFixed()).toBe('3.3');
    expect(summary['0xb']).toMatchObject({ symbol: 'B', balance: '0' });
    expect(summary['0xb']?.fiatValue.toFixed()).toBe('0');
    // the first token is copied, not changed
    expect(tokens[0]?.balance).toBe('0.1');
  });

  it.each([
    ['coin', 'wallet-index'],
    ['staking', 'wallet-staking'],
    ['tokens', 'wallet-tokens'],
  ] as const)('routes the %s section to %s', (kind, route) => {
    expect(getAccountSectionRoute(kind)).toBe(route);
  });

  it('refuses a section kind it does not know', () => {
    // The cast gets an unlisted kind past the compiler, so this exercises the run-time check.
    expect(() => getAccountSectionRoute('nfts' as AccountSectionKind)).toThrow(
      'Unknown account section: nfts',
    );
  });

  it('makes 58-pixel rows keyed by account', () => {
    const account = makeAccount();
    const row = toAccountListItem({ account, tokens: [] });
    expect(row).toEqual({ kind: 'account', account, tokens: [], height: 58 });
    expect(getAccountListItemKey(row)).toBe(account.key);
    expect(getAccountListItemKey({ kind: 'coinjoin-preloading-skeleton', height: 58 })).toBe(
      'coinjoin-preloading-skeleton',
    );
  });

  it.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
  ])('with debug mode %s and the switch %s, the apps-embedding showcase is %s', (debug, on, available) => {
    // Only the two debug flags are filled in, which is why the cast goes through unknown.
    const state = {
      norvaSettings: { debug: { showDebugMenu: debug, isAppsEmbeddingEnabled: on } },
    } as unknown as AppState;
    expect(selectIsAppsEmbeddingAvailable(state)).toBe(available);
  });

  it('gives the one empty pool list while there is no staking state', () => {
    // toBe compares identity, so a selector building a new empty array on each call would fail
    // here.
    expect(selectCardanoStakingPools({})).toBe(selectCardanoStakingPools({ wallet: {} }));
    const pools = [{ bech32: 'pool1' }];
    expect(selectCardanoStakingPools({ wallet: { staking: { ada: { pools } } } })).toBe(pools);
  });
});
