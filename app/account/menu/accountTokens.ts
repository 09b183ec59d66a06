// An account's tokens as the account menu shows them: the shown ones with a balance, with their values in
// the local currency.
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import type { AppState } from '#app/core/index.ts';
import { sumTokensByContract, type TokenSummary } from '#app/shell/index.ts';
import {
  getFiatRateKey,
  groupTokensByDefinitionStatus,
  type Account,
  type FiatRatesMap,
  type TokenDefinition,
  type TokenInfo,
} from '#wallet-core/index.ts';

/** The account's shown tokens with a balance. */
export const getShownTokensWithBalance = (
  account: Pick<Account, 'symbol' | 'tokens'>,
  coinDefinitions: TokenDefinition | undefined,
): readonly TokenInfo[] =>
  groupTokensByDefinitionStatus({
    tokens: account.tokens,
    symbol: account.symbol,
    tokenDefinitions: coinDefinitions,
  }).shownWithBalance;

export interface TokenWithValue extends TokenInfo {
  /** Whole tokens, as decimal text. */
  balance: string;
  /** In the local currency; 0 without a rate. */
  fiatValue: BigNumber;
}

/** The tokens in whole units with their value at the current rate of the local currency. */
export function withFiatValues(
  tokens: readonly TokenInfo[],
  symbol: Account['symbol'],
  localCurrency: string,
  rates: FiatRatesMap,
): TokenWithValue[] {
  return tokens.map((token) => {
    const balance = new BigNumber(token.balance ?? 0).shiftedBy(-token.decimals);
    const rate = rates[getFiatRateKey(symbol, localCurrency, token.contract)]?.rate;
    return {
      ...token,
      balance: balance.toFixed(),
      fiatValue: rate === undefined ? new BigNumber(0) : balance.times(rate),
    };
  });
}

/** Highest value first, then by name: the order of every token icon list. */
const compareTokensForDisplay = (a: TokenWithValue, b: TokenWithValue) =>
  b.fiatValue.comparedTo(a.fiatValue) || (a.name ?? '').localeCompare(b.name ?? '');

/** One entry per contract over several accounts, balances and values added as decimals, in display order. */
export function mergeTokensByContract(tokens: readonly TokenWithValue[]) {
  const summary = tokens.reduce<TokenSummary<TokenWithValue>>(sumTokensByContract, {});
  return Object.values(summary)
    .map((entry) => ({ ...entry, fiatValue: new BigNumber(entry.fiatValue) }))
    .sort(compareTokensForDisplay);
}

/** The token rates of the account are still on their way: some shown token has no rate record yet. */
export const areTokenRatesLoading = (
  tokens: readonly TokenInfo[],
  symbol: Account['symbol'],
  localCurrency: string,
  rates: FiatRatesMap | undefined,
) =>
  !rates ||
  tokens.some((token) => rates[getFiatRateKey(symbol, localCurrency, token.contract)] === undefined);

export const selectFiatRates = (state: AppState): FiatRatesMap | undefined => state.wallet?.fiat.current;
