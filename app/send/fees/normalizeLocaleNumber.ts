import { BigNumber } from '#foundation/utils/bigNumber.ts';
import { getLocaleSeparators } from '#foundation/utils/locale.ts';

const PLAIN_NUMBER = /^-?(\d+(\.\d*)?|\.\d+)$/;
const LEADING_ZEROS = /^-?0+\d/;
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * A number typed or shown in the locale's form as plain decimal text ("." as decimal point, no grouping).
 * A text that is no number comes back without its grouping, for the caller to refuse.
 */
export function normalizeLocaleNumber(value: string | number | null | undefined, locale: string): string {
  if (value === undefined || value === null) return '';
  const text = String(value).replace(/\s/g, '');
  const { decimalSeparator = '.', thousandsSeparator } = getLocaleSeparators(locale);
  // a plain number needs no reading, unless a "." in it may be the locale's grouping
  if (
    PLAIN_NUMBER.test(text) &&
    thousandsSeparator !== '.' &&
    !LEADING_ZEROS.test(text) &&
    !text.startsWith('.') &&
    !text.endsWith('.')
  ) {
    return text;
  }
  let plain = text;
  if (thousandsSeparator && !/^\s$/.test(thousandsSeparator)) {
    plain = plain.replace(new RegExp(escape(thousandsSeparator), 'g'), '');
  }
  plain = plain.replace(new RegExp(`[${escape(decimalSeparator)}]`, 'g'), '.');
  if (plain.split('.').length === 2) {
    if (plain.startsWith('.')) plain = `0${plain}`;
    if (plain.endsWith('.')) plain = plain.slice(0, -1);
  }
  if (plain === '') return '';
  const number = new BigNumber(plain);
  return PLAIN_NUMBER.test(plain) && number.isFinite() ? number.toFixed() : plain;
}
