// What an account holds with the staking provider, in whole coins, as the staking pages read it.
import { getStakingGains } from '../staking/stakeAmounts.ts';
import { findStakingPageFamily } from './families/stakingPageFamilies.ts';
import type { StakingSummary, SummaryAccount } from './families/stakingPageFamily.ts';
import { findStakingFamily } from '../families/stakingFamilies.ts';

/** The account's stake with the provider; none for a family without one. */
export const getStakingSummary = (account: SummaryAccount): StakingSummary | undefined =>
  findStakingPageFamily(account.networkType)?.summary(account);

/** The part of `amount` a stake can take. */
export const getStakeableAmount = (amount: string, account: SummaryAccount) =>
  findStakingFamily(account.networkType)?.stakeableAmount?.({ ...account, formattedBalance: amount }) ??
  amount;

/** What `amount` earns in a year at `rate` percent. */
export const getYearlyReward = (amount: string, rate: number | null) => getStakingGains(amount, rate, 365);
