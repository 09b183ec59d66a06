import type { AccountTransaction } from '#foundation/indexer/index.ts';

import type { Account } from '../accounts/account.ts';
import type { AccountKey } from '../amounts/accountKey.ts';
import type { BlockchainState } from '../blockchain/blockchainTypes.ts';
import type { HistoricFiatRates } from '../fiatRates/fiatRateKey.ts';
import type { NetworkSymbol } from '../networks/types.ts';

export interface StellarSpecific {
  claimableBalanceOffer?: { isClaimant?: boolean; [field: string]: unknown };
  [field: string]: unknown;
}

/** A transaction of an account as the wallet keeps it. */
export type WalletAccountTransaction = AccountTransaction & {
  descriptor: string;
  deviceState: string;
  symbol: NetworkSymbol;
  /** Total spent of a pending Cardano transaction. */
  totalSpent?: string;
  stellarSpecific?: StellarSpecific;
  cardanoSpecific?: Record<string, unknown>;
  solanaSpecific?: Record<string, unknown>;
  /** Only on a transaction added after a broadcast: the block height after which it is given up. */
  deadline?: number;
  /** Broadcast with MEV protection: public backends do not see it before it is mined. */
  sentPrivately?: true;
};

export interface FetchedPages {
  perPage: number;
  /** Pages 1 to `count` of `perPage` transactions are held in order. */
  count: number;
}

export interface TransactionsFetchStatus {
  status: 'idle' | 'loading' | 'error';
  error: string | null;
  areAllTransactionsLoaded?: true;
  fetchedPages?: FetchedPages;
}

/** A positional list: page p of size n sits at positions (p-1)·n to p·n-1; unfetched positions are holes. */
export type TransactionList = readonly (WalletAccountTransaction | undefined)[];

/**
 * Position p of the list lives in slot `first + p`; chunk i holds the slots from `base + i *
 * CHUNK_SLOTS` (storedTransactions.ts) on. Transactions put in front take slots below `first`, so the slots of those held
 * stay where they are. An unfilled position holds nothing.
 */
export interface StoredTransactions {
  readonly length: number;
  readonly first: number;
  readonly base: number;
  readonly chunks: readonly (readonly (WalletAccountTransaction | undefined)[])[];
}

/** Where an account's unread stored records go in its list. */
export interface StoredTail {
  /** The first record past the first page belongs in slot `STORED_FIRST_PAGE + offset`. */
  readonly offset: number;
  /** Txids removed since the start: their stored copies are dropped. */
  readonly removed: readonly string[];
  /**
   * Set by a removal, which closes every gap of the list: the records then follow each other from
   * that slot on; before it, each keeps its stored position past it.
   */
  readonly compact?: true;
}

export interface TransactionsState {
  /** Each account's positional list, in chunks (see `StoredTransactions`). */
  transactions: Partial<Record<AccountKey, StoredTransactions>>;
  /** Txids the user marked as not scam, per account. */
  phishing: Partial<Record<AccountKey, readonly string[]>>;
  fetchStatusDetail: Partial<Record<AccountKey, TransactionsFetchStatus>>;
  /** Accounts whose stored history was read only in part at start, with where the rest belongs. */
  storedTails?: Partial<Record<AccountKey, StoredTail>>;
}

export const isPending = (tx: Pick<WalletAccountTransaction, 'blockHeight'>) =>
  !tx.blockHeight || tx.blockHeight <= 0;

/** The parts of the root state that the transaction selectors read. */
export interface TransactionsRootState {
  wallet: {
    accounts: Account[];
    transactions: TransactionsState;
    fiat?: { historic: HistoricFiatRates };
    blockchain: BlockchainState;
  };
}
