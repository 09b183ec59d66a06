// The staking and yield rates the asset page shows, in percent with two decimals.
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import { useAppSelector } from '#app/core/index.ts';
import { getVoteWeightedTronApr, roundApr, useYieldOpportunitiesQuery } from '#app/earn/index.ts';
import { getNetworkOptional, selectAccountByKey, type NetworkSymbol } from '#wallet-core/index.ts';
import { findPortfolioFamily } from '../../families/portfolioFamilies.ts';
import type { AssetEarnAnswers, EarnVault, TronStakingStats, TronVote } from './earnAnswers.ts';

const NO_VAULTS: readonly EarnVault[] = [];

/** Percent to two decimals, halves going up. */
const toRatePercent = (percent: number) =>
  new BigNumber(percent).decimalPlaces(2, BigNumber.ROUND_HALF_UP).toNumber();

/** A reward fraction (0.045) as percent (4.5). */
export const fractionToPercent = (fraction: number) =>
  toRatePercent(new BigNumber(fraction).times(100).toNumber());

const highestApr = ({ stats, maxApr }: TronStakingStats) => {
  if (maxApr !== null && Number.isFinite(maxApr)) return maxApr;
  const rates = (stats?.data ?? []).map((item) => item.apr).filter(Number.isFinite);
  return rates.length ? Math.max(...rates) : null;
};

/**
 * The Tron rate: of the representatives the account votes for, weighted by its votes; without an account
 * or such votes, the highest representative rate.
 */
export function getTronStakingRate(stakingStats: TronStakingStats, votes: readonly TronVote[] | undefined) {
  const rate =
    getVoteWeightedTronApr(stakingStats.stats?.data ?? [], votes ?? []) ?? highestApr(stakingStats);
  return roundApr(rate);
}

/** The staking rate of a network in percent, for an account of it when one is given; null without one. */
export function useTronStakingApr(
  answers: AssetEarnAnswers,
  { symbol, accountKey }: { symbol: NetworkSymbol | undefined; accountKey?: string | undefined },
): { rate: number | null } {
  const isTron = symbol === 'trx';
  const stakingStats = answers.useTronStakingStats({ enabled: isTron });
  const account = useAppSelector((state) => selectAccountByKey(state, accountKey));
  const stakingApy = useAppSelector((state) =>
    symbol === undefined || isTron
      ? null
      : answers.selectStakingApy(state, { networkSymbol: symbol, ...(account && { account }) }),
  );
  if (!isTron) return { rate: stakingApy };
  return { rate: getTronStakingRate(stakingStats, account ? answers.getTronVotes(account) : undefined) };
}

const hasYieldVaults = (symbol: NetworkSymbol | undefined) =>
  symbol !== undefined && findPortfolioFamily(getNetworkOptional(symbol)?.networkType)?.yieldVaults === true;

/** The best vault's rate for a coin or a token in percent, or null; only some families' networks have vaults. */
export function useAssetYieldApy(
  answers: AssetEarnAnswers,
  {
    symbol,
    contractAddress,
    tokenSymbol,
    tokenDecimals,
  }: {
    symbol: NetworkSymbol | undefined;
    contractAddress?: string | undefined;
    tokenSymbol?: string | null | undefined;
    tokenDecimals?: number | undefined;
  },
): number | null {
  const isYieldOff = useAppSelector(answers.selectIsYieldDisabled);
  const enabled = hasYieldVaults(symbol) && !isYieldOff;
  const { data } = useYieldOpportunitiesQuery({ enabled });
  const all = enabled ? (data ?? NO_VAULTS) : NO_VAULTS;
  if (symbol === undefined) return null;
  const vaults =
    contractAddress === undefined
      ? answers.selectCoinVaults({ vaults: all, networkSymbol: symbol })
      : answers.selectTokenVaults({
          vaults: all,
          networkSymbol: symbol,
          token: { address: contractAddress, symbol: tokenSymbol ?? '', decimals: tokenDecimals ?? 0 },
        });
  const total = answers.selectBestVault(vaults)?.rewardRate?.total;
  return total === undefined ? null : fractionToPercent(total);
}
