import { createAsyncThunk } from '@reduxjs/toolkit';
import type { DeviceLibraryExtra } from '../deviceLibraryExtra.ts';
import { DEVICE_MODULE_PREFIX } from './deviceActions.ts';
import type { DeviceRootState } from './deviceSelectors.ts';

export interface ChangePinParams {
  /** Takes the PIN away instead of setting a new one. */
  remove?: boolean;
}

export type ChangePinResult =
  { success: true } | { success: false; error: string; code?: string | undefined };

/** Sets, changes or removes the selected device's PIN, which the device asks for twice: the call's outcome. */
export const changePinThunk = createAsyncThunk<
  ChangePinResult,
  ChangePinParams,
  { state: DeviceRootState; extra: DeviceLibraryExtra<'changePin'> }
>(`${DEVICE_MODULE_PREFIX}/changePin`, async ({ remove }, { getState, extra }) => {
  const device = getState().device.selectedDevice;
  if (!device) return { success: false, error: 'Device is not connected' };
  const result = await extra.services.getQuibexConnect().changePin({
    device: { path: device.path, instance: device.instance, state: device.state },
    ...(remove !== undefined && { remove }),
  });
  return result.success
    ? { success: true }
    : { success: false, error: result.error.message, code: result.error.code };
});
