import { defineMessages } from '#ui-kit/index.ts';

/** The texts of the WalletConnect proposal and account rows in English. */
export const WALLETCONNECT_MESSAGES = defineMessages({
  QT_ACCOUNT_EXCEPTION_NOT_ENABLED: '{networkName} is turned off',
  QT_REQUIRED_FIELD: 'Required',
  QT_ACCOUNT_TOKENS_COUNT: '{count, plural, one {# token} other {# tokens}}',
  QT_SWITCH_ACCOUNT: 'Switch account',
  QT_CONFIRM: 'Confirm',
  QT_WALLETCONNECT_PROPOSAL_HEADING: 'Connect to {name}',
  QT_WALLETCONNECT_PROPOSAL_DESCRIPTION: 'Choose the account to share on each network.',
  QT_WALLETCONNECT_APPROVE: 'Approve',
  QT_WALLETCONNECT_REJECT: 'Reject',
  QT_WALLETCONNECT_VERIFIED: 'Verified',
  QT_WALLETCONNECT_UNVERIFIED: 'Unverified',
  QT_WALLETCONNECT_DANGEROUS: 'Dangerous',
  QT_WALLETCONNECT_SITE_MALICIOUS: 'Known malicious site',
  QT_WALLETCONNECT_SITE_BENIGN: 'No known threats',
  QT_WALLETCONNECT_SITE_NOT_SCANNED: 'Site not scanned',
  QT_WALLETCONNECT_ACCEPT_RISK: 'I understand that this site may be dangerous and want to connect anyway',
});
