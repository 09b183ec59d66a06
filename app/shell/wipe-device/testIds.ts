// Test ids of the wipe-device modal; component and tests share them.
export const WIPE_DEVICE_TEST_IDS = {
  modal: '@wipe/modal',
  wipeButton: '@wipe/wipe-button',
  goBackButton: '@wipe/go-back-button',
  eraseCard: '@wipe/step/erase',
  backupCard: '@wipe/step/backup',
} as const;
