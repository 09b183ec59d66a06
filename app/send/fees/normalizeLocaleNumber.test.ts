/*
 * Checks the reading of locale numbers from two sides. A property test sends random decimals
 * through the locale's formatter and back, and a table pins single texts with their plain form.
 * The property meets only texts that the formatter itself writes, so half-typed, padded, missing
 * and malformed input rests on the table.
 */
import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import { formatNumberForLocale } from '#foundation/utils/locale.ts';
import { normalizeLocaleNumber } from './normalizeLocaleNumber.ts';

// the application's sixteen interface languages
const LOCALES = [
  'en-US',
  'de-DE',
  'fr-FR',
  'es-ES',
  'it-IT',
  'pt-BR',
  'ru-RU',
  'ja-JP',
  'zh-CN',
  'ko-KR',
  'nl-NL',
  'pl-PL',
  'tr-TR',
  'cs-CZ',
  'uk-UA',
  'hu-HU',
];

describe('numbers in the form of a locale', () => {
  it('read back what the locale shows, for any decimal', async () => {
    // A whole number is shifted right by 0 to 12 places: 12345 by 2 gives "123.45", and 1200 by 2
    // gives "12", as toFixed without an argument keeps no trailing zeros and no exponent. The text
    // must already be in that shortest form, since the round trip is compared as text.
    const decimal = fc
      .tuple(fc.bigInt({ min: -(10n ** 15n), max: 10n ** 15n }), fc.integer({ min: 0, max: 12 }))
      .map(([digits, decimals]) => new BigNumber(digits.toString()).shiftedBy(-decimals).toFixed());
    await fc.assert(
      fc.property(decimal, fc.constantFrom(...LOCALES), (value, locale) => {
        expect(normalizeLocaleNumber(formatNumberForLocale(value, locale), locale)).toBe(value);
      }),
    );
  });

  it.each([
    ['.5', 'en-US', '0.5'],
    ['5.', 'en-US', '5'],
    ['007', 'en-US', '7'],
    [' 1 000 ', 'fr-FR', '1000'],
    ['1.234,5', 'de-DE', '1234.5'],
    ['1,234.5', 'en-US', '1234.5'],
    ['1.5', 'en-US', '1.5'],
    ['', 'en-US', ''],
    [undefined, 'en-US', ''],
    [12.5, 'en-US', '12.5'],
    ['abc', 'en-US', 'abc'],
    ['1.2.3', 'en-US', '1.2.3'],
  ])('%j in %s is %j', (text, locale, plain) => {
    expect(normalizeLocaleNumber(text, locale)).toBe(plain);
  });
});
