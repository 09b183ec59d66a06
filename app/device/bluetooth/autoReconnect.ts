import type { AppDevice } from '#wallet-core/index.ts';
import { isKnownDeviceAway, SCAN_PERIOD_MS } from './backgroundScan.ts';
import type { AutoConnectPolicy, BluetoothAdapterStatus, KnownBluetoothDevice } from './bluetoothTypes.ts';

/** How long after a device went away it is still reconnected by itself. */
export const RECONNECT_WINDOW_MS = 5 * 60_000;
/** A device counts as back while its last advertisement is this recent. */
const SEEN_RECENTLY_MS = 2 * SCAN_PERIOD_MS;
/** A failed attempt is not repeated for the same device before this long. */
const RETRY_AFTER_MS = SCAN_PERIOD_MS;

export interface AutoReconnectInput {
  getKnownDevices: () => readonly KnownBluetoothDevice[];
  getConnectingDeviceIds: () => readonly string[];
  getAdapterStatus: () => BluetoothAdapterStatus;
  getAutoConnectPolicy: () => Readonly<Record<string, AutoConnectPolicy>>;
  getDevices: () => readonly AppDevice[];
  /** True while a firmware installation runs: its device restarts, and a restart is not a leave. */
  isFirmwareInstalling: () => boolean;
  connectDevice: (id: string) => Promise<{ success: boolean }>;
}

/**
 * Whether the policy lets a device that went away be reconnected now: never once it announced its own
 * disconnect, within the window after a disconnect (without limit while firmware is installed), and
 * always when it has no entry (paired before this run).
 */
export function isReconnectAllowed(
  policy: AutoConnectPolicy | undefined,
  now: number,
  firmwareInstalling: boolean,
): boolean {
  if (!policy) return true;
  if (policy.type === 'autoconnect-disabled') return false;
  return firmwareInstalling || now - policy.timestamp <= RECONNECT_WINDOW_MS;
}

const isHeldByLibrary = (devices: readonly AppDevice[], known: KnownBluetoothDevice) =>
  devices.some(
    (device) =>
      device.connected &&
      device.descriptor?.apiType === 'bluetooth' &&
      (device.descriptor.id === known.id || (known.deviceId !== null && device.id === known.deviceId)),
  );

/**
 * Reconnects known devices that went away once they advertise again, as their policy allows. `check` runs
 * after every device report; the attempt itself is the service's connect.
 */
export function setupBluetoothAutoReconnect(input: AutoReconnectInput) {
  const lastAttempt = new Map<string, number>();

  const candidates = (now: number) => {
    const status = input.getAdapterStatus();
    if (status !== 'enabled' && status !== 'unknown') return [];
    const connecting = input.getConnectingDeviceIds();
    const policies = input.getAutoConnectPolicy();
    const devices = input.getDevices();
    const firmwareInstalling = input.isFirmwareInstalling();
    return input
      .getKnownDevices()
      .filter(
        (known) =>
          isKnownDeviceAway(known) &&
          now - known.lastUpdatedTimestamp <= SEEN_RECENTLY_MS &&
          !connecting.includes(known.id) &&
          !isHeldByLibrary(devices, known) &&
          now - (lastAttempt.get(known.id) ?? -Infinity) >= RETRY_AFTER_MS &&
          isReconnectAllowed(policies[known.id], now, firmwareInstalling),
      );
  };

  const check = () => {
    const now = Date.now();
    for (const known of candidates(now)) {
      lastAttempt.set(known.id, now);
      void input.connectDevice(known.id).then((result) => {
        if (result.success) lastAttempt.delete(known.id);
      });
    }
  };

  return { check };
}
