import type { AsyncThunk } from '@reduxjs/toolkit';
import type { WalletThunkExtra } from '../thunkExtra.ts';
import type {
  ALREADY_FETCHED,
  AccountInfoWithPage,
  AccountNotFound,
  FetchTransactionsPageParams,
} from './transactionsFetchResults.ts';
import type { TransactionsRootState } from './transactionsSelectors.ts';

export interface TransactionsThunkConfig {
  state: TransactionsRootState;
  extra: WalletThunkExtra;
  rejectValue: AccountNotFound;
}

// The thunks the lazily loaded requests dispatch, named here so that they need not import the thunks back.
export type LoadStoredTailThunk = AsyncThunk<void, { accountKey: string }, TransactionsThunkConfig>;
export type FetchTransactionsPageThunk = AsyncThunk<
  AccountInfoWithPage | typeof ALREADY_FETCHED,
  FetchTransactionsPageParams,
  TransactionsThunkConfig
>;
