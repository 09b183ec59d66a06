/**
 * Holds the `data-testid` values by which tests find the staking page's parts; `as const` makes
 * them read-only literals, so a mistyped key fails to compile.
 */
export const STAKING_PAGE_TEST_IDS = {
  discoveryWarning: '@warning/quibexDiscovery',
  emptyCard: '@wallet/staking/empty-card',
  startStakingButton: '@wallet/staking/empty-card/start-staking-button',
  featureGrid: '@wallet/staking/empty-card/features',
  potentialRewards: '@wallet/staking/empty-card/potential-rewards',
  providerInfo: '@staking/provider-info',
  learnMoreButton: '@staking/learn-more-button',
  apyCard: '@staking/apy-card',
  statCard: '@staking/stat-card',
} as const;
