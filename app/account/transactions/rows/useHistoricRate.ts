import {
  getFiatRateKey,
  roundTimestampToHour,
  selectLocalCurrency,
  type WalletAccountTransaction,
} from '#wallet-core/index.ts';
import { useAppSelector } from '#app/core/index.ts';

/** The rate stored for the transaction's hour in the local currency; none without a block time. */
export function useHistoricRate(
  transaction: Pick<WalletAccountTransaction, 'symbol' | 'blockTime'>,
  contract?: string,
): number | undefined {
  return useAppSelector((state) => {
    if (!transaction.blockTime) return undefined;
    const key = getFiatRateKey(transaction.symbol, selectLocalCurrency(state), contract);
    return state.wallet.fiat.historic[key]?.[roundTimestampToHour(transaction.blockTime)] || undefined;
  });
}
