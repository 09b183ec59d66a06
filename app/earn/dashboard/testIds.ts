export const EARN_TABLE_TEST_IDS = {
  header: '@earn/dashboard/table-header',
  accountLabel: '@earn/dashboard/account-label',
  subtitle: '@earn/dashboard/subtitle',
  activateNetwork: '@earn/dashboard/activate-network',
  sectionNote: '@earn/dashboard/section-note',
} as const;

export const CLAIM_REWARDS_TEST_IDS = {
  banner: '@earn/dashboard/claim-rewards',
  amount: '@earn/dashboard/claim-rewards-amount',
  button: '@earn/dashboard/claim-rewards-button',
  tokenStack: '@earn/dashboard/claim-rewards-tokens',
  tokenStackBadge: '@earn/dashboard/claim-rewards-tokens/badge',
  accountsTooltip: '@earn/dashboard/claim-rewards-accounts',
  modal: '@modal/earn-claim-select-account',
  accountItem: (symbol: string, accountType: string, index: number) =>
    `@earn/claim-select-account/account/${symbol}-${accountType}-${index}`,
  fiatAmount: '@earn/claim-select-account/fiat-amount',
  rewardAmounts: '@earn/claim-select-account/reward-amounts',
} as const;

export const STAKING_SECTION_TEST_IDS = {
  claimButton: '@account/staking/claim-button',
  updateProviderButton: '@earn/dashboard/update-provider-button',
  stakeMoreButton: '@earn/dashboard/stake-more-button',
  stakeNowButton: '@earn/dashboard/stake-now-button',
  voteButton: '@earn/dashboard/vote-button',
  buyButton: '@earn/dashboard/buy-button',
  yearlyRewards: '@earn/dashboard/yearly-rewards',
  potentialRewards: '@earn/dashboard/potential-rewards',
  stakedAmount: '@earn/dashboard/staked-amount',
  rowNote: '@earn/dashboard/row-note',
  rate: '@earn/dashboard/rate',
} as const;

export const STAKING_FRAME_TEST_IDS = {
  section: '@earn/staking',
  accountRow: '@earn/dashboard/staking-row',
  notActivatedRow: '@earn/dashboard/not-activated',
  showMore: '@earn/dashboard/staking/show-more',
} as const;
