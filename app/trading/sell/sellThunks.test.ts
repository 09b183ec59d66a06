/*
 * Runs the sell thunks against a fake partner server and a real trading store, then checks both
 * the requests the partner received and the state left behind. Each test gets its own partner, and
 * sellStore builds a store that talks to it with a known catalogue and provider list. The quote
 * tests feed handleRequestThunk form values made by the form helper, while the confirmation tests
 * go through confirm, which puts an offer in the store first. Since the partner records requests
 * over a whole test, checks that nothing was asked must come before any later call to the same
 * path.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppState } from '#app/core/index.ts';
import {
  FAKE_CATALOGUE,
  FAKE_PROVIDERS,
  FAKE_SELL_DEPOSIT_ADDRESS,
  startFakePartner,
  type FakePartner,
} from '#test-support/trading/fakePartner.ts';
import { createTradingStore } from '#test-support/trading/tradingStore.ts';
import { until } from '#test-support/waiting/index.ts';
import { getNetwork, SEND_FORM_DEFAULT_VALUES } from '#wallet-core/index.ts';
import type { SellFormValues } from '../form/tradingFormTypes.ts';
import { TradingRegions } from '../regions/tradingRegions.ts';
import { sellActions, tradingActions } from '../tradingActions.ts';
import { initialTradingState } from '../tradingReducer.ts';
import { selectQuotesRefetch, selectSectionQuotes, selectTrading } from '../tradingSelectors.ts';
import { makeAccount } from '#test-support/wallet/accounts.ts';
import { addBankAccountThunk, confirmTradeThunk, handleRequestThunk } from './sellThunks.ts';

/**
 * Fixed moment for the faked Date, so the stored refresh timestamp can be compared exactly.
 */
const NOW = Date.UTC(2026, 11, 1, 12);
const btc = getNetwork('btc')!;
const regions = new TradingRegions();
const bitcoinOption = {
  isNativeToken: true,
  id: 'bitcoin',
  name: 'Bitcoin',
  symbol: 'btc',
  coingeckoId: 'bitcoin',
  displaySymbol: 'BTC',
  networkName: 'Bitcoin',
  networkSymbol: 'btc' as const,
  displaySymbolName: 'Bitcoin',
  accountKey: 'btc-account',
};

let partner: FakePartner;
beforeEach(async () => {
  partner = await startFakePartner();
  // Fakes Date and leaves the timers real: the partner's answers and the polling in until still
  // need time to pass.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(async () => {
  // Runs before the partner closes, so the real clock is back even if closing fails.
  vi.useRealTimers();
  await partner.close();
});

/**
 * Must be called after the partner has started, because the store takes its address. The providers
 * are copied one by one, so the store does not hold the shared fixture objects themselves.
 */
function sellStore() {
  const trading = initialTradingState();
  trading.info = FAKE_CATALOGUE;
  trading.sell.sellInfo = {
    providerInfos: Object.fromEntries(
      Object.entries(FAKE_PROVIDERS).map(([name, provider]) => [name, { ...provider }]),
    ),
    supportedFiatCurrencies: ['eur'],
  };
  return createTradingStore(partner.url, { state: { trading } as Partial<AppState> });
}

/**
 * Builds a form that is valid as it stands: 0.01 bitcoin for euros from Czechia. Amount, fiat and
 * currency go into the single output; any other field is spread last and replaces the default,
 * even with undefined. An empty currency leaves the output without one.
 */
const form = ({
  amount = '0.01',
  fiat = '',
  currency = 'eur',
  ...fields
}: Partial<SellFormValues> & { amount?: string; fiat?: string; currency?: string } = {}): SellFormValues => ({
  ...SEND_FORM_DEFAULT_VALUES,
  outputs: [
    {
      type: 'payment',
      address: '',
      amount,
      fiat,
      currency: currency ? { value: currency, label: currency.toUpperCase() } : undefined,
      token: null,
      label: '',
    },
  ] as SellFormValues['outputs'],
  sendCryptoSelect: bitcoinOption,
  countrySelect: regions.getCountryOptionWithWorldwideFallback('CZ'),
  amountInCrypto: true,
  ...fields,
});

/**
 * A function, not a value, so each check reads the requests received up to that moment.
 */
const quotesAsked = () => partner.requestsTo('/sell/quotes').map((request) => request.body);

describe('the sell quote request', () => {
  it('asks for whole coins of an amount in sats with the sell flows, and saves the offers best paid first', async () => {
    // The offers come in neither payout nor error order, and the 'ghost' one pays the most, 900,
    // so the saved list shows both the sorting and the dropping of an offer.
    partner.setQuotes('sell', [
      { exchange: 'mercury', cryptoStringAmount: '0.01', fiatStringAmount: '480', orderId: 'o1' },
      { exchange: 'ghost', cryptoStringAmount: '0.01', fiatStringAmount: '900', orderId: 'o2' },
      { exchange: 'tidal', cryptoStringAmount: '0.01', fiatStringAmount: '500', orderId: 'o3' },
      { exchange: 'tidal', cryptoStringAmount: '0.01', error: 'Too low', minCrypto: 0.02 },
    ]);
    const { store, dispatch } = sellStore();
    const composed = vi.fn();
    const saved = await dispatch(
      handleRequestThunk({
        formValues: form({ amount: '1000000' }),
        network: btc,
        shouldSendInSats: true,
        composeRequestCallback: composed,
      }),
    ).unwrap();
    // 1000000 sats arrive as '0.01' and 'eur' as 'EUR'. The fiat amount and the subdivision are
    // undefined, so JSON leaves them out of the body.
    expect(quotesAsked()).toEqual([
      {
        amountInCrypto: true,
        cryptoCurrency: 'bitcoin',
        fiatCurrency: 'EUR',
        country: 'CZ',
        cryptoStringAmount: '0.01',
        flows: ['BANK_TRANSFER', 'PAYMENT_GATE'],
      },
    ]);
    // 500 comes before 480, the refusing offer goes last, and 'o2' is gone although it paid the
    // most. The refusing offer has no order id, so its error text stands in for it here.
    expect(saved.map((quote) => quote.orderId ?? quote.error)).toEqual(['o3', 'o1', 'Too low']);
    const state = store.getState();
    expect(selectSectionQuotes(state, 'sell')).toEqual(saved);
    // One refusal sets no limit while other offers take the amount.
    expect(selectTrading(state).sell.amountLimits).toBeUndefined();
    expect(selectQuotesRefetch(state)).toEqual({ status: 'running', lastFetchTimestamp: NOW });
    // the offers take the amount: the payment is composed for them
    expect(composed).toHaveBeenCalledOnce();
  });

  it('limits the amount by what the refusing offers state they would pay, and composes nothing', async () => {
    // what each offer states it would take decides; a receive amount on a sell says nothing
    partner.setQuotes('sell', [
      { exchange: 'mercury', cryptoStringAmount: '0.00000001', error: 'Too low', minCrypto: 0.005 },
      {
        exchange: 'tidal',
        cryptoStringAmount: '0.00000001',
        receiveStringAmount: '1',
        error: 'Too low',
        minCrypto: 0.0000001,
      },
    ]);
    const { store, dispatch } = sellStore();
    const composed = vi.fn();
    await dispatch(
      handleRequestThunk({
        formValues: form({ amount: '0.00000001' }),
        network: btc,
        shouldSendInSats: false,
        composeRequestCallback: composed,
      }),
    );
    // The lower of the two minimums wins, 0.0000001 over 0.005, so the limit is what the least
    // demanding provider would take. It is kept as plain decimal text, where JavaScript's own
    // conversion would give '1e-7'. The currency is the coin's symbol, not the id 'bitcoin' used
    // in the request.
    expect(selectTrading(store.getState()).sell.amountLimits).toEqual({
      currency: 'BTC',
      minCrypto: '0.0000001',
    });
    // With a limit set the thunk skips the callback, as no offer would take this payment.
    expect(composed).not.toHaveBeenCalled();
  });

  // Each case makes buildSellQuoteRequest return undefined for a different reason; the other
  // fields keep their valid defaults.
  it.each([
    ['no currency is chosen', form({ currency: '' })],
    ['no asset is chosen', form({ sendCryptoSelect: undefined })],
    ['a zero amount is typed', form({ amount: '0' })],
    [
      'a country of states has none chosen',
      form({ countrySelect: regions.getCountryOptionWithWorldwideFallback('US') }),
    ],
  ])('makes no request when %s and stops the refresh', async (_, formValues) => {
    const { store, dispatch } = sellStore();
    // Starts the refresh first, so that 'stopped' at the end can be put down to the thunk.
    dispatch(tradingActions.setRefetchQuotesTimestamp(NOW - 1000));
    const result = await dispatch(handleRequestThunk({ formValues, network: btc, shouldSendInSats: false }));
    expect(result.payload).toBe('Invalid request data');
    expect(quotesAsked()).toEqual([]);
    expect(selectQuotesRefetch(store.getState()).status).toBe('stopped');
  });

  it('shows no offer and no limit after an empty answer', async () => {
    const { store, dispatch } = sellStore();
    // An old limit is put in place to show that an empty answer clears it.
    dispatch(sellActions.setAmountLimits({ currency: 'EUR', minFiat: '20' }));
    dispatch(tradingActions.setRefetchQuotesTimestamp(NOW - 1000));
    partner.setQuotes('sell', []);
    const saved = await dispatch(
      handleRequestThunk({ formValues: form(), network: btc, shouldSendInSats: false }),
    ).unwrap();
    expect(saved).toEqual([]);
    const { sell, refetchQuotes } = selectTrading(store.getState());
    expect(sell.amountLimits).toBeUndefined();
    // The request is saved even without offers, so the state tells what was asked.
    expect(sell.quotesRequest).toMatchObject({ cryptoStringAmount: '0.01' });
    expect(refetchQuotes.status).toBe('stopped');
  });

  it('keeps the last offers when a newer request replaced this one', async () => {
    const { store, dispatch } = sellStore();
    const earlier = [{ exchange: 'mercury', orderId: 'earlier' }];
    dispatch(sellActions.saveQuotes(earlier));
    dispatch(tradingActions.setRefetchQuotesTimestamp(NOW - 1000));
    partner.setQuotes('sell', [{ exchange: 'mercury', orderId: 'late' }]);
    // Holds the answer back so that the abort surely lands while the request is under way.
    const release = partner.hold('/sell/quotes');
    const running = dispatch(
      handleRequestThunk({ formValues: form(), network: btc, shouldSendInSats: false }),
    );
    // Aborting before the partner has the request would test a different path, so the test waits
    // for it to arrive.
    await until(() => quotesAsked().length === 1);
    running.abort();
    release();
    const result = await running;
    expect(result.meta.requestStatus).toBe('rejected');
    expect(selectSectionQuotes(store.getState(), 'sell')).toEqual(earlier);
    // The aborted thunk's promise can settle before its body has run on to stop the refresh, so
    // the status is polled instead of checked at once.
    await until(() => selectQuotesRefetch(store.getState()).status === 'stopped');
  });
});

describe('the sell offer confirmation', () => {
  const account = makeAccount({ symbol: 'btc' });
  const RETURN_URL = 'http://127.0.0.1:21335/sell-redirect?p=%2Fmarket-redirect%2Fdetail';
  // Carries no order id, as the offer is not yet a trade; the quote id is what ties the answer
  // back to it.
  const offer = (exchange: string) => ({
    exchange,
    quoteId: `quote-${exchange}`,
    cryptoCurrency: 'bitcoin',
    cryptoStringAmount: '0.01',
    fiatStringAmount: '500',
    fiatCurrency: 'EUR',
  });

  // Runs one confirmation in a fresh store, with the offer preselected unless exchange is
  // undefined. It does not unwrap the result, so rejections can be inspected as well. selected is
  // a function and reads the offer at the time of the call.
  async function confirm(exchange: string | undefined) {
    const { store, dispatch } = sellStore();
    if (exchange) dispatch(sellActions.saveSelectedQuote(offer(exchange)));
    const processed: unknown[] = [];
    const result = await dispatch(
      confirmTradeThunk({
        account,
        bankAccount: { bankAccount: 'CZ65 0800', holder: 'Jan Novak' },
        returnUrl: RETURN_URL,
        processResponseData: (answer) => processed.push(answer),
      }),
    );
    return { store, result, processed, selected: () => selectTrading(store.getState()).sell.selectedQuote };
  }

  it('sends the offer, the bank account and the return link, and the trade with its deposit address becomes the offer', async () => {
    const { result, processed, selected, store } = await confirm('tidal');
    expect(partner.requestsTo('/sell/trade').map((request) => request.body)).toEqual([
      {
        trade: offer('tidal'),
        bankAccount: { bankAccount: 'CZ65 0800', holder: 'Jan Novak' },
        returnUrl: RETURN_URL,
      },
    ]);
    expect(result.meta.requestStatus).toBe('fulfilled');
    // The quote id is unchanged while an address and a status have been added: the answer's trade
    // has taken the place of the plain offer.
    expect(selected()).toMatchObject({
      quoteId: 'quote-tidal',
      destinationAddress: FAKE_SELL_DEPOSIT_ADDRESS,
      status: 'SEND_CRYPTO',
    });
    // The callback gets the very answer the thunk resolves with, once.
    expect(processed).toEqual([result.payload]);
    // kept only once the partner has the payment's transaction id
    expect(selectTrading(store.getState()).trades).toEqual([]);
  });

  it("hands the provider's page form of a payment-gate offer on", async () => {
    const { processed } = await confirm('mercury');
    expect(processed).toEqual([
      expect.objectContaining({
        tradeForm: {
          form: expect.objectContaining({ formAction: expect.stringContaining('mercury.example/sell/') }),
        },
      }),
    ]);
  });

  it('asks nothing without a chosen offer, and keeps the offer when the partner refuses', async () => {
    // The rejection comes before any call to the partner. This check has to precede the second
    // confirm, which shares the partner and does send a request.
    const none = await confirm(undefined);
    expect(none.result.meta.requestStatus).toBe('rejected');
    expect(partner.requestsTo('/sell/trade')).toEqual([]);

    // Scripts a refusal for the trade path; its error text should come through as the rejection
    // value.
    partner.script('/sell/trade', { status: 400, json: { error: 'Offer expired' } });
    const refused = await confirm('tidal');
    expect(refused.result.payload).toBe('Offer expired');
    // The stored offer is replaced only after the answer passes its checks, so a refusal leaves it
    // as it was.
    expect(refused.selected()).toEqual(offer('tidal'));
    expect(refused.processed).toEqual([]);
  });

  it("gives the provider's form for adding a bank account to the offer", async () => {
    const { dispatch } = sellStore();
    const form = await dispatch(addBankAccountThunk({ quote: offer('tidal') })).unwrap();
    // Here the offer travels alone, without a bank account or return link.
    expect(partner.requestsTo('/sell/bank-account').map((request) => request.body)).toEqual([
      { trade: offer('tidal') },
    ]);
    expect(form).toMatchObject({ formAction: 'https://tidal.example/bank-account' });
  });
});
