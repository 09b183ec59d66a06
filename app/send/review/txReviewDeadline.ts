import { getTxReviewValidityMs, type Account, type PrecomposedTransaction } from '#wallet-core/index.ts';

export interface TxReviewDeadline {
  /** Milliseconds since the epoch. */
  deadline: number;
  shouldCheckTxTimeValidity: boolean;
}

/**
 * Until when the signed transaction is worth sending: its creation time plus the network's validity
 * window. A transaction without a creation time, or of a network without a window, never expires.
 */
export function getTxReviewDeadline(account: Account, tx: PrecomposedTransaction): TxReviewDeadline {
  const window = getTxReviewValidityMs(account.networkType);
  const created = tx.type === 'final' ? (tx.createdTimestamp ?? 0) : 0;
  return { deadline: created + window, shouldCheckTxTimeValidity: window > 0 && created !== 0 };
}
