// The currencies an output's value can be shown in: the fiat ones, then the valuables.
import { CRYPTO_BASE_CURRENCIES, FIAT_CURRENCIES, type Currency } from '#wallet-core/index.ts';

/** A currency as the form holds it; Bitcoin reads "sat" while amounts are shown in sats. */
export const currencyOption = (code: string, areSatsDisplayed: boolean): Currency => ({
  value: code,
  label: code === 'btc' && areSatsDisplayed ? 'sat' : code.toUpperCase(),
});

export const currencyGroups = (areSatsDisplayed: boolean) => ({
  fiat: Object.keys(FIAT_CURRENCIES).map((code) => currencyOption(code, areSatsDisplayed)),
  valuables: Object.keys(CRYPTO_BASE_CURRENCIES).map((code) => currencyOption(code, areSatsDisplayed)),
});
