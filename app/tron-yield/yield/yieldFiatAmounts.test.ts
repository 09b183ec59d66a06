/*
 * Pins the rounding and the rate lookup of the amount card with tables of cases. Token to fiat is
 * cut down, fiat to token is rounded half up, and text that is no number or a missing rate gives
 * an empty text.
 */
import { describe, expect, it } from 'vitest';
import { getFiatRateKey, type FiatRatesMap } from '#wallet-core/index.ts';
import { amountOfFiat, fiatOfAmount, findUsableRate } from './yieldFiatAmounts.ts';

describe('the amount card conversions', () => {
  // 1.2345 at 2 is 2.469 and shows 2.46, while 3 at 0.3333 is 0.9999 and shows 0.99, never 1.
  it.each([
    ['100', 1.0001, '100.01'],
    ['0.999', 1, '0.99'],
    ['1.2345', 2, '2.46'],
    ['3', 0.3333, '0.99'],
    ['', 2, ''],
    ['abc', 2, ''],
    ['5', undefined, ''],
  ])('values %s tokens at %s down to cents: %s', (amount, rate, fiat) => {
    expect(fiatOfAmount(amount, rate)).toBe(fiat);
  });

  // 10 at 6 is 1.6666... and rounds up in the sixth decimal.
  it.each([
    ['10', 3, 6, '3.333333'],
    ['10', 6, 6, '1.666667'],
    ['1', 3, 0, '0'],
    ['', 3, 6, ''],
    ['10', undefined, 6, ''],
  ])('turns %s of fiat at %s into the token to %s decimals: %s', (fiat, rate, decimals, amount) => {
    expect(amountOfFiat(fiat, rate, decimals)).toBe(amount);
  });

  const TOKEN = '0xA0b86991c6218b36c1d19D4a2e9Eb0cE3606eB48';
  const key = getFiatRateKey('eth', 'usd', TOKEN);
  const entry = (rate?: number) => ({ ...(rate !== undefined && { rate }), ticker: { symbol: 'eth' } });

  // An entry without a rate lets the search go on, whereas a rate of 0 ends it and still gives
  // undefined.
  it.each<[string, FiatRatesMap, number | undefined]>([
    ['its own entry', { [key]: entry(1.5) } as FiatRatesMap, 1.5],
    ['an entry under the key in other letter case', { [key.toLowerCase()]: entry(1.2) } as FiatRatesMap, 1.2],
    [
      'the other case when its own entry has no rate yet',
      { [key]: entry(), [key.toLowerCase()]: entry(1.1) } as FiatRatesMap,
      1.1,
    ],
    ['no rate for a rate of 0', { [key]: entry(0) } as FiatRatesMap, undefined],
    ['no rate without an entry', {} as FiatRatesMap, undefined],
  ])('finds %s', (_case, rates, rate) => {
    expect(findUsableRate(rates, key)).toBe(rate);
  });
});
