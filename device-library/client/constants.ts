export const FirmwareType = {
  BitcoinOnly: 'bitcoin-only',
  Universal: 'universal',
} as const;

export type FirmwareType = (typeof FirmwareType)[keyof typeof FirmwareType];

/** The model whose pictures the page shows when no model is known. */
export const FALLBACK_DEVICE_MODEL = 'M6E2';

/** Push-notification kinds, numbered as the device sends them. */
export const DevicePushNotificationType = {
  BOOT: 0,
  UNLOCK: 1,
  LOCK: 2,
  DISCONNECT: 3,
  SETTING_CHANGE: 4,
  SOFTLOCK: 5,
  SOFTUNLOCK: 6,
  PIN_CHANGE: 7,
  WIPE: 8,
  UNPAIR: 9,
  NOTIFY_POWER_STATUS_CHANGE: 10,
} as const;

export type DevicePushNotificationType =
  (typeof DevicePushNotificationType)[keyof typeof DevicePushNotificationType];
