/*
 * Pins down how the amounts module reads plain offer objects, with no store or form involved.
 * Three fixtures, one for each kind of offer, run through the parser, the from/to split, the
 * form's view and the shortfall, paired with small request objects that say which side the user
 * typed. The fixtures are shared, so cases that need a different offer spread one into a new
 * object rather than change it.
 */
import { describe, expect, it } from 'vitest';
import {
  getTradeFromTo,
  parsePositiveNumber,
  quoteShortfall,
  shownQuoteSide,
  tradeQuoteAmounts,
  type TradeQuoteRequests,
} from './tradeAmounts.ts';

/**
 * The paymentId is what makes quoteKindOf read this as a buy; it is tested before the other kinds'
 * fields.
 */
const BUY = {
  paymentId: 'p1',
  exchange: 'mercury',
  fiatStringAmount: '90',
  fiatCurrency: 'EUR',
  receiveStringAmount: '0.0015',
  receiveCurrency: 'bitcoin',
};
/**
 * Has no paymentId, so cryptoCurrency decides that it is a sell.
 */
const SELL = {
  orderId: 's1',
  fiatStringAmount: '95',
  fiatCurrency: 'EUR',
  cryptoStringAmount: '0.002',
  cryptoCurrency: 'bitcoin',
};
const SWAP = { send: 'bitcoin', sendStringAmount: '0.1', receive: 'ethereum', receiveStringAmount: '3.2' };

describe('parsePositiveNumber', () => {
  // "Infinity" is worth its own row: Number parses it to a value above 0, and only the finite
  // check turns it away.
  it.each([
    ['', undefined],
    ['0', undefined],
    ['-1', undefined],
    ['abc', undefined],
    ['Infinity', undefined],
    [undefined, undefined],
    ['1.5', 1.5],
  ])('reads %j as %j', (text, expected) => expect(parsePositiveNumber(text)).toBe(expected));
});

describe('the two sides of an offer', () => {
  it.each([
    ['buy', BUY, ['90', 'EUR', '0.0015', 'bitcoin', false, true]],
    ['sell', SELL, ['0.002', 'bitcoin', '95', 'EUR', true, false]],
    ['swap', SWAP, ['0.1', 'bitcoin', '3.2', 'ethereum', true, true]],
    ['no offer', undefined, ['', '', '', '', false, false]],
  ])(
    'go from and to the right fields for a %s',
    (_, quote, [fromValue, fromCurrency, toValue, toCurrency, isFromCrypto, isToCrypto]) =>
      expect(getTradeFromTo(quote)).toEqual({
        fromValue,
        fromCurrency,
        toValue,
        toCurrency,
        isFromCrypto,
        isToCrypto,
      }),
  );

  it('shows the side the user did not type', () => {
    // Each object answers for both sections at once, as shownQuoteSide reads only the request of
    // the offer's own kind.
    const fiatTyped = { buy: { wantCrypto: false }, sell: { amountInCrypto: false } };
    const cryptoTyped = { buy: { wantCrypto: true }, sell: { amountInCrypto: true } };
    expect(shownQuoteSide(BUY, fiatTyped)?.value).toBe('0.0015');
    expect(shownQuoteSide(BUY, cryptoTyped)?.value).toBe('90');
    expect(shownQuoteSide(SELL, fiatTyped)?.value).toBe('0.002');
    expect(shownQuoteSide(SELL, cryptoTyped)).toEqual({ value: '95', currency: 'EUR', isCrypto: false });
    // A swap shows what it gives even with no request, since its typed side is always the one
    // sent.
    expect(shownQuoteSide(SWAP, {})).toEqual({ value: '3.2', currency: 'ethereum', isCrypto: true });
  });
});

describe('the amounts of an offer seen from the form', () => {
  it('give nothing for a buy or sell offer while the section has no request', () => {
    expect(tradeQuoteAmounts(BUY, 'buy', {}, undefined)).toBeUndefined();
    expect(tradeQuoteAmounts(SELL, 'sell', {}, '100')).toBeUndefined();
    // The missing offer is checked before the section, so even an exchange, which needs no
    // request, gives nothing.
    expect(tradeQuoteAmounts(undefined, 'exchange', {}, '100')).toBeUndefined();
  });

  it('put the fiat side first on buy and sell whatever was typed, and the network fee on sell and swap', () => {
    // A fee of "7" is passed in, yet the expected object has none: a buy result leaves it out.
    expect(tradeQuoteAmounts(BUY, 'buy', { buy: { wantCrypto: true } }, '7')).toEqual({
      amountInCrypto: true,
      sendAmount: '90',
      sendCurrency: 'EUR',
      receiveAmount: '0.0015',
      receiveCurrency: 'bitcoin',
    });
    // A missing amount becomes an empty text, while a missing currency would stay undefined.
    expect(
      tradeQuoteAmounts(
        { ...SELL, fiatStringAmount: undefined },
        'sell',
        { sell: { amountInCrypto: false } },
        '7',
      ),
    ).toEqual({
      amountInCrypto: false,
      sendAmount: '',
      sendCurrency: 'EUR',
      receiveAmount: '0.002',
      receiveCurrency: 'bitcoin',
      networkFee: '7',
    });
    // The flag is a constant false for swaps, although both sides are crypto.
    expect(tradeQuoteAmounts(SWAP, 'exchange', {}, '7')).toEqual({
      amountInCrypto: false,
      sendAmount: '0.1',
      sendCurrency: 'bitcoin',
      receiveAmount: '3.2',
      receiveCurrency: 'ethereum',
      networkFee: '7',
    });
  });
});

describe('the shortfall of an offer', () => {
  const fiat = (amount: string): TradeQuoteRequests => ({
    buy: { wantCrypto: false, fiatStringAmount: amount },
  });

  it('compares the fiat amounts of a buy typed in fiat', () => {
    // The user asked for 100 and the offer takes 90, so 10 is missing, and 10 / 100 gives the
    // ratio 0.1.
    expect(quoteShortfall(BUY, fiat('100'))).toEqual({ shortfallRatio: 0.1, fiatShortfall: 10 });
  });

  // The rows stop at different points: an offer at or above the request has no shortfall, "0", ""
  // and "lots" do not parse as positive numbers, a sell request is not used for a buy offer, and a
  // crypto amount without its id could not be labelled.
  it.each([
    ['at the request', BUY, fiat('90')],
    ['above the request', BUY, fiat('89.99')],
    ['against a requested "0"', BUY, fiat('0')],
    ['against an empty request', BUY, fiat('')],
    ['against a request that is no number', BUY, fiat('lots')],
    [
      'against a request of another section',
      BUY,
      { sell: { amountInCrypto: false, fiatStringAmount: '100' } },
    ],
    [
      'typed in crypto without its crypto id',
      { ...BUY, receiveCurrency: undefined },
      { buy: { wantCrypto: true, cryptoStringAmount: '1' } },
    ],
  ])('is none for an offer %s', (_, quote, requests) => {
    expect(quoteShortfall(quote, requests)).toBeUndefined();
  });

  it('is none when the offered amount is missing, zero or no number', () => {
    // An unreadable offer counts as no shortfall, not as a total one with a ratio of 1.
    for (const fiatStringAmount of [undefined, '0', 'x']) {
      expect(quoteShortfall({ ...BUY, fiatStringAmount }, fiat('100'))).toBeUndefined();
    }
  });

  it('keeps a crypto shortfall exact while the ratio is floating point', () => {
    const requests = { buy: { wantCrypto: true, cryptoStringAmount: '0.3' } };
    // In floating point 0.3 - 0.1 is 0.19999999999999998, so the amount is subtracted as decimals
    // to give "0.2", and the ratio is compared to 12 places only.
    const shortfall = quoteShortfall({ ...BUY, receiveStringAmount: '0.1' }, requests);
    expect(shortfall?.cryptoShortfall).toEqual({ amount: '0.2', cryptoId: 'bitcoin' });
    expect(shortfall?.shortfallRatio).toBeCloseTo(2 / 3, 12);
  });

  // objectContaining leaves the ratio out, so these rows check just which side is compared and in
  // what unit: 0.0025 - 0.002 in crypto, 100 - 95 in fiat, and 0.125 - 0.1 of the asset sent in a
  // swap.
  it.each([
    [
      'sell typed in crypto',
      SELL,
      { sell: { amountInCrypto: true, cryptoStringAmount: '0.0025' } },
      { cryptoShortfall: { amount: '0.0005', cryptoId: 'bitcoin' } },
    ],
    [
      'sell typed in fiat',
      SELL,
      { sell: { amountInCrypto: false, fiatStringAmount: '100' } },
      { fiatShortfall: 5 },
    ],
    [
      'swap',
      SWAP,
      { exchange: { sendStringAmount: '0.125' } },
      { cryptoShortfall: { amount: '0.025', cryptoId: 'bitcoin' } },
    ],
  ])('reads the typed side of a %s', (_, quote, requests, expected) =>
    expect(quoteShortfall(quote, requests)).toEqual(expect.objectContaining(expected)),
  );
});
