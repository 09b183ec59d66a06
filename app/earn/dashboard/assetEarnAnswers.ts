// The staking answers the asset page's earn section and banners read. Yield stays off here until the
// dashboard's vault choice answers it: no vault is offered and the yield actions count as switched off.
import type { FrameSlots } from '#app/core/index.ts';
import { getEverstakePool, getStakedBalanceByNetwork, NETWORKS_LIST } from '#wallet-core/index.ts';
import { getCardanoStakeableAmount, getStakingGains } from '../staking/stakeAmounts.ts';
import { getStakingLimits } from '../staking/stakingLimits.ts';
import { getTronVotes } from '../staking/tronStaking.ts';
import { useApyPercentFormatter, useTronStakingStats } from '../state/earnQueryHooks.ts';
import { selectStakingApy } from '../state/stakingSlice.ts';
import { isStakingNetwork } from './stakingDashboardRows.ts';

type AssetEarnAnswers = FrameSlots['AssetEarnAnswers'];

const YEAR_DAYS = 365;

export const assetEarnAnswers: AssetEarnAnswers = {
  isStakingNetwork,
  getStakedBalanceByNetwork: (account) => getStakedBalanceByNetwork(account) ?? undefined,
  getTronVotes,
  selectStakingApy: (state, { networkSymbol, account }) =>
    selectStakingApy(state, { networkSymbol, account }),
  useTronStakingStats: ({ enabled }) => {
    const { stats, maxApr } = useTronStakingStats({ enabled });
    return { stats: stats ? { data: stats } : undefined, maxApr };
  },
  useRateFormatter: useApyPercentFormatter,
  getStakingLimits,
  getStakingPool: (account) => {
    const pool = getEverstakePool(account);
    return pool ? { depositedBalance: pool.depositedBalance } : undefined;
  },
  getStakeableAmount: (amount, account) =>
    account.networkType === 'cardano'
      ? getCardanoStakeableAmount({ ...account, formattedBalance: amount })
      : amount,
  getYearlyReward: (amount, rate) => getStakingGains(amount, rate, YEAR_DAYS),
  useYieldFeatureFlag: () => ({ isDisabled: true }),
  getNetworkByYieldId: (id) => NETWORKS_LIST.find((network) => network.yieldXyzId === id),
  selectIsVaultAvailable: () => false,
  selectCoinVaults: () => [],
  selectTokenVaults: () => [],
  selectBestVault: () => null,
  selectIsYieldDisabled: () => true,
};
