import { defineMessages } from '#ui-kit/index.ts';

/** The texts of the buy confirm card, in English. */
export const BUY_CONFIRM_MESSAGES = defineMessages({
  QT_TRADING_BUY_CONFIRM_TITLE: 'Buy with {providerName}',
  QT_TRADING_BUY_CONFIRM_DESCRIPTION: 'Check the offer, then pay on the provider’s page.',
  QT_TRADING_BUY_VIA: 'Buy via {providerName}',
  QT_TRADING_BUY_CONFIRM_NOTE: 'You will pay on a page of {providerName}, outside Norva.',
});
