export * from './bitcoinAmountUnit.ts';
// the units' labels and options load with the settings and analytics that show them
export * from './bitcoinUnitLabels.ts';

export interface CurrencyEntry<C extends string = string> {
  code: C;
  label: string;
}

/**
 * Keys the pairs by code, so ['eur', 'Euro'] becomes eur: { code: 'eur', label: 'Euro' }.
 * Object.fromEntries forgets the literal keys, hence the cast. A repeated code would silently keep
 * its last label.
 */
const table = <C extends string>(entries: readonly (readonly [C, string])[]) =>
  Object.fromEntries(entries.map(([code, label]) => [code, { code, label }])) as Record<C, CurrencyEntry<C>>;

/**
 * The order shows: object keys keep it, and so do the select options built from them. "as const"
 * keeps each code a literal type, which the code types below need.
 */
const FIAT_ENTRIES = [
  ['usd', 'United States Dollar'],
  ['eur', 'Euro'],
  ['gbp', 'Pound Sterling'],
  ['aed', 'Dirham'],
  ['ars', 'Argentine Peso'],
  ['aud', 'Australian Dollar'],
  ['bdt', 'Bangladeshi taka'],
  ['bhd', 'Bahraini dinar'],
  ['bmd', 'Bermudian dollar'],
  ['brl', 'Brazilian real'],
  ['cad', 'Canadian dollar'],
  ['chf', 'Swiss franc'],
  ['clp', 'Chilean peso'],
  ['cny', 'Renminbi'],
  ['czk', 'Czech koruna'],
  ['dkk', 'Danish krone'],
  ['hkd', 'Hong Kong dollar'],
  ['huf', 'Hungarian forint'],
  ['idr', 'Indonesian rupiah'],
  ['ils', 'Israeli new shekel'],
  ['inr', 'Indian rupee'],
  ['jpy', 'Japanese yen'],
  ['krw', 'South Korean won'],
  ['kwd', 'Kuwaiti dinar'],
  ['lkr', 'Sri Lankan rupee'],
  ['mmk', 'Myanmar kyat'],
  ['mxn', 'Mexican peso'],
  ['myr', 'Malaysian ringgit'],
  ['nok', 'Norwegian krone'],
  ['nzd', 'New Zealand dollar'],
  ['php', 'Philippine peso'],
  ['pkr', 'Pakistani rupee'],
  ['pln', 'Polish złoty'],
  ['rub', 'Russian ruble'],
  ['sar', 'Saudi riyal'],
  ['sek', 'Swedish krona'],
  ['sgd', 'Singapore dollar'],
  ['thb', 'Thai baht'],
  ['try', 'Turkish lira'],
  ['twd', 'New Taiwan dollar'],
  ['vef', 'Venezuelan bolívar'],
  ['vnd', 'Vietnamese dong'],
  ['zar', 'South African rand'],
] as const;

const CRYPTO_BASE_ENTRIES = [
  ['btc', 'Bitcoin'],
  ['xag', 'Silver'],
  ['xau', 'Gold'],
] as const;

/**
 * Derived from the rows, so a new row extends the type and the guards together.
 */
export type FiatCurrencyCode = (typeof FIAT_ENTRIES)[number][0];
export type CryptoBaseCurrencyCode = (typeof CRYPTO_BASE_ENTRIES)[number][0];
export type BaseCurrencyCode = FiatCurrencyCode | CryptoBaseCurrencyCode;

export const FIAT_CURRENCIES = table(FIAT_ENTRIES);
export const CRYPTO_BASE_CURRENCIES = table(CRYPTO_BASE_ENTRIES);
/**
 * The spread order puts the fiat codes before the crypto base ones. The two lists share no code,
 * so neither overwrites the other.
 */
export const ALL_BASE_CURRENCIES: Record<BaseCurrencyCode, CurrencyEntry<BaseCurrencyCode>> = {
  ...FIAT_CURRENCIES,
  ...CRYPTO_BASE_CURRENCIES,
};

/**
 * Object.hasOwn leaves out inherited names such as "constructor", which the "in" operator would
 * accept. Codes match in lower case only.
 */
export const isFiatCurrency = (value: unknown): value is FiatCurrencyCode =>
  typeof value === 'string' && Object.hasOwn(FIAT_CURRENCIES, value);
export const isBaseCurrency = (value: unknown): value is BaseCurrencyCode =>
  typeof value === 'string' && Object.hasOwn(ALL_BASE_CURRENCIES, value);
