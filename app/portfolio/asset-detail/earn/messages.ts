import { defineMessages } from '#ui-kit/index.ts';

/** The asset page's earn section and banners, in English. */
export const ASSET_EARN_MESSAGES = defineMessages({
  QT_EARN: 'Earn',
  QT_VIEW_ALL: 'View all',
  QT_ASSET_DETAIL_UNSTAKED: 'Not staked',
  QT_STAKE_AVAILABLE: 'Available to stake',
  QT_STAKE_STAKED: 'Staked',
  QT_EARN_APR_APPROX: '≈{aprPercent} APR',
  QT_EARN_YIELD_BADGE_RATE: '{apy} APY',
  QT_STAKING_BANNER_ETH_EARN_TITLE: 'Earn up to {apy} a year on your {displaySymbol}',
  QT_STAKING_BANNER_ETH_EARN_TITLE_NO_RATE: 'Earn on your {displaySymbol}',
  QT_STAKING_BANNER_ETH_EARN_TEXT:
    'Put your {displaySymbol} to work in a yield vault or by staking it, and take it back whenever you like.',
  QT_STAKING_BANNER_ETH_EARN_BUTTON: 'Start earning',
  QT_EARN_TOKEN_YIELD_BANNER_TEXT:
    'Deposit your {displaySymbol} into a yield vault and withdraw it whenever you like.',
  QT_STAKING_BANNER_DETAIL_TITLE: 'Stake your {displaySymbol} at about {apy} a year',
  QT_STAKING_BANNER_DETAIL_TEXT:
    'Staked, your balance could earn you about {potentialRewards} {displaySymbol} a year.',
  QT_STAKING_BANNER_DETAIL_TEXT_EMPTY:
    'Hold enough {displaySymbol} to stake, and it earns rewards for you while it stays in your wallet.',
  QT_STAKING_BANNER_DETAIL_EXPLORE_STAKING: 'Explore staking',
});
