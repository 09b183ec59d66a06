// The texts of the cancel and bump-fee views: translation ids with their English text.
import { defineMessages } from '#ui-kit/index.ts';

/**
 * The keys are the ids by which the views and tests refer to a text: the tests of the
 * decreased-output warning compare against `QT_DECREASE_TX` and its two coinjoin variants, so a
 * renamed key has to change there too. `{error}` is filled with the reason, as in "The
 * cancellation could not be prepared: Unexpected compose error: backend down", and must stay in
 * any rewording. The two cancel notices differ because a Bitcoin cancellation returns the inputs,
 * while an EVM one sends zero to the own address under the same nonce.
 */
export const REPLACEMENT_MESSAGES = defineMessages({
  QT_TRANSACTION_DETAILS: 'Transaction details',
  QT_CLOSE_WINDOW: 'Close window',
  QT_LEARN_MORE: 'Learn more',
  QT_CANCEL_TX_HEADER: 'Cancel transaction',
  QT_CANCEL_TX_NOTICE:
    'Cancelling sends the inputs of this transaction back to your wallet, unless it is confirmed first.',
  QT_CANCEL_TX_NOTICE_EVM:
    'Cancelling sends nothing to yourself under the same nonce, at a higher fee, unless the transaction is confirmed first.',
  QT_CANCEL_TX_FEE: 'Cancellation fee',
  QT_CANCEL_TX_ORIGINAL_FEE: 'Original fee',
  QT_CANCEL_TX_RETURN_TO_YOUR_WALLET: 'Returned to your wallet',
  QT_CANCEL_TX_BUTTON: 'Cancel transaction',
  QT_CANCEL_TX_GENERIC_ERROR: 'The cancellation could not be prepared: {error}',
  QT_CHAINED_TXS: 'Chained transactions',
  QT_SEE_DETAILS: 'See details',
  QT_AFFECTED_TXS: 'These transactions spend this one and will be dropped with it.',
  QT_BUMP_FEE_SUBTEXT: 'Bump fee',
  QT_CURRENT_FEE_SPEED_UP: 'Current fee',
  QT_CURRENT_MAXIMUM_FEE_SPEED_UP: 'Current maximum fee',
  QT_NEW_FEE: 'New fee',
  QT_NEW_MAXIMUM_FEE: 'New maximum fee',
  QT_REPLACE_TX: 'Replace transaction',
  QT_AMOUNT_REDUCED_TXS: 'Reduced amount',
  QT_DECREASE_TX: 'Your wallet has no other funds to pay the higher fee: it is taken from the amount sent.',
  QT_UTXO_REGISTERED_IN_COINJOIN_RBF_WARNING:
    'Some of your funds are registered in a coinjoin round: the higher fee is taken from the amount sent.',
  QT_NOT_ENOUGH_ANONYMIZED_FUNDS_RBF_WARNING:
    'Your wallet has not enough anonymized funds to pay the higher fee: it is taken from the amount sent.',
  QT_DECREASED_AMOUNT_SELECTION_EXPLANATION: 'Choose the output whose amount pays the higher fee.',
  QT_RBF_ORIGINAL_AMOUNT: 'Original amount',
  QT_RBF_NEW_AMOUNT: 'New amount',
  QT_RECIPIENT_ADDRESS: 'Recipient address',
});
