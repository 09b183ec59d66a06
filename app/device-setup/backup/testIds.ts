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
  // Shares its prefix with advancedBackspace, so a digit passed as 'backspace' would give that
  // button's id.
  advancedKey: (digit: string) => `@recovery/word-input-advanced/${digit}`,
  advancedBackspace: '@recovery/word-input-advanced/backspace',
  wordInput: '@recovery/word-input',
  wordSubmit: '@recovery/word-submit',
  paragraph: '@recovery/paragraph',
  successTitle: '@recovery/success-title',
  failTitle: '@recovery/fail-title',
  closeButton: '@recovery/close-button',
} as const;

// The multi-share and additional backups' test ids.
export const MULTI_SHARE_BACKUP_TEST_IDS = {
  modal: '@multi-share-backup',
  // Typed to 1 or 2, so asking for a third checkbox fails to compile instead of yielding an id
  // that matches nothing.
  checkbox: (index: 1 | 2) => `@multi-share-backup/checkbox/${index}`,
  firstInfoSubmit: '@multi-share-backup/1st-info/submit-button',
  secondInfoSubmit: '@multi-share-backup/2nd-info/submit-button',
  doneGotIt: '@multi-share-backup/done/got-it-button',
  step: (step: string) => `@multi-share-backup/step/${step}`,
} as const;

/**
 * Has a prefix of its own, so a lookup of these ids never matches the multi-share dialog. Its
 * checkbox is a fixed string, not a function of an index as above.
 */
export const ADDITIONAL_BACKUP_TEST_IDS = {
  modal: '@additional-backup',
  checkbox: '@additional-backup/disclaimer/checkbox',
  disclaimerContinue: '@additional-backup/disclaimer/continue-button',
  enterBackup: '@additional-backup/enter-backup-button',
  doneGotIt: '@additional-backup/done/got-it-button',
  // Takes any string, so a mistyped step compiles and shows up only as an element that is not
  // found.
  step: (step: string) => `@additional-backup/step/${step}`,
} as const;
