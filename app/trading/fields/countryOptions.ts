// The country search, labels and flags of the trading forms' country field.
import { useCallback } from 'react';
import { TradingRegions, type TradingCountryOption } from '../regions/tradingRegions.ts';
import { normaliseSearchText } from './searchText.ts';
import { useSearchFilter } from './useSearchFilter.ts';

const REGIONS = new TradingRegions();

/** The text matched by name and, for a real country, its two- and three-letter codes. */
function matchesCountry(option: TradingCountryOption, text: string): boolean {
  const search = normaliseSearchText(text);
  if (!search) return true;
  const fields =
    option.value === REGIONS.UNKNOWN_COUNTRY ? [option.name] : [option.name, option.value, option.codeAlpha3];
  return fields.some((field) => normaliseSearchText(field).includes(search));
}

export const useTradingCountryFilter = () => useSearchFilter(REGIONS.countriesOptions, matchesCountry);

/** The list form is the flag and name, the field form the flag and three-letter code. */
export const useTradingCountryLabel = () =>
  useCallback(
    (option: TradingCountryOption, isListItem?: boolean) => (isListItem ? option.label : option.shortLabel),
    [],
  );

/** The flag of a country option; the worldwide entry has none. */
export const getFlagCountryCode = (value: string | undefined): string | undefined =>
  value && value !== REGIONS.UNKNOWN_COUNTRY && /^[A-Za-z]{2}$/.test(value) ? value.toLowerCase() : undefined;
