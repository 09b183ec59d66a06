// The wallet session of the device: what later calls name in `device.state`.
import {
  AbstractMethod,
  createDeviceLibraryError,
  type MethodPermission,
} from '#device-library/core/index.ts';
import type { DeviceState } from '#device-library/core/device/index.ts';

export class GetDeviceState extends AbstractMethod {
  get requiredPermissions(): MethodPermission[] {
    return [{ permission: 'read_features' }];
  }

  run(): Promise<{ state: DeviceState }> {
    const state = this.getDevice().getState();
    // A state without a `staticSessionId` is refused like a missing state, so a resolved answer
    // carries a non-empty id. The failure is a rejected promise, not a throw.
    if (!state?.staticSessionId) {
      return Promise.reject(createDeviceLibraryError('Runtime', 'Device state not set'));
    }
    return Promise.resolve({ state });
  }
}
