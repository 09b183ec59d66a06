import { defineMessages } from '#ui-kit/index.ts';

/** The texts of the sell form's own pieces, in English. */
export const SELL_FORM_MESSAGES = defineMessages({
  QT_TRADING_YOU_SELL: 'You sell',
  QT_TRADING_YOU_PAY: 'You pay',
  QT_TRADING_YOU_GET: 'You get',
  QT_TRADING_COUNTRY: 'Country of residence',
  QT_TRADING_COUNTRY_SUBDIVISION: 'State',
  QT_ASSET_PICKER_LOW_BALANCE: 'Low balance',
  QT_ASSET_PICKER_NON_TRADABLE: 'Not tradable',
  QT_ASSET_PICKER_NO_TRADING_PAIR: 'No trading pair',
});
