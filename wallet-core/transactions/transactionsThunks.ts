import { createAsyncThunk } from '@reduxjs/toolkit';
import { createLazyInit } from '#foundation/utils/lazyInit.ts';

import { TRANSACTIONS_MODULE_PREFIX } from './transactionsActions.ts';
import type { FetchTransactionsPageParams } from './transactionsFetchResults.ts';
import type { TransactionsThunkConfig } from './transactionsThunkTypes.ts';

export * from './transactionsFetchResults.ts';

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
    (await transactionsFetch.getOrInit()).fetchTransactionsPage(arg, thunkApi, loadStoredTailThunk),
);

/** The whole history of one account, page by page. */
export const fetchAllTransactionsForAccountThunk = createTransactionsThunk(
  `${TRANSACTIONS_MODULE_PREFIX}/fetchAllTransactionsForAccountThunk`,
  async (arg: { accountKey: string; noLoading?: boolean }, thunkApi) =>
    (await transactionsFetch.getOrInit()).fetchAllTransactionsForAccount(
      arg,
      thunkApi,
      fetchTransactionsPageThunk,
    ),
);
