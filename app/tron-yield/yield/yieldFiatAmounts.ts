// The amount card's conversions between the token amount and its fiat value, and the rate they use.
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import type { FiatRatesMap, getFiatRateKey } from '#wallet-core/index.ts';

type FiatRateKey = ReturnType<typeof getFiatRateKey>;

const FIAT_DECIMALS = 2;

const parsed = (text: string) => {
  const value = new BigNumber(text);
  return text.trim() === '' || !value.isFinite() ? undefined : value;
};

/** The fiat value of a token amount, cut to cents so that it always passes the fiat field's rule. */
export function fiatOfAmount(amount: string, rate: number | undefined) {
  const value = parsed(amount);
  if (!value || !rate) return '';
  return value.times(rate).decimalPlaces(FIAT_DECIMALS, BigNumber.ROUND_DOWN).toFixed();
}

/** The token amount of a fiat value, to the token's decimals. */
export function amountOfFiat(fiat: string, rate: number | undefined, decimals: number) {
  const value = parsed(fiat);
  if (!value || !rate) return '';
  return value.div(rate).decimalPlaces(decimals, BigNumber.ROUND_HALF_UP).toFixed();
}

/** A usable rate of the key: its own entry's, else that of the first key equal to it in any letter case. */
export function findUsableRate(rates: FiatRatesMap, key: FiatRateKey) {
  let rate = rates[key]?.rate;
  if (rate === undefined) {
    const lower = key.toLowerCase();
    const other = Object.entries(rates).find(
      ([candidate, entry]) => candidate.toLowerCase() === lower && entry?.rate !== undefined,
    );
    rate = other?.[1]?.rate;
  }
  return rate ? rate : undefined;
}
