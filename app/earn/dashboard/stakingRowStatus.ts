// The state of an account's row in the staking section: it picks the row's note and its one action.
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import type { Account } from '#wallet-core/index.ts';
import { isCardanoStakedOutside, type CardanoPool } from '../staking/cardanoStaking.ts';
import { getStakingLimits } from '../staking/stakingLimits.ts';
import { getTronAvailableVotingPower } from '../staking/tronStaking.ts';

export type StakingRowStatus =
  | 'staking-outdated-provider'
  | 'staking-remaining-votes'
  | 'staking-max'
  | 'staking-inactive'
  | 'insufficient-funds'
  | 'staked-but-insufficient-funds'
  | 'staking-active';

export interface StakingRowStatusInputs {
  account: Account;
  /** Whole units; null where the account stakes nothing. */
  staked: string | null;
  hasStakingActivity: boolean;
  /** Undefined until the pool list has loaded. */
  cardanoPools: readonly CardanoPool[] | undefined;
}

/** The balance from which the dashboard proposes staking; null for a network without one. */
export const getDashboardMinimum = (account: Pick<Account, 'symbol'>) =>
  getStakingLimits(account.symbol)?.MIN_AMOUNT_FOR_STAKING_DASHBOARD ?? null;

export const isAtLeastDashboardMinimum = (account: Account) => {
  const minimum = getDashboardMinimum(account);
  return minimum !== null && new BigNumber(account.formattedBalance || '0').gte(minimum);
};

export function getStakingRowStatus({
  account,
  staked: givenStaked,
  hasStakingActivity,
  cardanoPools,
}: StakingRowStatusInputs): StakingRowStatus {
  const balance = account.formattedBalance;
  const staked = givenStaked ?? '0';
  const isCardano = account.networkType === 'cardano';
  if (isCardano && cardanoPools !== undefined && isCardanoStakedOutside(account, cardanoPools))
    return 'staking-outdated-provider';
  if (account.symbol === 'trx' && staked !== '0' && getTronAvailableVotingPower(account) !== '0')
    return 'staking-remaining-votes';
  if ((balance === '0' && staked !== '0') || (isCardano && hasStakingActivity)) return 'staking-max';
  const aboveMinimum = isAtLeastDashboardMinimum(account);
  if (staked === '0') return aboveMinimum ? 'staking-inactive' : 'insufficient-funds';
  return aboveMinimum ? 'staking-active' : 'staked-but-insufficient-funds';
}
