/*
 * Holds the message descriptors of the page map's routes, keyed by message id; pages pass the
 * descriptor on and not the English text.
 */
import { defineMessages } from '#ui-kit/index.ts';

export const PAGE_MAP_MESSAGES = defineMessages({
  QT_WRAP_NATIVE_TOKEN: 'Wrap',
  QT_UNWRAP_NATIVE_TOKEN: 'Unwrap',
  QT_EARN_YIELD_DEPOSIT: 'Deposit',
  QT_EARN_YIELD_WITHDRAW_TITLE: 'Withdraw',
  QT_TRADING_CONCIERGE_TITLE: 'Concierge trading',
  QT_TRADING_CONCIERGE_DESCRIPTION:
    'For large amounts, a concierge provider guides you through the trade in person, with rates and limits made for you.',
});
