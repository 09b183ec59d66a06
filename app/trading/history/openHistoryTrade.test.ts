/*
 * Opens sale records on a trading store and reads back the route and the trading state they lead
 * to. A sale reaches the confirmation when its status awaits payment and its record names an
 * asset. The first group breaks one of these conditions at a time, and the last case meets both
 * with a sparse record.
 */
import { describe, expect, it } from 'vitest';
import { selectRouteName, type AppDispatch, type AppState } from '#app/core/index.ts';
import { createTradingStore } from '#test-support/trading/tradingStore.ts';
import { selectTrading } from '../tradingSelectors.ts';
import type { TradeData, TradeRecord } from '../tradingTypes.ts';
import { openHistoryTrade } from './openHistoryTrade.ts';

const sell = (data: TradeData): TradeRecord => ({
  tradeType: 'sell',
  date: '2027-01-01T00:00:00Z',
  key: 'sell-1',
  data,
});

function open(trade: TradeRecord) {
  // no request leaves: opening a trade only writes the store and moves the route
  const page = createTradingStore('http://127.0.0.1:9');
  // The result is not awaited and the state is read right after, so these checks hold only while
  // the store and the route are written within the call itself.
  openHistoryTrade(page.store.dispatch as AppDispatch, trade);
  const state = page.store.getState() as AppState;
  return { route: selectRouteName(state), trading: selectTrading(state) };
}

describe('opening a sale from the history', () => {
  // The first record has a waiting status but no asset; the other two name an asset, but one is
  // finished and the other has no status to look up.
  it.each([
    ['awaiting its coins without an asset', { status: 'SEND_CRYPTO' }],
    ['finished', { status: 'SUCCESS', cryptoCurrency: 'bitcoin' }],
    ['without status', { cryptoCurrency: 'bitcoin' }],
  ])('opens the detail of a sale %s, restoring nothing', (_, data) => {
    const { route, trading } = open(sell(data));
    expect(route).toBe('wallet-trading-sell-detail');
    expect(trading.sell.transactionId).toBe('sell-1');
    expect(trading.sell.quotesRequest).toBeUndefined();
    expect(trading.sell.isFromRedirect).toBe(false);
    expect(trading.composedTransactionInfo).toBeUndefined();
  });

  it('restores a submitted sale with the defaults of what its record lacks', () => {
    const { route, trading } = open(sell({ status: 'SUBMITTED', cryptoCurrency: 'litecoin' }));
    expect(route).toBe('wallet-trading-sell-confirm');
    // The record says nothing of `amountInCrypto` or the fiat currency, so the request gets false
    // and an empty text, while the asset is carried over.
    expect(trading.sell.quotesRequest).toEqual({
      amountInCrypto: false,
      fiatCurrency: '',
      cryptoCurrency: 'litecoin',
    });
    expect(trading.sell.isFromRedirect).toBe(true);
  });
});
