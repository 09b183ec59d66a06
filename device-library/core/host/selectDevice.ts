/*
 * Turns the selector of a call into one listed device or throws a library error; it needs a
 * connected transport and tries each way of naming a device in a fixed order.
 */
import type { Device } from '../device/index.ts';
import type { DeviceList } from '../device-list/index.ts';
import { createDeviceLibraryError } from '../errors/index.ts';
import { isStaticSessionId } from '../utils/index.ts';
import { isRecord } from '#foundation/utils/index.ts';

/**
 * The device a call names: by its unique path, else by the wallet of its static session id, else
 * the only listed device.
 */
export const selectDevice = (deviceList: DeviceList, selector: unknown): Device => {
  if (!deviceList.isConnected()) throw createDeviceLibraryError('Transport_Missing');
  const { path, state } = isRecord(selector) ? selector : {};
  if (path !== undefined) {
    const device = typeof path === 'string' ? deviceList.getDeviceByPath(path) : undefined;
    // A path that is unknown or not a string ends here instead of falling through, so the call
    // cannot land on a device it did not name.
    if (!device) throw createDeviceLibraryError('Device_NotFound');
    return device;
  }
  const staticSessionId = isRecord(state) ? state.staticSessionId : state;
  if (isStaticSessionId(staticSessionId)) {
    const device = deviceList.getDeviceByStaticState(staticSessionId);
    // An id that matches no device is no error: the search goes on to the sole listed device.
    if (device) return device;
  }
  const count = deviceList.getDeviceCount();
  if (count > 1) throw createDeviceLibraryError('Device_MultipleNotSupported');
  const only = deviceList.getOnlyDevice();
  if (!only) throw createDeviceLibraryError('Device_NotFound');
  return only;
};
