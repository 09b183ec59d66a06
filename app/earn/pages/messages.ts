import { defineMessages } from '#ui-kit/index.ts';

/** The staking pages' frame and shared cards, in English. */
export const STAKING_PAGE_MESSAGES = defineMessages({
  QT_EARN_STAKE_TOKEN: 'Stake {symbol}',
  QT_STAKE_PROVIDED_BY: 'Provided by',
  QT_LEARN_MORE: 'Learn more',
  QT_DISCOVERY_WARNING_TITLE: 'Your accounts are still loading',
  QT_DISCOVERY_WARNING_DESCRIPTION: 'Balances and staking positions may change until every account is found.',
  QT_STAKING_CARD_START_STAKING: 'Start staking',
  QT_STAKE_APY: 'APY',
  QT_STAKE_DAYS: '{count, plural, one {# day} other {# days}}',
  QT_STAKE_NEXT_PAYOUT: 'Next reward payout',
  QT_STAKE_NEXT_PAYOUT_FREQUENCY: 'Reward payout frequency',
  QT_STAKE_MAX_REWARD_DAYS: '{count, plural, one {Up to # day} other {Up to # days}}',
});

/** The Tron staking page's cards, in English. */
export const TRON_STAKING_PAGE_MESSAGES = defineMessages({
  QT_EARN_TRON_WITHDRAW_READY: '{amount} finished unstaking and can be withdrawn.',
  QT_EARN_TRON_WITHDRAW_TITLE: 'Withdraw TRX',
  QT_EARN_TRON_VOTING_REWARDS: 'Voting rewards',
  QT_EARN_TRON_CLAIM_TITLE: 'Claim rewards',
  QT_EARN_TRON_CLAIM_COOLDOWN: 'You can claim again in {value}',
  QT_EARN_TRON_UNSTAKING_TITLE: 'Unstaking',
  QT_EARN_TRON_UNSTAKING_READY_IN: 'Ready in {value}',
  QT_EARN_TRON_VOTES_TITLE: 'Your votes',
  QT_EARN_TRON_VOTE: 'Vote',
  QT_EARN_TRON_RESOURCES: 'Resources',
  QT_EARN_TRON_GET_MORE: 'Get more',
  QT_TRON_BANDWIDTH: 'Bandwidth',
  QT_TRON_BANDWIDTH_TOOLTIP: 'Bandwidth pays for the size of your transactions. It refills every day.',
  QT_TRON_ENERGY: 'Energy',
  QT_TRON_ENERGY_TOOLTIP:
    'Energy pays for smart contract calls, such as token transfers. Stake TRX to get it.',
  QT_EARN_TRON_RESOURCE_STAKED: 'From staked TRX',
  QT_EARN_TRON_RESOURCE_FREE: 'Free daily allowance',
  QT_EARN_TRON_RESOURCE_USED: 'Used',
  QT_EARN_TRON_RESOURCE_AVAILABLE: 'Available',
  QT_CLOSE: 'Close',
});

/** The empty card's texts per network variant, in English. */
export const STAKING_EMPTY_CARD_MESSAGES = defineMessages({
  QT_STAKING_CARD_TITLE: 'Stake {symbol} and earn rewards',
  QT_STAKING_CARD_TEXT:
    'Put your {symbol} to work with a staking provider. You keep control of your funds with your Quibex; the provider runs the validators and your rewards add up on their own.',
  QT_STAKING_CARD_POTENTIAL_REWARDS: 'Staking your whole balance could earn about {amount} {symbol} a year.',
  QT_STAKING_CARD_TRON_TITLE: 'Stake TRX for resources and rewards',
  QT_STAKING_CARD_TRON_TEXT:
    'Freeze TRX for bandwidth or energy and vote for representatives to earn rewards. You can unfreeze whenever you like.',
  QT_STAKING_CARD_CARDANO_TEXT:
    'Delegate your ADA to a stake pool. Your ADA stays in your account and can be spent at any time; rewards arrive every epoch.',
  QT_STAKING_FEATURE_REWARDS_TITLE: 'Earn up to {apy}',
  QT_STAKING_FEATURE_REWARDS_TEXT: 'Rewards are paid out and restaked on their own.',
  QT_STAKING_FEATURE_CONTROL_TITLE: 'Stay in control',
  QT_STAKING_FEATURE_CONTROL_TEXT: 'Every staking transaction is confirmed on your Quibex.',
  QT_STAKING_FEATURE_UNSTAKE_TITLE: 'Unstake any time',
  QT_STAKING_FEATURE_UNSTAKE_TEXT:
    'Ask for your funds back whenever you want; the network sets how long it takes.',
  QT_STAKING_FEATURE_LIQUID_TITLE: 'Your ADA stays liquid',
  QT_STAKING_FEATURE_LIQUID_TEXT: 'A delegation locks nothing: spend or send your ADA as usual.',
  QT_STAKING_FEATURE_RESOURCES_TITLE: 'Bandwidth and energy',
  QT_STAKING_FEATURE_RESOURCES_TEXT: 'Frozen TRX gives the resources that make your transactions cheaper.',
});

/** The staking information card's rows and status steps, in English. */
export const STAKING_INFO_MESSAGES = defineMessages({
  QT_STAKE_STAKED: 'Staked',
  QT_STAKE_REWARDS: 'Rewards',
  QT_STAKE_UNSTAKING: 'Unstaking',
  QT_TX_CONFIRMING: 'Transaction confirming',
  QT_TX_CONFIRMED: 'Confirmed',
  QT_EARN_ADDING_TO_POOL: 'Adding to the staking pool',
  QT_STAKE_STAKED_AND_EARNING: 'Staked and earning rewards',
  QT_STAKE_ACTIVATION_PERIOD: 'Activation period',
  QT_STAKING_TRANSACTIONS: 'Staking transactions',
  QT_ALL_TRANSACTIONS: 'All transactions',
  QT_SEARCH_FAIL: 'The transaction history could not be loaded for the search.',
});

/** The Ethereum staking page's cards and banner, in English. */
export const ETHEREUM_STAKING_MESSAGES = defineMessages({
  QT_STAKE_CLAIM: 'Claim',
  QT_STAKE_CLAIM_PENDING: 'Claim pending',
  QT_STAKE_UNSTAKED_AND_READY_TO_CLAIM: 'Unstaked and ready to claim',
  QT_STAKE_TIME_TO_CLAIM: 'Time to claim',
  QT_EARN_INSTANT_STAKE_TITLE: '{amount} {symbol} staked instantly',
  QT_EARN_INSTANT_UNSTAKE_TITLE: '{amount} {symbol} unstaked instantly',
  QT_EARN_INSTANTLY_STAKED:
    'The pool took {amount} {symbol} of your stake at once; it starts earning without waiting in the queue.',
  QT_EARN_INSTANTLY_UNSTAKED_WITH_DAYS:
    '{amount} {symbol} came back to your account at once; {days, plural, =0 {nothing is left to wait for} one {the rest is ready to claim in about # day} other {the rest is ready to claim in about # days}}.',
});

/** The Solana staking page's rewards, warning and outside-stake card, in English. */
export const SOLANA_STAKING_MESSAGES = defineMessages({
  QT_STAKE_REWARDS_NOT_AVAILABLE_YET:
    'The reward for epoch {epoch} is not available yet. It shows here once the staking service has it.',
  QT_EARN_REWARDS_ARE_EMPTY: 'No rewards yet',
  QT_STAKE_WAIT_TO_CHECK_REWARDS:
    '{count, plural, one {Rewards are paid every epoch; check back in about # day.} other {Rewards are paid every epoch; check back in about # days.}}',
  QT_REWARDS: 'Rewards',
  QT_REWARD: 'Reward',
  QT_STAKE_REWARDS_BADGE: 'Epoch {count}',
  QT_OUTSIDE_STAKING_CARD_TITLE: 'You also stake outside Norva',
  QT_OUTSIDE_STAKING_CARD_TEXT:
    '{amount} {displaySymbol} {fiat} of this account is staked with other validators. This page shows only your stake with Everstake.',
});

/** The Cardano staking page's provider cards, in English. */
export const CARDANO_STAKING_MESSAGES = defineMessages({
  QT_STAKING_NEW_PROVIDER_TITLE: 'Earn up to {apy} with Everstake',
  QT_STAKING_NEW_PROVIDER_TEXT:
    'Your {displaySymbol} is delegated to a pool outside Norva. Move your delegation to an Everstake pool to earn up to {apy}.',
  QT_STAKING_NEW_PROVIDER_OUTDATED_TITLE: 'Your stake pool is retiring: earn up to {apy} with a new one',
  QT_STAKING_NEW_PROVIDER_OUTDATED_TEXT:
    'Your {displaySymbol} is delegated to a former provider pool that no longer earns the best rewards. Move it to a current Everstake pool to earn up to {apy}.',
  QT_EARN_UPDATE_PROVIDER: 'Update provider',
});
