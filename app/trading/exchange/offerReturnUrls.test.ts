// The return addresses of sell and swap offers, read back by the return page's own reader.
import { describe, expect, it } from 'vitest';
import { parseTradingReturnPath, type ComposedTransactionInfo } from '#app/core/index.ts';
import { FAKE_PROVIDERS } from '#test-support/trading/fakePartner.ts';
import { makeAccount } from '#test-support/wallet/accounts.ts';
import type { SellInfo, TradeData } from '../tradingTypes.ts';
import { getExchangeOfferReturnUrl, getSellOfferReturnUrl } from './offerReturnUrls.ts';

/**
 * Answers every route with a loopback address and reports the receiver as available, so the
 * builders take the desktop branch and never read `window.location`. The cast lets two members
 * stand for the whole interface.
 */
const desktopApi = {
  available: true,
  getHttpReceiverAddress: async (route: string) => `http://127.0.0.1:21335${route}`,
} as never;

/** The return path the partner hands back, as the return page reads it. */
const readBack = (url: string | undefined) => {
  // `searchParams` undoes the percent-encoding. The mark is checked and then cut off, because the
  // reader is given the path without its "/market-redirect/" prefix.
  const p = new URL(url!).searchParams.get('p')!;
  expect(p.startsWith('/market-redirect/')).toBe(true);
  return parseTradingReturnPath(p.slice('/market-redirect/'.length));
};

/**
 * Overrides are spread last, so a case names just the fee fields it needs. An empty `feePerByte`
 * counts as absent in the builder, which uses its placeholder for empty strings as well as for
 * undefined.
 */
const fees = (composed: Partial<ComposedTransactionInfo['composed']>): ComposedTransactionInfo => ({
  selectedFee: 'custom',
  composed: { feePerByte: '', fee: '', ...composed },
});

const request = { send: 'bitcoin', receive: 'ethereum', sendStringAmount: '0.01' };

// Each case builds a URL from the same request and reads it back, so a change to the segment order
// on one side alone shows up here.
describe('the return address of a swap offer', () => {
  it('names a Bitcoin offer, its fee per byte, and a placeholder for each gas field', async () => {
    const account = makeAccount({ symbol: 'btc', accountType: 'normal', index: 2 });
    const url = await getExchangeOfferReturnUrl(
      { desktopApi },
      request,
      account,
      fees({ feePerByte: '7' }),
      'q-1',
    );
    expect(url!.startsWith('http://127.0.0.1:21335/exchange-redirect?p=')).toBe(true);
    // After the quote id come the level, the fee per byte 7, and "-" for both the maximum and the
    // priority fee per gas. No limit segment follows, since a missing limit is left out instead of
    // marked.
    expect(new URL(url!).searchParams.get('p')).toBe(
      '/market-redirect/exchange-offers/btc/normal/2/bitcoin/ethereum/0.01/q-1/custom/7/-/-',
    );
    // The index comes back as the number 2 although the path holds text, and the "-" segments do
    // not come back as fees.
    expect(readBack(url)).toEqual({
      type: 'exchange-offers',
      symbol: 'btc',
      accountType: 'normal',
      index: 2,
      send: 'bitcoin',
      receive: 'ethereum',
      sendAmount: '0.01',
      orderId: 'q-1',
      fees: { selectedFee: 'custom', feePerByte: '7' },
    });
  });

  // The three rows cover a path with the optional fifth fee segment, a family whose level is
  // "normal" instead of "custom", and a path that ends at the quote id because nothing was
  // composed.
  it.each<[string, ReturnType<typeof makeAccount>, ComposedTransactionInfo | undefined, object]>([
    [
      'an EVM fee with its limit',
      makeAccount({ symbol: 'eth' }),
      fees({ feePerByte: '20', maxFeePerGas: '30', maxPriorityFeePerGas: '2', feeLimit: '90000' }),
      {
        selectedFee: 'custom',
        feePerByte: '20',
        maxFeePerGas: '30',
        maxPriorityFeePerGas: '2',
        feeLimit: '90000',
      },
    ],
    [
      'a Solana fee as the normal level',
      makeAccount({ symbol: 'sol' }),
      fees({ feePerByte: '5000' }),
      { selectedFee: 'normal', feePerByte: '5000' },
    ],
    ['no fee when the form composed none', makeAccount({ symbol: 'btc' }), undefined, {}],
  ])('carries %s', async (_case, account, composed, expected) => {
    const url = await getExchangeOfferReturnUrl({ desktopApi }, request, account, composed, 'q-2');
    const parsed = readBack(url);
    // The type test narrows the parsed union before `fees` is read; any other result yields a
    // non-object that cannot equal the expected fees. Dropping undefined entries leaves just what
    // the path carried.
    expect(
      parsed?.type === 'exchange-offers' &&
        Object.fromEntries(Object.entries(parsed.fees).filter(([, value]) => value !== undefined)),
    ).toEqual(expected);
  });
});

describe('the return address of a sell offer', () => {
  // Each provider record is copied one level deep, so the sell info does not share its top-level
  // records with the fixture.
  const sellInfo: SellInfo = {
    providerInfos: Object.fromEntries(
      Object.entries(FAKE_PROVIDERS).map(([name, provider]) => [name, { ...provider }]),
    ),
    supportedFiatCurrencies: ['eur'],
  };
  const account = makeAccount({ symbol: 'btc' });
  // The quote gives no country, currencies or amounts, so those segments have to come from the
  // request.
  const quote = (fields: Partial<TradeData>): TradeData => ({
    paymentMethod: 'sepa',
    orderId: 'sell-9',
    ...fields,
  });
  const sellRequest = {
    amountInCrypto: true,
    country: 'CZ',
    fiatCurrency: 'EUR',
    cryptoCurrency: 'bitcoin',
    cryptoStringAmount: '0.002',
    fiatStringAmount: '90',
  };

  // The gate row expects the "p-" prefix and the order id between payment method and fee. The
  // other row has neither, and with `amountInCrypto` false its amount segment is the fiat 90
  // instead of the crypto 0.002.
  it.each([
    [
      'a payment-gate provider, with the order id',
      'mercury',
      sellRequest,
      'sell-offers/btc/normal/0/p-qc/CZ/EUR/0.002/bitcoin/sepa/sell-9/custom/3/-/-',
      { amountInCrypto: true, orderId: 'sell-9', amount: '0.002' },
    ],
    [
      'a bank-transfer provider asked in fiat',
      'tidal',
      { ...sellRequest, amountInCrypto: false },
      'sell-offers/btc/normal/0/qf/CZ/EUR/90/bitcoin/sepa/custom/3/-/-',
      { amountInCrypto: false, orderId: undefined, amount: '90' },
    ],
  ])('names %s', async (_case, exchange, quotesRequest, path, read) => {
    const url = await getSellOfferReturnUrl({
      desktopApi,
      quote: quote({ exchange }),
      sellInfo,
      quotesRequest,
      account,
      composedInfo: fees({ feePerByte: '3' }),
    });
    expect(url!.startsWith('http://127.0.0.1:21335/sell-redirect?p=')).toBe(true);
    expect(new URL(url!).searchParams.get('p')).toBe(`/market-redirect/${path}`);
    // `maxFeePerGas` was never composed, so its "-" segment must read back as undefined and not as
    // the dash itself.
    expect(readBack(url)).toMatchObject({
      type: 'sell-offers',
      country: 'CZ',
      fiatCurrency: 'EUR',
      cryptoCurrency: 'bitcoin',
      paymentMethod: 'sepa',
      fees: { selectedFee: 'custom', feePerByte: '3', maxFeePerGas: undefined },
      ...read,
    });
  });

  it('has none for a provider the catalogue does not know', async () => {
    // Request and account are both present, so the unlisted provider alone accounts for the
    // undefined result. The missing composed info would only shorten the path.
    const url = await getSellOfferReturnUrl({
      desktopApi,
      quote: quote({ exchange: 'stranger' }),
      sellInfo,
      quotesRequest: sellRequest,
      account,
      composedInfo: undefined,
    });
    expect(url).toBeUndefined();
  });
});
