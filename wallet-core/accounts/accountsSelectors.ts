// The screens' account lists by wallet and network, beside the start's selectors.
import type { AccountKey } from '../amounts/accountKey.ts';
import type { NetworkSymbol } from '../networks/types.ts';
import type { Account } from './account.ts';
import { EMPTY_LIST, stableList } from '../selectorMemo.ts';
import {
  filterAccountsByDeviceState,
  memoOnList,
  selectAccountByKey,
  sessionOf,
  type AccountsRootState,
  type DeviceStateArgument,
} from './accountsBaseSelectors.ts';

export * from './accountsBaseSelectors.ts';

const EMPTY = EMPTY_LIST;
const stable = stableList;
/**
 * The filter builds a new array on each run. The lists made here are the input of the symbol and
 * visibility selectors below, so their steady identity is what lets those memos hit too.
 */
const byDeviceState = memoOnList((accounts, session: string) =>
  stable(filterAccountsByDeviceState(accounts, session)),
);
const bySymbol = memoOnList((accounts, symbol: string) =>
  stable(accounts.filter((account) => account.symbol === symbol)),
);
const visibleOf = memoOnList((accounts, _: '') => stable(accounts.filter((account) => account.visible)));

/**
 * The argument is reduced to its session first, so a plain string and a state object with the same
 * id share one memoised result.
 */
export const selectAccountsByDeviceState = (state: AccountsRootState, deviceState: DeviceStateArgument) => {
  const session = sessionOf(deviceState);
  return session ? byDeviceState(state.wallet.accounts, session) : EMPTY;
};

export const selectDeviceAccounts = (state: AccountsRootState) =>
  selectAccountsByDeviceState(state, state.device?.selectedDevice?.state?.staticSessionId);

/**
 * Chains two memos: the wallet's list is the source of the visible list, so both steps are reused
 * while the stored accounts stay the same.
 */
export const selectVisibleDeviceAccounts = (state: AccountsRootState) =>
  visibleOf(selectDeviceAccounts(state), '');

export const selectDeviceAccountsByNetworkSymbol = (
  state: AccountsRootState,
  symbol?: NetworkSymbol | null,
) => (symbol ? bySymbol(selectDeviceAccounts(state), symbol) : EMPTY);

/**
 * Looks through the selected wallet's accounts on the given account's network, not just the given
 * account, of which only the symbol is read. The first match wins.
 */
export function selectDeviceAddressByPath(
  state: AccountsRootState,
  account: Pick<Account, 'symbol'> | undefined | null,
  path: string | undefined,
): string | undefined {
  if (!account || !path) return undefined;
  for (const candidate of selectDeviceAccountsByNetworkSymbol(state, account.symbol)) {
    // An account without an address list is itself one address: its own path is compared and its
    // descriptor is the answer.
    if (!candidate.addresses) {
      if (candidate.path === path) return candidate.descriptor;
      continue;
    }
    const { unused, used, change } = candidate.addresses;
    // The order decides when a path occurs twice: an unused address is found before a used one,
    // and change addresses come last.
    const found = [...unused, ...used, ...change].find((address) => address.path === path);
    // No match here moves the search on to the next account; undefined is returned only after the
    // last.
    if (found) return found.address;
  }
  return undefined;
}

/**
 * An unknown key counts as a total of 0 and so gives false.
 */
export const selectAccountHasTransactions = (state: AccountsRootState, key: AccountKey | string) =>
  // A total of -1 means the backend cannot count: that says nothing of transactions.
  (selectAccountByKey(state, key)?.history.total ?? 0) > 0;

/** The accounts of one wallet (by its device state) on one network, in the store's order. */
export const selectDeviceStateAccountsByNetworkSymbol = (
  state: AccountsRootState,
  deviceState: DeviceStateArgument,
  symbol: NetworkSymbol,
) => bySymbol(selectAccountsByDeviceState(state, deviceState), symbol);

/** The selected wallet's account of a network at a derivation path. */
export const selectDeviceAccountByPath = (
  state: AccountsRootState,
  symbol: NetworkSymbol,
  path: string,
): Account | undefined =>
  selectDeviceAccountsByNetworkSymbol(state, symbol).find((account) => account.path === path);
