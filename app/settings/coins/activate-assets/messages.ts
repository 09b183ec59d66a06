import { defineMessages } from '#ui-kit/index.ts';

/** The texts of the activate-assets modal in English. */
export const ACTIVATE_ASSETS_MESSAGES = defineMessages({
  QT_DASHBOARD_MODAL_ACTIVATE_ASSETS_TITLE: 'Activate more assets',
  QT_DASHBOARD_MODAL_ACTIVATE_ASSETS_DESC: 'Choose the networks whose assets your wallet shows.',
  QT_DASHBOARD_MODAL_ACTIVATE_ASSETS_NOTE: 'Each network you turn on is searched for your accounts.',
  QT_GOT_IT: 'Got it',
  QT_CONFIRM: 'Confirm',
});
