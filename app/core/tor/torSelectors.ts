/*
 * Reads the Tor part of the page's state. The yes-or-no checks go through one status selector,
 * which falls back to disabled when the state has no `tor` member, so they need no guard of their
 * own.
 */
import type { AppState } from '../store/state.ts';
import { TOR_STATUS, type TorStatus } from './torTypes.ts';

export { TOR_STATUS, type TorStatus } from './torTypes.ts';

export const selectTorStatus = (state: AppState): TorStatus => state.tor?.torStatus ?? TOR_STATUS.Disabled;
/**
 * The slow status counts as enabled as well.
 */
export const selectIsTorEnabled = (state: AppState) =>
  selectTorStatus(state) === TOR_STATUS.Enabled || selectTorStatus(state) === TOR_STATUS.Slow;
export const selectIsTorEnabling = (state: AppState) => selectTorStatus(state) === TOR_STATUS.Enabling;
export const selectIsTorDisabled = (state: AppState) => selectTorStatus(state) === TOR_STATUS.Disabled;
export const selectIsTorError = (state: AppState) => selectTorStatus(state) === TOR_STATUS.Error;
/**
 * True in both directions, while Tor is starting and while it is stopping.
 */
export const selectIsTorLoading = (state: AppState) =>
  selectTorStatus(state) === TOR_STATUS.Enabling || selectTorStatus(state) === TOR_STATUS.Disabling;
export const selectTorBootstrap = (state: AppState) => state.tor?.torBootstrap ?? null;
