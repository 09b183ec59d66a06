/*
 * Pins the conversion between crypto amounts and base currencies, with the decimals and rounding
 * of the resulting text, and then the currency tables and their guards. Most cases are small sums
 * that can be redone by hand. Missing or unreadable input is expected to give null, with one
 * exception for output in sats.
 */
import { describe, expect, it } from 'vitest';
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import { ALL_BASE_CURRENCIES, FIAT_CURRENCIES, isBaseCurrency, isFiatCurrency } from './currencies.ts';
import {
  convertCryptoToBaseCurrencyString,
  convertFiatToCryptoString,
  fromFiatAmount,
  getBaseCurrencyDecimals,
  toFiatAmount,
} from './fiat.ts';

describe('fiat values', () => {
  it('multiplies by the rate, reading a comma as the decimal separator', () => {
    expect(toFiatAmount({ amount: '1,5', rate: 2 })?.toString()).toBe('3');
    // Decimal arithmetic gives exactly 0.3, where binary floating point would give
    // 0.30000000000000004.
    expect(toFiatAmount({ amount: new BigNumber('0.1'), rate: '3' })?.toString()).toBe('0.3');
    expect(fromFiatAmount({ fiatAmount: '3', rate: 2 })?.toString()).toBe('1.5');
  });

  it.each([
    [{ amount: '1', rate: undefined }],
    [{ amount: '1', rate: null }],
    [{ amount: 'abc', rate: 2 }],
    [{ amount: '1', rate: 'x' }],
  ])('gives null for %j', (input) => {
    expect(toFiatAmount(input)).toBeNull();
  });

  it('gives null rather than infinity for a zero rate', () => {
    // Dividing by zero yields infinity in the decimal type instead of throwing, so the result
    // itself has to be checked.
    expect(fromFiatAmount({ fiatAmount: '1', rate: 0 })).toBeNull();
  });

  // The 8 and 18 come from the network table; usd and xau have no network there and fall back to
  // 2.
  it.each([
    ['btc', true, 0],
    ['btc', false, 8],
    ['eth', false, 18],
    ['usd', false, 2],
    ['xau', false, 2],
  ])('base currency %s (sats %s) has %i decimals', (code, isInSats, decimals) => {
    expect(getBaseCurrencyDecimals({ code, isInSats })).toBe(decimals);
  });

  it('converts a fiat amount to crypto text', () => {
    const common = { rate: 20000, cryptoDecimals: 8 };
    // 100 / 20000 = 0.005, padded to the eight decimals asked for.
    expect(convertFiatToCryptoString({ ...common, value: '100' })).toBe('0.00500000');
    // The same 0.005 shifted by eight places, written without decimals.
    expect(convertFiatToCryptoString({ ...common, value: '100', isCryptoInSats: true })).toBe('500000');
    expect(convertFiatToCryptoString({ ...common, value: 'x' })).toBeNull();
    // In sats an unreadable amount reads as zero, unlike the null of the line before.
    expect(convertFiatToCryptoString({ ...common, value: 'x', isCryptoInSats: true })).toBe('0');
    // The base currency is bitcoin shown in sats: 1000 sat at 1 BTC = 0.5 ETH.
    expect(
      convertFiatToCryptoString({ value: '1000', rate: 2, cryptoDecimals: 18, areSatsDisplayed: true }),
    ).toBe('0.000005000000000000');
    // 1 / 3 = 0.333…, cut to two decimals by the rounding mode passed in.
    expect(
      convertFiatToCryptoString({
        value: '1',
        rate: 3,
        cryptoDecimals: 2,
        roundingMode: BigNumber.ROUND_DOWN,
      }),
    ).toBe('0.33');
    expect(
      convertFiatToCryptoString({ value: '2', rate: 3, cryptoDecimals: 2, roundingMode: BigNumber.ROUND_UP }),
    ).toBe('0.67');
  });

  it('converts a crypto amount to base-currency text', () => {
    // 0.5 × 30000.123 = 15000.0615, which two decimals shorten to 15000.06.
    expect(
      convertCryptoToBaseCurrencyString({
        symbol: 'btc',
        value: '0.5',
        rate: 30000.123,
        baseCurrencyCode: 'usd',
      }),
    ).toBe('15000.06');
    // The value is in satoshis here: 50000000 are 0.5 BTC, and at a rate of 2 that makes 1.00.
    expect(
      convertCryptoToBaseCurrencyString({
        symbol: 'btc',
        value: '50000000',
        baseCurrencyToSats: true,
        rate: 2,
        baseCurrencyCode: 'usd',
      }),
    ).toBe('1.00');
    // 1 × 0.05 is 0.05 BTC, shown as 5000000 sats without decimals.
    expect(
      convertCryptoToBaseCurrencyString({
        symbol: 'eth',
        value: '1',
        rate: 0.05,
        baseCurrencyCode: 'btc',
        areSatsDisplayed: true,
      }),
    ).toBe('5000000');
    expect(
      convertCryptoToBaseCurrencyString({ symbol: 'eth', value: '1', rate: 0.05, baseCurrencyCode: 'btc' }),
    ).toBe('0.05000000');
    // Without a rate there is no text at all, so a caller can tell an unknown value from a zero
    // one.
    expect(
      convertCryptoToBaseCurrencyString({
        symbol: 'eth',
        value: '1',
        rate: undefined,
        baseCurrencyCode: 'usd',
      }),
    ).toBeNull();
  });
});

describe('currency tables', () => {
  it('keeps 43 fiat currencies, usd first, then the crypto base currencies', () => {
    const codes = Object.keys(ALL_BASE_CURRENCIES);
    expect(Object.keys(FIAT_CURRENCIES)).toHaveLength(43);
    expect(codes.slice(0, 3)).toEqual(['usd', 'eur', 'gbp']);
    expect(codes.slice(-3)).toEqual(['btc', 'xag', 'xau']);
    expect(FIAT_CURRENCIES.pln).toEqual({ code: 'pln', label: 'Polish złoty' });
  });

  // "constructor" exists on every plain object by inheritance, so it shows that the guards look at
  // own keys only.
  it.each([
    ['usd', true, true],
    ['btc', false, true],
    ['USD', false, false],
    ['constructor', false, false],
    [5, false, false],
  ])('%j: fiat %s, base %s', (value, fiat, base) => {
    expect(isFiatCurrency(value)).toBe(fiat);
    expect(isBaseCurrency(value)).toBe(base);
  });
});
