import type { AppDevice } from './deviceTypes.ts';

type Identity = Pick<AppDevice, 'id' | 'path'> & Partial<Pick<AppDevice, 'instance' | 'features'>>;

/** One physical device against another: by device id when both know theirs, else by path. */
export function isSameDevice(a?: Identity | null, b?: Identity | null): boolean {
  if (!a || !b) return false;
  if (a.id && b.id) return a.id === b.id;
  return a.path !== '' && a.path === b.path;
}

/** One wallet instance against another: the same physical device and the same instance number. */
export const isSameWalletInstance = (a?: Identity | null, b?: Identity | null): boolean =>
  isSameDevice(a, b) && a?.instance === b?.instance;

const DEVICE_MODELS = ['M4A2', 'M5C2', 'M5A2', 'M6A2', 'M6C2', 'M6E2'] as const;
export type DeviceModelInternal = (typeof DEVICE_MODELS)[number];

const isDeviceModel = (model: unknown): model is DeviceModelInternal =>
  (DEVICE_MODELS as readonly unknown[]).includes(model);

/** The internal model of a stored device by its id; nothing when the device or its model is unknown. */
export function selectDeviceModelById(
  state: { device?: { devices: readonly AppDevice[] } },
  deviceId: string,
): DeviceModelInternal | undefined {
  const model = state.device?.devices.find((device) => device.id === deviceId)?.features?.internal_model;
  return isDeviceModel(model) ? model : undefined;
}
