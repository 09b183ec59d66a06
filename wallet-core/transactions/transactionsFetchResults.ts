import type { AccountInfo } from '../accounts/accountInfo.ts';
import type { IncomingTransaction } from './transactionsActions.ts';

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
