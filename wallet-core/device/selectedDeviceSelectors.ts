// What the screens read of the selected device: its firmware kind, pending button requests, passphrase entry,
// failed checks and stored authenticity result.
import type { ButtonRequest, DeviceRootState } from './deviceTypes.ts';

/** The selected device runs firmware limited to Bitcoin: pickers then offer no other asset or network. */
export const selectIsBitcoinOnlyDevice = (state: DeviceRootState) =>
  state.device.selectedDevice?.firmwareType === 'bitcoin-only';

const NO_BUTTON_REQUESTS: readonly ButtonRequest[] = [];

/** The button requests (with PIN requests by their kind) the selected device sent during its current call. */
export function selectSelectedDeviceButtonRequests(state: DeviceRootState): readonly ButtonRequest[] {
  const selected = state.device.selectedDevice;
  if (!selected) return NO_BUTTON_REQUESTS;
  // The list grows on the stored instance; the selected record is a copy that may lag behind.
  const stored = state.device.devices.find(
    (device) => device.path === selected.path && device.instance === selected.instance,
  );
  return (stored ?? selected).pendingButtonRequests ?? NO_BUTTON_REQUESTS;
}

/** The selected device has its own passphrase entry (a device without a keyboard of its own has not). */
export const selectCanEnterPassphraseOnDevice = (state: DeviceRootState) => {
  const capabilities = state.device.selectedDevice?.features?.capabilities;
  return Array.isArray(capabilities) && capabilities.includes('Capability_PassphraseEntry');
};

// A check that could not run (offline, turned off in the settings, or one the device cannot do) says
// nothing about the firmware.
const SILENT_CHECK_ERRORS: ReadonlySet<unknown> = new Set([
  'cannot-perform-check-offline',
  'check-skipped',
  'check-unsupported',
]);
const isFailedCheck = (check: { success: boolean; error?: unknown } | null | undefined) =>
  check?.success === false && !SILENT_CHECK_ERRORS.has(check.error);

/** The selected device failed a firmware authenticity check that the user did not choose to pass over. */
export const selectIsDeviceSecurityCheckFailed = (state: DeviceRootState) => {
  const device = state.device.selectedDevice;
  if (!device?.authenticityChecks || device.firmwareAuthenticityCheckDismissed) return false;
  return Object.values(device.authenticityChecks).some(isFailedCheck);
};

/** The backup of the selected device's wallet was started and failed. */
export const selectIsDeviceBackupFailed = (state: DeviceRootState) =>
  state.device.selectedDevice?.features?.unfinished_backup === true;

/** The stored authenticity result of the device, or nothing. */
export const selectDeviceAuthenticityResult = (state: DeviceRootState, deviceId: string) =>
  state.device.deviceAuthenticity?.[deviceId];
