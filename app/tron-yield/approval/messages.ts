import { defineMessages } from '#ui-kit/index.ts';

/** The texts of the approve and revoke modals, in English. */
export const APPROVAL_MESSAGES = defineMessages({
  QT_APPROVAL_MODAL_APPROVE_BANNER:
    'This contract can already spend some of your tokens. A new approval replaces the current limit.',
  QT_APPROVAL_MODAL_REVOKE_BANNER:
    'This token needs its current limit set to 0 before a new one. Revoke first, then approve {displaySymbol} again.',
  QT_APPROVAL_CURRENT_LIMIT: 'Current limit',
  QT_APPROVAL_LIMIT: 'Limit',
  QT_APPROVAL_NEW_LIMIT: 'New limit',
  QT_APPROVAL_LIMIT_MINIMAL: 'Only this amount',
  QT_APPROVAL_LIMIT_INFINITE: 'Unlimited',
  QT_APPROVAL_LIMIT_PRESET: 'Custom amount',
  QT_APPROVAL_LIMIT_INFINITE_WARNING: 'An unlimited approval lets {provider} spend all your {displaySymbol}.',
  QT_APPROVAL_LIMIT_BELOW_NEEDED: 'The limit must be at least the amount you are sending.',
  QT_APPROVAL_LIMIT_INVALID: 'Enter a valid amount.',
  QT_APPROVAL_DATA: 'Data',
  QT_APPROVAL_DEBUG_BADGE: 'Debug',
  QT_APPROVE_AMOUNT_UNLIMITED: 'Unlimited',
  QT_ACCOUNT: 'Account',
  QT_NETWORK_FEE: 'Network fee',
  QT_CONTINUE: 'Continue',
  QT_CANCEL: 'Cancel',
  AMOUNT_NOT_ENOUGH_CURRENCY_FEE_WITH_ETH_AMOUNT:
    'Not enough {networkDisplaySymbol} to pay the network fee of {feeAmount} {networkDisplaySymbol}.',
});
