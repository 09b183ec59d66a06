import { defineMessages } from '#ui-kit/index.ts';

/** The texts of the buy form's body and its token activation, in English. */
export const BUY_FORM_MESSAGES = defineMessages({
  QT_TRADING_YOU_PAY: 'You pay',
  QT_TRADING_YOU_GET: 'You get',
  QT_TRADING_COUNTRY: 'Country of residence',
  QT_ACTIVATE_TOKEN: 'Activate {token}',
});
