/*
 * Runs the trading reducer on actions and checks the state that results. The first group calls it
 * as a plain function for storage loads, saved trades, the quote refresh and routing by prefix.
 * The second puts it into a real store and runs a thunk under the buy quotes type, so that genuine
 * lifecycle actions reach it for an abort and for a failure. The last group sends bare lifecycle
 * types to follow the exchange section's loading flag.
 */
import { configureStore, createAsyncThunk, type UnknownAction } from '@reduxjs/toolkit';
import { describe, expect, it } from 'vitest';
import { storageLoad, type StorageLoadPayload } from '#app/core/index.ts';
import { buyActions, exchangeActions, TRADING_THUNK_TYPES, tradingActions } from './tradingActions.ts';
import { initialTradingState, tradingReducer } from './tradingReducer.ts';
import type { TradeRecord, TradingState } from './tradingTypes.ts';

const trade = (key: string, status: string, fields: Partial<TradeRecord> = {}): TradeRecord => ({
  tradeType: 'buy',
  date: '2026-12-01T10:00:00.000Z',
  key,
  data: { paymentId: key, status },
  ...fields,
});

// a load carries only what the database held
const load = (fields: Record<string, unknown>) => storageLoad(fields as unknown as StorageLoadPayload);

/**
 * Folds the actions over the state in order, starting from a fresh initial state unless one is
 * given.
 */
const reduce = (actions: UnknownAction[], state: TradingState = initialTradingState()) =>
  actions.reduce(tradingReducer, state);

describe('the trading reducer', () => {
  // Shared by the tests below; the reducer returns a new state and leaves this one as it is, so
  // the tests do not depend on their order.
  const stored = reduce([tradingActions.saveTrade(trade('p1', 'SUBMITTED'))]);

  // A missing list and an empty one differ: the first leaves p1 in place, the second removes it.
  // Broken entries are dropped one by one and do not spoil the list.
  it.each([
    ['a load without trades keeps them', {}, ['p1']],
    ['a load with an empty list empties them', { tradingTrades: [] }, []],
    [
      'a load with a list takes it, without what is no trade',
      {
        tradingTrades: [trade('p2', 'SUCCESS'), { key: 'broken' }, 'text'],
      },
      ['p2'],
    ],
  ])('%s', (_, records, keys) => {
    const next = tradingReducer(stored, load(records));
    expect(next.trades.map((record) => record.key)).toEqual(keys);
  });

  it('takes the stored salt, and keeps its own when the load has none', () => {
    const salted = tradingReducer(initialTradingState(), load({ tradeApiInstallSalt: 'ab01' }));
    expect(salted.tradeApiInstallSalt).toBe('ab01');
    expect(tradingReducer(salted, load({})).tradeApiInstallSalt).toBe('ab01');
  });

  it('keeps one record per key, holding the second save', () => {
    const next = reduce(
      [
        tradingActions.saveTrade(trade('p2', 'SUBMITTED')),
        tradingActions.saveTrade(trade('p1', 'SUCCESS', { receiveAccountKey: 'acc-2' })),
      ],
      stored,
    );
    // p1 was saved last but keeps its first place, as a second save replaces the record where it
    // stands; p2 is new and goes to the end.
    expect(next.trades).toEqual([
      trade('p1', 'SUCCESS', { receiveAccountKey: 'acc-2' }),
      trade('p2', 'SUBMITTED'),
    ]);
  });

  it('arms the quote refresh again after it was stopped', () => {
    const next = reduce([
      tradingActions.setRefetchQuotesTimestamp(1000),
      tradingActions.stopRefetchQuotes(),
      tradingActions.setRefetchQuotesTimestamp(2000),
    ]);
    // Setting a timestamp is itself what restarts the refresh; no separate start action is
    // involved.
    expect(next.refetchQuotes).toEqual({ status: 'running', lastFetchTimestamp: 2000 });
    expect(reduce([tradingActions.stopRefetchQuotes()], next).refetchQuotes.status).toBe('stopped');
  });

  it('routes an action by its prefix to its own section only', () => {
    // Both actions have the same name and differ in prefix, so the sell section between them must
    // stay untouched.
    const next = reduce([buyActions.saveTransactionId('p1'), exchangeActions.saveTransactionId('o1')]);
    expect([next.buy.transactionId, next.sell.transactionId, next.exchange.transactionId]).toEqual([
      'p1',
      undefined,
      'o1',
    ]);
  });

  // The first type misses because the slash belongs to the prefix. The other two reach the buy
  // reducer, which has no case for them.
  it.each([
    ['another prefix', { type: '@tradingx/save-trade', payload: trade('p9', 'X') }],
    ['an unknown type of a section', { type: '@trading-buy/unknown', payload: 1 }],
    ['a buy action of a field buy lacks', buyActions.setFormStep('SEND_TRANSACTION')],
  ])('changes nothing on %s', (_, action) => {
    // `toBe` asks for the very same object, so code that compares state by reference sees no
    // change.
    expect(tradingReducer(stored, action)).toBe(stored);
  });
});

describe('a quote request of a section', () => {
  const quoteRequest = { receiveCurrency: 'btc', wantCrypto: false, fiatStringAmount: '100' };
  // Fills the three fields that a failed request clears and an aborted one keeps.
  const shown = [
    buyActions.saveQuotes([{ paymentId: 'q1', exchange: 'mercury' }]),
    buyActions.saveQuoteRequest(quoteRequest),
    buyActions.setAmountLimits({ currency: 'EUR', minFiat: '20' }),
  ];
  // Carries the type that the reducer follows, so its pending and rejected actions are recognised.
  // The promise never resolves: `fail` rejects at once, `abort` waits for the signal.
  const handleRequest = createAsyncThunk(
    TRADING_THUNK_TYPES.buyQuotes,
    (failure: 'abort' | 'fail', { signal }) =>
      new Promise((_, reject) => {
        if (failure === 'fail') reject(new Error('partner down'));
        else signal.addEventListener('abort', () => reject(new Error('aborted')));
      }),
  );

  function storeWithQuotes() {
    const store = configureStore({
      reducer: tradingReducer,
      middleware: (get) => get({ serializableCheck: false }),
    });
    shown.forEach((action) => store.dispatch(action));
    return store;
  }

  it('is loading while it runs and an aborted one leaves the quotes, request and limits', async () => {
    const store = storeWithQuotes();
    const running = store.dispatch(handleRequest('abort'));
    // The pending action is dispatched before `dispatch` returns, so the flag is already up
    // without waiting.
    expect(store.getState().buy.isLoading).toBe(true);
    running.abort();
    // A Redux Toolkit thunk's promise resolves even after an abort, carrying the rejected action,
    // so nothing has to be caught here.
    await running;
    const { buy } = store.getState();
    expect(buy.isLoading).toBe(false);
    expect([buy.quotes, buy.quotesRequest, buy.amountLimits]).toEqual([
      [{ paymentId: 'q1', exchange: 'mercury' }],
      quoteRequest,
      { currency: 'EUR', minFiat: '20' },
    ]);
  });

  it('clears the quotes, request, limits and the loading flag when it fails', async () => {
    const store = storeWithQuotes();
    await store.dispatch(handleRequest('fail'));
    const { buy, sell } = store.getState();
    expect(buy).toMatchObject({ isLoading: false, quotes: [] });
    expect([buy.quotesRequest, buy.amountLimits]).toEqual([undefined, undefined]);
    // The failure belongs to the buy section; the sell section must still equal its initial state.
    expect(sell).toEqual(initialTradingState().sell);
  });
});

describe('the exchange section’s loading flag', () => {
  const { exchangeConfirm, sellHandleTrade } = TRADING_THUNK_TYPES;
  it.each([
    [exchangeConfirm, 'fulfilled', false],
    [exchangeConfirm, 'rejected', false],
    [sellHandleTrade, 'fulfilled', false],
    // the sell group's trade handling leaves the flag on a failure
    [sellHandleTrade, 'rejected', true],
  ])('follows %s until it is %s', (thunk, end, isLoading) => {
    // The sell thunk too raises the exchange section's flag, not its own section's, so both flags
    // are checked.
    const started = tradingReducer(initialTradingState(), { type: `${thunk}/pending` });
    expect([started.exchange.isLoading, started.sell.isLoading]).toEqual([true, false]);
    expect(tradingReducer(started, { type: `${thunk}/${end}` }).exchange.isLoading).toBe(isLoading);
  });
});
