import { defineMessages } from '#ui-kit/index.ts';

/** The earn dashboard's shared table texts, in English. */
export const EARN_TABLE_MESSAGES = defineMessages({
  QT_EARN_DASHBOARD_TABLE_RATE: 'Rate',
  QT_EARN_DASHBOARD_TABLE_YEARLY_REWARDS: 'Yearly rewards',
  QT_EARN_DASHBOARD_TABLE_POTENTIAL_REWARDS: 'Potential rewards',
  QT_EARN_DASHBOARD_TABLE_YEARLY_YIELD: 'Yearly yield',
  QT_EARN_DASHBOARD_TABLE_POTENTIAL_YIELD: 'Potential yield',
  QT_EARN_APY_REQUIRED: 'APY required',
  QT_BUY: 'Buy',
  QT_EARN_STAKING_DASHBOARD_ACTIVATE: 'Activate {networkName}',
  QT_TO_ADD_NEW_ACCOUNT_PLEASE_CONNECT: 'Connect your device to add an account',
  QT_STAKE_PROVIDED_BY: 'Provided by',
  QT_SHOW_MORE: 'Show more',
  QT_SHOW_LESS: 'Show less',
});

/** The yield rewards to claim: the banner, its tooltips and the account choice, in English. */
export const CLAIM_REWARDS_MESSAGES = defineMessages({
  QT_EARN_CLAIM_REWARDS_LABEL: 'Rewards to claim',
  QT_EARN_CLAIM_REWARDS_SUMMARY: '{amount} <text>in</text> {tokens}',
  QT_EARN_CLAIM_REWARDS_SUMMARY_WITH_ACCOUNTS:
    '{amount} <text>in</text> {tokens} <text>across</text> {accounts}',
  QT_EARN_CLAIM_REWARDS_TOKENS_COUNT: '{tokens, plural, one {# token} other {# tokens}}',
  QT_EARN_CLAIM_REWARDS_ACCOUNTS_COUNT: '{accounts, plural, one {# account} other {# accounts}}',
  QT_EARN_CLAIM_REWARDS_BUTTON: 'Claim',
  QT_EARN_YIELD_CLAIM_MODAL_TITLE: 'Claim rewards',
  QT_EARN_YIELD_CLAIM_MODAL_SUBTITLE: 'Choose the account whose rewards you want to claim.',
});

/** The staking section's texts, in English. */
export const STAKING_SECTION_MESSAGES = defineMessages({
  QT_EARN_CLAIM_REWARDS: 'Claim rewards',
  QT_EARN_STAKING_DASHBOARD_CLAIM_FUNDS: 'Claim funds',
  QT_EARN_STAKING_DASHBOARD_STAKE_MORE: 'Stake more',
  QT_EARN_STAKING_DASHBOARD_STAKE_NOW: 'Stake now',
  QT_EARN_UPDATE_PROVIDER: 'Update provider',
  QT_EARN_TRON_VOTE: 'Vote',
  QT_EARN_STAKING_DASHBOARD_STAKED: '{amount} {displaySymbol} staked',
  QT_EARN_STAKING_DASHBOARD_IF_YOU_ADD: 'If you add {amount} {displaySymbol}',
  QT_EARN_STAKING_DASHBOARD_OUTDATED_PROVIDER: 'Update your provider to earn {apy}',
  QT_EARN_STAKING_DASHBOARD_OUTDATED_PROVIDER_NO_APY: 'Update your provider to keep earning',
  QT_EARN_STAKING_DASHBOARD_REMAINING_VOTES: 'Vote with your remaining power to earn {apr}',
  QT_EARN_STAKING_DASHBOARD_REMAINING_VOTES_NO_APR: 'Vote with your remaining power to earn rewards',
  QT_EARN_NOT_AVAILABLE: 'Not available',
  QT_EARN_STAKING_APR_TOOLTIP: 'The yearly rate the representatives you vote for pay, not compounded.',
  QT_EARN_STAKING_APY_TOOLTIP: 'The yearly rate of the staking rewards, compounded.',
});

/** The staking section's frame and its not-activated rows, in English. */
export const STAKING_FRAME_MESSAGES = defineMessages({
  QT_EARN_STAKING: 'Staking',
  QT_EARN_STAKING_DASHBOARD_TEXT: 'Stake your coins with a trusted provider and earn rewards.',
  QT_EARN_STAKING_OPERATED_BY_PROVIDERS: 'Staking is operated by third-party providers.',
  QT_EARN_DASHBOARD_TABLE_ACCOUNT_BALANCE: 'Account balance',
  QT_EARN_STAKING_DASHBOARD_MINIMUM_STAKE: 'Stake from {amount} {displaySymbol}',
});

/** The yield section's texts, in English. */
export const YIELD_SECTION_MESSAGES = defineMessages({
  QT_EARN_YIELD: 'DeFi yield',
  QT_EARN_YIELD_DASHBOARD_TEXT: 'Deposit your crypto in a vault and earn a yield on it.',
  QT_EARN_YIELD_OPERATED_BY_PARTNER: 'The vaults are run by a third-party yield partner.',
  QT_EARN_DASHBOARD_TABLE_ASSET: 'Asset',
  QT_EARN_YIELD_DASHBOARD_DEPOSIT_MORE: 'Deposit more',
  QT_EARN_YIELD_DASHBOARD_WITHDRAW: 'Withdraw',
  QT_EARN_YIELD_DASHBOARD_DEPOSIT_NOW: 'Deposit now',
  QT_EARN_YIELD_DASHBOARD_DEPOSITED: '{amount} {displaySymbol} deposited',
  QT_EARN_YIELD_MAXIMUM_DEPOSITED: 'Everything deposited',
  QT_EARN_STAKING_DASHBOARD_IF_YOU_ADD: 'If you add {amount} {displaySymbol}',
  QT_EARN_YIELD_LOAD_ERROR_TITLE: 'The vaults could not be loaded',
  QT_EARN_YIELD_LOAD_ERROR_DESCRIPTION: 'Check your connection and try again.',
  QT_TRY_AGAIN: 'Try again',
  QT_ACCOUNT_NO_ACCOUNTS: 'No accounts',
});

/** The firmware update asked for before a vault flow, in English. */
export const YIELD_FIRMWARE_MESSAGES = defineMessages({
  QT_EARN_YIELD_FIRMWARE_HEADING: 'Update your firmware',
  QT_EARN_YIELD_FIRMWARE_DESCRIPTION: 'Vault deposits and withdrawals need newer firmware on your device.',
  QT_EARN_YIELD_FIRMWARE_UPDATE: 'Update firmware',
  QT_EARN_YIELD_FIRMWARE_NOT_NOW: 'Not now',
});

/** The positions summary's texts, in English. */
export const POSITIONS_SUMMARY_MESSAGES = defineMessages({
  QT_EARN_EARNING_BALANCE: 'Earning balance',
  QT_EARN_NO_POSITIONS: 'No active positions',
  QT_EARN_ACTIVE_POSITIONS: '{count, plural, one {# active position} other {# active positions}}',
  QT_EARN_N_A: 'N/A',
  QT_EARN_POSITIONS_BREAKDOWN: 'Positions breakdown',
  QT_EARN_STAKING: 'Staking',
  QT_EARN_DEFI_YIELD: 'DeFi yield',
});

/** The dashboard page's own texts, in English. */
export const EARN_DASHBOARD_MESSAGES = defineMessages({
  QT_EARN_STAKING: 'Staking',
  QT_EARN_YIELD: 'DeFi yield',
  QT_EARN_NOT_AVAILABLE: 'Not available',
});
