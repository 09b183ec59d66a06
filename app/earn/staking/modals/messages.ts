import { defineMessages } from '#ui-kit/index.ts';

/** The stake and unstake modals' texts, in English. */
export const STAKE_MODAL_MESSAGES = defineMessages({
  QT_EARN_STAKE_TOKEN: 'Stake {symbol}',
  QT_EARN_UPDATE_PROVIDER: 'Update provider',
  QT_STAKING_ONCE_YOU_CONFIRM: 'Once you confirm',
  QT_STAKING_ESTIMATED_GAINS: 'Estimated gains',
  QT_STAKE_UNSTAKE_TOKEN: 'Unstake {symbol}',
  QT_STAKE_UNSTAKE_WITH_REWARDS:
    'Your stake key is deregistered: its deposit and your rewards come back to your account.',
  QT_STAKE_CLAIM_AFTER_UNSTAKING: 'Once the unstake is done, you claim your coins from the staking page.',
  QT_EARN_UNSTAKING_PROCESS: 'Unstaking process',
  QT_STAKE_CLAIM_TOKEN: 'Claim {symbol}',
  QT_STAKE_CLAIMABLE: 'Ready to claim',
  QT_CONTINUE: 'Continue',
});
