/*
 * Works out from the store which coins a wallet's discovery is to cover, whether a network still
 * lacks accounts, and which accounts and addresses belong to the selected wallet. A wallet is
 * recognised by its staticSessionId, compared with the deviceState of the accounts. The coin list
 * and the account lists both start from the enabled networks that the selected device supports.
 * The trigger selectors are re-exported, so importers reach both sets here.
 */
import type { Account } from '../accounts/account.ts';
import { isFailedAccount } from '../accounts/accountUtils.ts';
import { getAccountOwnAddresses } from '../accounts/accountUtxo.ts';
import { findNetworkFamily } from '../families/familyList.ts';
import type { AppDevice } from '../device/deviceTypes.ts';
import { getNetworkOptional } from '../networks/networkTable.ts';
import type { NetworkSymbol } from '../networks/types.ts';
import { EMPTY_LIST, memoOn, stableList } from '../selectorMemo.ts';
import type { DiscoveryCoin } from './discoveryTypes.ts';
import {
  accountsByType,
  canDiscoverNext,
  selectDeviceEnabledNetworks,
  selectIsSelectedDeviceDiscoveryRunning,
  type DiscoveryRootState,
} from './discoveryTriggerSelectors.ts';

export * from './discoveryTriggerSelectors.ts';

/**
 * The enabled networks come from the selected device, while the accounts come from the wallet
 * named by staticSessionId. A network without discovery accounts gets a bare coin, with neither
 * known nor knownOnly, even when knownOnly is true.
 */
export function selectDiscoveryCoins(
  state: DiscoveryRootState,
  staticSessionId: string,
  knownOnly: boolean,
): DiscoveryCoin[] {
  return selectDeviceEnabledNetworks(state).map((symbol) => {
    const backend = findNetworkFamily(getNetworkOptional(symbol)?.networkType)?.backend;
    const gap = state.wallet.blockchain[symbol]?.backends.gapLimit;
    const coin: DiscoveryCoin = {
      symbol,
      ...(backend?.connectionPerWallet && { identity: staticSessionId }),
      ...(backend?.protocols && { protocols: [...backend.protocols] }),
      ...(backend?.usesGapLimit && gap !== undefined && { gap }),
    };
    const byType = accountsByType(state.wallet.accounts, staticSessionId, symbol);
    if (byType.size === 0) return coin;
    const known = [...byType].map(([type, list]) => {
      // A failed account outranks the last one: with index 0 used and index 1 failed, skip is 1,
      // the failed index itself, not 2. Without a failure, an empty last account gives no skip.
      const firstFailed = list.find(isFailedAccount);
      const last = list[list.length - 1] as Account;
      if (firstFailed) return { type, skip: firstFailed.index };
      return canDiscoverNext(last) ? { type, skip: last.index + 1 } : { type };
    });
    return { ...coin, known, knownOnly };
  });
}

export function selectDeviceHasUndiscoveredNetworks(
  state: DiscoveryRootState,
  device: Pick<AppDevice, 'state'>,
): boolean {
  const staticSessionId = device.state?.staticSessionId;
  // During a run accounts may still be on their way, so a network without one does not count as
  // undiscovered yet.
  if (!staticSessionId || selectIsSelectedDeviceDiscoveryRunning(state)) return false;
  return selectDeviceEnabledNetworks(state).some(
    (symbol) =>
      !state.wallet.accounts.some(
        (account) => account.deviceState === staticSessionId && account.symbol === symbol,
      ),
  );
}

/**
 * The outer call fixes networks and session, the inner one accounts and flag, so a state change
 * that touches none of these can give back the same array.
 */
const supportedAccountsOf = memoOn((networks: readonly NetworkSymbol[], session: string) =>
  memoOn((accounts: readonly Account[], nonFailedOnly: boolean) =>
    stableList(
      accounts.filter(
        (account) =>
          account.deviceState === session &&
          account.visible &&
          networks.includes(account.symbol) &&
          !(nonFailedOnly && isFailedAccount(account)),
      ),
    ),
  ),
);

const selectedSupportedAccounts = (state: DiscoveryRootState, nonFailedOnly: boolean): readonly Account[] => {
  const session = state.device.selectedDevice?.state?.staticSessionId;
  if (!session) return EMPTY_LIST;
  return supportedAccountsOf(selectDeviceEnabledNetworks(state), session)(
    state.wallet.accounts,
    nonFailedOnly,
  );
};

/** Visible accounts of the selected wallet on its enabled, supported networks. */
export const selectDeviceSupportedAccounts = (state: DiscoveryRootState) =>
  selectedSupportedAccounts(state, false);

export const selectDeviceSupportedNonFailedAccounts = (state: DiscoveryRootState) =>
  selectedSupportedAccounts(state, true);

/** Whether an output pays one of the selected wallet's own addresses on that network. */
export function selectIsOwnAddress(
  state: DiscoveryRootState,
  symbol: NetworkSymbol,
  output: { type: string; value?: string },
): boolean {
  const session = state.device.selectedDevice?.state?.staticSessionId;
  if (output.type !== 'address' || !output.value || !session) return false;
  // Wallet and network must both match: the same address string on another network does not count.
  return state.wallet.accounts.some(
    (account) =>
      account.deviceState === session &&
      account.symbol === symbol &&
      getAccountOwnAddresses(account).some(({ address }) => address === output.value),
  );
}
