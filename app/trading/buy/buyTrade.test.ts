/*
 * Follows a buy offer through its last two steps, the choice and the confirmation, with a fake
 * partner answering. Confirmation tests look at the stored trade and at what the callbacks
 * receive; choice tests look at which of the two callbacks runs. The partner's answers can be held
 * back or scripted, which lets a test change the API key midway or force a refusal or a login. The
 * fixed clock makes the stored trade date exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startFakePartner, type FakePartner } from '#test-support/trading/fakePartner.ts';
import { createTradingStore } from '#test-support/trading/tradingStore.ts';
import { until } from '#test-support/waiting/index.ts';
import { makeAccount } from '#test-support/wallet/accounts.ts';
import type { BuyTradeAnswer } from '../api/tradingApi.ts';
import { selectBuySelectedQuote, selectTrades } from '../tradingSelectors.ts';
import type { TradeData } from '../tradingTypes.ts';
import { confirmTradeThunk, selectQuoteThunk } from './buyThunks.ts';

const NOW = Date.UTC(2026, 11, 1, 12);
const RETURN_URL = 'http://127.0.0.1:21335/buy-redirect';
/**
 * Shared by both groups of tests. The fake partner returns these fields within the trade it makes,
 * which is why the stored data is compared with a spread of this offer.
 */
const quote: TradeData = {
  exchange: 'mercury',
  receiveCurrency: 'bitcoin',
  receiveStringAmount: '0.001',
  fiatStringAmount: '100',
  fiatCurrency: 'EUR',
  quoteId: 'q-1',
};
const account = makeAccount({ descriptor: 'xpubBuyer' as never });

let partner: FakePartner;
beforeEach(async () => {
  partner = await startFakePartner();
  // Faking Date alone leaves real timers to the waiting helper and the partner.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(async () => {
  vi.useRealTimers();
  await partner.close();
});

describe('the buy trade', () => {
  it('stores the trade under the payment id and the key it was made with, then hands on the payment form', async () => {
    const { store, dispatch, tradingApi } = createTradingStore(partner.url, { accounts: [account] });
    // The key is set before the dispatch, because the thunk reads it once at its start and uses
    // that value for both the request and the stored trade.
    tradingApi.setTradeApiKey('key-of-the-buyer');
    const processed: BuyTradeAnswer[] = [];
    const confirmed = vi.fn();
    // Holding the answer opens the gap in which the key can change.
    const release = partner.hold('/buy/trade');
    const confirming = dispatch(
      confirmTradeThunk({
        quote,
        address: 'bc1qreceive',
        extraField: undefined,
        returnUrl: RETURN_URL,
        account,
        processResponseData: (response) => processed.push(response),
        triggerAnalyticsTradeConfirmation: confirmed,
      }),
    );
    // another account's page changes the key while the partner answers; the trade keeps the one it used
    await until(() => partner.requestsTo('/buy/trade').length === 1);
    // The request has already arrived, so this change can only affect what is read after the
    // answer. A thunk that read the key when storing the trade would record this one.
    tradingApi.setTradeApiKey('a-later-key');
    release();
    const answer = await confirming.unwrap();

    const [request] = partner.requestsTo('/buy/trade');
    expect(request).toMatchObject({
      apiKey: 'key-of-the-buyer',
      body: { trade: quote, receiveAddress: 'bc1qreceive', returnUrl: RETURN_URL },
    });
    // The partner makes up the id, so only its prefix is known beforehand; the rest of the test
    // takes it from the answer.
    const paymentId = answer.trade?.paymentId;
    expect(paymentId).toMatch(/^payment-/);
    expect(selectTrades(store.getState())).toEqual([
      {
        tradeType: 'buy',
        date: new Date(NOW).toISOString(),
        key: paymentId,
        data: { ...quote, receiveAddress: 'bc1qreceive', status: 'SUBMITTED', paymentId },
        receiveAccountKey: account.key,
        apiKey: 'key-of-the-buyer',
      },
    ]);
    // The callback gets the whole answer and not just the trade, since the payment form sits
    // beside the trade in it.
    expect(processed).toEqual([answer]);
    expect(processed[0]?.tradeForm?.form).toMatchObject({
      formAction: `https://mercury.example/pay/${paymentId}`,
    });
    expect(confirmed).toHaveBeenCalledOnce();
  });

  it('stores nothing and hands nothing on when the partner refuses', async () => {
    const { store, dispatch } = createTradingStore(partner.url);
    // Replaces the partner's usual answer with a refusal. Its error text should reach the caller
    // in place of the general message about a missing answer.
    partner.script('/buy/trade', { status: 400, json: { error: 'Quote expired' } });
    const processResponseData = vi.fn();
    const result = await dispatch(
      confirmTradeThunk({
        quote,
        address: 'bc1q',
        returnUrl: RETURN_URL,
        account: undefined,
        processResponseData,
      }),
    );
    expect(result.payload).toBe('Quote expired');
    expect(selectTrades(store.getState())).toEqual([]);
    // The thunk rejects before it saves or calls back, so a refused trade leaves no record and
    // opens no payment form.
    expect(processResponseData).not.toHaveBeenCalled();
  });
});

describe('the choice of a buy offer', () => {
  it('keeps the offer and goes on to the confirmation', async () => {
    const { store, dispatch } = createTradingStore(partner.url);
    const nextStep = vi.fn();
    const loginRequest = vi.fn();
    await dispatch(selectQuoteThunk({ quote, returnUrl: RETURN_URL, loginRequest, nextStep })).unwrap();
    expect(partner.requestsTo('/buy/select-quote')[0]?.body).toEqual({ quote, returnUrl: RETURN_URL });
    // The offer stays in the store because the confirmation that follows needs it.
    expect(selectBuySelectedQuote(store.getState())).toEqual(quote);
    expect(nextStep).toHaveBeenCalledOnce();
    expect(loginRequest).not.toHaveBeenCalled();
  });

  it('sends the user to the provider login when the partner asks for it', async () => {
    const { dispatch } = createTradingStore(partner.url);
    const loginForm = {
      formMethod: 'POST',
      formAction: 'https://mercury.example/login',
      fields: { id: 'q-1' },
    };
    // The form is wrapped in an outer object, and the thunk passes on only the inner part, which
    // is what the expectation on loginRequest checks.
    partner.script('/buy/select-quote', { json: { loginForm: { form: loginForm } } });
    const nextStep = vi.fn();
    const loginRequest = vi.fn();
    await dispatch(selectQuoteThunk({ quote, returnUrl: RETURN_URL, loginRequest, nextStep })).unwrap();
    expect(loginRequest).toHaveBeenCalledWith(loginForm);
    // Going on now would skip the login, so the thunk ends after handing over the form.
    expect(nextStep).not.toHaveBeenCalled();
  });
});
