import { useMemo } from 'react';
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import {
  getAccountFiatBalance,
  groupTokensByDefinitionStatus,
  type Account,
  type FiatRatesMap,
  type TokenDefinitions,
} from '#wallet-core/index.ts';
import { usePortfolioSelector } from '../portfolioState.ts';

type FiatAccount = Pick<Account, 'symbol' | 'tokens' | 'formattedBalance'>;

/**
 * The accounts' value in the base currency with their shown tokens that hold a balance, as decimal text;
 * "NaN" while no account has a rate, so that a screen can tell "no rates yet" from a zero total.
 */
export function getAccountsFiatTotal(
  accounts: readonly FiatAccount[],
  baseCurrencyCode: string,
  rates: FiatRatesMap,
  tokenDefinitions: TokenDefinitions,
): string {
  let total: BigNumber | null = accounts.length ? null : new BigNumber(0);
  for (const account of accounts) {
    const { shownWithBalance } = groupTokensByDefinitionStatus({
      tokens: account.tokens,
      symbol: account.symbol,
      tokenDefinitions: tokenDefinitions[account.symbol]?.coin,
    });
    const value = getAccountFiatBalance({
      account: { ...account, tokens: shownWithBalance },
      baseCurrencyCode,
      rates,
    });
    if (value !== null) total = (total ?? new BigNumber(0)).plus(value);
  }
  return (total ?? new BigNumber(NaN)).toFixed();
}

/** The dashboard total and the switcher's wallet rows; recomputed when an input changes. */
export function useDeviceAccountsFiatTotal(
  accounts: readonly FiatAccount[],
  baseCurrencyCode: string,
  rates: FiatRatesMap,
): string {
  const tokenDefinitions = usePortfolioSelector((state) => state.tokenDefinitions);
  return useMemo(
    () => getAccountsFiatTotal(accounts, baseCurrencyCode, rates, tokenDefinitions),
    [accounts, baseCurrencyCode, rates, tokenDefinitions],
  );
}
