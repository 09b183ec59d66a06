import { createAsyncThunk } from '@reduxjs/toolkit';
import type { MethodResult } from '#device-library/client/index.ts';
import type { DeviceLibraryMethodName, MethodParams } from '#device-library/core/methodTable/index.ts';
import type { DeviceLibraryExtra } from '../deviceLibraryExtra.ts';
import { DEVICE_MODULE_PREFIX, deviceActions } from './deviceActions.ts';
import type { DeviceRootState } from './deviceSelectors.ts';
import type { AppDevice } from './deviceTypes.ts';

/** The device's levels of safety checks, as its `safety_checks` feature names them. */
export type SafetyChecksLevel = 'Strict' | 'PromptAlways' | 'PromptTemporarily';

/** Where the device's screen points, as its `display_rotation` feature names it. */
export type DisplayRotation = 'North' | 'East' | 'South' | 'West';

export interface DeviceSettingsFields {
  use_passphrase?: boolean;
  label?: string;
  safety_checks?: SafetyChecksLevel;
  auto_lock_delay_ms?: number;
  display_rotation?: DisplayRotation;
  haptic_feedback?: boolean;
  /** The image in the device's encoding, as hex; empty restores the default. */
  homescreen?: string;
  homescreen_length?: number;
}

/** A device-settings call's answer: the method's payload, or why it failed (the device's failure code). */
export type DeviceSettingsResult =
  { success: true; payload: unknown } | { success: false; error: string; code?: string | undefined };

type Config<Method extends DeviceLibraryMethodName> = {
  state: DeviceRootState;
  extra: DeviceLibraryExtra<Method>;
};

const NOT_CONNECTED: DeviceSettingsResult = { success: false, error: 'Device is not connected' };

/** The record by which the library finds this wallet instance of the device. */
const deviceParam = (device: AppDevice) => ({
  path: device.path,
  instance: device.instance,
  state: device.state,
});

const toSettingsResult = (result: MethodResult): DeviceSettingsResult =>
  result.success
    ? { success: true, payload: result.payload }
    : { success: false, error: result.error.message, code: result.error.code };

/** One device-library call with the given device (the selected one by default), as a settings result. */
function deviceSettingsCall<Method extends DeviceLibraryMethodName, Arg>(
  name: string,
  method: Method,
  params: (arg: Arg) => Record<string, unknown>,
  deviceOf: (arg: Arg, state: DeviceRootState) => AppDevice | undefined = (_arg, state) =>
    state.device.selectedDevice,
) {
  return createAsyncThunk<DeviceSettingsResult, Arg, Config<Method>>(
    `${DEVICE_MODULE_PREFIX}/${name}`,
    async (arg, { getState, extra }) => {
      const device = deviceOf(arg, getState());
      if (!device) return NOT_CONNECTED;
      const call = extra.services.getQuibexConnect()[method];
      // the settings methods take the common fields and their own loose ones, which a generic method cannot narrow
      const request = { device: deviceParam(device), ...params(arg) } as MethodParams<Method>;
      return toSettingsResult(await call(request));
    },
  );
}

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

/** Asks the device for a credential with auto-connect, so this host connects to it without asking. */
export const enableQhpAutoconnectThunk = deviceSettingsCall(
  'enableQhpAutoconnect',
  'qhpRequestCredentials',
  () => ({}),
  ({ device }: { device: AppDevice }) => device,
);

/** Erases the selected device: its keys, its settings and, in bootloader mode, its firmware. */
export const wipeDeviceThunk = deviceSettingsCall('wipeDevice', 'wipeDevice', (_: void) => ({}));
