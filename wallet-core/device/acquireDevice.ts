import { createAsyncThunk } from '@reduxjs/toolkit';
import type { DeviceLibraryExtra } from '../deviceLibraryExtra.ts';
import type { ToastExtra } from '../send/toastExtra.ts';
import { DEVICE_MODULE_PREFIX } from './deviceActions.ts';
import { selectSelectedDevice, type DeviceRootState } from './deviceSelectors.ts';
import type { AppDevice } from './deviceTypes.ts';

export type AcquireDeviceExtra = DeviceLibraryExtra<'getFeatures'> & ToastExtra;

/**
 * Takes the device's session over (from another application, or with QHP pairing for a device that
 * needs it): reading the features through the library's device call, which holds the device lock while
 * it runs. The library then reports the device connected, and the selection follows.
 */
export const acquireDevice = createAsyncThunk<
  void,
  { requestedDevice?: AppDevice | undefined } | undefined,
  { state: DeviceRootState; extra: AcquireDeviceExtra }
>(`${DEVICE_MODULE_PREFIX}/acquireDevice`, async (options, { dispatch, getState, extra }) => {
  const device = options?.requestedDevice ?? selectSelectedDevice(getState());
  if (!device) return;
  const response = await extra.services.getQuibexConnect().getFeatures({
    // The library reads the passphrase setting inside the device record only.
    device: {
      path: device.path,
      instance: device.instance,
      ...(device.useEmptyPassphrase !== undefined && { useEmptyPassphrase: device.useEmptyPassphrase }),
    },
    keepSession: false,
  });
  if (!response.success) dispatch(extra.actions.addToast({ type: 'error', error: response.error.message }));
});
