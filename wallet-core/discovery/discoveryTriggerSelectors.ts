// The discovery selectors the store's start reads: the selected device's record and what starts a run.
import type { Account } from '../accounts/account.ts';
import { isDiscoveryAccount, isFailedAccount } from '../accounts/accountUtils.ts';
import type { BlockchainState } from '../blockchain/blockchainTypes.ts';
import { isSameWalletInstance } from '../device/deviceIdentity.ts';
import type { AppDevice, DeviceSliceState } from '../device/deviceTypes.ts';
import { getNetworkOptional } from '../networks/networkTable.ts';
import { selectSupportedNetworkSymbols, type NetworksRootState } from '../networks/selectors.ts';
import type { NetworkSymbol } from '../networks/types.ts';
import { memoOnPair, stableList } from '../selectorMemo.ts';
import type { WalletSettings } from '../settings/walletSettingsTypes.ts';
import { isDiscoveryRunning, type DiscoveryState, type DiscoveryTrigger } from './discoveryTypes.ts';

/**
 * The parts of the store these selectors read. Discovery records are keyed by device path, whereas
 * accounts belong to a wallet through their deviceState, so the two are joined by way of the
 * device.
 */
export interface DiscoveryRootState extends NetworksRootState {
  wallet: {
    discovery: DiscoveryState;
    accounts: Account[];
    settings: WalletSettings;
    blockchain: BlockchainState;
  };
  device: DeviceSliceState;
}

const BITCOIN_ONLY_SYMBOLS: readonly string[] = ['btc', 'test', 'regtest'];

/** The stored instance of the selected device: the selection is a copy that the application renews later. */
export const selectSelectedDeviceInstance = (state: DiscoveryRootState): AppDevice | undefined => {
  const selected = state.device.selectedDevice;
  // Without a matching stored instance the selected copy itself is returned, so a selected device
  // never yields undefined.
  return (
    selected && (state.device.devices.find((device) => isSameWalletInstance(device, selected)) ?? selected)
  );
};

// A QHP device that the library could not open for lack of pairing: no features were read from it.
const isQhpLocked = (device: AppDevice) => device.status === 'qhp-locked' && !device.features;
/**
 * The null check must come before `in`: typeof null is also "object", and `in` throws on null.
 */
const hasQhpProperties = (device: AppDevice) =>
  typeof device.qhp === 'object' && device.qhp !== null && 'properties' in device.qhp;

/** The device to pair over QHP: the last one locked for want of pairing, else the last one with QHP properties. */
export const selectQhpPairingDevice = (state: DiscoveryRootState): AppDevice | undefined =>
  state.device.devices.findLast(isQhpLocked) ?? state.device.devices.findLast(hasQhpProperties);

/**
 * A missing or empty path gives undefined, as does a path without a record.
 */
export const selectDiscoveryByDevicePath = (state: DiscoveryRootState, devicePath?: string) =>
  devicePath ? state.wallet.discovery[devicePath] : undefined;

export const selectSelectedDeviceDiscovery = (state: DiscoveryRootState) =>
  selectDiscoveryByDevicePath(state, state.device.selectedDevice?.path);

export const selectIsSelectedDeviceDiscoveryRunning = (state: DiscoveryRootState) =>
  isDiscoveryRunning(selectSelectedDeviceDiscovery(state));

/**
 * Depends on the symbols and the device alone. With no device selected there are no capabilities
 * to exclude anything, so all symbols pass.
 */
const supportedOf = memoOnPair((symbols: readonly NetworkSymbol[], device: AppDevice | undefined) => {
  const capabilities = device?.unavailableCapabilities ?? {};
  const hasFirmwareVersion = device?.features?.major_version !== undefined;
  return stableList(
    symbols.filter((symbol) => {
      if (device?.firmwareType === 'bitcoin-only' && !BITCOIN_ONLY_SYMBOLS.includes(symbol)) return false;
      // An own-property check keeps names inherited from the object prototype from being read as a
      // reason.
      const reason = Object.hasOwn(capabilities, symbol) ? capabilities[symbol] : undefined;
      // The reason "no-support" always excludes a network, while "no-capability" does so only once
      // a firmware major version is known. With no features read, a "no-capability" network
      // therefore stays in the list.
      return reason !== 'no-support' && !(hasFirmwareVersion && reason === 'no-capability');
    }),
  );
});

export const selectDeviceSupportedNetworks = (state: DiscoveryRootState) =>
  supportedOf(selectSupportedNetworkSymbols(state), state.device.selectedDevice);

/**
 * Filters the enabled list, so the result keeps the order of the settings rather than that of the
 * supported networks.
 */
const enabledSupportedOf = memoOnPair(
  (enabled: readonly NetworkSymbol[], supported: readonly NetworkSymbol[]) =>
    stableList(enabled.filter((symbol) => supported.includes(symbol))),
);

export const selectDeviceEnabledNetworks = (state: DiscoveryRootState) =>
  enabledSupportedOf(state.wallet.settings.enabledNetworks, selectDeviceSupportedNetworks(state));

/**
 * Gives undefined for an unknown network or an account type the network does not have;
 * canDiscoverNext then answers false.
 */
const pathOfType = (symbol: NetworkSymbol, type: string) => {
  const network = getNetworkOptional(symbol);
  if (!network) return undefined;
  return type === 'normal'
    ? network.bip43Path
    : network.accountTypes[type as keyof typeof network.accountTypes]?.bip43Path;
};

/** Whether an account of this type after `last` can exist: the last one is used and the path takes an index. */
export const canDiscoverNext = (last: Account) =>
  !last.empty && (pathOfType(last.symbol, last.accountType)?.includes('i') ?? false);

/** The wallet's discovery accounts of each type, ordered by index. */
export function accountsByType(accounts: readonly Account[], staticSessionId: string, symbol: NetworkSymbol) {
  const byType = new Map<string, Account[]>();
  for (const account of accounts) {
    // The filter on wallet, network and discovery accounts runs before a list is created, so each
    // list in the map holds at least one account. Callers rely on that when they read the last
    // element.
    if (account.deviceState !== staticSessionId || account.symbol !== symbol || !isDiscoveryAccount(account))
      continue;
    const list = byType.get(account.accountType) ?? [];
    list.push(account);
    byType.set(account.accountType, list);
  }
  // After sorting, the last element has the highest index, whatever the stored order. The lists
  // were built here, so sorting in place leaves the store's array untouched.
  for (const list of byType.values()) list.sort((a, b) => a.index - b.index);
  return byType;
}

/**
 * The checks run from the broadest reason to the narrowest, and the first that applies wins: no
 * authorized or discovered wallet, then a network without accounts, then a type that can grow.
 * Undefined means there is nothing to start.
 */
export function selectDiscoveryTrigger(
  state: DiscoveryRootState,
  device: Pick<AppDevice, 'state' | 'discovered'>,
): DiscoveryTrigger | undefined {
  if (selectIsSelectedDeviceDiscoveryRunning(state)) return undefined;
  const staticSessionId = device.state?.staticSessionId;
  if (!staticSessionId || !device.discovered) return 'device-connect';
  const networks = selectDeviceEnabledNetworks(state);
  const walletAccounts = state.wallet.accounts.filter((account) => account.deviceState === staticSessionId);
  // One account on the network is enough here, even a failed or hidden one, as neither flag is
  // looked at.
  if (networks.some((symbol) => !walletAccounts.some((account) => account.symbol === symbol)))
    return 'coin-toggle';
  // Looks at the last account of each type. With normal 0 and 1 both used and a path that takes an
  // index, a further account is possible and the trigger is "account-update"; if normal 1 is empty
  // or failed, that type gives no reason to run.
  const growable = networks.some((symbol) =>
    [...accountsByType(walletAccounts, staticSessionId, symbol).values()].some((list) => {
      const last = list[list.length - 1] as Account;
      return !isFailedAccount(last) && canDiscoverNext(last);
    }),
  );
  return growable ? 'account-update' : undefined;
}
