// The fiat currency options of the trading forms: their texts, their search and the flag of each.
import { FIAT_CURRENCIES, isFiatCurrency } from '#wallet-core/index.ts';
import { TRADING_COUNTRY_TABLE } from '../regions/countryTable.ts';
import { normaliseSearchText } from './searchText.ts';

export interface TradingCurrencyOption {
  /** The lower-case currency code. */
  value: string;
  label: string;
  shortLabel: string;
}

/** A currency code as an option: the wallet's name of the currency over its upper-case code. */
export function buildTradingCurrencyOption(code: string): TradingCurrencyOption {
  const value = code.toLowerCase();
  const shortLabel = value.toUpperCase();
  return { value, label: isFiatCurrency(value) ? FIAT_CURRENCIES[value].label : shortLabel, shortLabel };
}

/** The wallet's fiat currencies, offered while the partner names none. */
export const FALLBACK_CURRENCY_OPTIONS: readonly TradingCurrencyOption[] =
  Object.keys(FIAT_CURRENCIES).map(buildTradingCurrencyOption);

/** The currency options of a partner's list, in its order, else the fallback list. */
export const tradingCurrencyOptions = (
  supported: readonly string[] | undefined,
): readonly TradingCurrencyOption[] =>
  supported ? supported.map(buildTradingCurrencyOption) : FALLBACK_CURRENCY_OPTIONS;

/** A match by code or name, without case or accents. */
export function matchesCurrency(option: TradingCurrencyOption, text: string): boolean {
  const search = normaliseSearchText(text);
  return (
    !search ||
    normaliseSearchText(option.value).includes(search) ||
    normaliseSearchText(option.label).includes(search)
  );
}

const COUNTRIES: ReadonlySet<string> = new Set(
  Object.keys(TRADING_COUNTRY_TABLE).map((code) => code.toLowerCase()),
);

/**
 * The flag standing for a currency: the euro's is the EU's, others the country whose code opens the
 * currency code; the X codes belong to many countries or none and have no flag.
 */
export function getCurrencyFlagCountryCode(code: string | undefined): string | undefined {
  const value = code?.toLowerCase();
  if (!value || value.length !== 3 || value.startsWith('x')) return undefined;
  if (value === 'eur') return 'eu';
  const country = value.slice(0, 2);
  return COUNTRIES.has(country) ? country : undefined;
}

/** A field value that the sell and swap follow-ups may act on. */
export const isWellFormedCurrencyOption = (option: unknown): option is TradingCurrencyOption => {
  if (typeof option !== 'object' || option === null) return false;
  const { value, label } = option as Record<string, unknown>;
  return typeof value === 'string' && typeof label === 'string' && isFiatCurrency(value);
};
