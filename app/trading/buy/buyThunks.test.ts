/*
 * Drives the buy quote thunk from form values to stored offers, with a fake partner answering the
 * requests. Each test builds its own store aimed at that partner, dispatches the thunk, then
 * checks both ends: the body the partner received and the offers, limits and refresh status left
 * in the store. The partner is started anew for each test, so its scripted offers and recorded
 * requests don't leak between them. The clock is fixed, which makes the refresh timestamp an exact
 * value.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppState } from '#app/core/index.ts';
import {
  FAKE_CATALOGUE,
  FAKE_PROVIDERS,
  startFakePartner,
  type FakePartner,
} from '#test-support/trading/fakePartner.ts';
import { createTradingStore } from '#test-support/trading/tradingStore.ts';
import { until } from '#test-support/waiting/index.ts';
import { getNetwork } from '#wallet-core/index.ts';
import type { BuyFormValues } from '../form/tradingFormTypes.ts';
import { TradingRegions } from '../regions/tradingRegions.ts';
import { buyActions, tradingActions } from '../tradingActions.ts';
import { initialTradingState } from '../tradingReducer.ts';
import { selectQuotesRefetch, selectSectionQuotes, selectTrading } from '../tradingSelectors.ts';
import type { BuyQuoteRequest } from '#app/core/index.ts';
import { handleRequestThunk } from './buyThunks.ts';

/**
 * Months count from zero in Date.UTC, so this is noon on 1 December 2026.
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
};

let partner: FakePartner;
beforeEach(async () => {
  partner = await startFakePartner();
  // Only Date is faked. Real timers keep running, so waiting on the partner's answers still works
  // while Date.now() stays at NOW.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(async () => {
  vi.useRealTimers();
  await partner.close();
});

/**
 * The provider infos matter here: the thunk drops offers whose exchange isn't a key of them, so
 * without this record no offer would reach the store. A saved request stands for the one asked
 * before, which fills in what the form leaves out.
 */
function buyStore(savedRequest?: BuyQuoteRequest) {
  const trading = initialTradingState();
  trading.info = FAKE_CATALOGUE;
  trading.buy.buyInfo = {
    buyInfo: { providers: [] },
    providerInfos: Object.fromEntries(
      Object.entries(FAKE_PROVIDERS).map(([name, provider]) => [name, { ...provider }]),
    ),
    supportedFiatCurrencies: ['eur'],
  };
  if (savedRequest) trading.buy.quotesRequest = savedRequest;
  return createTradingStore(partner.url, { state: { trading } as Partial<AppState> });
}

/**
 * The overrides are spread last, so an explicit undefined also wins: form({ cryptoSelect:
 * undefined }) is a form with no asset chosen.
 */
const form = (fields: Partial<BuyFormValues> = {}): BuyFormValues => ({
  fiatInput: '100',
  cryptoSelect: bitcoinOption,
  currencySelect: { value: 'eur', label: 'EUR' },
  countrySelect: regions.getCountryOptionWithWorldwideFallback('CZ'),
  amountInCrypto: false,
  ...fields,
});

const quotesAsked = () => partner.requestsTo('/buy/quotes').map((request) => request.body);

describe('the buy quote request', () => {
  it('asks for whole coins when the crypto amount is typed in sats, and saves the ordered offers', async () => {
    // The two largest amounts are traps for the ordering: ghost gives 0.005 but isn't among the
    // providers, and the refused tidal offer gives 0.0011 yet must come after the accepted 0.001
    // and 0.00099.
    partner.setQuotes('buy', [
      { exchange: 'mercury', receiveStringAmount: '0.00099', fiatStringAmount: '100', paymentId: 'p1' },
      { exchange: 'ghost', receiveStringAmount: '0.005', fiatStringAmount: '100', paymentId: 'p2' },
      {
        exchange: 'tidal',
        receiveStringAmount: '0.0011',
        fiatStringAmount: '100',
        error: 'Too low',
        minFiat: 200,
      },
      { exchange: 'tidal', receiveStringAmount: '0.001', fiatStringAmount: '100', paymentId: 'p3' },
    ]);
    const { store, dispatch } = buyStore();
    // With 8 decimals, 100000 sats become 0.001 coins in the request. The empty fiat text counts
    // as no amount and is left out of the body.
    const values = form({ fiatInput: '', cryptoInput: '100000', amountInCrypto: true });
    const saved = await dispatch(
      handleRequestThunk({ formValues: values, network: btc, shouldSendInSats: true }),
    ).unwrap();

    expect(quotesAsked()).toEqual([
      {
        wantCrypto: true,
        fiatCurrency: 'EUR',
        receiveCurrency: 'bitcoin',
        country: 'CZ',
        cryptoStringAmount: '0.001',
      },
    ]);
    // accepted ones by what they give, largest first, then the refused; an unknown provider's is dropped
    expect(saved.map((quote) => quote.paymentId ?? quote.error)).toEqual(['p3', 'p1', 'Too low']);
    const state = store.getState();
    expect(selectSectionQuotes(state, 'buy')).toEqual(saved);
    expect(selectTrading(state).buy.quotesRequest).toMatchObject({
      cryptoStringAmount: '0.001',
      wantCrypto: true,
    });
    // One refusal with a minimum of 200 sets no limit while other offers accept the amount.
    expect(selectTrading(state).buy.amountLimits).toBeUndefined();
    expect(selectQuotesRefetch(state)).toEqual({ status: 'running', lastFetchTimestamp: NOW });
  });

  it('saves the limit of offers that all refuse the amount, in the request fiat currency', async () => {
    // Both offers refuse 10, with minimums of 50 and 20. The lower one is kept, since 20 is the
    // least that at least one provider takes.
    partner.setQuotes('buy', [
      { exchange: 'mercury', fiatStringAmount: '10', error: 'Too low', minFiat: 50 },
      { exchange: 'tidal', fiatStringAmount: '10', error: 'Too low', minFiat: 20 },
    ]);
    const { store, dispatch } = buyStore();
    await dispatch(
      handleRequestThunk({ formValues: form({ fiatInput: '10' }), network: btc, shouldSendInSats: false }),
    );
    expect(selectTrading(store.getState()).buy.amountLimits).toEqual({ currency: 'EUR', minFiat: '20' });
  });

  it('takes what the form does not name from the request asked before', async () => {
    // The saved request differs from the form helper's defaults in asset, country and currency, so
    // a match in the body below can only come from the fallback. The amount is typed, because it
    // has no fallback.
    const { dispatch } = buyStore({
      wantCrypto: false,
      fiatCurrency: 'USD',
      receiveCurrency: 'ethereum',
      country: 'DE',
    });
    await dispatch(
      handleRequestThunk({
        formValues: { fiatInput: '50', amountInCrypto: false },
        network: btc,
        shouldSendInSats: false,
      }),
    );
    expect(quotesAsked()).toEqual([
      {
        wantCrypto: false,
        fiatCurrency: 'USD',
        receiveCurrency: 'ethereum',
        country: 'DE',
        fiatStringAmount: '50',
      },
    ]);
  });

  // Each row fails a different check of the request builder. The store holds no earlier request,
  // so the missing asset can't be filled in from one.
  it.each([
    ['no amount is typed', form({ fiatInput: '' })],
    [
      'a country of states has none chosen',
      form({ countrySelect: regions.getCountryOptionWithWorldwideFallback('US') }),
    ],
    ['no asset is chosen', form({ cryptoSelect: undefined })],
  ])('makes no request when %s and stops the refresh', async (_, formValues) => {
    const { store, dispatch } = buyStore();
    // Offers and a refresh timestamp are put in place first, so that the stopped status at the end
    // is a change made by the thunk.
    dispatch(buyActions.saveQuotes([{ exchange: 'mercury', paymentId: 'earlier' }]));
    dispatch(tradingActions.setRefetchQuotesTimestamp(NOW - 1000));
    const result = await dispatch(handleRequestThunk({ formValues, network: btc, shouldSendInSats: false }));
    // Without unwrap() a rejected thunk still resolves, carrying the rejection value as its
    // payload.
    expect(result.payload).toBe('Invalid request data');
    expect(quotesAsked()).toEqual([]);
    expect(selectQuotesRefetch(store.getState()).status).toBe('stopped');
  });

  it('asks with the chosen state of such a country', async () => {
    const { dispatch } = buyStore();
    const formValues = form({
      countrySelect: regions.getCountryOptionWithWorldwideFallback('US'),
      countrySubdivisionSelect: { value: 'AK', label: 'Alaska' },
    });
    await dispatch(handleRequestThunk({ formValues, network: btc, shouldSendInSats: false }));
    expect(quotesAsked()).toEqual([expect.objectContaining({ country: 'US', subdivision: 'AK' })]);
  });

  it('shows no offer and no limit after an empty answer, and stops the refresh', async () => {
    const { store, dispatch } = buyStore();
    // An old limit is stored first, so its absence afterwards shows that the empty answer cleared
    // it.
    dispatch(buyActions.setAmountLimits({ currency: 'EUR', minFiat: '20' }));
    dispatch(tradingActions.setRefetchQuotesTimestamp(NOW - 1000));
    partner.setQuotes('buy', []);
    const saved = await dispatch(
      handleRequestThunk({ formValues: form(), network: btc, shouldSendInSats: false }),
    ).unwrap();
    expect(saved).toEqual([]);
    const { buy, refetchQuotes } = selectTrading(store.getState());
    expect(buy.amountLimits).toBeUndefined();
    // The request is saved even though it brought no offers, so the next one can still fall back
    // on it.
    expect(buy.quotesRequest).toMatchObject({ fiatStringAmount: '100' });
    expect(refetchQuotes.status).toBe('stopped');
  });

  it('keeps the last offers when a newer request replaced this one', async () => {
    const { store, dispatch } = buyStore();
    const earlier = [{ exchange: 'mercury', paymentId: 'earlier' }];
    dispatch(buyActions.saveQuotes(earlier));
    dispatch(tradingActions.setRefetchQuotesTimestamp(NOW - 1000));
    partner.setQuotes('buy', [{ exchange: 'mercury', paymentId: 'late' }]);
    // The answer is held back so that the abort falls while the request is under way.
    const release = partner.hold('/buy/quotes');
    const running = dispatch(
      handleRequestThunk({ formValues: form(), network: btc, shouldSendInSats: false }),
    );
    // Aborting before the partner has seen the request would test a different case, so the test
    // waits for its arrival.
    await until(() => quotesAsked().length === 1);
    running.abort();
    release();
    const result = await running;
    expect(result.meta.requestStatus).toBe('rejected');
    expect(selectSectionQuotes(store.getState(), 'buy')).toEqual(earlier);
    // The aborted dispatch can settle before the thunk's own body has gone on to stop the refresh,
    // so the status is waited for instead of read at once.
    await until(() => selectQuotesRefetch(store.getState()).status === 'stopped');
  });
});
