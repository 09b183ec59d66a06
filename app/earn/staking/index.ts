// Native staking: the providers and limits, the per-network helpers and the wallet core's staking
// detection that they build on.
export {
  formatStakingAmount,
  getEverstakePool,
  getTronResources,
  getTronStakingInfo,
} from '#wallet-core/index.ts';
export * from './cardanoStaking.ts';
export * from './earnApiBaseUrls.ts';
export * from './solanaStaking.ts';
export * from './stakingConstants.ts';
export * from './stakingLimits.ts';
export * from './tronStaking.ts';
