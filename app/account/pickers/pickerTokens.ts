import { BigNumber } from '#foundation/utils/bigNumber.ts';
import { getFiatRateKey, type FiatRatesMap, type NetworkSymbol, type TokenInfo } from '#wallet-core/index.ts';
import type { PickerToken } from './pickerRows.ts';

/** The tokens in whole units, with their rate and value in the local currency where a rate is known. */
export const enhanceTokensWithFiatValues = (
  tokens: readonly TokenInfo[],
  localCurrency: string,
  symbol: NetworkSymbol,
  rates: FiatRatesMap | undefined,
): PickerToken[] =>
  tokens.map((token) => {
    const balance = new BigNumber(token.balance ?? 0).shiftedBy(-token.decimals);
    const fiatRate = rates?.[getFiatRateKey(symbol, localCurrency, token.contract)]?.rate;
    return {
      ...token,
      balance: balance.toFixed(),
      fiatRate,
      fiatValue: fiatRate === undefined ? undefined : balance.times(fiatRate).toFixed(),
    };
  });

const valueOf = (token: PickerToken) => new BigNumber(token.fiatValue ?? 0);

/** Highest value first, then by name. */
export const comparePickerTokens = (a: PickerToken, b: PickerToken) =>
  valueOf(b).comparedTo(valueOf(a)) || (a.name ?? '').localeCompare(b.name ?? '');
