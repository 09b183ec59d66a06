// The screens' reads of the current rates; the start's code reads none of them.
import type { FiatRateKey } from '../amounts/valueKinds.ts';
import { memoOn } from '../selectorMemo.ts';
import type { FiatRatesRootState } from './fiatRatesSelectors.ts';
import type { FiatRatesMap } from './fiatRatesTypes.ts';

export const selectCurrentFiatRates = (state: FiatRatesRootState) => state.wallet.fiat.current;

// Lower-cased key -> stored key, built once per rates map.
const lowerCaseIndexes = new WeakMap<FiatRatesMap, Map<string, FiatRateKey>>();
function lowerCaseIndex(rates: FiatRatesMap) {
  let index = lowerCaseIndexes.get(rates);
  if (!index) {
    index = new Map(Object.keys(rates).map((key) => [key.toLowerCase(), key as FiatRateKey]));
    lowerCaseIndexes.set(rates, index);
  }
  return index;
}

const ratesForKeys = memoOn((rates: FiatRatesMap, id: string) => {
  const found: FiatRatesMap = {};
  for (const key of id.split('\n') as FiatRateKey[]) {
    const rate = rates[key] ?? rates[lowerCaseIndex(rates).get(key.toLowerCase()) ?? key];
    if (rate) found[key] = rate;
  }
  return found;
});

/** The current rates of the keys that have one; a key is looked up exactly, then regardless of letter case. */
export const selectCurrentFiatRatesForKeys = (state: FiatRatesRootState, keys: readonly FiatRateKey[]) =>
  ratesForKeys(selectCurrentFiatRates(state), keys.join('\n'));
