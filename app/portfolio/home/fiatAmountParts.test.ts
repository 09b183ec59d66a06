/*
 * Checks how a decimal value becomes the separate texts of a displayed amount: symbol, grouped
 * whole part, fraction, and which side the symbol goes. The first table varies the number under
 * one locale, the second varies the locale for one number, and the last test covers sats and a
 * code that Intl rejects.
 */
import { describe, expect, it } from 'vitest';
import { buildFiatAmountParts, type FiatAmountParts, type FiatAmountPartsInput } from './fiatAmountParts.ts';

/**
 * The base input that cases spread their own fields over, so a case names just what it changes.
 */
const usd = { locale: 'en-US', currency: 'usd', isSatsValue: false, isExact: false };

describe('the parts of a fiat amount', () => {
  it.each<[string, Partial<FiatAmountPartsInput>, Pick<FiatAmountParts, 'wholeNumber' | 'decimalNumber'>]>([
    [
      'exact, padded to two digits',
      { value: '1234.5', isExact: true },
      { wholeNumber: '1,234', decimalNumber: '.50' },
    ],
    [
      'exact, all its digits',
      { value: '1234.567', isExact: true },
      { wholeNumber: '1,234', decimalNumber: '.567' },
    ],
    ['exact, a whole value', { value: '7', isExact: true }, { wholeNumber: '7', decimalNumber: '.00' }],
    ['rounded to two digits', { value: 2.5 }, { wholeNumber: '2', decimalNumber: '.50' }],
    ['rounded, halves up', { value: '0.125' }, { wholeNumber: '0', decimalNumber: '.13' }],
    // a float sum of these would end in ...0000001
    [
      'beyond what a float holds',
      { value: '90071992547409.93', isExact: true },
      { wholeNumber: '90,071,992,547,409', decimalNumber: '.93' },
    ],
    [
      'bitcoin in sats',
      { value: '0.00012345', isSatsValue: true, currency: 'btc' },
      { wholeNumber: '12,345', decimalNumber: '.00' },
    ],
    [
      'sats even when exact is asked',
      { value: '0.00012345', isSatsValue: true, isExact: true },
      { wholeNumber: '12,345', decimalNumber: '.00' },
    ],
    ['no number', { value: 'abc', isExact: true }, { wholeNumber: '0', decimalNumber: '.00' }],
  ])('%s', (_name, input, expected) => {
    // The order of the spreads matters: the case comes last and overrides the defaults. For sats,
    // 0.00012345 × 100,000,000 gives 12345.00, hence '12,345' and '.00'.
    expect(buildFiatAmountParts({ ...usd, value: '0', ...input })).toMatchObject(expected);
  });

  it.each<[string, string, FiatAmountParts]>([
    [
      'en-US',
      'usd',
      { currencySymbol: '$', wholeNumber: '1,234', decimalNumber: '.50', isCurrencySymbolFirst: true },
    ],
    [
      'de-DE',
      'eur',
      { currencySymbol: '€', wholeNumber: '1.234', decimalNumber: ',50', isCurrencySymbolFirst: false },
    ],
    [
      'ja-JP',
      'jpy',
      { currencySymbol: '￥', wholeNumber: '1,234', decimalNumber: '.50', isCurrencySymbolFirst: true },
    ],
  ])('writes the amount as %s does', (locale, currency, expected) => {
    // A full comparison, symbol side included. Yen keeps '.50' because the fraction comes from the
    // value's digits, not from the currency's usual number of decimals.
    expect(buildFiatAmountParts({ ...usd, locale, currency, value: '1234.5', isExact: true })).toEqual(
      expected,
    );
  });

  it('puts the sats unit after the number and keeps an unknown code', () => {
    expect(buildFiatAmountParts({ ...usd, currency: 'btc', isSatsValue: true, value: '1' })).toMatchObject({
      currencySymbol: 'sat',
      isCurrencySymbolFirst: false,
      wholeNumber: '100,000,000',
    });
    // Intl throws on a code that is not three letters, and the fallback uppercases it.
    expect(buildFiatAmountParts({ ...usd, currency: 'not-a-code', value: '1' }).currencySymbol).toBe(
      'NOT-A-CODE',
    );
  });
});
