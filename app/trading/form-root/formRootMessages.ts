import { defineMessages } from '#ui-kit/index.ts';

/** The texts of the trading form root, its buttons and notices, in English. */
export const FORM_ROOT_MESSAGES = defineMessages({
  QT_CONTINUE: 'Continue',
  QT_TRADING_SWAP: 'Swap',
  QT_GO_TO_SETTINGS: 'Go to settings',
  QT_TRADING_OTC_INFO_BUY:
    'Buying {minimumFiat} {fiatSymbol} or more? A concierge desk can handle a trade of this size for you.',
  QT_TRADING_OTC_INFO_SELL:
    'Selling for {minimumFiat} {fiatSymbol} or more? A concierge desk can handle a trade of this size for you.',
  QT_TRADING_OTC_LINK_BUY: 'Buy with a concierge',
  QT_TRADING_OTC_LINK_SELL: 'Sell with a concierge',
  QT_TRADING_DISABLE_TOR:
    'Some providers do not accept connections over Tor. Turn Tor off to see more offers.',
  QT_TRADING_NO_OFFER_SWAP_TOR: 'No swap offers are available over Tor. Turn Tor off to see offers.',
  QT_TRADING_NO_OFFER_BUY_OR_SELL_TOR: 'No offers are available over Tor. Turn Tor off to see offers.',
  QT_BUY_SELL_OFFERS_EMPTY: 'Enter an amount to see offers.',
  QT_TRADING_NO_OFFER_BUY_OR_SELL: 'No offers are available for this amount and payment method.',
  QT_TRADING_SUBDIVISION_REQUIRED_FOR_OFFERS: 'Choose your state to see offers.',
  QT_TRADING_ENVIRONMENT: 'Trading partner environment: {environment}',
});
