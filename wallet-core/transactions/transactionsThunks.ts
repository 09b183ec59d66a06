import { createAsyncThunk } from '@reduxjs/toolkit';
import { createLazyInit } from '#foundation/utils/lazyInit.ts';

import type { AccountInfo } from '../accounts/accountInfo.ts';
import type { WalletThunkExtra } from '../thunkExtra.ts';
import { TRANSACTIONS_MODULE_PREFIX, type IncomingTransaction } from './transactionsActions.ts';
import type { TransactionsRootState } from './transactionsSelectors.ts';

export const ALREADY_FETCHED = 'ALREADY_FETCHED';

/** The account information of a history page, as the backend gives it. */
export type AccountInfoWithPage = Omit<AccountInfo, 'history'> & {
  history: AccountInfo['history'] & { transactions?: IncomingTransaction[] };
};

export interface FetchTransactionsPageParams {
  accountKey: string;
  page: number;
  perPage: number;
  forceRefetch?: boolean;
  /** Block height the history starts at. */
  from?: number;
  /** Leaves the fetch status alone while the page loads. */
  noLoading?: boolean;
}

/** A fetch for an account that is gone (or never was): it fails, and leaves nothing behind under its key. */
export interface AccountNotFound {
  message: string;
  accountNotFound: true;
}

export const accountNotFound = (accountKey: string): AccountNotFound => ({
  message: `Account not found: ${accountKey}`,
  accountNotFound: true,
});

export const isAccountNotFound = (value: unknown): value is AccountNotFound =>
  typeof value === 'object' && value !== null && (value as Partial<AccountNotFound>).accountNotFound === true;

export interface TransactionsThunkConfig {
  state: TransactionsRootState;
  extra: WalletThunkExtra;
  rejectValue: AccountNotFound;
}

const createTransactionsThunk = createAsyncThunk.withTypes<TransactionsThunkConfig>();

// The requests and tail reads load with the first fetch; the start keeps the thunks the reducer matches.
const transactionsFetch = createLazyInit(() => import('./transactionsFetch.ts'));

/** Reads what is stored of the account's history past its first page into its list, once. */
export const loadStoredTailThunk = createTransactionsThunk(
  `${TRANSACTIONS_MODULE_PREFIX}/loadStoredTailThunk`,
  async (arg: { accountKey: string }, thunkApi) =>
    (await transactionsFetch.getOrInit()).loadStoredTail(arg, thunkApi),
);

/** The stored tails of the accounts, read side by side; a read that fails leaves its tail unread. */
export const loadStoredTailsThunk = createTransactionsThunk(
  `${TRANSACTIONS_MODULE_PREFIX}/loadStoredTailsThunk`,
  async ({ accountKeys }: { accountKeys: readonly string[] }, { dispatch }) => {
    await Promise.all(accountKeys.map((accountKey) => dispatch(loadStoredTailThunk({ accountKey }))));
  },
);

/** One page of an account's history, merged into its list; "ALREADY_FETCHED" when a later page is held. */
export const fetchTransactionsPageThunk = createTransactionsThunk(
  `${TRANSACTIONS_MODULE_PREFIX}/fetchTransactionsPageThunk`,
  async (arg: FetchTransactionsPageParams, thunkApi) =>
    (await transactionsFetch.getOrInit()).fetchTransactionsPage(arg, thunkApi),
);

/** The whole history of one account, page by page. */
export const fetchAllTransactionsForAccountThunk = createTransactionsThunk(
  `${TRANSACTIONS_MODULE_PREFIX}/fetchAllTransactionsForAccountThunk`,
  async (arg: { accountKey: string; noLoading?: boolean }, thunkApi) =>
    (await transactionsFetch.getOrInit()).fetchAllTransactionsForAccount(arg, thunkApi),
);
