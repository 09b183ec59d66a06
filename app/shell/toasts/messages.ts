/*
 * Holds the English texts of the toasts under their ids and looks them up through descriptorOf.
 * Names in braces are filled from the values passed with the message, so a placeholder and the
 * value's key must be renamed together: {error} in TOAST_GENERIC_ERROR is filled by the
 * notification's own error field. TOAST_TX_COMPOSED is nothing but {content}, which lets a
 * renderer such as TxWrapToast hand over a finished node as the whole message. Plural texts need a
 * numeric count: with networkName 'Bitcoin', 1 reads '1 Bitcoin account found' and 3 reads '3
 * Bitcoin accounts found'.
 */
import { defineMessages, type MessageDescriptor } from '#ui-kit/index.ts';

/** The toasts' own texts, in English. */
export const TOAST_MESSAGES = defineMessages({
  QT_DISMISS: 'Dismiss',
  QT_SELECT_DEVICE: 'Select device',
  QT_SOLVE_ISSUE: 'Solve issue',
  QT_SETTINGS: 'Settings',
  QT_APPROVE_AMOUNT_UNLIMITED: 'Unlimited',
  TOAST_TX_COMPOSED: '{content}',
  TOAST_TX_BUTTON: 'View details',
  TOAST_GENERIC: 'Something happened.',
  TOAST_GENERIC_ERROR: 'Error: {error}',
  TOAST_SIGN_TX_ERROR: 'Signing failed: {error}',
  TOAST_BROADCAST_REFUSED_FEE_TOO_LOW:
    'The network did not take the signed transaction: its fee is too low to be relayed. Raise the fee and send again. The network said: "{error}"',
  TOAST_BROADCAST_REFUSED_COINS_SPENT:
    'The network did not take the signed transaction: some of its coins are spent already. Wait for the account to refresh and send again. The network said: "{error}"',
  TOAST_BROADCAST_REFUSED_CONFLICT:
    'The network did not take the signed transaction: another transaction spends the same funds. Wait for it to confirm, or replace it with a higher fee. The network said: "{error}"',
  TOAST_BROADCAST_REFUSED_FUNDS:
    'The network did not take the signed transaction: the account does not hold enough for the amount and the fee. Lower the amount and send again. The network said: "{error}"',
  TOAST_BROADCAST_REFUSED_DUST:
    'The network did not take the signed transaction: an amount in it is too small to be relayed. Raise the amount and send again. The network said: "{error}"',
  TOAST_BROADCAST_REFUSED:
    'The network did not take the signed transaction. Check the amount and the fee and send again. The network said: "{error}"',
  TOAST_DISCOVERY_ERROR: 'Accounts could not be loaded: {error}',
  TOAST_SETTINGS_APPLIED: 'Settings changed',
  TOAST_CLEAR_STORAGE: 'Stored data cleared',
  TOAST_QHP_CREDENTIALS_RESET: 'QHP credentials reset: pair the device again',
  TOAST_CONNECT_POPUP_SUCCESS: '{appName}: success',
  TOAST_COPY_TO_CLIPBOARD: 'Copied to clipboard',
  TOAST_ACCOUNT_ADDED: 'Account added',
  TOAST_BIP_329_LABELS_IMPORTED: 'Labels imported',
  TOAST_NORVA_SYNC_ENABLED: 'Norva Sync is on for this wallet',
  TOAST_LEGACY_LABELING_MIGRATION_SUCCESS:
    'Labels moved to Norva Sync: {added} copied, {skipped} already there',
  TOAST_SIGN_MESSAGE_SUCCESS: 'Message signed',
  TOAST_SIGN_MESSAGE_ERROR: 'Signing the message failed: {error}',
  TOAST_VERIFY_MESSAGE_SUCCESS: 'The signature is valid',
  TOAST_VERIFY_MESSAGE_ERROR: 'The signature could not be verified: {error}',
  TOAST_ACCOUNTS_DISCOVERED:
    '{count, plural, one {# {networkName} account} other {# {networkName} accounts}} found',
  TOAST_DEVICE_CONNECT: '{label} connected',
  TOAST_DEVICE_CONNECT_UNACQUIRED: '{label} is in use by another application',
  TOAST_AUTO_EJECT_SETTINGS:
    'Your device disconnects itself when you close the window. You can change this in settings.',
  TOAST_COIN_SCHEME_PROTOCOL: '{header}{body}',
  TOAST_COIN_SCHEME_PROTOCOL_HEADER: 'Send {symbol} to this address?',
  TOAST_COIN_SCHEME_PROTOCOL_AMOUNT: 'Amount:',
  QT_CONTINUE: 'Continue',
  QT_CANCEL: 'Cancel',
  TOAST_REMOVED_ACCOUNT: 'a removed account',
  TOAST_TX_SENT: 'Sent {amount} from {account}',
  TOAST_RAW_TX_SENT: 'Transaction sent',
  TOAST_ACTIVATE_TOKEN_SUCCESS: 'Token activated',
  TOAST_DEACTIVATE_TOKEN_SUCCESS: 'Token deactivated',
  TOAST_BACKUP_FAILED: 'Backup failed',
  TOAST_USER_FEEDBACK_SEND_SUCCESS: 'Thank you for your feedback',
  TOAST_USER_FEEDBACK_SEND_ERROR: 'Your feedback could not be sent. Please try again.',
  TOAST_TX_RECEIVED: 'Received {amount} to {account}',
  TOAST_TX_CONFIRMED: 'Transaction of {amount} in {account} confirmed',
  TOAST_TX_APPROVED: 'Approved {amount} in {account}',
  TOAST_TX_REVOKED: 'Revoked the approval of {amount} in {account}',
  TOAST_TX_EXCHANGE: 'Trade sent from {sendAccount} to {receiveAccount}',
  TOAST_TX_WRAP: 'Wrapped {send} into {receive}',
  TOAST_TX_UNWRAP: 'Unwrapped {send} into {receive}',
  TOAST_TX_STAKE_PENDING: 'Staking transaction pending',
  TOAST_TX_STAKE_CONFIRMED: 'Staking transaction confirmed',
  TOAST_DEVICE_AUTHENTICITY_ERROR: '{error}',
  TOAST_DEVICE_AUTHENTICITY_SUCCESS: 'The device is genuine',
  TOAST_TOR_IS_SLOW: 'Tor is taking longer than usual to connect',
  TOAST_AUTO_UPDATER_NEW_VERSION_FIRST_RUN: 'Norva was updated to version {version}',
  TOAST_AUTO_UPDATER_NO_NEW: 'Norva is up to date.',
  TOAST_DEVICE_FORGOTTEN: 'Device forgotten',
  TOAST_AUTO_UPDATER_ERROR: 'The update failed while {state}. Please try again later.',
});

/**
 * The union of the ids defined above. descriptorOf takes any string, because ids also arrive from
 * notifications and from the kit's texts, and narrows to this type only after Object.hasOwn has
 * found the id; the own-property test keeps inherited names such as 'toString' from passing as
 * messages. So 'QT_CANCEL' gives the descriptor defined here, while an id that is not in the table
 * comes back as an object holding just that id. When both sides know an id, the toasts' text wins.
 * A mistyped string id is therefore not a type error but shows up on screen.
 */
export type ToastMessageId = keyof typeof TOAST_MESSAGES;

/** A toast text by id: the toasts' own, else the kit's (an unknown id then shows itself). */
export const descriptorOf = (id: string): MessageDescriptor | { id: string } =>
  Object.hasOwn(TOAST_MESSAGES, id) ? TOAST_MESSAGES[id as ToastMessageId] : { id };
