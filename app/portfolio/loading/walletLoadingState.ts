/*
 * Decides whether the selected wallet is ready to show, still loading or stopped by an exception.
 * The decision is a plain function that returns at the first matching check, and a memoised
 * selector gathers its five inputs from the state. Results come from constant objects, so an
 * unchanged answer keeps its reference even when the inputs change.
 */
import { createSelector } from '@reduxjs/toolkit';
import {
  isDiscoveryRunning,
  isFailedAccount,
  selectAccountsByDeviceState,
  selectDeviceSupportedNetworks,
  selectSelectedDeviceDiscovery,
  type Account,
  type AppDevice,
  type Discovery,
  type NetworkSymbol,
} from '#wallet-core/index.ts';
import type { PortfolioState } from '../portfolioState.ts';

export type WalletLoadingState =
  | { status: 'loading'; type: 'waiting-for-device' | 'auth' | 'discovery' }
  | { status: 'exception'; type: WalletExceptionType };

export type WalletExceptionType = 'discovery-empty' | 'device-unavailable' | 'discovery-failed';

export interface WalletLoadingInput {
  device: AppDevice | undefined;
  discovery: Discovery | undefined;
  accounts: readonly Pick<Account, 'failed'>[];
  /**
   * At least one of these must also be in supportedNetworks; otherwise the result is
   * 'discovery-empty', whatever the discovery says.
   */
  enabledNetworks: readonly NetworkSymbol[];
  supportedNetworks: readonly NetworkSymbol[];
}

const LOADING = {
  waitingForDevice: { status: 'loading', type: 'waiting-for-device' },
  auth: { status: 'loading', type: 'auth' },
  discovery: { status: 'loading', type: 'discovery' },
} as const satisfies Record<string, WalletLoadingState>;

const exception = {
  'discovery-empty': { status: 'exception', type: 'discovery-empty' },
  'device-unavailable': { status: 'exception', type: 'device-unavailable' },
  'discovery-failed': { status: 'exception', type: 'discovery-failed' },
} as const satisfies Record<WalletExceptionType, WalletLoadingState>;

/** Whether the selected wallet can be shown, and if not why; undefined once it is ready. The order matters. */
export function getWalletLoadingState({
  device,
  discovery,
  accounts,
  enabledNetworks,
  supportedNetworks,
}: WalletLoadingInput): WalletLoadingState | undefined {
  // Must come first, since the later checks read the device's availability and session.
  if (!device) return LOADING.waitingForDevice;
  // decided before authorization: no network would be discovered anyway
  if (!enabledNetworks.some((symbol) => supportedNetworks.includes(symbol)))
    return exception['discovery-empty'];
  const failed = discovery?.status === 'failed';
  // Needs both the error code and an unavailable device. With the device available, the same
  // failure falls to the next check and becomes 'discovery-failed' if it carries an error.
  if (failed && discovery.errorCode === 'Device_InvalidState' && !device.available)
    return exception['device-unavailable'];
  // A failed account counts only once discovery is not running; until then the result stays a
  // loading state. A failed status with neither an error nor a failed account passes through.
  if ((failed && discovery.error) || (!isDiscoveryRunning(discovery) && accounts.some(isFailedAccount)))
    return exception['discovery-failed'];
  if (!device.state?.staticSessionId) return LOADING.auth;
  if (isDiscoveryRunning(discovery)) return LOADING.discovery;
  return undefined;
}

/**
 * Without a selected device or a session, the id passed on is undefined.
 */
const selectWalletAccounts = (state: PortfolioState) =>
  selectAccountsByDeviceState(state, state.device.selectedDevice?.state?.staticSessionId);

export const selectWalletLoadingState = createSelector(
  [
    (state: PortfolioState) => state.device.selectedDevice,
    selectSelectedDeviceDiscovery,
    selectWalletAccounts,
    (state: PortfolioState) => state.wallet.settings.enabledNetworks,
    selectDeviceSupportedNetworks,
  ],
  (device, discovery, accounts, enabledNetworks, supportedNetworks) =>
    getWalletLoadingState({ device, discovery, accounts, enabledNetworks, supportedNetworks }),
);
