// Test ids of the root's screens: the crash panel and the kill switch.
export const ROOT_SCREENS_TEST_IDS = {
  errorContent: '@norva/error-content',
  errorText: '@norva/error-content/error',
  reload: '@norva/error-content/reload',
  clearStorage: '@norva/error-content/clear-storage',
  clearStorageConfirm: '@norva/error-content/clear-storage/confirm',
  clearStorageCancel: '@norva/error-content/clear-storage/cancel',
  clearStorageFailed: '@norva/error-content/clear-storage/failed',
  killSwitch: '@killswitch',
  killSwitchCta: '@killswitch/cta',
  killSwitchDismiss: '@killswitch/dismiss',
} as const;
