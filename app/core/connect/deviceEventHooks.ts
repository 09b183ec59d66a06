import type { AppDevice } from '#wallet-core/index.ts';

/** Reacts to a device event after its action, with the device list as it was before the action. */
export type DeviceEventHook = (payload: unknown, previousDevices: readonly AppDevice[]) => void;
export type DeviceEventHooks = Partial<Record<string, DeviceEventHook>>;
