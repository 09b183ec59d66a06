// The countries of residence offered by the trading forms, with the region rules the forms apply.
import { TRADING_COUNTRY_TABLE } from './countryTable.ts';
import { EEA_COUNTRY_CODES } from './regionTables.ts';
import { SANCTIONED_COUNTRY_CODES } from './sanctionedCountries.ts';

export interface TradingCountryOption {
  /** The two-letter code, or "unknown" for the worldwide entry. */
  value: string;
  label: string;
  shortLabel: string;
  codeAlpha3: string;
  flag: string;
  name: string;
}

const UNKNOWN_COUNTRY = 'unknown';

/**
 * One shared object serves as the list entry and as the fallback, so callers get the same
 * reference either way.
 */
const WORLDWIDE: TradingCountryOption = {
  value: UNKNOWN_COUNTRY,
  codeAlpha3: UNKNOWN_COUNTRY,
  label: '🌍 Worldwide',
  shortLabel: '🌍 Worldwide',
  flag: '🌍',
  name: 'Worldwide',
};

// codes of no country that the partner uses for "anywhere"
const WORLDWIDE_CODES: ReadonlySet<string> = new Set([UNKNOWN_COUNTRY, 'XX', 'T1']);
const EEA: ReadonlySet<string> = new Set(EEA_COUNTRY_CODES);

/**
 * A table entry together with its key, so that a filter can decide by code as well as by the
 * entry's other fields.
 */
type CountryEntry = { code: string } & (typeof TRADING_COUNTRY_TABLE)[keyof typeof TRADING_COUNTRY_TABLE];

export class TradingRegions {
  readonly UNKNOWN_COUNTRY = UNKNOWN_COUNTRY;
  readonly countriesOptions: readonly TradingCountryOption[];
  readonly countriesOptionsMap: ReadonlyMap<string, TradingCountryOption>;

  /**
   * The filter sees only countries from the table. The worldwide entry joins afterwards and is
   * present even when the filter rejects everything.
   */
  constructor(filter: (country: CountryEntry) => boolean = () => true) {
    const countries = Object.entries(TRADING_COUNTRY_TABLE)
      .map(([code, entry]): CountryEntry => ({ code, ...entry }))
      .filter(filter)
      .map(({ code, codeAlpha3, flag, name }) => ({
        value: code,
        label: `${flag} ${name}`,
        shortLabel: `${flag} ${codeAlpha3}`,
        codeAlpha3,
        flag,
        name,
      }));
    // A fixed English collator keeps the order the same whatever the user's locale is.
    const collator = new Intl.Collator('en');
    this.countriesOptions = [WORLDWIDE, ...countries].sort((a, b) => collator.compare(a.name, b.name));
    this.countriesOptionsMap = new Map(this.countriesOptions.map((option) => [option.value, option]));
  }

  /**
   * This and the rules below are arrow function fields, so they can be passed on as bare
   * callbacks.
   */
  isInEEA = (code: string) => EEA.has(code);

  isSanctioned = (code: string) => SANCTIONED_COUNTRY_CODES.has(code);

  isWorldwideRegion = (code: string) => WORLDWIDE_CODES.has(code);

  /**
   * An undefined code, a code not in the table and a country the filter removed all give the
   * worldwide option, so callers never handle a missing one. The lookup is exact: "DE" finds
   * Germany, "de" does not.
   */
  getCountryOptionWithWorldwideFallback = (code: string | undefined): TradingCountryOption =>
    (code === undefined ? undefined : this.countriesOptionsMap.get(code)) ?? WORLDWIDE;
}
