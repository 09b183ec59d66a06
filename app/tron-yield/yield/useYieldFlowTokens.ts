// The tokens of one account in one vault, after asking the rate service for the token's current rate, so
// that the amount card can offer its fiat value; the native coin's rate the wallet keeps anyway.
import { useMemo } from 'react';
import { useAppSelector, useMissingRateTickersQuery } from '#app/core/index.ts';
import { selectLocalCurrency, type Account, type Ticker } from '#wallet-core/index.ts';
import { resolveYieldFlowData } from './resolveYieldFlowData.ts';
import type { YieldVault } from './yieldVaultAmounts.ts';

const NO_TICKERS: readonly Ticker[] = [];

export function useYieldFlowTokens(account: Account, vault: YieldVault, tokenContract?: string) {
  const resolution = useMemo(
    () => resolveYieldFlowData({ account, vault, tokenContract }),
    [account, vault, tokenContract],
  );
  const localCurrency = useAppSelector(selectLocalCurrency);
  const symbol = resolution.token?.networkSymbol;
  const contract = resolution.token?.contractAddress ?? undefined;
  const tickers = useMemo(
    () => (symbol && contract ? [{ symbol, tokenAddress: contract }] : NO_TICKERS),
    [symbol, contract],
  );
  useMissingRateTickersQuery(tickers, localCurrency);
  return resolution;
}
