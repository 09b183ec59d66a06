import type { AppDevice } from './deviceTypes.ts';

/** What the screens say of a device's state, in one word. */
export type DeviceStatus =
  | 'connected'
  | 'disconnected'
  | 'bootloader'
  | 'initialize'
  | 'seedless'
  | 'unacquired'
  | 'used-in-other-window'
  | 'was-used-in-other-window'
  | 'firmware-required'
  | 'firmware-corrupted'
  | 'firmware-recommended'
  | 'unavailable'
  | 'unreadable'
  | 'device-qhp-locked'
  | 'device-busy'
  | 'device-bootloader-locked'
  | 'device-hard-locked'
  | 'device-pin-locked'
  | 'device-rebooting'
  | 'unknown'
  | 'acquired';

// The device library's busy states, as the screens name them.
const BUSY_STATUSES: Readonly<Record<string, DeviceStatus>> = {
  busy: 'device-busy',
  rebooting: 'device-rebooting',
  'bootloader-locked': 'device-bootloader-locked',
  'hard-locked': 'device-hard-locked',
  'qhp-locked': 'device-qhp-locked',
  'pin-locked': 'device-pin-locked',
};

type StatusFields = Pick<
  AppDevice,
  'type' | 'connected' | 'available' | 'features' | 'status' | 'mode' | 'firmware' | 'transportSessionOwner'
>;

/** The device's status: how it is reached first, then what holds it, then its mode and firmware. */
export function getDeviceStatus(device: StatusFields): DeviceStatus {
  if (device.type === 'unreadable') return 'unreadable';
  if (device.type === 'unacquired') {
    if (device.status && BUSY_STATUSES[device.status]) return BUSY_STATUSES[device.status]!;
    return device.transportSessionOwner ? 'used-in-other-window' : 'unacquired';
  }
  if (!device.connected) return 'disconnected';
  if (device.status && BUSY_STATUSES[device.status]) return BUSY_STATUSES[device.status]!;
  if (!device.features) return 'unknown';
  switch (device.mode) {
    case 'bootloader':
      return device.features.firmware_corrupted === true ? 'firmware-corrupted' : 'bootloader';
    case 'initialize':
      return 'initialize';
    case 'seedless':
      return 'seedless';
    default:
  }
  if (device.firmware === 'required') return 'firmware-required';
  if (!device.available) return 'unavailable';
  if (device.firmware === 'outdated') return 'firmware-recommended';
  return 'connected';
}

// A device in one of these states cannot serve the wallet until the user acts.
const NEEDS_ATTENTION: ReadonlySet<DeviceStatus> = new Set<DeviceStatus>([
  'bootloader',
  'initialize',
  'seedless',
  'unacquired',
  'used-in-other-window',
  'was-used-in-other-window',
  'firmware-required',
  'firmware-corrupted',
  'unavailable',
  'unreadable',
  'device-qhp-locked',
  'device-busy',
  'device-bootloader-locked',
  'device-hard-locked',
  'device-pin-locked',
  'device-rebooting',
  'unknown',
]);

export const deviceStatusNeedsAttention = (status: DeviceStatus): boolean => NEEDS_ATTENTION.has(status);

/**
 * The warning flag of the connect-device heading where the status alone decides it: a device that
 * cannot be read or whose firmware is broken is a warning, one that another window let go is not.
 */
export function deviceStatusWarning(status: DeviceStatus): boolean | undefined {
  if (status === 'unreadable' || status === 'unknown' || status === 'firmware-corrupted') return true;
  if (status === 'was-used-in-other-window') return false;
  return undefined;
}
