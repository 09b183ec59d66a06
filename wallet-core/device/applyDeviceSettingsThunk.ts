/*
 * Sends changed settings to the selected device through the device library and reduces the answer
 * to a success flag, so a caller learns that the call failed but not why.
 */
import { createAsyncThunk } from '@reduxjs/toolkit';
import type { DeviceLibraryExtra } from '../deviceLibraryExtra.ts';
import { DEVICE_MODULE_PREFIX } from './deviceActions.ts';
import type { DeviceRootState } from './deviceSelectors.ts';

export interface DeviceSettingsFields {
  use_passphrase?: boolean;
  label?: string;
}

/** Applies settings on the selected device; the device asks the user to confirm them. */
export const applyDeviceSettingsThunk = createAsyncThunk<
  { success: boolean },
  DeviceSettingsFields,
  { state: DeviceRootState; extra: DeviceLibraryExtra<'applySettings'> }
>(`${DEVICE_MODULE_PREFIX}/applySettings`, async (settings, { getState, extra }) => {
  const device = getState().device.selectedDevice;
  // With no device selected the thunk still fulfils, with `success: false`, so callers must read
  // the result instead of waiting for a rejection.
  if (!device) return { success: false };
  const result = await extra.services.getQuibexConnect().applySettings({
    device: { path: device.path, instance: device.instance, state: device.state },
    ...settings,
  });
  return { success: result.success };
});
