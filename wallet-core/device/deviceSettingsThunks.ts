import { createAsyncThunk } from '@reduxjs/toolkit';
import { DEVICE_MODULE_PREFIX, deviceActions } from './deviceActions.ts';
import { deviceSettingsCall, type Config, type DeviceSettingsFields } from './deviceSettingsCall.ts';
import type { AppDevice } from './deviceTypes.ts';

export {
  enableQhpAutoconnectThunk,
  type DeviceSettingsFields,
  type DeviceSettingsResult,
  type DisplayRotation,
  type SafetyChecksLevel,
} from './deviceSettingsCall.ts';

/** Applies settings on the selected device, which asks the user to confirm them. */
export const applySettingsThunk = deviceSettingsCall(
  'applySettings',
  'applySettings',
  (settings: DeviceSettingsFields) => ({ ...settings }),
);

/**
 * Sets, changes or (with `remove`) removes the selected device's PIN; the device asks for the new one
 * through the PIN prompts.
 */
export const changePinThunk = deviceSettingsCall(
  'changePin',
  'changePin',
  ({ remove }: { remove?: boolean }) => (remove === undefined ? {} : { remove }),
);

/** Sets up, changes or (with `remove`) removes the selected device's wipe code. */
export const changeWipeCodeThunk = deviceSettingsCall(
  'changeWipeCode',
  'changeWipeCode',
  ({ remove }: { remove: boolean }) => ({ remove }),
);

/** Switches the given device's interface language; the library fetches the release's translation. */
export const changeLanguageThunk = deviceSettingsCall(
  'changeLanguage',
  'changeLanguage',
  ({ language }: { device: AppDevice; language: string }) => ({ language }),
  ({ device }) => device,
);

/**
 * Opens the brightness dialog on the selected device. It names the device, so that with two connected the
 * other one is never reached; no level is sent, the user sets it on the device.
 */
export const setBrightnessThunk = deviceSettingsCall('setBrightness', 'setBrightness', (_: void) => ({}));

/** A QHP pairing credential as the device record lists it. */
export interface QhpCredential {
  id: string;
  autoconnect: boolean;
}

/** The QHP credentials the device record holds, when it has a QHP state. */
export function qhpCredentialsOf(device: Pick<AppDevice, 'qhp'> | undefined): QhpCredential[] | undefined {
  const qhp = device?.qhp;
  if (typeof qhp !== 'object' || qhp === null || !('credentials' in qhp)) return undefined;
  const { credentials } = qhp;
  if (!Array.isArray(credentials)) return undefined;
  return credentials.filter(
    (entry): entry is QhpCredential =>
      typeof entry === 'object' && entry !== null && typeof (entry as QhpCredential).id === 'string',
  );
}

/**
 * Forgets the given pairing credentials of the device, and only those: the library is not told the device,
 * which would forget every credential of its session. The record then lists the ones left.
 */
export const forgetQhpCredentialsThunk = createAsyncThunk<
  void,
  { device: AppDevice; credentials: readonly QhpCredential[] },
  Config<'qhpForgetCredentials'>
>(`${DEVICE_MODULE_PREFIX}/forgetQhpCredentials`, async ({ device, credentials }, { dispatch, extra }) => {
  const ids = credentials.map(({ id }) => id);
  const result = await extra.services.getQuibexConnect().qhpForgetCredentials({ credentials: ids });
  if (!result.success) throw new Error(result.error.message);
  const left = (qhpCredentialsOf(device) ?? []).filter(({ id }) => !ids.includes(id));
  const properties = (device.qhp as { properties?: unknown } | undefined)?.properties;
  dispatch(deviceActions.deviceChanged({ path: device.path, qhp: { properties, credentials: left } }));
});

/** Forgets every QHP pairing credential this host keeps for the device: it must pair again. */
export const resetQhpCredentialsThunk = deviceSettingsCall(
  'resetQhpCredentials',
  'qhpForgetCredentials',
  (_: { device: AppDevice }) => ({}),
  ({ device }) => device,
);

/** Pings the selected device, which asks the user to confirm first when `button_protection` is set. */
export const pingDeviceThunk = deviceSettingsCall(
  'pingDevice',
  'pingDevice',
  ({ message, button_protection }: { message: string; button_protection: boolean }) => ({
    message,
    button_protection,
  }),
);

/** Erases the selected device: its keys, its settings and, in bootloader mode, its firmware. */
export const wipeDeviceThunk = deviceSettingsCall('wipeDevice', 'wipeDevice', (_: void) => ({}));
