import { defineMessages } from '#ui-kit/index.ts';

/** The onboarding's texts in English; the page's translations give the other languages. */
export const ONBOARDING_MESSAGES = defineMessages({
  QT_ONBOARDING_CATEGORY_SECURITY: 'Security',
  QT_ONBOARDING_CATEGORY_FIRMWARE: 'Firmware',
  QT_ONBOARDING_CATEGORY_WALLET: 'Wallet',
  QT_ONBOARDING_CATEGORY_BACKUP: 'Backup',
  QT_ONBOARDING_CATEGORY_PIN: 'PIN',
  QT_ONBOARDING_CATEGORY_TUTORIAL: 'Tutorial',
  QT_CONNECTED: 'Connected',
  QT_DISCONNECTED: 'Disconnected',
  QT_SETTINGS: 'Settings',
  QT_HELP: 'Help',
  QT_CANCEL: 'Cancel',
  QT_CONFIRM: 'Confirm',
  QT_CONTINUE: 'Continue',
  QT_ENTER_PIN: 'Enter PIN',
  QT_ENTER_PIN_DESCRIPTION: 'The layout of the numbers is shown on your Quibex.',
  QT_START_AGAIN: 'Start again',
  ONBOARDING_UNEXPECTED_DEVICE_DIFFERENT_HEADING: 'A different Quibex is connected',
  ONBOARDING_UNEXPECTED_DEVICE_DIFFERENT_P1:
    'This is not the device you started setting up. Reconnect that one to go on where you left off.',
  ONBOARDING_UNEXPECTED_DEVICE_DIFFERENT_P2: 'Or start again with the device connected now.',
  QT_ONBOARDING_STEP_NOT_BUILT: 'This step is coming soon',
  QT_ONBOARDING_STEP_NOT_BUILT_DESCRIPTION:
    'Quibex Norva cannot do this step of the setup yet. You can skip to the next one.',
  QT_ONBOARDING_SKIP_STEP: 'Next step',
  QT_ONBOARDING_PREVIOUS_STEP: 'Previous step',
  QT_QHP_CREATE_SECURE_CONNECTION: 'Create a secure connection',
  QT_QHP_PAIRING_NOT_BUILT_DESCRIPTION:
    'Your Quibex asks to be paired with this computer. Pairing from the setup is coming soon.',
  QT_ONBOARDING_STEP_ERROR: 'Something went wrong in the setup',
  QT_ONBOARDING_STEP_ERROR_DESCRIPTION:
    'Start the setup again from its first step. Your device is not changed.',
  QT_ONBOARDING_STEP_ERROR_DETAIL: 'Details: {message}',
});
