// The base currencies as select options: the fiat ones, then the valuables.
import type { Currency } from '../send/sendFormTypes.ts';
import { CRYPTO_BASE_CURRENCIES, FIAT_CURRENCIES } from './currencies.ts';

/** A base currency as a select option; Bitcoin reads "sat" while amounts are shown in sats. */
export const buildCurrencyOption = ({
  currency,
  areSatsDisplayed,
}: {
  currency: string;
  areSatsDisplayed: boolean;
}): Currency => ({
  value: currency,
  label: currency === 'btc' && areSatsDisplayed ? 'sat' : currency.toUpperCase(),
});

export const buildCurrencyGroups = (areSatsDisplayed: boolean) => ({
  fiat: Object.keys(FIAT_CURRENCIES).map((currency) => buildCurrencyOption({ currency, areSatsDisplayed })),
  valuables: Object.keys(CRYPTO_BASE_CURRENCIES).map((currency) =>
    buildCurrencyOption({ currency, areSatsDisplayed }),
  ),
});
