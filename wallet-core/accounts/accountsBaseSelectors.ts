// The account selectors the store's start reads; the per-wallet and per-network lists are the screens'.
import type { AccountKey } from '../amounts/accountKey.ts';
import type { Account } from './account.ts';
import { memoOn, stableList } from '../selectorMemo.ts';

export interface AccountsRootState {
  wallet: { accounts: Account[] };
  // The device slice sits beside the wallet's slices, at the root.
  device?: { selectedDevice?: { state?: { staticSessionId?: string } } | undefined };
}

/**
 * Fixes the source to the account list, so a derivation built on it can depend on that list and
 * one string argument, but on nothing else in the state.
 */
export const memoOnList = <A extends string, R>(derive: (accounts: readonly Account[], argument: A) => R) =>
  memoOn<readonly Account[], A, R>(derive);

export type DeviceStateArgument = string | { staticSessionId?: string | undefined } | undefined;
export const sessionOf = (deviceState: DeviceStateArgument) =>
  typeof deviceState === 'string' ? deviceState : deviceState?.staticSessionId;

export const filterAccountsByDeviceState = (
  accounts: readonly Account[],
  deviceState: DeviceStateArgument,
) => {
  const session = sessionOf(deviceState);
  // Without a session the result is empty rather than the accounts that lack a device state. Both
  // branches build a new array, so selectors that need a steady identity have to wrap this.
  return session ? accounts.filter((account) => account.deviceState === session) : [];
};

export const selectAccounts = (state: AccountsRootState) => state.wallet.accounts;

export const selectAccountByKey = (state: AccountsRootState, key: AccountKey | string | undefined | null) =>
  key ? (state.wallet.accounts.find((account) => account.key === key) ?? null) : null;

/**
 * The Set keeps first occurrences, so visible accounts eth, btc, eth give eth, btc. The list alone
 * decides the result, hence the constant empty argument.
 */
const visibleSymbols = memoOnList((accounts, _: '') =>
  stableList([...new Set(accounts.filter((account) => account.visible).map((account) => account.symbol))]),
);
export const selectVisibleAccountSymbols = (state: AccountsRootState) =>
  visibleSymbols(state.wallet.accounts, '');
