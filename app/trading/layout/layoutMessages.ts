import { defineMessages } from '#ui-kit/index.ts';

/** The texts of the trading pages' frame: the type menu, the header, the terms and how trading works. */
export const TRADING_LAYOUT_MESSAGES = defineMessages({
  QT_NAV_BUY: 'Buy',
  QT_NAV_SELL: 'Sell',
  QT_TRADING_SWAP: 'Swap',
  QT_TRADING_CONCIERGE: 'Concierge',
  QT_TRADING_DISABLED_DEFAULT: '{type} is not available at the moment. Please try again later.',
  QT_NAV_TRADE: 'Trade',
  QT_TRADING_TRADE_DETAIL: 'Trade detail',
  QT_TRADING_LAST_TRANSACTIONS: 'Last transactions',
  QT_BACK: 'Back',
  QT_TRADING_TERMS:
    'Your trade is with {provider}. By going on you accept the terms of {comp}. Quibex Norva never holds your funds or your payment details.',
  QT_TRADING_TERMS_NO_PROVIDER:
    'You trade with the provider you choose, under its own terms. Quibex Norva never holds your funds or your payment details.',
  QT_HOW_TRADING_WORKS_SHORT: 'How trading works',
  QT_HOW_TRADING_WORKS: 'How trading in Quibex Norva works',
  QT_GOT_IT: 'Got it',
  QT_HOW_TRADING_WORKS_STEP_COMPARE: 'Compare the offers of independent providers',
  QT_HOW_TRADING_WORKS_STEP_COMPARE_SUB:
    'Quibex Norva asks the providers for offers on your amount and lists them side by side.',
  QT_HOW_TRADING_WORKS_STEP_PROVIDER: 'Finish the trade with the provider',
  QT_HOW_TRADING_WORKS_STEP_PROVIDER_SUB:
    'The provider may check your identity and takes the payment; its own terms apply.',
  QT_HOW_TRADING_WORKS_STEP_DEVICE: 'Your coins go to an address your device confirmed',
  QT_HOW_TRADING_WORKS_STEP_DEVICE_SUB: 'You can check the address on your Quibex before you send it.',
  QT_HOW_TRADING_WORKS_STEP_PARTNER: 'Offers come from our trading partner Ovanti',
});
