import { defineMessages } from '#ui-kit/index.ts';

/** The quick actions' texts in English. */
export const QUICK_ACTIONS_MESSAGES = defineMessages({
  QT_TOR: 'Tor',
  QT_TOR_ENABLED: 'Tor is on: Norva reaches the network through it',
  QT_TOR_DISABLED: 'Tor is off',
  QT_TOR_DISABLING: 'Tor is being turned off',
  QT_TOR_ENABLING: 'Tor is starting',
  QT_TOR_ERROR: 'Tor failed to start',
  QT_TOR_SLOW: 'Tor is slow to start',
  QT_BACKEND_DISCONNECTED: 'Cannot reach the backend of this network.',
  QT_CUSTOM_BACKENDS: 'Custom backends',
  QT_OTHER_COINS_USE_DEFAULT_BACKEND: 'Other coins use the default backends.',
  QT_SHOW_BALANCES: 'Show balances',
  QT_HIDE_BALANCES: 'Hide balances',
  QT_EXPERIMENTAL_FEATURES_ALLOW: 'Experimental features',
  QT_EARLY_ACCESS: 'Early access',
  QT_QUICK_ACTION_DEBUG_EAP_EXPERIMENTAL_ENABLED: 'On',
});
