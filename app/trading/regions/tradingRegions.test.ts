/*
 * Checks the country options, the region rules and the tables behind them. Most cases read one
 * unfiltered TradingRegions, and the filter case builds a second one and compares it with the
 * first. The remaining cases go straight to the table helpers and the list of states. Exact counts
 * are asserted, so adding or removing a table entry can mean changing a number here.
 */
import { describe, expect, it } from 'vitest';
import { getFeatureCountryCodes } from '#app/core/index.ts';
import { EEA_COUNTRY_CODES, isTradingCountryCode, US_STATES } from './regionTables.ts';
import { TradingRegions } from './tradingRegions.ts';

describe('the trading regions', () => {
  const regions = new TradingRegions();

  it('sorts the worldwide entry among the countries by its name', () => {
    const names = regions.countriesOptions.map((option) => option.name);
    const at = names.indexOf('Worldwide');
    // The bound also rules out -1, which indexOf gives when the entry is missing.
    expect(at).toBeGreaterThan(200);
    // Checking both neighbours shows the entry is sorted in, not just put first or last.
    expect(names[at - 1]?.localeCompare('Worldwide')).toBe(-1);
    expect(names[at + 1]?.localeCompare('Worldwide')).toBe(1);
    expect(regions.countriesOptionsMap.get('unknown')).toEqual({
      value: 'unknown',
      codeAlpha3: 'unknown',
      label: '🌍 Worldwide',
      shortLabel: '🌍 Worldwide',
      flag: '🌍',
      name: 'Worldwide',
    });
  });

  it('builds each country option from the table', () => {
    expect(regions.getCountryOptionWithWorldwideFallback('DE')).toEqual({
      value: 'DE',
      codeAlpha3: 'DEU',
      flag: '🇩🇪',
      name: 'Germany',
      label: '🇩🇪 Germany',
      shortLabel: '🇩🇪 DEU',
    });
  });

  // XX and T1 have no option of their own and reach the worldwide one through the fallback, while
  // "unknown" is found in the map directly.
  it.each(['XX', 'T1', 'unknown'])(
    'counts %s as worldwide and falls back to the worldwide option',
    (code) => {
      expect(regions.isWorldwideRegion(code)).toBe(true);
      expect(regions.getCountryOptionWithWorldwideFallback(code).value).toBe('unknown');
    },
  );

  it('tells the EEA, with Norway, Iceland and Liechtenstein and without Britain and Switzerland', () => {
    // The method is handed to map without its object, which works because it is an arrow function
    // field.
    expect(['NO', 'IS', 'LI', 'GR'].map(regions.isInEEA)).toEqual([true, true, true, true]);
    expect(['GB', 'CH', 'US', 'EL'].map(regions.isInEEA)).toEqual([false, false, false, false]);
    expect(EEA_COUNTRY_CODES).toHaveLength(30);
  });

  it('offers only the countries the filter passes', () => {
    const filtered = new TradingRegions((country) => !regions.isSanctioned(country.code));
    expect(filtered.countriesOptionsMap.has('KP')).toBe(false);
    expect(filtered.countriesOptionsMap.has('CZ')).toBe(true);
    // The six sanctioned countries go. The worldwide entry is added after filtering, so it counts
    // on both sides.
    expect(filtered.countriesOptions).toHaveLength(regions.countriesOptions.length - 6);
  });

  it('recognises a country code only as the table writes it', () => {
    expect(isTradingCountryCode('US')).toBe(true);
    expect(isTradingCountryCode('us')).toBe(false);
    // Every plain object inherits toString, so this fails if the check accepts inherited keys.
    expect(isTradingCountryCode('toString')).toBe(false);
  });

  it('reads a payload list of codes with the table', () => {
    const item = { id: 'trading', isEnabled: true, payload: { countries: ['de', 5, 'at', 'zz'] } };
    // Lower-case codes are raised before the lookup, the number 5 and the unknown ZZ are dropped,
    // and the order of the payload stays.
    expect(getFeatureCountryCodes(item as never, 'countries', isTradingCountryCode)).toEqual(['DE', 'AT']);
  });

  it('has subdivisions for the United States only', () => {
    expect(Object.keys(US_STATES)).toEqual(['US']);
    const states = US_STATES.US ?? [];
    expect(states).toHaveLength(57);
    expect(states[0]).toEqual({ code: 'AK', name: 'Alaska' });
    expect(states.at(-1)).toEqual({ code: 'WY', name: 'Wyoming' });
    expect(states.find((state) => state.code === 'VI')?.name).toBe('U.S. Virgin Islands');
    // The order is by code, not name: AK (Alaska) comes before AL (Alabama). The sort runs on a
    // fresh array from map, so the table is not reordered.
    expect(states.map((state) => state.code)).toEqual(states.map((state) => state.code).sort());
  });
});
