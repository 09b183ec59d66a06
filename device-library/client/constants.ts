import { PUSH_NOTIFICATION_TYPE, type PushNotificationType } from '../core/events/index.ts';

export const FirmwareType = {
  BitcoinOnly: 'bitcoin-only',
  Universal: 'universal',
} as const;

export type FirmwareType = (typeof FirmwareType)[keyof typeof FirmwareType];

/** The model whose pictures the page shows when no model is known. */
export const FALLBACK_DEVICE_MODEL = 'M6E2';

/** Push-notification kinds, numbered as the device sends them. */
export const DevicePushNotificationType = PUSH_NOTIFICATION_TYPE;
export type DevicePushNotificationType = PushNotificationType;
