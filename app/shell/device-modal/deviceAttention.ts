// What the device modal frame says of a device that needs the user, and what it offers to do about it.
import type { BannerIntent } from '#ui-kit/index.ts';
import type { DeviceStatus } from '#wallet-core/index.ts';
import type { DEVICE_FRAME_MESSAGES } from './messages.ts';

/**
 * Rows hold message keys, not texts: the banner looks the texts up, and the import above is needed
 * for types only.
 */
type MessageKey = keyof typeof DEVICE_FRAME_MESSAGES;

/** A repair: select the device (then perhaps go to a route), take its session over, or close first. */
export type AttentionRepair =
  { type: 'select'; route?: 'norva-index' } | { type: 'acquire'; closeFirst: boolean } | { type: 'firmware' };

/**
 * The banner leaves out a missing description, and draws its button only when repair and label are
 * both there, so a row must set the two together.
 */
export interface DeviceAttention {
  intent: BannerIntent;
  description?: MessageKey;
  repair?: AttentionRepair;
  /** The repair button's label. */
  label?: MessageKey;
}

/**
 * With no route the banner selects the device and closes, without going anywhere. "as const" keeps
 * the type a literal, which the AttentionRepair union needs.
 */
const SELECT = { type: 'select' } as const;
/**
 * The modal stays open while the session is taken over; the pairing row sets closeFirst to true
 * instead.
 */
const ACQUIRE = { type: 'acquire', closeFirst: false } as const;
/**
 * Has no repair, so the locked statuses that share it show a text and no button.
 */
const LOCKED: DeviceAttention = { intent: 'warning', description: 'QT_NEEDS_ATTENTION_DEVICE_LOCKED' };
/**
 * Spread into rows to keep repair and label paired; Pick stops it from setting an intent or a
 * description. A row such as "connected" adds only an intent and so shows a button without a text.
 */
const SHOW: Pick<DeviceAttention, 'repair' | 'label'> = { repair: SELECT, label: 'QT_REPAIR_SHOW_DEVICE' };
/**
 * For statuses where another window or application has the session: the button acquires the device
 * and, unlike SHOW's, leaves the modal open.
 */
const USE_HERE: Pick<DeviceAttention, 'repair' | 'label'> = { repair: ACQUIRE, label: 'QT_REPAIR_USE_HERE' };

/** Every status the device can have: the record type keeps the table complete. */
export const DEVICE_ATTENTION: Readonly<Record<DeviceStatus, DeviceAttention>> = {
  initialize: {
    intent: 'brand',
    description: 'QT_NEEDS_ATTENTION_INITIALIZE',
    repair: { type: 'select', route: 'norva-index' },
    label: 'QT_REPAIR_SET_UP_DEVICE',
  },
  bootloader: {
    intent: 'info',
    description: 'QT_NEEDS_ATTENTION_NEW_DEVICE',
    repair: { type: 'select', route: 'norva-index' },
    label: 'QT_REPAIR_INSTALL_FIRMWARE',
  },
  seedless: { intent: 'warning', description: 'QT_NEEDS_ATTENTION_SEEDLESS', ...SHOW },
  'used-in-other-window': {
    intent: 'info',
    description: 'QT_NEEDS_ATTENTION_USED_IN_OTHER_WINDOW',
    ...USE_HERE,
  },
  'was-used-in-other-window': {
    intent: 'info',
    description: 'QT_NEEDS_ATTENTION_WAS_USED_IN_OTHER_WINDOW',
    ...USE_HERE,
  },
  unacquired: { intent: 'info', description: 'QT_NEEDS_ATTENTION_UNACQUIRED', ...USE_HERE },
  'device-qhp-locked': {
    intent: 'info',
    description: 'QT_NEEDS_ATTENTION_UNACQUIRED_QHP_REQUIRED',
    repair: { type: 'acquire', closeFirst: true },
    label: 'QT_REPAIR_PAIR_DEVICE',
  },
  'firmware-required': {
    intent: 'critical',
    description: 'QT_NEEDS_ATTENTION_FIRMWARE_REQUIRED',
    repair: { type: 'firmware' },
    label: 'QT_REPAIR_UPDATE_FIRMWARE',
  },
  'firmware-corrupted': { intent: 'critical', description: 'QT_NEEDS_ATTENTION_FIRMWARE_CORRUPTED', ...SHOW },
  unavailable: { intent: 'warning', description: 'QT_NEEDS_ATTENTION_UNAVAILABLE', ...SHOW },
  unreadable: { intent: 'warning', description: 'QT_NEEDS_ATTENTION_UNREADABLE', ...SHOW },
  'device-busy': { intent: 'warning', description: 'QT_NEEDS_ATTENTION_DEVICE_BUSY' },
  'device-bootloader-locked': LOCKED,
  'device-hard-locked': LOCKED,
  'device-pin-locked': LOCKED,
  'device-rebooting': { intent: 'warning', description: 'QT_RESTARTING_QUIBEX' },
  connected: { intent: 'warning', ...SHOW },
  disconnected: { intent: 'warning', ...SHOW },
  'firmware-recommended': { intent: 'warning', ...SHOW },
  unknown: { intent: 'warning', ...SHOW },
  acquired: { intent: 'warning' },
};
