// Test ids of the device-context modals, shared by the components and their tests.
export const PIN_TEST_IDS = {
  modal: '@modal/pin',
  matrix: '@pin',
  key: (value: string) => `@pin/input/${value}`,
  submit: '@pin/submit-button',
  cancel: '@pin/cancel-button',
  backspace: '@pin/backspace-button',
  field: '@pin/field',
  explanation: '@pin/explanation',
  wrongPin: '@pin/wrong-pin',
  layoutHint: '@pin/layout-hint',
  mismatch: '@pin-mismatch',
  mismatchTryAgain: '@pin-mismatch/try-again-button',
} as const;
