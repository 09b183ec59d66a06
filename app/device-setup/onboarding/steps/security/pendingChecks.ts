import {
  selectIsDeviceAuthenticityCheckEnabled,
  selectIsUnlockedBootloaderAllowed,
  type AppState,
} from '#app/core/index.ts';
import { selectDeviceAuthenticityResult, type AppDevice } from '#wallet-core/index.ts';
import { selectPersistentDeviceData } from '#app/device/index.ts';
import { isAuthenticityCheckDue } from '../../../securityCheckRule.ts';

/** A new device whose manual security check has not passed. */
export const selectIsManualDeviceCheckPending = (state: AppState, device: AppDevice | undefined) =>
  device?.features?.initialized === false &&
  selectPersistentDeviceData(state, device.features.device_id)?.manualCheckResult?.success !== true;

/** The stored authenticity result of the device, wherever the check stored it. */
export const selectStoredAuthenticityResult = (state: AppState, device: AppDevice | undefined) =>
  (device?.id ? selectDeviceAuthenticityResult(state, device.id) : undefined) ??
  selectPersistentDeviceData(state, device?.features?.device_id)?.authenticityResult;

// The devices this application checks: a new one, or one whose manual check passed here. A device set up
// elsewhere was never asked to prove its origin by this application and is not held for it.
const isCheckedHere = (state: AppState, device: AppDevice) =>
  device.features?.initialized === false ||
  selectPersistentDeviceData(state, device.features?.device_id)?.manualCheckResult?.success === true;

/** An authenticity check that is due for the device, and no stored result settles it. */
export const selectIsDeviceAuthenticityCheckPending = (state: AppState, device: AppDevice | undefined) =>
  device !== undefined &&
  isCheckedHere(state, device) &&
  isAuthenticityCheckDue({
    device,
    authenticityResult: selectStoredAuthenticityResult(state, device),
    isDeviceAuthenticityCheckEnabled: selectIsDeviceAuthenticityCheckEnabled(state),
    isUnlockedBootloaderAllowed: selectIsUnlockedBootloaderAllowed(state) === true,
  });

/** Discovery waits for the device while either of its checks is pending. */
export const selectIsDeviceCheckPending = (state: AppState, device: AppDevice) =>
  selectIsManualDeviceCheckPending(state, device) || selectIsDeviceAuthenticityCheckPending(state, device);

// Firmware that the device must get before a wallet is made: none, or one the wallet no longer takes.
const FIRMWARE_TO_INSTALL: ReadonlySet<string> = new Set(['none', 'required', 'outdated']);

/** The device check leads to the firmware step. */
export const needsFirmwareStep = (device: AppDevice | undefined) =>
  device?.firmware !== undefined && FIRMWARE_TO_INSTALL.has(device.firmware);
