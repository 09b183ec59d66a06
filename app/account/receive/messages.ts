// The receive screen's texts.
import { defineMessages } from '#ui-kit/index.ts';

/**
 * Texts hold their placeholders in braces, such as {network} and {networkDisplaySymbol}, and
 * whoever shows a text has to supply those values. The browser tests look for several texts on the
 * page by defaultMessage, and for the fixed pieces "works in Quibex Norva" and "This address works
 * on Ethereum", so rewording these two breaks a test. The 20 in the unused-address limit is plain
 * text and follows no setting: it has to agree with how many unused addresses the account offers.
 * The three copied-address steps are written to be read in the order of the list below.
 */
export const RECEIVE_MESSAGES = defineMessages({
  QT_ADDRESS_QR_CODE: 'QR code of the address',
  RECEIVE_TITLE: 'Receive {networkDisplaySymbol}',
  RECEIVE_TITLE_ASSETS: 'Receive assets on {network}',
  RECEIVE_ASSETS_TOOLTIP:
    'This address receives {networkDisplaySymbol} and every token of the {network} network. Send only assets of {network} to it.',
  RECEIVE_NEWEST_ADDRESS: 'Newest address',
  RECEIVE_SHOW_NEXT: 'Show next address',
  RECEIVE_UNUSED_ADDRESS_LIMIT_REACHED:
    'Use one of the addresses shown before: a wallet restored from the seed looks no further than 20 unused addresses.',
  RECEIVE_ADDRESS_COINJOIN_DISALLOW:
    'A coinjoin account reveals a second address only once the first one received coins.',
  RECEIVE_TABLE_ADDRESS: 'Address',
  RECEIVE_ADDRESS_TITLE: 'Your address',
  RECEIVE_ADDRESS_HISTORY: 'Address history',
  RECEIVE_TABLE_NOT_USED: 'Not used yet',
  RECEIVE_COPY_ADDRESS: 'Copy address',
  RECEIVE_SHARE: 'Share',
  QT_COPY_TO_CLIPBOARD: 'Copy',
  QT_VERIFY: 'Verify on device',
  QT_ADDRESS_VERIFIED: 'Verified on your Quibex',
  RECEIVE_ADDRESS_COPIED_TITLE: 'Address copied. Verify it before you share it',
  RECEIVE_ADDRESS_COPIED_STEP_MALWARE:
    'Malware on a computer can change an address while it is copied or shown on the screen.',
  RECEIVE_ADDRESS_COPIED_STEP_COMPARE:
    'Verify the address on your Quibex: the device shows the address it derived from your seed.',
  RECEIVE_ADDRESS_COPIED_STEP_MATCH:
    'Share the address only when it matches the one on the device, character for character.',
  RECEIVE_VERIFY_ON_QUIBEX: 'Verify on Quibex',
  RECEIVE_SKIP_VERIFICATION: 'Skip verification',
  QT_RECEIVE_ADDRESS_SECURITY_CHECK_FAILED:
    'Receiving is turned off: your device failed a security check. Contact support before you use it.',
  QT_RECEIVE_ADDRESS_FAILED_BACKUP:
    'Receiving is turned off: the backup of your wallet failed. Create a new wallet with a working backup first.',
  QT_LABELING_ADDRESS_LABEL: 'Add a label',
  QT_EVM_EXPLANATION_TITLE: 'How {network} works in Quibex Norva',
  QT_EVM_EXPLANATION_RECEIVE_FEE_DESCRIPTION:
    'Sending from this address later needs {networkDisplaySymbol} on {network} to pay the network fee.',
  QT_CONFIRM_EVM_EXPLANATION_RECEIVE_TITLE: 'Receiving on {network}',
  QT_CONFIRM_EVM_EXPLANATION_SEND_TITLE: 'Sending on {network}',
  QT_CONFIRM_EVM_EXPLANATION_RECEIVE_DESCRIPTION_ETH:
    'This address works on Ethereum and on the networks built like it. Make sure the sender sends on {network}, or the funds arrive on another network.',
  QT_CONFIRM_EVM_EXPLANATION_RECEIVE_DESCRIPTION_OTHER:
    'This is your address on {network}, the same as on Ethereum. Make sure the sender sends on {network}, or the funds arrive on another network.',
  QT_CONFIRM_EVM_EXPLANATION_SEND_DESCRIPTION:
    'You send on {network}. Make sure the recipient expects funds on {network}, or they may not reach them.',
  QT_GOT_IT_BUTTON: 'Got it',
});

/** The steps of the copied-address modal, in order. */
export const ADDRESS_COPIED_STEPS = [
  RECEIVE_MESSAGES.RECEIVE_ADDRESS_COPIED_STEP_MALWARE,
  RECEIVE_MESSAGES.RECEIVE_ADDRESS_COPIED_STEP_COMPARE,
  RECEIVE_MESSAGES.RECEIVE_ADDRESS_COPIED_STEP_MATCH,
] as const;
