/*
 * Feeds hand-made states to the selector that groups watchable trades by account, and compares
 * only account and trade keys. The states hold just the trades and the wallet accounts, the parts
 * the selector reads, hence the casts to the full state type.
 */
import { describe, expect, it } from 'vitest';
import type { AppState } from '#app/core/index.ts';
import { makeAccount } from '#test-support/wallet/accounts.ts';
import type { TradeRecord } from '../tradingTypes.ts';
import { selectWatchableTradesByAccount } from './tradeHistorySelectors.ts';

const btc = makeAccount({ symbol: 'btc', descriptor: 'xpubBtc' as never });
const eth = makeAccount({ symbol: 'eth', descriptor: '0xEth' as never });

/**
 * The given fields are spread last and replace data as a whole, so a trade passed its own data has
 * no orderId.
 */
const trade = (key: string, fields: Partial<TradeRecord>): TradeRecord => ({
  tradeType: 'exchange',
  date: '2026-12-01T00:00:00.000Z',
  key,
  data: { orderId: key, status: 'CONFIRMING' },
  ...fields,
});

/**
 * The default account order, btc before eth, sets the order of the expected groups.
 */
const stateOf = (trades: TradeRecord[], accounts = [btc, eth]) =>
  ({ trading: { trades }, wallet: { accounts } }) as unknown as AppState;

const keys = (state: AppState) =>
  selectWatchableTradesByAccount(state).map(({ account, trades }) => [account.key, trades.map((t) => t.key)]);

describe('the watchable trades by account', () => {
  it('groups the trades that can still change under the account that pays, else receives, else was selected', () => {
    const state = stateOf([
      trade('swap-eth', { sendAccountKey: eth.key, receiveAccountKey: btc.key }),
      trade('buy-btc', { tradeType: 'buy', data: { status: 'SUBMITTED' }, receiveAccountKey: btc.key }),
      trade('buy-selected', { tradeType: 'buy', data: { status: 'SUBMITTED' }, selectedAccountKey: eth.key }),
      trade('swap-done', { sendAccountKey: btc.key, data: { status: 'SUCCESS' } }),
      trade('sell-failed', { tradeType: 'sell', sendAccountKey: btc.key, data: { status: 'REFUNDED' } }),
      trade('swap-gone', { sendAccountKey: 'removed-account' }),
      trade('swap-nobody', {}),
    ]);
    // The btc group comes first although an eth trade is stored first. "swap-eth" names both
    // accounts and goes to the sender. The finished swap, the refunded sell, the trade of a
    // removed account and the one without an account key drop out.
    expect(keys(state)).toEqual([
      [btc.key, ['buy-btc']],
      [eth.key, ['swap-eth', 'buy-selected']],
    ]);
  });

  it('is empty without watchable trades or without the wallet', () => {
    expect(
      keys(stateOf([trade('swap-done', { sendAccountKey: btc.key, data: { status: 'SUCCESS' } })])),
    ).toEqual([]);
    // The wallet slice is absent here, so the selector falls back to an empty account list instead
    // of throwing.
    expect(
      keys({ trading: { trades: [trade('a', { sendAccountKey: btc.key })] } } as unknown as AppState),
    ).toEqual([]);
  });
});
