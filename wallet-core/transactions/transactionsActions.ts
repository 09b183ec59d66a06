/*
 * Declares the actions through which transaction lists change, together with the payload type for
 * records coming from outside the store. The creators hold no state and do no work: callers
 * dispatch them with plain data, and whoever handles the action does the merging. Some payloads
 * carry an account reference and others just its key, so a caller has to look at the payload type
 * before dispatching.
 */
import { createAction } from '@reduxjs/toolkit';

import type { Account } from '../accounts/account.ts';
import type { AccountTransaction } from '#foundation/indexer/index.ts';
import type { StoredTransaction } from '../storage/storedTransaction.ts';
import type { WalletAccountTransaction } from './transactionTypes.ts';

export const TRANSACTIONS_MODULE_PREFIX = '@common/wallet-core/transactions';

/**
 * Narrows at compile time only: a caller may pass a whole account, and the action then carries all
 * its fields, but a handler can rely on just these four.
 */
type AccountRef = Pick<Account, 'key' | 'descriptor' | 'deviceState' | 'symbol'>;

/** Transactions as a backend or the send flow gives them; the owning account's fields are added on merge. */
export type IncomingTransaction = AccountTransaction & Partial<WalletAccountTransaction>;

export const walletTransactionsActions = {
  addTransaction: createAction<{
    transactions: readonly IncomingTransaction[];
    account: AccountRef;
    /**
     * A history fetch sends page and perPage together; a caller that adds a transaction of its own
     * leaves both out.
     */
    page?: number;
    perPage?: number;
  }>(`${TRANSACTIONS_MODULE_PREFIX}/addTransaction`),
  removeTransaction: createAction<{ account: AccountRef; txs: readonly { txid: string }[] }>(
    `${TRANSACTIONS_MODULE_PREFIX}/removeTransaction`,
  ),
  replaceTransaction: createAction<{ key: string; txid: string; tx: WalletAccountTransaction }>(
    `${TRANSACTIONS_MODULE_PREFIX}/replaceTransaction`,
  ),
  resetTransaction: createAction<{ account: AccountRef }>(`${TRANSACTIONS_MODULE_PREFIX}/resetTransaction`),
  markTransactionAsNotScam: createAction<{ key: string; txid: string; isMarkedAsNotScam: boolean }>(
    `${TRANSACTIONS_MODULE_PREFIX}/markTransactionAsNotScam`,
  ),
  /** The stored records past an account's first page, read when first needed. */
  storedTailLoaded: createAction<{ accountKey: string; records: readonly StoredTransaction[] }>(
    `${TRANSACTIONS_MODULE_PREFIX}/storedTailLoaded`,
  ),
  transactionBroadcastStatus: createAction<{
    account: AccountRef;
    txid?: string;
    flow: string;
    status: 'success' | 'error';
    isCancellation?: boolean;
    isRbf?: boolean;
  }>(`${TRANSACTIONS_MODULE_PREFIX}/transactionBroadcastStatus`),
};
