import type { Device } from '../device/index.ts';

// Milliseconds every handshake waits at least, on top of the 501 ms of the device list.
const BASE_PENALTY_MS = 200;
const FIRST_PENALTY_MS = 2000;
const PENALTY_STEP_MS = 500;
const MAX_PENALTY_MS = 5000;

/** Devices that keep dropping out of calls slow the handshakes of every device that follows. */
export const createAuthPenaltyManager = () => {
  const penalties = new Map<string, number>();
  const idOf = (device: Device) => {
    const { features } = device;
    if (!features?.initialized || features.bootloader_mode || !features.device_id) return undefined;
    return features.device_id;
  };
  return {
    get: () => BASE_PENALTY_MS + Math.max(0, ...penalties.values()),
    add(device: Device) {
      const id = idOf(device);
      if (id === undefined) return;
      const current = penalties.get(id);
      penalties.set(
        id,
        current === undefined ? FIRST_PENALTY_MS : Math.min(current + PENALTY_STEP_MS, MAX_PENALTY_MS),
      );
    },
    remove(device: Device) {
      const id = idOf(device);
      if (id !== undefined) penalties.delete(id);
    },
  };
};
