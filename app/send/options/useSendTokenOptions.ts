/*
 * Reads the coin's token definitions, the local currency and the current fiat rates from the store
 * and passes them with the account to buildSendTokenOptions. The rows are memoised on their inputs
 * by reference, so a caller should keep the same expandedHiddenTokensGroups array until a group
 * changes, or they are rebuilt on each render.
 */
import { useMemo } from 'react';
import { useSelector } from 'react-redux';
import type { AppState } from '#app/core/index.ts';
import {
  selectCoinDefinitions,
  selectCurrentFiatRates,
  selectLocalCurrency,
  type Account,
} from '#wallet-core/index.ts';
import { buildSendTokenOptions } from './sendTokenOptions.ts';

/** The token sheet's rows for the account, at the rates of now in the local currency. */
export function useSendTokenOptions(account: Account, expandedHiddenTokensGroups: readonly string[]) {
  const tokenDefinitions = useSelector((state: AppState) => selectCoinDefinitions(state, account.symbol));
  const localCurrency = useSelector(selectLocalCurrency);
  const rates = useSelector(selectCurrentFiatRates);
  return useMemo(
    () =>
      buildSendTokenOptions({
        account,
        tokenDefinitions,
        localCurrency,
        rates,
        expandedHiddenTokensGroups,
      }),
    [account, tokenDefinitions, localCurrency, rates, expandedHiddenTokensGroups],
  );
}
