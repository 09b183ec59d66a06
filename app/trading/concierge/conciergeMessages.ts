import { defineMessages } from '#ui-kit/index.ts';

/** The texts of the concierge page: its form, its selectors and how concierge trading works. */
export const CONCIERGE_MESSAGES = defineMessages({
  QT_TRADING_CONCIERGE_COUNTRY: 'Your country',
  QT_TRADING_NO_PROVIDERS_AVAILABLE: 'No concierge provider serves this country yet.',
  QT_CONTINUE: 'Continue',
  QT_TRADING_CONCIERGE_POINT_PERSONAL_TITLE: 'A desk of your own',
  QT_TRADING_CONCIERGE_POINT_PERSONAL_DESCRIPTION:
    'A provider’s trading desk arranges a large trade with you in person, at a price agreed in advance.',
  QT_TRADING_CONCIERGE_POINT_CHECK_TITLE: 'Checked once, before the trade',
  QT_TRADING_CONCIERGE_POINT_CHECK_DESCRIPTION:
    'The provider checks your identity and where the money comes from, as the law asks for large amounts.',
  QT_TRADING_CONCIERGE_POINT_DEVICE_TITLE: 'Coins straight to your device',
  QT_TRADING_CONCIERGE_POINT_DEVICE_DESCRIPTION:
    'The coins go to an address of your Quibex; Quibex Norva passes nothing of this to the provider.',
});
