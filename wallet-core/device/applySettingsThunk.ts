import { createAsyncThunk } from '@reduxjs/toolkit';
import type { DeviceLibraryExtra } from '../deviceLibraryExtra.ts';
import { DEVICE_MODULE_PREFIX } from './deviceActions.ts';
import type { DeviceRootState } from './deviceSelectors.ts';

/** The device's levels of safety checks, as its `safety_checks` feature names them. */
export type SafetyChecksLevel = 'Strict' | 'PromptAlways' | 'PromptTemporarily';

export interface DeviceSettingsFields {
  use_passphrase?: boolean;
  label?: string;
  safety_checks?: SafetyChecksLevel;
}

export type ApplySettingsResult =
  { success: true; payload: unknown } | { success: false; payload?: { error?: string; code?: string } };

/** Applies settings on the selected device, which asks the user to confirm them: the method's result record. */
export const applySettingsThunk = createAsyncThunk<
  ApplySettingsResult,
  DeviceSettingsFields,
  { state: DeviceRootState; extra: DeviceLibraryExtra<'applySettings'> }
>(`${DEVICE_MODULE_PREFIX}/applySettings`, async (settings, { getState, extra }) => {
  const device = getState().device.selectedDevice;
  if (!device) return { success: false, payload: { error: 'Device is not connected' } };
  const result = await extra.services.getQuibexConnect().applySettings({
    device: { path: device.path, instance: device.instance, state: device.state },
    ...settings,
  });
  return result.success
    ? { success: true, payload: result.payload }
    : { success: false, payload: { error: result.error.message, code: result.error.code } };
});
