// Test ids of the application frame: the components carry them and the tests find them by them.
export const SHELL_TEST_IDS = {
  modalFrame: '@modal',
  modalFrameBackdrop: (frame: string) => `${frame}/backdrop`,
  modalFramePanel: (frame: string) => `${frame}/switch-device`,
} as const;
