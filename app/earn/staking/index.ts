// Native staking: the providers and limits, the per-network helpers and the wallet core's staking
// detection that they build on.
export {
  CARDANO_STAKING_TX_TYPES,
  formatStakingAmount,
  getEthStakedAmount,
  getEverstakePool,
  getMethodIdFromCalldata,
  getSolanaStakedBalance,
  getStakedBalanceByNetwork,
  getStakeTypeFromCalldata,
  getStakingTxKind,
  getTransactionStakeType,
  getTronResources,
  getTronStakedBalance,
  getTronStakingInfo,
  hasStakingActivity,
  isCardanoStakingTransaction,
  isStakeMethodId,
  isStakingNetworkSymbol,
  isSupportedStakingNetworkType,
  isTronStakingTransaction,
  isUnstakeMethodId,
  matchesStakingRule,
  secondsToDays,
  STAKE_METHOD_SELECTORS,
  sumSolanaStake,
  type EverstakePool,
} from '#wallet-core/index.ts';
export * from './cardanoStaking.ts';
export * from './calldataValidator.ts';
export * from './earnApiBaseUrls.ts';
export * from './ethStakingContracts.ts';
export * from './everstakeEthStaking.ts';
export * from './solanaStaking.ts';
export * from './stakingConstants.ts';
export * from './stakingLimits.ts';
export * from './tronStaking.ts';
