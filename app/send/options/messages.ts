import { defineMessages } from '#ui-kit/index.ts';

/** The texts of the send form's options: the options area, its cards and the options menu. */
export const OPTIONS_MESSAGES = defineMessages({
  QT_COIN_CONTROL: 'Coin control',
  QT_COIN_CONTROL_TOOLTIP: 'Choose yourself which of your coins the transaction spends.',
  RECIPIENT_ADD: 'Add recipient',
  QT_LEARN: 'Learn',
  QT_ON: 'On',
  QT_OFF: 'Off',
  QT_CLOSE: 'Close',
  QT_REMOVE: 'Remove',
  QT_SHOW_MORE: 'Show more',
  LOCKTIME_ADD: 'Add locktime',
  LOCKTIME_ADD_TOOLTIP:
    'The transaction is not valid before the block height or the time you set. It is signed but not broadcast until then.',
  LOCKTIME_DESCRIPTION: 'Valid from',
  LOCKTIME_CURRENT_BLOCKHEIGHT: 'Current block height: {blockheight}',
  DATA: 'Data',
  DATA_ADD: 'Add data',
  DATA_ADD_TOOLTIP: 'Data in hexadecimal that the transaction carries, such as a contract call.',
  DATA_NOT_SET: 'Enter the data.',
  DATA_NOT_VALID_HEX: 'The data must be hexadecimal.',
  DATA_HEX_TOO_BIG: 'The data is too long.',
  QT_NONCE: 'Nonce',
  EVM_NONCE_EDIT: 'Edit nonce',
  ETHEREUM_NONCE_IS_NOT_INTEGER: 'The nonce must be a whole number.',
  ETHEREUM_NONCE_BELOW_CONFIRMED: 'This nonce is already used. Use {nextNonce} or higher.',
  ETHEREUM_NONCE_GAP_WARNING:
    'This nonce leaves a gap: the transaction waits until the nonces from {nextNonce} on are used.',
  ETHEREUM_NONCE_REPLACEMENT_WARNING:
    'A pending transaction of yours has this nonce. This one replaces it only with a higher fee.',
  ETHEREUM_NONCE_APPLY_FEE_BUMP: 'Raise the fee to replace it',
  ETHEREUM_NONCE_REPLACES_PENDING: 'This transaction replaces your pending transaction with nonce {nonce}.',
  BROADCAST: 'Broadcast',
  SEND_RAW: 'Send raw transaction',
  IMPORT_CSV: 'Import from CSV',
  OP_RETURN_ADD: 'Add OP_RETURN',
  QT_TRON_NOTE_ADD: 'Add note',
  MEMO_SWITCH: 'Add memo',
  QT_TRON_NOTE: 'Note',
  QT_TRON_NOTE_ADD_TOOLTIP: 'A text for the recipient that the transaction carries.',
  QT_TRON_NOTE_INFO:
    'The note is stored on chain and costs {networkDisplaySymbol} in fees. Anyone can read it.',
  QT_TRON_NOTE_TOO_LONG: 'The note is too long: at most 512 bytes.',
  MEMO: 'Memo',
  QT_SOLANA_MEMO_TOOLTIP: 'A text for the recipient that the transaction carries. Anyone can read it.',
});
