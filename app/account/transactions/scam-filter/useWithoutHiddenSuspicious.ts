/*
 * Filters a transaction list through the phishing check, but only while the network's setting
 * hides suspicious entries. The check's inputs come from the store, so a change in token
 * definitions, rates, marks or the dust threshold filters the list again.
 */
import { useMemo } from 'react';
import {
  getIsPhishingTransaction,
  getTransactionAccountKey,
  selectDustThresholdIfEnabled,
  selectIsHideSuspiciousEnabled,
  selectNotScamMarks,
  type NetworkSymbol,
  type WalletAccountTransaction,
} from '#wallet-core/index.ts';
import { useAccountSelector } from '../../accountSelectors.ts';

/** The transactions without the suspicious ones while the network's filter hides them. */
export function useWithoutHiddenSuspicious(
  transactions: readonly WalletAccountTransaction[],
  symbol: NetworkSymbol,
): readonly WalletAccountTransaction[] {
  const isHiding = useAccountSelector((state) => selectIsHideSuspiciousEnabled(state, symbol));
  const tokenDefinitions = useAccountSelector((state) => state.tokenDefinitions[symbol]);
  const historicRates = useAccountSelector((state) => state.wallet.fiat?.historic);
  const marks = useAccountSelector(selectNotScamMarks);
  const dustThreshold = useAccountSelector(selectDustThresholdIfEnabled);
  return useMemo(() => {
    // Hands back the very same array, so consumers that compare by reference see no change while
    // hiding is off.
    if (!isHiding) return transactions;
    return transactions.filter((transaction) => {
      // The user's marks are kept per account; without a key the falsy key itself is passed on and
      // no marks are looked up.
      const key = getTransactionAccountKey(transaction);
      return !getIsPhishingTransaction({
        transaction,
        tokenDefinitions,
        historicRates,
        txsMarkedAsNotScam: key && marks[key],
        dustThreshold,
      }).isPhishing;
    });
  }, [isHiding, transactions, tokenDefinitions, historicRates, marks, dustThreshold]);
}
