import { defineMessages } from '#ui-kit/index.ts';

/** The texts of the sell detail page, its send step and the bank account choice, in English. */
export const SELL_DETAIL_MESSAGES = defineMessages({
  QT_TRADING_SELL: 'Sell',
  QT_SELL_DETAIL_SEND_TITLE: 'Send the coins of your {type}',
  QT_SELL_DETAIL_SEND_DESCRIPTION: 'The provider pays you once it has your coins.',
  QT_SELL_DETAIL_PROCESSING_TITLE: 'Your {type} is being paid out',
  QT_SELL_DETAIL_PROCESSING_DESCRIPTION: 'The provider has your coins and is sending the money.',
  QT_SELL_DETAIL_PROCESSED_TITLE: 'Your {type} is processed',
  QT_SELL_DETAIL_PROCESSED_DESCRIPTION: 'The provider has finished its part of the trade.',
  QT_SELL_DETAIL_PROCESSING_TEXT:
    '{providerName} sends the money to your bank account once your transaction is confirmed.',
  QT_SELL_DETAIL_FAILED_TITLE: 'Sale failed',
  QT_SELL_DETAIL_FAILED_TEXT:
    'The provider could not complete this sale. Contact it about the coins you sent.',
  QT_SELL_DETAIL_FAILED_BUTTON: 'Try again',
  QT_SELL_DETAIL_COMPLETE_TITLE: 'Sale complete',
  QT_SELL_DETAIL_COMPLETE_TEXT: 'The provider has sent the money to your bank account.',
  QT_SELL_DETAIL_COMPLETE_BUTTON: 'Sell more',
  QT_SELL_DETAIL_WAITING_FOR_SEND_CRYPTO: '{providerName} is preparing the address for your {displaySymbol}',
  QT_SELL_DETAIL_WAITING_FOR_SEND_CRYPTO_INFO:
    'Once it is ready, you send the {displaySymbol} to {providerName} from here.',
  QT_SELL_CONFIRM_ON_QUIBEX_SEND: 'Confirm on Quibex and send',
  QT_SELL_BANK_ACCOUNT_STEP: 'Bank account',
  QT_SELL_BANK_ACCOUNT_TOOLTIP: 'The provider pays the money into this account.',
  QT_SELL_BANK_ACCOUNT_VERIFIED: 'Verified',
  QT_SELL_BANK_ACCOUNT_NOT_VERIFIED: 'Not verified',
  QT_SELL_ADD_BANK_ACCOUNT: 'Add a bank account',
  QT_SELL_EDIT_BANK_ACCOUNT: 'Change the bank account of {holder}',
});
