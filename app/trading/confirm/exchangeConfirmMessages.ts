import { defineMessages } from '#ui-kit/index.ts';

/** The texts of the swap confirm card, in English. */
export const EXCHANGE_CONFIRM_MESSAGES = defineMessages({
  QT_TRADING_SWAP_CONFIRM_TITLE: 'Swap with {providerName}',
  QT_TRADING_SWAP_CONFIRM_DESCRIPTION: 'Check the offer, then confirm the payment on your Quibex.',
  QT_TRADING_SWAP_CONFIRM_AND_SEND: 'Confirm on Quibex & send',
  QT_TRADING_SWAP_SIGN_AND_CONFIRM: 'Sign on Quibex & swap',
});
