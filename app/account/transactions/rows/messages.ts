// The transaction rows' texts: translation ids with their English text.
import { defineMessages } from '#ui-kit/index.ts';

/**
 * defineMessages gives each entry its key as id, which the tests compare. {symbol} comes from
 * TransactionHeading and {a} is the "Learn more" link, so a phishing text without {a} would lose
 * the link. The joint text needs four counts: 5, 2, 7 and 3 read "5 inputs (2 mine) → 7 outputs (3
 * mine)". Only received and sent headings have a separate pending wording; a new one has to be
 * entered in the HEADINGS table as well.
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
  QT_TX_ROW_FEE: 'Fee',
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
