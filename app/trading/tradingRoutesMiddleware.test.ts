/*
 * Checks how route and account changes alter the trading state and the partner key, against a fake
 * partner started anew for each test. A test builds its own store through tradingPage, opens
 * routes by dispatching goto and reads the slice back with selectTrading. The order of steps
 * carries the meaning: what is stored before the first entry tests the reset, and what is stored
 * after it tests what lasts until trading is left. The key is renewed in the background, so the
 * last test waits for it before sending a request.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { goto } from '#app/core/index.ts';
import { startFakePartner, type FakePartner } from '#test-support/trading/fakePartner.ts';
import { createTradingStore } from '#test-support/trading/tradingStore.ts';
import { until } from '#test-support/waiting/index.ts';
import { makeAccount } from '#test-support/wallet/accounts.ts';
import { getTradeApiKey } from './tradeApiKey.ts';
import { loadInitialDataThunk } from './loadInitialDataThunk.ts';
import { buyActions, sellActions, tradingActions } from './tradingActions.ts';
import { selectTrading } from './tradingSelectors.ts';

/**
 * The two accounts differ in descriptor, which is what lets the last test expect different partner
 * keys for them.
 */
const buyAccount = makeAccount({ descriptor: 'xpubBuy' as never });
const sellAccount = makeAccount({ descriptor: 'xpubSell' as never, index: 1 });
const params = { symbol: 'btc', accountIndex: 0, accountType: 'normal' } as const;

let partner: FakePartner;
beforeEach(async () => {
  partner = await startFakePartner();
});
afterEach(() => partner.close());

/**
 * trading is a function, so each call reads the state as it is then; a value taken once would go
 * stale after the next dispatch.
 */
function tradingPage() {
  const page = createTradingStore(partner.url, { accounts: [buyAccount, sellAccount] });
  const open = (routeName: string) => page.dispatch(goto({ routeName: routeName as never, params }));
  return { ...page, open, trading: () => selectTrading(page.store.getState()) };
}

describe('the trading routes', () => {
  it('opens sell on the buy section’s account when trading was opened without one', () => {
    const page = tradingPage();
    page.open('wallet-trading-buy');
    // Set after entering buy, since entering from outside resets the sections. Moving on to sell
    // is a move within trading, so no reset comes between and the key is still there to copy.
    page.dispatch(buyActions.setTradingAccountKey(buyAccount.key));
    page.open('wallet-trading-sell');
    expect(page.trading()).toMatchObject({
      activeSection: 'sell',
      sell: { tradingAccountKey: buyAccount.key },
    });
  });

  it('takes the account trading was opened with, and forgets it and the sections on leaving', () => {
    const page = tradingPage();
    page.dispatch(
      tradingActions.setTradingFromPrefilledAccount({ key: sellAccount.key, cryptoId: 'bitcoin' }),
    );
    page.open('wallet-trading-buy');
    expect(page.trading().buy).toMatchObject({
      tradingAccountKey: sellAccount.key,
      receiveAccountKey: sellAccount.key,
    });
    // Saved once buy is open, so the entry reset is already past. The detail page is reached from
    // within trading and is no entry route, hence the one quote is still there until wallet-index
    // is opened.
    page.dispatch(buyActions.saveQuotes([{ paymentId: 'q1' }]));
    page.dispatch(tradingActions.setModalAccountKey(sellAccount.key));
    page.open('wallet-trading-buy-detail');
    expect(page.trading().buy.quotes).toHaveLength(1);
    page.open('wallet-index');
    expect(page.trading()).toMatchObject({
      prefilledFromAccount: {},
      modalAccountKey: undefined,
      buy: { quotes: [] },
    });
  });

  it('starts afresh on entering trading, and clears the shown trade of its section', () => {
    const page = tradingPage();
    // Both values are stored while no trading route is open, so opening sell counts as an entry
    // and has to drop them.
    page.dispatch(sellActions.saveQuotes([{ orderId: 'o1' }]));
    page.dispatch(sellActions.saveTransactionId('o1'));
    page.open('wallet-trading-sell');
    expect(page.trading().sell).toMatchObject({ quotes: [], transactionId: undefined });
  });

  it('renews the key when the sell account is set, which the partner sees on the next request', async () => {
    const page = tradingPage();
    page.open('wallet-trading-sell');
    page.dispatch(sellActions.setTradingAccountKey(sellAccount.key));
    const dispatch = page.store.dispatch;
    // Computed from the account with the same function, not written out, so the test holds
    // whatever form the key takes. The middleware does not await its renewal, which is why the
    // next step polls.
    const expected = await getTradeApiKey(sellAccount, dispatch, page.store.getState);
    await until(() => page.tradingApi.getCurrentApiKey() === expected);
    await page.dispatch(loadInitialDataThunk({ activeSection: 'sell' }));
    expect(partner.requests.at(-1)?.apiKey).toBe(expected);
    // Guards against a key that ignores the account: the checks above would pass even if both
    // accounts gave the same one.
    expect(expected).not.toBe(await getTradeApiKey(buyAccount, dispatch, page.store.getState));
  });
});
