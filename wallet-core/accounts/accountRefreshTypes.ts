// What an account's refresh reads and tells: its state, its services and its follow-up actions.
import { createAction, type ThunkDispatch, type UnknownAction } from '@reduxjs/toolkit';
import type { AppDevice } from '../device/deviceTypes.ts';
import type { WalletThunkExtra } from '../thunkExtra.ts';
import type { TransactionsRootState } from '../transactions/transactionsSelectors.ts';
import type { WalletAccountTransaction } from '../transactions/transactionTypes.ts';
import { ACCOUNTS_MODULE_PREFIX } from './accountsActions.ts';

/**
 * The notice that a formerly pending transaction was confirmed. Its descriptor, symbol and txid
 * together identify it, so that the same confirmation is not announced twice.
 */
export type TransactionConfirmedEvent = {
  type: 'tx-confirmed';
  /**
   * Already formatted for display, in units of the token if there is one, else of the network.
   */
  amount: string;
  token?: WalletAccountTransaction['tokens'][number];
  device?: AppDevice;
  descriptor: string;
  symbol: string;
  txid: string;
};

/**
 * All fields are optional because the list may hold other kinds of notifications; the refresh
 * reads just these four to find its own.
 */
interface NotificationEntry {
  type?: string;
  descriptor?: string;
  symbol?: string;
  txid?: string;
}

/**
 * Both additions are optional, so a refresh also runs on a store without notifications or devices.
 */
export interface AccountRefreshRootState extends TransactionsRootState {
  notifications?: readonly NotificationEntry[];
  device?: {
    devices: readonly AppDevice[];
    selectedDevice?: AppDevice | undefined;
  };
}

/**
 * The event's action creator is passed in, and the refresh dispatches what it returns.
 */
export interface AccountRefreshThunkExtra extends WalletThunkExtra {
  actions: { addEvent: (event: TransactionConfirmedEvent) => UnknownAction };
}

/** The follow-ups of a refresh, for whoever acts on them. */
export const accountRefreshActions = {
  accountUnchanged: createAction<string>(`${ACCOUNTS_MODULE_PREFIX}/refresh/accountUnchanged`),
  accountUpdated: createAction<string>(`${ACCOUNTS_MODULE_PREFIX}/refresh/accountUpdated`),
  refreshFinished: createAction(`${ACCOUNTS_MODULE_PREFIX}/refresh/refreshFinished`),
};

/** What the refresh of one account works with. */
export interface AccountRefreshThunkApi {
  /**
   * Typed for thunks as well as plain actions, so the refresh can await the loading of stored
   * transactions.
   */
  dispatch: ThunkDispatch<AccountRefreshRootState, AccountRefreshThunkExtra, UnknownAction>;
  /**
   * Gives the current state on each call; a result kept across an await can be out of date.
   */
  getState: () => AccountRefreshRootState;
  extra: AccountRefreshThunkExtra;
}
