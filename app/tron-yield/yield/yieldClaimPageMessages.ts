import { defineMessages } from '#ui-kit/index.ts';

/** The texts of the reward claim page, its completion and the yield completion frame, in English. */
export const YIELD_CLAIM_PAGE_MESSAGES = defineMessages({
  QT_BACK: 'Back',
  QT_EARN_YIELD_CLAIM_REWARDS: 'Claim rewards',
  QT_EARN_REWARDS_NETWORK_FEE_WARNING:
    'The network fee of this claim is worth more than the rewards you would claim.',
  QT_EARN_REWARDS_ARE_EMPTY: 'No rewards yet',
  QT_EARN_YIELD_STATUS: 'Status',
  QT_EARN_YIELD_COMPLETED: 'Completed',
  QT_EARN_YIELD_BACK_TO_OVERVIEW: 'Back to overview',
  QT_EARN_DEFI_YIELD: 'DeFi yield',
  QT_EARN_YIELD_CLAIM_COMPLETE: 'Rewards claimed',
  QT_EARN_YIELD_CLAIM_COMPLETE_DESCRIPTION: 'The claimed rewards are in your account.',
  QT_EARN_YIELD_BONUS_REWARDS: 'Bonus rewards',
  QT_EARN_YIELD_CLAIM_SUBMIT: 'Claim rewards',
});
