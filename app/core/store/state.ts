import type { ThunkDispatch, UnknownAction } from '@reduxjs/toolkit';
import type { WalletRootState } from '#wallet-core/walletReducers.ts';
import type { ThunkExtra } from './thunkExtra.ts';

/**
 * The page's whole state. Each feature adds the member of its slice where it defines the slice:
 * `declare module '#app/core/store/state.ts' { interface AppState { name: NameState } }`.
 */
export interface AppState extends Partial<WalletRootState> {
  desktopUpdate?: { allowPrerelease?: boolean; enableAutoupdateOnNextRun?: boolean };
  qhp?: { credentials?: readonly unknown[] };
}

export type AppDispatch = ThunkDispatch<AppState, ThunkExtra, UnknownAction>;

/** The state of the page's root reducer, which always holds the wallet slices that `AppState` leaves optional. */
export type PageState = AppState & WalletRootState;

export type PageDispatch = ThunkDispatch<PageState, ThunkExtra, UnknownAction>;

export type AppGetState = () => AppState;
