/*
 * Checks which single bound is reported when offers refuse an amount. Quotes are built as refusals
 * carrying an amount and a minimum or maximum, then passed with a request that says whether fiat
 * or crypto was entered. The first table covers the bounds that are reported, the second the cases
 * where none would help, and the last test mixes readable and unreadable quotes.
 */
import { describe, expect, it } from 'vitest';
import type { TradeData } from '../tradingTypes.ts';
import { getTradingAmountLimits } from './tradingAmountLimits.ts';

/**
 * The error field is what marks a quote as refused; a quote written without this helper counts as
 * an offer that takes the amount.
 */
const refused = (fields: Partial<TradeData>): TradeData => ({ error: 'refused', ...fields });
const fiatRequest = { wantCrypto: false, fiatCurrency: 'EUR' };

describe('getTradingAmountLimits', () => {
  // The loosest bound wins, as meeting it satisfies at least one offer: 10 is below both 50 and
  // 20, so 20 is given, and 9000 is above both 5000 and 8000, so 8000 is. The crypto minimum
  // 0.0000001 would print as 1e-7 from a plain number, hence the check on its text.
  it.each([
    {
      name: 'the smallest minimum of the offers refusing a small amount',
      request: fiatRequest,
      quotes: [
        refused({ fiatStringAmount: '10', minFiat: 50 }),
        refused({ fiatStringAmount: '10', minFiat: 20 }),
      ],
      limits: { currency: 'EUR', minFiat: '20' },
    },
    {
      name: 'the largest maximum of the offers refusing a large amount',
      request: fiatRequest,
      quotes: [
        refused({ fiatStringAmount: '9000', maxFiat: 5000 }),
        refused({ fiatStringAmount: '9000', maxFiat: 8000 }),
      ],
      limits: { currency: 'EUR', maxFiat: '8000' },
    },
    {
      name: 'a crypto minimum in the asset, written without an exponent',
      request: { wantCrypto: true, fiatCurrency: 'EUR' },
      quotes: [refused({ receiveStringAmount: '0.00000001', minCrypto: 0.0000001 })],
      limits: { currency: 'BTC', minCrypto: '0.0000001' },
    },
    {
      name: 'a crypto maximum read from the crypto fields, not the fiat ones',
      request: { wantCrypto: true, fiatCurrency: 'EUR' },
      quotes: [refused({ receiveStringAmount: '3', maxCrypto: 2.5, fiatStringAmount: '10', minFiat: 50 })],
      limits: { currency: 'BTC', maxCrypto: '2.5' },
    },
  ])('gives $name', ({ request, quotes, limits }) => {
    // BTC is passed in each row, yet the fiat rows expect EUR: the currency argument is used only
    // when the request is in crypto.
    expect(getTradingAmountLimits({ request, quotes, currency: 'BTC' })).toEqual(limits);
  });

  // An amount of 100 with a minimum of 200 and a maximum of 50 leaves bounds on both sides, so
  // neither is given. A text such as "ten" and a zero are skipped, which leaves no bound at all.
  it.each([
    {
      name: 'one offer refuses below its minimum and another above its maximum',
      quotes: [
        refused({ fiatStringAmount: '100', minFiat: 200 }),
        refused({ fiatStringAmount: '100', maxFiat: 50 }),
      ],
    },
    {
      name: 'one offer takes the amount',
      quotes: [refused({ fiatStringAmount: '10', minFiat: 50 }), { fiatStringAmount: '10', minFiat: 5 }],
    },
    { name: 'the amounts cannot be read', quotes: [refused({ fiatStringAmount: 'ten', minFiat: 50 })] },
    { name: 'the amount is zero', quotes: [refused({ fiatStringAmount: '0', minFiat: 50 })] },
    { name: 'no offer came', quotes: [] },
  ])('gives none when $name', ({ quotes }) => {
    expect(getTradingAmountLimits({ request: fiatRequest, quotes, currency: 'BTC' })).toBeUndefined();
  });

  it('ignores an unreadable amount beside a readable one', () => {
    const quotes = [
      refused({ fiatStringAmount: 'x', minFiat: 5 }),
      refused({ fiatStringAmount: '10', minFiat: 30 }),
    ];
    expect(getTradingAmountLimits({ request: fiatRequest, quotes, currency: 'BTC' })).toEqual({
      currency: 'EUR',
      minFiat: '30',
    });
  });
});
