// The device-settings call as one thunk maker, and the one such thunk whose actions the store reads from
// its start; the others are made where the settings screens find them.
import { createAsyncThunk } from '@reduxjs/toolkit';
import type { MethodResult } from '#device-library/client/index.ts';
import type { DeviceLibraryMethodName, MethodParams } from '#device-library/core/methodTable/index.ts';
import type { DeviceLibraryExtra } from '../deviceLibraryExtra.ts';
import { DEVICE_MODULE_PREFIX } from './deviceActions.ts';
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

export type Config<Method extends DeviceLibraryMethodName> = {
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
export function deviceSettingsCall<Method extends DeviceLibraryMethodName, Arg>(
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

/** Asks the device for a credential with auto-connect, so this host connects to it without asking. */
export const enableQhpAutoconnectThunk = deviceSettingsCall(
  'enableQhpAutoconnect',
  'qhpRequestCredentials',
  () => ({}),
  ({ device }: { device: AppDevice }) => device,
);
