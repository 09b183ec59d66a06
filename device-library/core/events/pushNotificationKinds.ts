// The kinds and modes a wireless device's push notification names, numbered as the device sends them.

export const PUSH_NOTIFICATION_TYPE = {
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

export type PushNotificationType = (typeof PUSH_NOTIFICATION_TYPE)[keyof typeof PUSH_NOTIFICATION_TYPE];

export const PUSH_NOTIFICATION_MODE = {
  NORMAL: 0,
  BOOTLOADER: 1,
} as const;

export type PushNotificationMode = (typeof PUSH_NOTIFICATION_MODE)[keyof typeof PUSH_NOTIFICATION_MODE];

export interface PushNotification {
  type: PushNotificationType;
  mode: PushNotificationMode;
}
