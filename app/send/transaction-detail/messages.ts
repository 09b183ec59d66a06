// The transaction rows' texts: translation ids with their English text.
import { defineMessages } from '#ui-kit/index.ts';

/**
 * Words in braces are filled by name from the values given to Translation, so renaming one here
 * means renaming it at the caller too: QT_TOKEN_TRANSFERS with standard "ERC20" reads "ERC20
 * transfers". In QT_TX_CONFIRMATIONS the # stands for the number, giving "1 confirmation" but "3
 * confirmations". QT_BUMP_FEE, QT_TX_FEE and QT_LEARN_MORE occur in both tables with the same
 * English text; change them together, or one id would carry two texts.
 */
export const TRANSACTION_ITEM_MESSAGES = defineMessages({
  QT_TX_HEADING_RECV: 'Received {symbol}',
  QT_TX_HEADING_RECV_PENDING: 'Receiving {symbol}',
  QT_TX_HEADING_SENT: 'Sent {symbol}',
  QT_TX_HEADING_SENT_PENDING: 'Sending {symbol}',
  QT_TX_HEADING_SELF: 'Sent {symbol} to myself',
  QT_TX_HEADING_JOINT: 'Coinjoin round',
  QT_TX_HEADING_FAILED: 'Failed transaction',
  QT_TX_HEADING_CONTRACT: 'Contract interaction',
  QT_TX_HEADING_UNKNOWN: 'Unknown transaction',
  QT_SENT_TO_SELF: 'Sent to myself',
  QT_TX_FEE: 'Transaction fee',
  QT_TX_WITHDRAWAL: 'Withdrawal',
  QT_TX_DEPOSIT: 'Deposit',
  QT_JOINT_TRANSACTION_TARGET: '{in} inputs ({inMy} mine) → {out} outputs ({outMy} mine)',
  QT_BUMP_FEE: 'Bump fee',
  QT_PHISHING_TOOLTIP_FAKE_TOKEN:
    'This transaction moves a token that imitates a known one. Do not interact with it. {a}',
  QT_PHISHING_TOOLTIP_UNKNOWN_TX:
    'This transaction was not started by you and may be an attempt to trick you. {a}',
  QT_PHISHING_TOOLTIP_DUST_AMOUNT:
    'A tiny amount sent to draw you to a look-alike address. Do not send to it. {a}',
  QT_PHISHING_TOOLTIP_ZERO_AMOUNT:
    'A transfer of nothing that puts a look-alike address in your history. Do not send to it. {a}',
  QT_PHISHING_TOOLTIP_TRC10_TRANSFER:
    'A TRC-10 token transfer, a kind often used for scams. Do not interact with it. {a}',
  QT_PHISHING_TOOLTIP_UNSOLICITED_ASSET_OFFER:
    'An asset offered to you without asking. Do not accept it unless you expected it. {a}',
  QT_ZERO_PHISHING_TOOLTIP: 'This transaction looks suspicious. {a}',
  QT_LEARN_MORE: 'Learn more',
});

// The transaction detail modal's texts.
export const TRANSACTION_DETAIL_MESSAGES = defineMessages({
  QT_TRANSACTION_DETAILS: 'Transaction details',
  QT_TRANSACTION_NOT_FOUND: 'This transaction is not in the account any more.',
  QT_BUMP_FEE: 'Bump fee',
  QT_CANCEL_TX: 'Cancel transaction',
  QT_TX_TAB_AMOUNT: 'Amount',
  QT_INPUTS_OUTPUTS: 'Inputs & outputs',
  QT_CHAINED_TXS: 'Chained transactions',
  QT_DATA: 'Data',
  QT_AFFECTED_TXS_HEADER: 'Transactions that spend this one',
  QT_AFFECTED_TXS_OWN: 'Your transactions',
  QT_AFFECTED_TXS_OTHERS: 'Transactions of others',
  // basic details
  QT_TX_STATUS: 'Status',
  QT_TX_PENDING: 'Pending',
  QT_TX_CONFIRMED: 'Confirmed',
  QT_TX_CONFIRMATIONS: '{confirmations, plural, one {# confirmation} other {# confirmations}}',
  QT_TX_DATE: 'Date',
  QT_TX_FEE: 'Transaction fee',
  QT_TX_ID: 'Transaction ID',
  QT_TX_OPEN_IN_EXPLORER: 'Open in the block explorer',
  QT_TX_NONCE: 'Nonce',
  QT_TX_NONCE_BELOW_CONFIRMED:
    'Another transaction of this account already used nonce {nonce}: this one will not be mined. The next nonce is {nextNonce}.',
  QT_TX_NONCE_GAP:
    'This transaction waits for nonce {nextNonce}, which no pending transaction of this account uses.',
  // banners
  QT_UNHIDE_TRANSACTION: 'Unhide',
  QT_HIDE_TRANSACTION: 'Hide',
  QT_UNHIDE_TRANSACTION_TOOLTIP: 'Connect and unlock the device of this wallet to unhide the transaction.',
  QT_HIDE_TRANSACTION_TOOLTIP: 'Connect and unlock the device of this wallet to hide the transaction.',
  QT_MARKED_AS_RECOGNIZED_BANNER: 'You marked this transaction as recognised.',
  QT_SUSPICIOUS_FAKE_TOKEN: 'This transaction moves a token that imitates a known one. {a}',
  QT_SUSPICIOUS_UNKNOWN_TX: 'You did not start this transaction: it may be an attempt to trick you. {a}',
  QT_SUSPICIOUS_DUST_AMOUNT: 'A tiny amount sent to draw you to a look-alike address. {a}',
  QT_SUSPICIOUS_ZERO_AMOUNT: 'A transfer of nothing that puts a look-alike address in your history. {a}',
  QT_SUSPICIOUS_TRC10_TRANSFER: 'A TRC-10 token transfer, a kind often used for scams. {a}',
  QT_SUSPICIOUS_UNSOLICITED_ASSET_OFFER:
    'An asset offered to you without asking: accept it only if you expected it. {a}',
  QT_LEARN_MORE: 'Learn more',
  QT_SUSPICIOUS_TRANSACTION: 'This transaction looks suspicious and is hidden. {a}',
  // amounts
  AMOUNT: 'Amount',
  QT_TX_AMOUNT_FEE: 'Fee',
  QT_TX_INTERNAL_TRANSFER: 'Internal transfer',
  QT_TX_UNSTAKED: 'Unstaked',
  QT_TX_WRAPPED: 'Wrapped',
  QT_TX_UNWRAPPED: 'Unwrapped',
  QT_TX_AMOUNT_THEN: 'Then',
  QT_TX_AMOUNT_NOW: 'Now',
  QT_TODAY_DATE: 'Today, {date}',
  QT_TOKEN_ID_COLON: 'Token ID:',
  QT_COLLECTION_NAME_OF_TOKEN_ID: '{tokenValue} × {collectionName}',
  // data
  QT_TX_DATA_METHOD_NAME: 'Method name',
  QT_TX_DATA_METHOD: 'Method',
  QT_TX_DATA_FUNCTION: 'Function',
  QT_TX_DATA_PARAMS: 'Parameters',
  QT_TX_DATA_INPUT_DATA: 'Input data',
  QT_TX_DATA_CONTRACT: 'Contract',
  QT_TX_DATA_AUTHORIZED_CALLS: 'Authorized calls',
  // inputs and outputs
  QT_INPUTS: 'Inputs',
  QT_OUTPUTS: 'Outputs',
  QT_MY_INPUTS_AND_OUTPUTS: 'My inputs and outputs',
  QT_OTHER_INPUTS_AND_OUTPUTS: 'Other inputs and outputs',
  QT_INTERNAL_TRANSACTIONS: 'Internal transactions',
  QT_TOKEN_TRANSFERS: '{standard} transfers',
  QT_OWN_ADDRESS: 'An address of this account',
  QT_CHANGE_ADDRESS: 'A change address of this account',
  QT_ANONYMITY: 'Anonymity set',
});
