import type { AccountKey } from '../amounts/accountKey.ts';
import type { NetworkSymbol } from '../networks/types.ts';
import type { Account } from './account.ts';
import { EMPTY_LIST, memoOn, stableList } from '../selectorMemo.ts';

export interface AccountsRootState {
  wallet: { accounts: Account[] };
  // The device slice sits beside the wallet's slices, at the root.
  device?: { selectedDevice?: { state?: { staticSessionId?: string } } | undefined };
}

const EMPTY = EMPTY_LIST;
const stable = stableList;
const memoOnList = <A extends string, R>(derive: (accounts: readonly Account[], argument: A) => R) =>
  memoOn<readonly Account[], A, R>(derive);

type DeviceStateArgument = string | { staticSessionId?: string | undefined } | undefined;
const sessionOf = (deviceState: DeviceStateArgument) =>
  typeof deviceState === 'string' ? deviceState : deviceState?.staticSessionId;

export const filterAccountsByDeviceState = (
  accounts: readonly Account[],
  deviceState: DeviceStateArgument,
) => {
  const session = sessionOf(deviceState);
  return session ? accounts.filter((account) => account.deviceState === session) : [];
};

const byDeviceState = memoOnList((accounts, session: string) =>
  stable(filterAccountsByDeviceState(accounts, session)),
);
const bySymbol = memoOnList((accounts, symbol: string) =>
  stable(accounts.filter((account) => account.symbol === symbol)),
);
const visibleOf = memoOnList((accounts, _: '') => stable(accounts.filter((account) => account.visible)));

export const selectAccounts = (state: AccountsRootState) => state.wallet.accounts;

export const selectAccountsByDeviceState = (state: AccountsRootState, deviceState: DeviceStateArgument) => {
  const session = sessionOf(deviceState);
  return session ? byDeviceState(state.wallet.accounts, session) : EMPTY;
};

export const selectDeviceAccounts = (state: AccountsRootState) =>
  selectAccountsByDeviceState(state, state.device?.selectedDevice?.state?.staticSessionId);

export const selectVisibleDeviceAccounts = (state: AccountsRootState) =>
  visibleOf(selectDeviceAccounts(state), '');

export const selectDeviceAccountsByNetworkSymbol = (
  state: AccountsRootState,
  symbol?: NetworkSymbol | null,
) => (symbol ? bySymbol(selectDeviceAccounts(state), symbol) : EMPTY);

export function selectDeviceAddressByPath(
  state: AccountsRootState,
  account: Pick<Account, 'symbol'> | undefined | null,
  path: string | undefined,
): string | undefined {
  if (!account || !path) return undefined;
  for (const candidate of selectDeviceAccountsByNetworkSymbol(state, account.symbol)) {
    if (!candidate.addresses) {
      if (candidate.path === path) return candidate.descriptor;
      continue;
    }
    const { unused, used, change } = candidate.addresses;
    const found = [...unused, ...used, ...change].find((address) => address.path === path);
    if (found) return found.address;
  }
  return undefined;
}

export const selectAccountByKey = (state: AccountsRootState, key: AccountKey | string | undefined | null) =>
  key ? (state.wallet.accounts.find((account) => account.key === key) ?? null) : null;

export const selectAccountHasTransactions = (state: AccountsRootState, key: AccountKey | string) =>
  // A total of -1 means the backend cannot count: that says nothing of transactions.
  (selectAccountByKey(state, key)?.history.total ?? 0) > 0;

const visibleSymbols = memoOnList((accounts, _: '') =>
  stable([...new Set(accounts.filter((account) => account.visible).map((account) => account.symbol))]),
);
export const selectVisibleAccountSymbols = (state: AccountsRootState) =>
  visibleSymbols(state.wallet.accounts, '');

/** The accounts of one wallet (by its device state) on one network, in the store's order. */
export const selectDeviceStateAccountsByNetworkSymbol = (
  state: AccountsRootState,
  deviceState: DeviceStateArgument,
  symbol: NetworkSymbol,
) => bySymbol(selectAccountsByDeviceState(state, deviceState), symbol);
