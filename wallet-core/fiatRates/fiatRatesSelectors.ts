/*
 * Decides which rates have to be fetched. The accounts are reduced to a list of distinct tickers,
 * coins first and then held tokens that pass the definition check, and the list is filtered by the
 * stored record of each ticker in the asked currency. The refresh thunk passes the result straight
 * on to the loading thunk.
 */
import { BigNumber } from '#foundation/utils/bigNumber.ts';

import type { Account, TokenInfo } from '../accounts/account.ts';
import { getNetworkFeatures } from '../networks/networkTable.ts';
import { isTokenDefinitionKnown } from '../tokens/tokenDefinitions.ts';
import type { TokenDefinitions } from '../tokens/tokenDefinitionTypes.ts';
import type { NetworkSymbol } from '../networks/types.ts';
import { getFiatRateKeyFromTicker, type Ticker } from './fiatRateKey.ts';
import { FIAT_RATES_REFRESH_INTERVALS, type FiatRatesState, type RateType } from './fiatRatesTypes.ts';

/** The parts of the root state that the rate selectors read. */
export interface FiatRatesRootState {
  wallet: { fiat: FiatRatesState; accounts: Account[] };
  tokenDefinitions?: TokenDefinitions;
}

export function selectIsTokenFiatRateEligible(
  state: FiatRatesRootState,
  symbol: NetworkSymbol,
  contract: string,
) {
  // A network without token definitions has nothing to check against, so all its tokens are
  // accepted.
  if (!getNetworkFeatures(symbol)?.includes('coin-definitions')) return true;
  return isTokenDefinitionKnown(state.tokenDefinitions?.[symbol]?.coin.data, symbol, contract);
}

/** A token's protocol names, whether the backend gives them as a list or as a record. */
export const getTokenProtocols = (token: Pick<TokenInfo, 'protocols'>): string[] | undefined => {
  const { protocols } = token;
  if (!protocols) return undefined;
  return Array.isArray(protocols) ? (protocols as string[]) : Object.keys(protocols);
};

const tokenTicker = (symbol: NetworkSymbol, token: TokenInfo): Ticker => {
  const protocols = getTokenProtocols(token);
  // The protocols key is left off entirely when there are none, instead of being set to undefined.
  return { symbol, tokenAddress: token.contract, ...(protocols && { protocols }) };
};

/** The tickers of every account whose rate in the base currency is missing or due, and not loading. */
export function selectTickersToUpdate(
  state: FiatRatesRootState,
  now: number,
  baseCurrency: string,
  rateType: RateType,
): Ticker[] {
  // The maps keep insertion order and hold one ticker per id, so two accounts with the same coin
  // cause one fetch.
  const coins = new Map<string, Ticker>();
  const tokens = new Map<string, Ticker>();
  for (const account of state.wallet.accounts) {
    if (!coins.has(account.symbol)) coins.set(account.symbol, { symbol: account.symbol });
    for (const token of account.tokens) {
      // A missing balance counts as zero. BigNumber compares balance strings too large for a plain
      // number.
      if (!new BigNumber(token.balance ?? 0).gt(0)) continue;
      const id = `${account.symbol}-${token.contract}`;
      if (tokens.has(id) || !selectIsTokenFiatRateEligible(state, account.symbol, token.contract)) continue;
      tokens.set(id, tokenTicker(account.symbol, token));
    }
  }
  const stored = state.wallet.fiat[rateType];
  const interval = FIAT_RATES_REFRESH_INTERVALS[rateType];
  return [...coins.values(), ...tokens.values()].filter((ticker) => {
    const record = stored[getFiatRateKeyFromTicker(ticker, baseCurrency)];
    if (!record) return true;
    // The comparison is strict: with the current interval of 600,000 ms, a rate exactly that old
    // is not due, and one of 600,001 ms is. A loading record is skipped whatever its age, which
    // prevents a second request for it.
    return !record.isLoading && now - record.lastSuccessfulFetchTimestamp > interval;
  });
}
