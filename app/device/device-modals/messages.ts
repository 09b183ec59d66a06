// The texts of the device-context modals: PIN, passphrase and the confirmations on the device.
import { defineMessages } from '#ui-kit/index.ts';

export const DEVICE_MODAL_MESSAGES = defineMessages({
  QT_ENTER_PIN: 'Enter PIN',
  QT_ENTER_NEW_PIN: 'Enter new PIN',
  QT_RE_ENTER_NEW_PIN: 'Re-enter new PIN',
  QT_ENTER_WIPECODE: 'Enter new wipe code',
  QT_RE_ENTER_WIPECODE: 'Re-enter new wipe code',
  QT_CONFIRM: 'Confirm',
  QT_CANCEL: 'Cancel',
  QT_BACKSPACE: 'Delete',
  QT_CONFIRM_ON_QUIBEX: 'Confirm on Quibex',
  QT_MAXIMUM_PIN_LENGTH:
    'Use the layout shown on your Quibex. The PIN can be up to 50 digits long; a longer one is safer.',
  QT_LEARN_MORE: 'Learn more',
  QT_ENTERED_PIN_NOT_CORRECT: 'Entered PIN for "{deviceLabel}" is not correct',
  QT_PIN_MISMATCH_HEADING: 'The PINs do not match',
  QT_TRY_AGAIN: 'Try again',
});
