// The texts of the device-context modals: PIN, passphrase and the confirmations on the device.
import { defineMessages } from '#ui-kit/index.ts';

/**
 * The keys are also written out as strings elsewhere: pinModalTitle returns the heading keys for
 * the PIN and the wipe code, and deviceContextModalOf returns QT_COMPARE_ADDRESS_ON_QUIBEX, so a
 * renamed key must change there too. A name in braces, such as {deviceLabel}, is a slot for a
 * value, and must keep the name its user passes. The 50 in QT_MAXIMUM_PIN_LENGTH is plain text
 * that repeats MAX_PIN_LENGTH from pinRequests.ts; changing one does not change the other. Browser
 * tests compare several of these texts word for word, among them the five PIN headings and the
 * prompt to compare the address.
 */
export const DEVICE_MODAL_MESSAGES = defineMessages({
  QT_ENTER_PIN: 'Enter PIN',
  QT_PIN_ENTERED: 'PIN entered so far',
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
  QT_PIN_WAS_WRONG:
    'That PIN was wrong. Look at the layout on your Quibex again and enter the PIN once more.',
  QT_PIN_LAYOUT_ON_DEVICE:
    'The keys here carry no digits: your Quibex shows which digit is where. Press the keys at the same places.',
  QT_PIN_MISMATCH_HEADING: 'The PINs do not match',
  QT_TRY_AGAIN: 'Try again',
  QT_CANCELLED: 'Cancelled',
  QT_CONFIRM_PASSPHRASE: 'Enter passphrase',
  QT_CONFIRM_PASSPHRASE_WITHOUT_ADVICE_DESCRIPTION:
    'Each passphrase opens its own hidden wallet. Type it exactly: letters, case and spaces count.',
  QT_ENTER_PASSPHRASE_ON_DEVICE_LABEL: 'Enter the passphrase on "{deviceLabel}"',
  QT_PASSPHRASE_CASE_SENSITIVE: 'The passphrase is case-sensitive.',
  QT_CONFIRM_EMPTY_HIDDEN_WALLET_ON: 'Confirm the empty hidden wallet on "{deviceLabel}"',
  QT_THIS_HIDDEN_WALLET_IS_EMPTY_SOURCE:
    'This hidden wallet is empty. Confirm on your Quibex that the passphrase is the one you meant.',
  QT_CONFIRM_ACTION_ON_YOUR: 'Confirm the action on your device',
  QT_COMPARE_ADDRESS_ON_QUIBEX: 'Compare the address on your Quibex',
  QT_SIGN_MESSAGE: 'Sign message',
  QT_SIGN_EIP712_TYPED_DATA: 'Sign typed data',
  QT_ADDRESS: 'Address',
  QT_DOMAIN: 'Domain',
  QT_MESSAGE: 'Message',
  QT_CONFIRMED: 'Confirmed',
  QT_CHECK_FINGERPRINT: 'Check that the fingerprint matches the one on your Quibex',
  QT_XPUB: 'Public key (XPUB)',
  QT_COPY: 'Copy',
});
