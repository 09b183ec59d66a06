// The question's own ids; the checkbox's has no leading at-sign.
export const QUIT_OR_BACKGROUND_TEST_IDS = {
  modal: '@auto-start-before-quit',
  dontAskAgain: 'auto-start-before-quit/dont-ask-again-checkbox',
  background: '@auto-start-before-quit/button-background',
  quit: '@auto-start-before-quit/button-quit',
} as const;
