// Continuing with a buy offer against a fake partner on loopback: the return address the partner
// receives, read back by the return page's own reader, the step reported, and the offers that cannot go on.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  parseTradingReturnPath,
  selectRouteName,
  type AppState,
  type BuyQuoteRequest,
} from '#app/core/index.ts';
import {
  FAKE_CATALOGUE,
  FAKE_PROVIDERS,
  startFakePartner,
  type FakePartner,
} from '#test-support/trading/fakePartner.ts';
import { createTradingStore } from '#test-support/trading/tradingStore.ts';
import { makeAccount } from '#test-support/wallet/accounts.ts';
import { initialTradingState } from '../tradingReducer.ts';
import { selectBuyQuoteThunk, TRADE_BUY_EVENT } from './selectBuyQuoteThunk.ts';

/**
 * Origin the default host stub puts before the route. The tests compare the resulting address as
 * text and never open it.
 */
const RECEIVER = 'http://127.0.0.1:21335';
const account = makeAccount({ symbol: 'btc', accountType: 'normal', index: 0 });
/**
 * Differs from the trading account in both type and index, so the path shows which of the two was
 * chosen: btc/normal/0 or btc/taproot/3.
 */
const receiveAccount = makeAccount({ symbol: 'btc', accountType: 'taproot', index: 3 });

const FIAT_REQUEST: BuyQuoteRequest = {
  wantCrypto: false,
  country: 'CZ',
  fiatCurrency: 'EUR',
  fiatStringAmount: '100',
  receiveCurrency: 'bitcoin',
};
/**
 * The amount sits in cryptoStringAmount here and in fiatStringAmount above. The expected paths
 * mark the two sides as qc and qf, and "unknown" has to pass as a country.
 */
const CRYPTO_REQUEST: BuyQuoteRequest = {
  wantCrypto: true,
  country: 'unknown',
  fiatCurrency: 'USD',
  cryptoStringAmount: '0.0125',
  receiveCurrency: 'bitcoin',
};

let partner: FakePartner;
// Each test gets a partner of its own, so an empty request list means that this very test sent
// nothing.
beforeEach(async () => {
  partner = await startFakePartner();
});
afterEach(async () => {
  // Puts back the console and analytics spies, so that a silenced warning does not carry over into
  // the next test.
  vi.restoreAllMocks();
  await partner.close();
});

interface StoreOptions {
  request?: BuyQuoteRequest;
  receiveAddress?: string;
  withReceiveAccount?: boolean;
  receiver?: (route: string) => Promise<string | undefined>;
}

/**
 * Builds the least state the thunk needs to get past its early return: a request, a known
 * provider, a receive address and a trading account. A test then takes away or changes one of
 * these to reach a particular exit.
 */
function buyStore({
  request = FIAT_REQUEST,
  receiveAddress = 'bc1qreceiver',
  withReceiveAccount = false,
  receiver = async (route) => `${RECEIVER}${route}`,
}: StoreOptions = {}) {
  const trading = initialTradingState();
  trading.info = FAKE_CATALOGUE;
  // The thunk looks the offer's exchange up among the keys of providerInfos, so "mercury" has to
  // be one of the fake providers. Each record is copied, which gives the state objects of its own
  // instead of the shared fixtures.
  trading.buy.buyInfo = {
    buyInfo: { providers: [] },
    providerInfos: Object.fromEntries(
      Object.entries(FAKE_PROVIDERS).map(([name, info]) => [name, { ...info }]),
    ),
    supportedFiatCurrencies: [],
  };
  trading.buy.quotesRequest = request;
  trading.buy.tradingAccountKey = account.key;
  // The trading account's key is set in either case, so the taproot path of the second case shows
  // that the receive account takes precedence over it.
  if (withReceiveAccount) trading.buy.receiveAccountKey = receiveAccount.key;
  trading.buy.formValues = { receiveAddress };
  const page = createTradingStore(partner.url, {
    accounts: [account, receiveAccount],
    state: { trading } as Partial<AppState>,
    desktopApi: { available: true, getHttpReceiverAddress: receiver },
  });
  // The spy has to be in place before the thunk is dispatched, otherwise the report of the step
  // would go unrecorded.
  const report = vi.spyOn(page.services.analytics, 'report');
  return { page, report };
}

const offer = (paymentMethod: string) => ({
  exchange: 'mercury',
  paymentMethod,
  receiveCurrency: 'bitcoin',
  receiveStringAmount: '0.001',
});

/**
 * Undefined when the partner received no selection. Otherwise this is the address from the first
 * one, as it arrived in the request body.
 */
const sentReturnUrl = () => {
  const [selected] = partner.requestsTo('/buy/select-quote');
  return (selected?.body as { returnUrl?: string } | undefined)?.returnUrl;
};

describe('continuing with a buy offer', () => {
  // The last column holds what the return page should read. It is spread over shared values in the
  // assertion, so the first row inherits EUR while the second replaces it with USD.
  it.each([
    [
      'a fiat amount, for the trading account',
      FIAT_REQUEST,
      false,
      '/market-redirect/offers/btc/normal/0/qf/CZ/EUR/100/bitcoin/creditCard',
      { symbol: 'btc', accountType: 'normal', index: 0, wantCrypto: false, country: 'CZ', amount: '100' },
    ],
    [
      'a crypto amount, for the receive account',
      CRYPTO_REQUEST,
      true,
      '/market-redirect/offers/btc/taproot/3/qc/unknown/USD/0.0125/bitcoin/creditCard',
      {
        symbol: 'btc',
        accountType: 'taproot',
        index: 3,
        wantCrypto: true,
        country: 'unknown',
        fiatCurrency: 'USD',
        amount: '0.0125',
      },
    ],
  ])(
    'hands the partner the return of %s and opens the confirmation',
    async (_, request, withReceiveAccount, path, read) => {
      const { page, report } = buyStore({ request, withReceiveAccount });
      await page.store.dispatch(selectBuyQuoteThunk({ quote: offer('creditCard') }));

      const url = new URL(sentReturnUrl()!);
      expect(`${url.origin}${url.pathname}`).toBe(`${RECEIVER}/buy-redirect`);
      // The whole route travels in one parameter, so its slashes cannot mix with the path of the
      // receiver's own address.
      expect([...url.searchParams.keys()]).toEqual(['p']);
      const p = url.searchParams.get('p')!;
      expect(p).toBe(path);
      // The parser expects the path without its prefix, so it is given "offers/btc/normal/0/qf/…".
      // Reading back what the thunk wrote keeps writer and reader in agreement.
      expect(parseTradingReturnPath(p.slice('/market-redirect/'.length))).toEqual({
        type: 'offers',
        fiatCurrency: 'EUR',
        receiveCurrency: 'bitcoin',
        paymentMethod: 'creditCard',
        ...read,
      });
      expect(report).toHaveBeenCalledWith({
        type: TRADE_BUY_EVENT,
        payload: {
          action: 'continue',
          step: 'buy-form',
          cryptoLabel: 'Bitcoin',
          cryptoNetworkSymbol: 'btc',
          cryptoContractAddress: undefined,
          exchangeName: 'mercury',
          paymentMethod: 'creditCard',
          countryOfResidence: request.country,
        },
      });
      // The confirmation opens through the nextStep callback, so this route also shows that the
      // selection at the partner went through.
      expect(selectRouteName(page.store.getState())).toBe('wallet-trading-buy-confirm');
      expect(page.store.getState().trading?.buy.selectedQuote).toEqual(offer('creditCard'));
    },
  );

  it("returns to the application's own link where the host answers one, as on macOS and Windows", async () => {
    const { page } = buyStore({ receiver: async (route) => `quibexnorva:/${route}` });
    await page.store.dispatch(selectBuyQuoteThunk({ quote: offer('creditCard') }));
    expect(sentReturnUrl()).toBe(
      `quibexnorva://buy-redirect?p=${encodeURIComponent('/market-redirect/offers/btc/normal/0/qf/CZ/EUR/100/bitcoin/creditCard')}`,
    );
  });

  // Each row spoils one field of an otherwise valid offer, and the last column is the field the
  // refusal must name.
  it.each([
    ['a payment method with a "/"', {}, 'card/visa', 'paymentMethod'],
    ['a country that is no code', { country: 'C Z' }, 'creditCard', 'country'],
    ['an amount of two points', { fiatStringAmount: '1.0.0' }, 'creditCard', 'amount'],
  ])('goes no further with %s, and says why', async (_, change, paymentMethod, field) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { page, report } = buyStore({ request: { ...FIAT_REQUEST, ...change } });
    const result = await page.store.dispatch(selectBuyQuoteThunk({ quote: offer(paymentMethod) }));
    // A value passed to rejectWithValue arrives as the payload of the resolved dispatch, so the
    // refusal is read here without a catch.
    expect(result.payload).toBe(`the return path cannot carry ${field}`);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining(`cannot carry ${field}`));
    expect(partner.requestsTo('/buy/select-quote')).toEqual([]);
    expect(report).not.toHaveBeenCalled();
    expect(selectRouteName(page.store.getState())).not.toBe('wallet-trading-buy-confirm');
  });

  it('does nothing without the receive address', async () => {
    // An empty address ends the thunk at its first check, before a return path is built or the
    // host is asked.
    const { page } = buyStore({ receiveAddress: '' });
    await page.store.dispatch(selectBuyQuoteThunk({ quote: offer('creditCard') }));
    expect(partner.requestsTo('/buy/select-quote')).toEqual([]);
  });

  it('goes no further when the host cannot give its receiver', async () => {
    const { page } = buyStore({
      // The thunk does not catch this error itself. It ends as a rejected action, and the awaited
      // dispatch still resolves.
      receiver: () => Promise.reject(new Error('receiver down')),
    });
    const result = await page.store.dispatch(selectBuyQuoteThunk({ quote: offer('creditCard') }));
    expect(result.meta.requestStatus).toBe('rejected');
    expect(partner.requestsTo('/buy/select-quote')).toEqual([]);
    // No route was ever set in this store, so undefined means that no navigation took place.
    expect(selectRouteName(page.store.getState())).toBeUndefined();
  });
});
