import { defineMessages } from '#ui-kit/index.ts';

/** The texts of the swap form's own pieces, in English. */
export const SWAP_FORM_MESSAGES = defineMessages({
  QT_BALANCE: 'Balance',
  QT_GOT_IT: 'Got it',
  QT_FRACTION_BUTTONS_25_PERCENT: '25%',
  QT_FRACTION_BUTTONS_50_PERCENT: '50%',
  QT_FRACTION_BUTTONS_MAX: 'Max',
  QT_TRADING_SWITCH_ASSETS: 'Switch the assets',
  QT_TRADING_SWITCH_ASSETS_INACTIVE_NETWORK_TITLE: 'Network not active',
  QT_TRADING_SWITCH_ASSETS_INACTIVE_NETWORK_DESCRIPTION:
    'You have not activated {network} in your wallet. Activate it in the settings to swap from it.',
});
