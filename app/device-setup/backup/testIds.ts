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

// The recovery check's test ids.
export const RECOVERY_TEST_IDS = {
  modal: '@recovery',
  noDevice: '@recovery/no-device',
  userUnderstandsCheckbox: '@recovery/user-understands-checkbox',
  startButton: '@recovery/start-button',
  continueButton: '@recovery/continue-button',
  selectCount: (count: number) => `@recovery/select-count/${count}`,
  selectType: (type: string) => `@recovery/select-type/${type}`,
  advancedKey: (digit: string) => `@recovery/word-input-advanced/${digit}`,
  advancedBackspace: '@recovery/word-input-advanced/backspace',
  wordInput: '@recovery/word-input',
  wordSubmit: '@recovery/word-submit',
  paragraph: '@recovery/paragraph',
  successTitle: '@recovery/success-title',
  failTitle: '@recovery/fail-title',
  closeButton: '@recovery/close-button',
} as const;
