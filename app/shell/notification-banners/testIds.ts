// Test ids of the notification banners; component and tests share them.
export const NOTIFICATION_BANNERS_TEST_IDS = {
  wrapper: '@notification-banners',
  firmwareCheck: '@notification/firmware-check',
  firmwareCheckSupport: '@notification/firmware-check/support-button',
  failedBackup: '@notification/failed-backup',
  failedBackupButton: '@notification/failed-backup/continue-button',
  noBackup: '@notification/no-backup',
  noBackupButton: '@notification/no-backup/button',
  safetyChecks: '@banner/safety-checks',
  safetyChecksButton: '@banner/safety-checks/button',
  safetyChecksDismiss: '@banner/safety-checks/dismiss',
  bridgeDeprecated: '@notification/bridge-deprecated',
  bridgeDeprecatedButton: '@notification/bridge-deprecated/button',
  offline: '@notification/offline',
  messageSystem: (id: string) => `@message-system/${id}`,
  messageSystemCta: (id: string) => `@message-system/${id}/cta`,
  messageSystemDismiss: (id: string) => `@message-system/${id}/dismiss`,
} as const;
