// What the card of an account that has not staked yet shows: the rate, what staking the whole balance
// would earn in a year, and whether staking can start.
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import { useAppSelector } from '#app/core/index.ts';
import { useFormatters } from '#ui-kit/index.ts';
import type { Account } from '#wallet-core/index.ts';
import { getVoteWeightedTronApr, roundApr } from '../modals/earnApy.ts';
import { getNetworkDisplaySymbol } from '../modals/earnFlow.ts';
import { useStakingFeatureFlags } from '../staking/availability/stakingFeatureFlags.ts';
import { getStakingLimits, getTronVotes } from '../staking/index.ts';
import { useTronStakingStats } from '../state/earnQueryHooks.ts';
import { selectStakingApy } from '../state/stakingSlice.ts';
import { findStakingFamily } from '../families/stakingFamilies.ts';
import { getStakeableAmount, getStakingSummary, getYearlyReward } from './stakingSummary.ts';

/** A stake voted to representatives, a delegation of the whole balance, or a stake with the provider. */
export type StakingEmptyCardVariant = 'votes' | 'delegation' | 'default';

export function getStakingEmptyCardVariant(networkType: string): StakingEmptyCardVariant {
  const family = findStakingFamily(networkType);
  if (family?.delegatesBalance) return 'delegation';
  return family && !family.stakesWithProvider ? 'votes' : 'default';
}

export interface StakingEmptyCardData {
  rate: number | null;
  account: Account;
  potentialRewards: string;
  hasPotentialRewards: boolean;
  hasEnoughBalanceForStaking: boolean;
  displaySymbol: string;
  isStartStakingDisabled: boolean;
  stakingMessageContent: string | undefined;
}

/** The account's staking rate in percent: of the voted representatives on Tron, else the best one. */
function useStakingRate(account: Account): number | null {
  const isTron = account.symbol === 'trx';
  const tron = useTronStakingStats({ enabled: isTron });
  const apy = useAppSelector((state) => (isTron ? null : selectStakingApy(state, { account })));
  if (!isTron) return apy;
  return roundApr(getVoteWeightedTronApr(tron.stats ?? [], getTronVotes(account)) ?? tron.maxApr);
}

export function useStakingEmptyCardData(account: Account): StakingEmptyCardData {
  const rate = useStakingRate(account);
  const { CryptoAmountFormatter } = useFormatters();
  const { isStakingDisabled, stakingMessageContent } = useStakingFeatureFlags(account.symbol);

  const balance = account.formattedBalance || '0';
  const deposited = getStakingSummary(account)?.depositedBalance ?? '0';
  const amount = new BigNumber(deposited).plus(balance).toFixed();
  const yearly = getYearlyReward(getStakeableAmount(amount, account), rate);
  const potentialRewards =
    CryptoAmountFormatter.format(yearly, {
      symbol: account.symbol,
      isBalance: true,
      withSymbol: false,
      isEllipsisAppended: false,
      maxDisplayedDecimals: 8,
    }) ?? '0';
  const limits = getStakingLimits(account.symbol);

  return {
    rate,
    account,
    potentialRewards,
    // the shown text may carry the locale's grouping, so its value is compared
    hasPotentialRewards: new BigNumber(yearly).decimalPlaces(8, BigNumber.ROUND_DOWN).gt(0),
    hasEnoughBalanceForStaking: limits !== null && new BigNumber(balance).gte(limits.MIN_AMOUNT_FOR_STAKING),
    displaySymbol: account.symbol ? (getNetworkDisplaySymbol(account.symbol) ?? '') : '',
    isStartStakingDisabled: isStakingDisabled === true,
    stakingMessageContent,
  };
}
