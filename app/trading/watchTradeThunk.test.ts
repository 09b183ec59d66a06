/*
 * Runs single checks of stored trades against a fake partner server and compares what the store
 * holds afterwards. A test fills a store with trades, registers the partner's answer under the key
 * the request will carry, awaits one watch, then reads the saved trades and often the section's
 * selected quote. The answer has to be registered before the watch is dispatched, because one
 * dispatch makes one check. The partner is started anew for each test and each test builds its own
 * store, so neither trades nor logged requests carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppDispatch } from '#app/core/index.ts';
import { startFakePartner, type FakePartner } from '#test-support/trading/fakePartner.ts';
import { createTradingStore } from '#test-support/trading/tradingStore.ts';
import { makeAccount } from '#test-support/wallet/accounts.ts';
import { getTradeApiKey } from './tradeApiKey.ts';
import { buyActions, sellActions } from './tradingActions.ts';
import { selectTradeApiInstallSalt, selectTrades, selectTrading } from './tradingSelectors.ts';
import type { TradeData, TradeRecord } from './tradingTypes.ts';
import { watchTradeThunk } from './watchTradeThunk.ts';

const account = makeAccount({ descriptor: 'xpubWatcher' as never });
const DATE = '2026-11-30T08:00:00.000Z';
/**
 * Two characters repeated 32 times give 64 hex digits, the length and alphabet that the salt
 * pattern further down accepts.
 */
const SALT = 'ab'.repeat(32);

const buyTrade: TradeRecord = {
  tradeType: 'buy',
  date: DATE,
  key: 'pay-1',
  data: { paymentId: 'pay-1', status: 'SUBMITTED', receiveCurrency: 'bitcoin' },
  receiveAccountKey: 'receiving',
};
/**
 * The extra id stored here differs from both ids the sell cases expect, so a result taken from the
 * old record would fail them.
 */
const sellTrade: TradeRecord = {
  tradeType: 'sell',
  date: DATE,
  key: 'order-1',
  data: { orderId: 'order-1', status: 'SEND_CRYPTO', destinationPaymentExtraId: 'memo-stored' },
  sendAccountKey: 'paying',
};

let partner: FakePartner;
beforeEach(async () => {
  partner = await startFakePartner();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
// Mocks are restored before the server closes, so console.warn is real again for the next test's
// setup.
afterEach(async () => {
  vi.restoreAllMocks();
  await partner.close();
});

function watcher(trades: TradeRecord[], salt: string | undefined = SALT) {
  const page = createTradingStore(partner.url, {
    accounts: [account],
    stored: { tradingTrades: trades as never[], ...(salt && { tradeApiInstallSalt: salt }) },
  });
  const watch = (trade: TradeRecord, refreshCount = 0) =>
    page.dispatch(watchTradeThunk({ account, trade, refreshCount }));
  // Derives the key through the same function the thunk falls back to, on the same store, so an
  // answer registered under it is found by a trade that has no apiKey of its own.
  const accountKey = () => getTradeApiKey(account, page.store.dispatch as AppDispatch, page.store.getState);
  // trades is a function, so each call reads the current state instead of a list taken before the
  // watch.
  return { ...page, watch, accountKey, trades: () => selectTrades(page.store.getState()) };
}

/**
 * Returns its argument unchanged; the parameter type makes the compiler check each literal as
 * trade data.
 */
const quote = (data: TradeData) => data;

describe('the trade watch', () => {
  it('replaces a buy trade, keeping its date, and leaves a selected quote of another payment', async () => {
    const page = watcher([buyTrade]);
    partner.addTrade('pay-1', await page.accountKey(), ['SUCCESS'], {
      paymentId: 'pay-1',
      receiveStringAmount: '0.01',
    });
    page.dispatch(buyActions.saveSelectedQuote(quote({ paymentId: 'pay-other', exchange: 'mercury' })));
    await page.watch(buyTrade);
    // The stored data had a receiveCurrency and the answer has none. Its absence here shows that
    // data is replaced whole, not merged, while date and receiveAccountKey come from the old
    // record and selectedAccountKey from the watching account.
    expect(page.trades()).toEqual([
      {
        tradeType: 'buy',
        date: DATE,
        key: 'pay-1',
        data: { paymentId: 'pay-1', receiveStringAmount: '0.01', status: 'SUCCESS' },
        receiveAccountKey: 'receiving',
        selectedAccountKey: account.key,
      },
    ]);
    // pay-other does not equal the answered pay-1, so the quote on screen must stay untouched
    // although the trade itself was saved.
    expect(selectTrading(page.store.getState()).buy.selectedQuote).toEqual({
      paymentId: 'pay-other',
      exchange: 'mercury',
    });
  });

  it('updates the selected quote of the same trade', async () => {
    const page = watcher([buyTrade]);
    partner.addTrade('pay-1', await page.accountKey(), ['WAITING_FOR_USER'], { paymentId: 'pay-1' });
    page.dispatch(buyActions.saveSelectedQuote(quote({ paymentId: 'pay-1' })));
    await page.watch(buyTrade);
    expect(selectTrading(page.store.getState()).buy.selectedQuote).toEqual({
      paymentId: 'pay-1',
      status: 'WAITING_FOR_USER',
    });
  });

  // Both answers carry memo-sent in the trade data. An empty response leaves it in place; a
  // response with an address replaces it with memo-new.
  it.each([
    ['without a destination address keeps the extra id the partner sent', {}, 'memo-sent'],
    [
      'with a destination address takes its extra id',
      { destinationAddress: 'bc1qdest', destinationPaymentExtraId: 'memo-new' },
      'memo-new',
    ],
  ])('a sell answer %s', async (_, response, extraId) => {
    const page = watcher([sellTrade]);
    partner.addTrade(
      'order-1',
      await page.accountKey(),
      ['SEND_CRYPTO'],
      { orderId: 'order-1', destinationPaymentExtraId: 'memo-sent' },
      response,
    );
    page.dispatch(sellActions.saveSelectedQuote(quote({ orderId: 'order-1' })));
    await page.watch(sellTrade);
    const [saved] = page.trades();
    expect(saved).toMatchObject({ key: 'order-1', sendAccountKey: 'paying', date: DATE });
    expect(saved?.data.destinationPaymentExtraId).toBe(extraId);
    // The quote must show the same extra id as the saved trade, which holds only if the id is set
    // before either is dispatched.
    expect(selectTrading(page.store.getState()).sell.selectedQuote?.destinationPaymentExtraId).toBe(extraId);
  });

  it('keeps a swap’s accounts and payment', async () => {
    const swap: TradeRecord = {
      tradeType: 'exchange',
      date: DATE,
      key: 'swap-1',
      data: { orderId: 'swap-1', status: 'CONFIRMING' },
      sendAccountKey: 'paying',
      receiveAccountKey: 'receiving',
      sendTxid: 'txid-1',
    };
    const page = watcher([swap]);
    partner.addTrade('swap-1', await page.accountKey(), ['CONVERTING'], { orderId: 'swap-1' });
    await page.watch(swap);
    // Only data may change, here from CONFIRMING to CONVERTING; losing sendTxid or an account key
    // would fail the comparison.
    expect(page.trades()).toEqual([{ ...swap, data: { orderId: 'swap-1', status: 'CONVERTING' } }]);
  });

  it('makes the salt for a trade stored before any key, and asks under the account’s key', async () => {
    const page = watcher([buyTrade], undefined);
    await page.watch(buyTrade);
    const salt = selectTradeApiInstallSalt(page.store.getState());
    expect(salt).toMatch(/^[0-9a-f]{64}$/);
    expect(partner.requestsTo('/watch')[0]?.apiKey).toBe(await page.accountKey());
  });

  it('finds a trade made under another key again after it was watched once', async () => {
    const anonymous = 'c0'.repeat(32);
    const trade = { ...buyTrade, apiKey: anonymous };
    const page = watcher([trade]);
    // The two statuses are answered in turn: the first check gets SUBMITTED, the second SUCCESS.
    partner.addTrade('pay-1', anonymous, ['SUBMITTED', 'SUCCESS'], { paymentId: 'pay-1' });
    await page.watch(trade, 0);
    const [watched] = page.trades();
    expect(watched?.apiKey).toBe(anonymous);
    // Passes the record the first check saved, not the original literal, so the second request
    // finds the trade only if apiKey survived the save.
    await page.watch(watched as TradeRecord, 1);
    expect(page.trades()[0]?.data.status).toBe('SUCCESS');
    expect(partner.requestsTo('/watch').map((request) => request.apiKey)).toEqual([anonymous, anonymous]);
  });

  it.each([
    ['no news', { status: 204, text: '' }],
    [
      'a refusal',
      { status: 404, json: { error: 'Trade not found', errorDetails: { code: 'trade_not_found' } } },
    ],
    ['an answer without a status', { json: { tradeData: { paymentId: 'pay-1' }, response: {} } }],
    ['a text that is no JSON', { text: 'oops' }],
    ['HTTP 500', { status: 500, text: '' }],
  ])('leaves the trade as it was on %s', async (_, reply) => {
    const page = watcher([buyTrade]);
    partner.script('/watch', reply);
    await page.watch(buyTrade);
    // A save would have added selectedAccountKey, so equality with the original record shows that
    // nothing was written, not merely that the status stayed.
    expect(page.trades()).toEqual([buyTrade]);
  });
});
