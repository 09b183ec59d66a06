// What an account has staked with the provider, as the unstake and claim forms read it, in whole coins.
import type { Account } from '#wallet-core/index.ts';
import { findStakingFlowFamily } from './families/stakingFlowFamilies.ts';
import { NO_STAKE, type StakingSummary } from './families/stakingFlowFamily.ts';

export const getStakingSummary = (account: Account): StakingSummary =>
  findStakingFlowFamily(account.networkType)?.summary(account) ?? NO_STAKE;
