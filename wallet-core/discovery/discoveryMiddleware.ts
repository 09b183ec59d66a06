import type { Middleware, UnknownAction } from '@reduxjs/toolkit';
import { accountsActions } from '../accounts/accountsActions.ts';
import { deviceActions } from '../device/deviceActions.ts';
import { syncSelectedDeviceThunk } from '../device/deviceSelection.ts';
import { changeNetworks } from '../settings/walletSettingsActions.ts';
import { selectDiscoveryTrigger, selectSelectedDeviceInstance } from './discoverySelectors.ts';
import { authorizeAndDiscoverThunk, type DiscoveryThunkState } from './discoveryThunks.ts';
import type { DiscoveryTrigger } from './discoveryTypes.ts';

/** What the application adds: its own triggering actions and the conditions that hold discovery back. */
export interface DiscoveryMiddlewareConditions<State extends DiscoveryThunkState = DiscoveryThunkState> {
  /** The trigger of an application action (device sync, app change, device checks, autoconnect end). */
  triggerOf(action: UnknownAction): DiscoveryTrigger | undefined;
  /** The action makes the selected device acquired: it passes while the application is locked. */
  isDeviceBecomingAcquired(action: UnknownAction): boolean;
  /** The current route belongs to an app that shows discovered accounts. */
  isDiscoveryApp(state: State): boolean;
  /** A locking condition of the application holds. */
  isLocked(state: State): boolean;
  /** A further blocking condition holds (a modal in the way, the QHP pairing's autoconnect step). */
  isBlocked(state: State): boolean;
}

function walletTriggerOf(action: UnknownAction): DiscoveryTrigger | undefined {
  if (syncSelectedDeviceThunk.fulfilled.match(action)) {
    const { isDeviceBecomingAcquired, isDeviceBecomingConnected } = action.payload;
    return isDeviceBecomingAcquired || isDeviceBecomingConnected ? 'device-connect' : undefined;
  }
  if (deviceActions.selectDevice.match(action))
    return action.meta.isNewlyConnected ? 'device-connect' : 'device-switch';
  if (deviceActions.finishAutoconnectFlow.match(action)) return 'device-connect';
  if (deviceActions.dismissFirmwareAuthenticityCheck.match(action)) return 'unblocked';
  // a failed authenticity check holds the device back; only a genuine verdict lets it go
  if (deviceActions.setDeviceAuthenticityResult.match(action))
    return action.payload.result?.valid === true ? 'unblocked' : undefined;
  if (changeNetworks.match(action)) return 'coin-toggle';
  if (accountsActions.updateAccount.match(action) || accountsActions.changeAccountVisibility.match(action))
    return 'account-update';
  return undefined;
}

/** Starts discovery when a device connects or becomes usable, networks are switched on, or an account can grow. */
export const prepareDiscoveryMiddleware =
  <State extends DiscoveryThunkState>(
    conditions: DiscoveryMiddlewareConditions<State>,
  ): Middleware<object, State> =>
  (api) =>
  (next) =>
  (action) => {
    const result = next(action);
    const state = api.getState();
    const device = selectSelectedDeviceInstance(state);
    if (!device) return result;
    const plain = action as UnknownAction;
    const actionTrigger = walletTriggerOf(plain) ?? conditions.triggerOf(plain);
    if (!actionTrigger) return result;
    if (!conditions.isDiscoveryApp(state) || !device.connected || device.type !== 'acquired') return result;
    if (conditions.isLocked(state) && !conditions.isDeviceBecomingAcquired(plain)) return result;
    if (conditions.isBlocked(state)) return result;
    const computed = selectDiscoveryTrigger(state, device);
    if (!computed) return result;
    const trigger = actionTrigger === 'unblocked' ? computed : actionTrigger;
    // the store's thunk middleware, ahead of this one, runs it
    api.dispatch(authorizeAndDiscoverThunk({ trigger }) as unknown as UnknownAction);
    return result;
  };
