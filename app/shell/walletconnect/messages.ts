import { defineMessages } from '#ui-kit/index.ts';

/** The texts of the WalletConnect proposal and account rows in English. */
export const WALLETCONNECT_MESSAGES = defineMessages({
  QT_ACCOUNT_EXCEPTION_NOT_ENABLED: '{networkName} is turned off',
  QT_REQUIRED_FIELD: 'Required',
  QT_ACCOUNT_TOKENS_COUNT: '{count, plural, one {# token} other {# tokens}}',
});
