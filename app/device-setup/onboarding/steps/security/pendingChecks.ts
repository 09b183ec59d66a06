import { selectIsDeviceAuthenticityCheckEnabled, type AppState } from '#app/core/index.ts';
import { selectDeviceAuthenticityResult, type AppDevice } from '#wallet-core/index.ts';
import { selectPersistentDeviceData } from '../../../persistentDeviceData.ts';
import { isDeviceAuthenticityCheckSupported } from '../../../securityCheckRule.ts';

/** A new device whose manual security check has not passed. */
export const selectIsManualDeviceCheckPending = (state: AppState, device: AppDevice | undefined) =>
  device?.features?.initialized === false &&
  selectPersistentDeviceData(state, device.features.device_id)?.manualCheckResult?.success !== true;

/** The stored authenticity result of the device, wherever the check stored it. */
export const selectStoredAuthenticityResult = (state: AppState, device: AppDevice | undefined) =>
  (device?.id ? selectDeviceAuthenticityResult(state, device.id) : undefined) ??
  selectPersistentDeviceData(state, device?.features?.device_id)?.authenticityResult;

/** An enabled authenticity check that the model supports and that has no valid stored result. */
export const selectIsDeviceAuthenticityCheckPending = (state: AppState, device: AppDevice | undefined) =>
  device !== undefined &&
  selectIsDeviceAuthenticityCheckEnabled(state) &&
  isDeviceAuthenticityCheckSupported(device) &&
  selectStoredAuthenticityResult(state, device)?.valid !== true;

// Firmware that the device must get before a wallet is made: none, or one the wallet no longer takes.
const FIRMWARE_TO_INSTALL: ReadonlySet<string> = new Set(['none', 'required', 'outdated']);

/** The device check leads to the firmware step. */
export const needsFirmwareStep = (device: AppDevice | undefined) =>
  device?.firmware !== undefined && FIRMWARE_TO_INSTALL.has(device.firmware);
