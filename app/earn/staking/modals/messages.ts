import { defineMessages } from '#ui-kit/index.ts';

/** The stake and unstake modals' texts, in English. */
export const STAKE_MODAL_MESSAGES = defineMessages({
  QT_EARN_STAKE_TOKEN: 'Stake {symbol}',
  QT_EARN_UPDATE_PROVIDER: 'Move your {symbol} stake to Everstake',
  QT_STAKING_ONCE_YOU_CONFIRM: 'Once you confirm',
  QT_STAKING_ESTIMATED_GAINS: 'Estimated gains',
  QT_STAKING_STEP_SIGN: 'You sign the transaction on your device.',
  QT_STAKING_STEP_ETH_POOL:
    'Your {symbol} joins the staking pool within about {count, plural, one {# day} other {# days}} and earns about {apy} a year.',
  QT_STAKING_STEP_SOL_ACTIVATION:
    'Your stake becomes active at the start of the next epoch and earns rewards from then.',
  QT_STAKING_STEP_ADA_DELEGATION:
    'Your whole balance is delegated and earns rewards from the third epoch on; it stays yours to spend.',
  QT_STAKE_UNSTAKE_TOKEN: 'Unstake {symbol}',
  QT_STAKE_UNSTAKE_WITH_REWARDS:
    'Your stake key is deregistered: its deposit and your rewards come back to your account.',
  QT_STAKE_CLAIM_AFTER_UNSTAKING: 'Once the unstake is done, you claim your coins from the staking page.',
  QT_EARN_UNSTAKING_PROCESS: 'The unstaking process',
  QT_UNSTAKING_STEP_ETH:
    'Your {symbol} leaves the pool as validators exit; part of it may be paid out at once. You then claim the rest.',
  QT_UNSTAKING_STEP_SOL:
    'Your stake is deactivated at the end of the epoch; you then claim it back to your account.',
  QT_UNSTAKING_STEP_ADA:
    'Your delegation ends at once and the deposit and rewards come back to your account.',
  QT_STAKE_CLAIM_TOKEN: 'Claim {symbol}',
  QT_STAKE_CLAIMABLE: 'Ready to claim',
  QT_CONTINUE: 'Continue',
});
