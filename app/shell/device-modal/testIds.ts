// Test ids of the device modal frame and the passphrase entry, shared by the components and their tests.
export const DEVICE_FRAME_TEST_IDS = {
  back: '@switch-device/back-button',
  close: '@switch-device/close-button',
  solveIssue: '@switch-device/solve-issue-button',
  attentionBanner: '@switch-device/attention-banner',
  attentionDescription: '@switch-device/attention-banner/description',
  header: '@switch-device/header',
  content: '@switch-device/content',
} as const;

export const PASSPHRASE_TEST_IDS = {
  input: '@passphrase/input',
  showToggle: '@passphrase/show-toggle',
  submit: '@passphrase/hidden/submit-button',
  enterOnDevice: '@passphrase/enter-on-device-button',
  error: '@passphrase/error',
  capsLock: '@passphrase/caps-lock',
} as const;
