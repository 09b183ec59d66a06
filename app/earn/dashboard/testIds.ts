/**
 * Holds the test ids of the earn dashboard, grouped by the part of the page that renders them, so
 * components and tests share one spelling. Row ids are bases to which a caller appends a slash and
 * a key. The vault row's id has a second role: the anchors for single vaults are built from it and
 * recognised by it, so changing it changes those anchors too.
 */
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
  // Built from three parts because no single one identifies an account: eth, normal and 0 give an
  // id ending in eth-normal-0.
  accountItem: (symbol: string, accountType: string, index: number) =>
    `@earn/claim-select-account/account/${symbol}-${accountType}-${index}`,
  fiatAmount: '@earn/claim-select-account/fiat-amount',
  rewardAmounts: '@earn/claim-select-account/reward-amounts',
} as const;

/**
 * The buy button's id is the same text as in the yield section's group, so a lookup on a page with
 * both sections has to start from the section or the row.
 */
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

/**
 * An account's row appends a slash and the account key, a network to activate a slash and its
 * symbol. Tests find the rows by the start of the id including that slash, so the separator must
 * stay the same in both places.
 */
export const STAKING_FRAME_TEST_IDS = {
  section: '@earn/staking',
  accountRow: '@earn/dashboard/staking-row',
  notActivatedRow: '@earn/dashboard/not-activated',
  showMore: '@earn/dashboard/staking/show-more',
} as const;

/**
 * The amounts end in /amount and so differ from the staking ids they extend. An exact match keeps
 * the two apart, while a match on the start of the staking id would find both.
 */
export const YIELD_SECTION_TEST_IDS = {
  section: '@earn/yield',
  accountRow: '@earn/yield/vault',
  inactiveRow: '@earn/dashboard/yield/inactive-vault',
  depositMoreButton: '@earn/dashboard/deposit-more-button',
  withdrawButton: '@earn/dashboard/withdraw-button',
  depositNowButton: '@earn/dashboard/deposit-now-button',
  buyButton: '@earn/dashboard/buy-button',
  yearlyRewards: '@earn/dashboard/yearly-rewards/amount',
  potentialRewards: '@earn/dashboard/potential-rewards/amount',
  depositedAmount: '@earn/dashboard/deposited-amount',
  maximumDeposited: '@earn/dashboard/maximum-deposited',
  loading: '@earn/dashboard/yield/loading',
  loadError: '@earn/dashboard/yield/load-error',
  retry: '@earn/dashboard/yield/retry',
  empty: '@earn/dashboard/yield/empty',
  showMore: '@earn/dashboard/yield/show-more',
  firmwareModal: '@modal/earn/yield-firmware',
  firmwareUpdate: '@modal/earn/yield-firmware/update',
  firmwareNotNow: '@modal/earn/yield-firmware/not-now',
} as const;

/** A vault row's anchor, which other pages link to. */
export const YIELD_VAULT_ANCHOR_PREFIX = `${YIELD_SECTION_TEST_IDS.accountRow}/`;
export const getYieldVaultAnchor = (vaultId: string) => `${YIELD_VAULT_ANCHOR_PREFIX}${vaultId}`;
/**
 * Comparing with true turns the undefined of a missing anchor into false. The slash belongs to the
 * prefix, so the row id without a vault does not pass.
 */
export const isYieldVaultAnchor = (anchor: string | undefined) =>
  anchor?.startsWith(YIELD_VAULT_ANCHOR_PREFIX) === true;

/**
 * The card's own id is the start of all the others here, so the card has to be looked up by its
 * exact id.
 */
export const POSITIONS_SUMMARY_TEST_IDS = {
  summary: '@earn/positions-summary',
  balanceCard: '@earn/positions-summary/balance',
  balanceSkeleton: '@earn/positions-summary/balance-skeleton',
  balanceAmount: '@earn/positions-summary/balance-amount',
  positionsCount: '@earn/positions-summary/positions-count',
  breakdown: '@earn/positions-summary/breakdown',
  breakdownBar: '@earn/positions-summary/breakdown-bar',
  stakingRow: '@earn/positions-summary/staking',
  yieldRow: '@earn/positions-summary/yield',
} as const;

export const EARN_DASHBOARD_TEST_IDS = {
  page: '@earn/dashboard',
  unavailableBanner: '@earn/dashboard/unavailable',
} as const;
