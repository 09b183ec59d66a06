import type { ThunkDispatch, UnknownAction } from '@reduxjs/toolkit';
import type { ThunkExtra } from './thunkExtra.ts';

/**
 * The page's whole state. Each feature adds the member of its slice where it defines the slice:
 * `declare module '#app/core/store/state.ts' { interface AppState { name: NameState } }`.
 */
export interface AppState {
  desktopUpdate?: { allowPrerelease?: boolean; enableAutoupdateOnNextRun?: boolean };
  wallet?: { settings?: { enabledNetworks: readonly string[] } };
  qhp?: { credentials?: readonly unknown[] };
}

export type AppDispatch = ThunkDispatch<AppState, ThunkExtra, UnknownAction>;

export type AppGetState = () => AppState;
