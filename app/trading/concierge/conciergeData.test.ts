// When a buy or sell amount is large enough for the concierge desks, and which desks serve a country.
import { describe, expect, it } from 'vitest';
import { FAKE_OTC_DATA } from '#test-support/trading/fakeOtcData.ts';
import { conciergeMinimum, getConciergeProviders, type ConciergeAmount } from './conciergeData.ts';

const data = FAKE_OTC_DATA;
/**
 * The defaults sit exactly on the euro limit, in a country with a desk, so a case names just the
 * fields it changes. A field given as undefined still replaces its default, which is how the case
 * without an amount works.
 */
const amount = (fields: Partial<ConciergeAmount>): ConciergeAmount => ({
  fiatCurrency: 'EUR',
  fiatAmount: '10000',
  country: 'CZ',
  ...fields,
});

describe('the concierge minimum', () => {
  it.each<[string, Partial<ConciergeAmount>, string | undefined]>([
    ['just below the euro limit', { fiatAmount: '9999.99' }, undefined],
    ['equal to the euro limit', {}, '10000'],
    [
      'above it, in another fiat code whose limit is text',
      { fiatCurrency: 'usd', fiatAmount: '12000.5' },
      '10000',
    ],
    ['just below a limit given as text', { fiatCurrency: 'USD', fiatAmount: '12000.49' }, undefined],
    ['a currency without a limit', { fiatCurrency: 'CZK', fiatAmount: '99999999' }, undefined],
    ['a country without desks', { country: 'FR', fiatAmount: '50000' }, undefined],
    ['an unknown country, served by the desk that lists none', { country: 'unknown' }, '10000'],
    ['no amount', { fiatAmount: undefined }, undefined],
    ['an amount that is no number', { fiatAmount: '1e' }, undefined],
  ])('for %s is %s', (_, fields, expected) => {
    // The result is the euro minimum, not the limit that was compared: 12000.5 USD reaches the
    // dollar limit and still gives 10000.
    expect(conciergeMinimum(data, amount(fields))?.toFixed()).toBe(expected);
  });

  it('is nothing without a euro limit to state, or without the data', () => {
    const { eur: _eur, ...withoutEuro } = data.minFiatLimits;
    // 20000 is above the dollar limit of 12000.5, so the missing euro limit alone makes the result
    // undefined.
    const usd = amount({ fiatCurrency: 'USD', fiatAmount: '20000' });
    expect(conciergeMinimum({ ...data, minFiatLimits: withoutEuro }, usd)).toBeUndefined();
    expect(conciergeMinimum(null, usd)).toBeUndefined();
  });
});

describe('the desks of a country', () => {
  it.each([
    ['CZ', ['Vault Desk']],
    ['DE', ['Rhein OTC']],
    ['unknown', ['Globe Desk']],
    ['US', []],
  ])('for %s', (country, names) => {
    // The comparison is exact, so a desk that lists no countries must not appear under CZ or DE.
    expect(getConciergeProviders(data, country).map(({ name }) => name)).toEqual(names);
  });
});
