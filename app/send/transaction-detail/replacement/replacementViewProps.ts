/*
 * Only types live here: one props shape carrying the transaction, its account and chained
 * transactions, its nonce data and three callbacks without arguments.
 */
import type {
  Account,
  ChainedTransactions,
  NonceStatus,
  WalletAccountTransaction,
} from '#wallet-core/index.ts';

/** What the bump-fee and cancel views are given. */
export interface ReplacementViewProps {
  tx: WalletAccountTransaction;
  account: Account;
  onCancel: () => void;
  onBackClick: () => void;
  onShowChained: () => void;
  chainedTxs: ChainedTransactions | undefined;
  nonceStatus: NonceStatus;
  nextNonce: number | undefined;
}
