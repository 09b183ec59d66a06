// The backup's test ids, shared by its screens and their tests.
export const BACKUP_TEST_IDS = {
  modal: '@backup',
  noDevice: '@backup/no-device',
  startButton: '@backup/start-button',
  closeButton: '@backup/close-button',
  alreadyFailedMessage: '@backup/already-failed-message',
  alreadyFinishedMessage: '@backup/already-finished-message',
  successMessage: '@backup/success-message',
  checkItem: (key: string) => `@backup/check-item/${key}`,
} as const;
