import { defineMessages } from '#ui-kit/index.ts';

/** The texts of the sell confirm card, in English. */
export const SELL_CONFIRM_MESSAGES = defineMessages({
  QT_TRADING_SELL_CONFIRM_TITLE: 'Sell with {providerName}',
  QT_TRADING_SELL_CONFIRM_DESCRIPTION: 'Check the offer, then send the coins from your Quibex.',
  QT_TRADING_SELL_REQUEST_TRADE: 'Continue with {providerName}',
  QT_TRADING_SELL_CHOOSE_BANK_ACCOUNT: 'Add a bank account at {providerName} to be paid out.',
});
