import { defineMessages } from '#ui-kit/index.ts';

/** The sidebar cards' texts in English. */
export const SIDEBAR_CARDS_MESSAGES = defineMessages({
  QT_DISMISS: 'Dismiss',
  QT_NO_DEVICE_ESHOP_BANNER_HEADING: 'Get your Quibex',
  QT_NO_DEVICE_ESHOP_BANNER_DESCRIPTION: 'Keep your keys offline and your coins in your own hands.',
  QT_NO_DEVICE_ESHOP_BANNER_CTA: 'Shop Quibex',
});
