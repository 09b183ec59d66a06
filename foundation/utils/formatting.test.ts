import { describe, expect, it } from 'vitest';
import { BigNumber, type BigNumberValue } from './bigNumber.ts';
import { formatNumberForLocale, getLocaleSeparators } from './locale.ts';
import { bytesToHumanReadable, clampNumber } from './numbers.ts';
import { upperFirstLetter } from './text.ts';

describe('BigNumber', () => {
  it('prints amounts in plain notation, never exponential', () => {
    expect(new BigNumber('1e30').toString()).toBe('1000000000000000000000000000000');
    expect(new BigNumber('1e-12').toString()).toBe('0.000000000001');
  });

  it('gives NaN for text that is no number instead of throwing', () => {
    expect(new BigNumber('not a number').isNaN()).toBe(true);
  });
});

describe('number and text helpers', () => {
  it.each([
    [5, undefined, undefined, 5],
    [-3, 0, undefined, 0],
    [12, 0, 10, 10],
    [7, 0, 10, 7],
  ])('clampNumber(%o, %o, %o) is %o', (value, min, max, expected) => {
    expect(clampNumber(value, min, max)).toBe(expected);
  });

  it.each([
    [0, '0.0 B'],
    [1023, '1023.0 B'],
    [1536, '1.5 KB'],
    [1048576, '1.0 MB'],
    [-2048, '2.0 KB'],
    [1024 ** 5 * 3, '3072.0 TB'],
  ])('bytesToHumanReadable(%o) is %s', (bytes, text) => {
    expect(bytesToHumanReadable(bytes)).toBe(text);
  });

  it.each([
    ['bitcoin', 'Bitcoin'],
    ['', ''],
    ['éclair', 'Éclair'],
  ])('upperFirstLetter(%o) is %o', (text, expected) => {
    expect(upperFirstLetter(text)).toBe(expected);
  });
});

describe('getLocaleSeparators', () => {
  it.each([
    ['en-US', { decimalSeparator: '.', thousandsSeparator: ',' }],
    ['de-DE', { decimalSeparator: ',', thousandsSeparator: '.' }],
  ])('reads the separators of %s', (locale, separators) => {
    expect(getLocaleSeparators(locale)).toEqual(separators);
  });
});

describe('formatNumberForLocale', () => {
  it.each<[BigNumberValue, string | undefined, number | undefined, number | undefined, string]>([
    ['1234.5678', 'en-US', 0, 2, '1,234.56'],
    ['-1234.5678', 'en-US', 0, 2, '-1,234.56'],
    ['1234.5', 'de-DE', undefined, undefined, '1.234,5'],
    ['1234.5', 'es-ES', undefined, undefined, '1234,5'],
    ['12345.5', 'es-ES', undefined, undefined, '12.345,5'],
    ['0.1', 'en-US', 4, undefined, '0.1000'],
    ['0.123456789012345678', 'en-US', undefined, undefined, '0.123456789012345678'],
    [
      '123456789012345678901234567890',
      'en-US',
      undefined,
      undefined,
      '123,456,789,012,345,678,901,234,567,890',
    ],
    [5, undefined, undefined, undefined, '5'],
  ])('formats %o in %s (min %o, max %o) as %s', (value, locale, min, max, expected) => {
    expect(formatNumberForLocale(value, locale, min, max)).toBe(expected);
  });

  it.each(['no number', 'Infinity', NaN])('gives "" for %o', (value) => {
    expect(formatNumberForLocale(value)).toBe('');
  });

  it('rejects maxDecimals below minDecimals', () => {
    expect(() => formatNumberForLocale('1', 'en-US', 4, 2)).toThrow(
      'maxDecimals (2) cannot be lower than minDecimals (4)',
    );
  });
});
