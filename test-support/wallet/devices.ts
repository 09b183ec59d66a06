/*
 * Builds a plain device record from fixed defaults, with no simulated device behind it.
 */
import type { AppDevice } from '#wallet-core/device/deviceTypes.ts';

/** A connected, acquired Quibex Onyra on path "1"; override what the test is about. */
export function makeAppDevice(overrides: Partial<AppDevice> = {}): AppDevice {
  // Overrides merge shallowly: a given features object replaces the default one whole, and a new
  // id leaves features.device_id at DEV1.
  return {
    type: 'acquired',
    id: 'DEV1',
    path: '1',
    label: 'Mine',
    name: 'Quibex Onyra',
    mode: 'normal',
    firmware: 'valid',
    firmwareType: 'regular',
    features: {
      device_id: 'DEV1',
      internal_model: 'M6C2',
      major_version: 2,
      minor_version: 9,
      patch_version: 1,
      revision: 'beef',
      fw_vendor: 'Quibex',
    },
    useEmptyPassphrase: true,
    connected: true,
    available: true,
    ts: 0,
    ...overrides,
  };
}
