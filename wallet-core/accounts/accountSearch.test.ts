/*
 * Runs the account search's reducer directly, without a store, to check how its network filter
 * changes: by the user's toggling and by the opening of an account. State passes from one call to
 * the next as a plain value.
 */
import { describe, expect, it } from 'vitest';
import { makeAccount } from '#test-support/wallet/accounts.ts';
import { getNetwork } from '../networks/networkTable.ts';
import { accountSearchActions, accountSearchReducer } from './accountSearch.ts';
import { accountsActions } from './accountsActions.ts';

/**
 * The action of an opened account on the given network; the reducer reads only the status and the
 * network's symbol from it.
 */
const loaded = (symbol: 'btc' | 'eth') =>
  accountsActions.updateSelectedAccount({
    status: 'loaded',
    account: makeAccount({ symbol }),
    network: getNetwork(symbol)!,
    params: { symbol, accountIndex: 0, accountType: 'normal' },
  });

describe('the account search', () => {
  it('switches a network in and out of the filter', () => {
    const on = accountSearchReducer(undefined, accountSearchActions.toggleCoinFilter('btc'));
    const both = accountSearchReducer(on, accountSearchActions.toggleCoinFilter('eth'));
    expect(both.coinFilter).toEqual(['btc', 'eth']);
    expect(accountSearchReducer(both, accountSearchActions.toggleCoinFilter('btc')).coinFilter).toEqual([
      'eth',
    ]);
  });

  // With the filter on btc, opening a btc account keeps it, while opening an eth account empties
  // it, which lists every network. The search text must survive both.
  it.each([
    ['keeps a filter that holds the opened account', 'btc', ['btc']],
    ['empties a filter that leaves the opened account out', 'eth', []],
  ] as const)('%s', (_name, opened, expected) => {
    const filtered = accountSearchReducer(
      { searchString: 'x', coinFilter: [] },
      accountSearchActions.setCoinFilter(['btc']),
    );
    expect(accountSearchReducer(filtered, loaded(opened))).toEqual({
      searchString: 'x',
      coinFilter: expected,
    });
  });
});
