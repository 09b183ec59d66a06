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
});
