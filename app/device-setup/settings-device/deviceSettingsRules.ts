import { isDeviceAcquired, type AppDevice, type DisplayRotation } from '#wallet-core/index.ts';

/** The auto-lock choices, in seconds; the device takes the delay in milliseconds. */
export const AUTO_LOCK_DELAY_OPTIONS = [
  { key: '1_MINUTE', seconds: 60 },
  { key: '10_MINUTES', seconds: 600 },
  { key: '1_HOUR', seconds: 3600 },
  { key: '1_DAY', seconds: 86_400 },
  { key: '6_DAYS', seconds: 518_400 },
] as const;

/** The rotations the device takes, clockwise from upright, with their angle for analytics. */
export const DISPLAY_ROTATION_OPTIONS = [
  { value: 'North', angle: 0 },
  { value: 'East', angle: 90 },
  { value: 'South', angle: 180 },
  { value: 'West', angle: 270 },
] as const satisfies readonly { value: DisplayRotation; angle: number }[];

/** The models whose screen can be turned. */
export const DISPLAY_ROTATION_MODELS: readonly string[] = ['M5C2', 'M6C2'];

export const MAX_LABEL_LENGTH = 16;

/** The auto-lock choice the device's delay matches; none for 0 or a delay that is no choice. */
export function autoLockOptionOf(delayMs: unknown) {
  if (typeof delayMs !== 'number' || delayMs <= 0) return undefined;
  return AUTO_LOCK_DELAY_OPTIONS.find(({ seconds }) => seconds * 1000 === delayMs);
}

/**
 * Whether the device cannot take a command now: none, away, not held by this application, busy elsewhere,
 * or held by a running call.
 */
export function isDeviceLocked(device: AppDevice | undefined, isCallRunning: boolean): boolean {
  if (!device) return true;
  return !device.connected || !device.available || !isDeviceAcquired(device) || isCallRunning;
}

export const hasCapability = (device: AppDevice | undefined, capability: string) =>
  Array.isArray(device?.features?.capabilities) && device.features.capabilities.includes(capability);
