// The staking and yield answers the asset page's earn section and banners read, and the wrapped native
// tokens through which the coin vaults take a network's coin.
import type { FrameSlots } from '#app/core/index.ts';
import {
  familyRecord,
  getEverstakePool,
  getStakedBalanceByNetwork,
  NETWORKS_LIST,
} from '#wallet-core/index.ts';
import { getCardanoStakeableAmount, getStakingGains } from '../staking/stakeAmounts.ts';
import { getStakingLimits } from '../staking/stakingLimits.ts';
import { getTronVotes } from '../staking/tronStaking.ts';
import { useApyPercentFormatter, useTronStakingStats } from '../state/earnQueryHooks.ts';
import { selectStakingApy } from '../state/stakingSlice.ts';
import { isStakingNetwork } from './stakingDashboardRows.ts';
import { useYieldFeatureFlag } from './yieldFeatureFlag.ts';
import {
  getNetworkByYieldId,
  selectBestVault,
  selectCoinVaults,
  selectIsVaultAvailable,
  selectIsYieldDisabled,
  selectTokenVaults,
} from './yieldVaultChoice.ts';

/**
 * Read once when the module loads, because wrappedNativeTokens below is also built at that time.
 */
const { getWrappedNativeToken } = familyRecord('ethereum').calls;

type AssetEarnAnswers = FrameSlots['AssetEarnAnswers'];

/**
 * The period for the yearly reward, in days; leap years are not considered.
 */
const YEAR_DAYS = 365;

export const assetEarnAnswers: AssetEarnAnswers = {
  isStakingNetwork,
  // Turns a null into undefined for the slot's type. A balance of '0' passes through, since ??
  // replaces only null and undefined.
  getStakedBalanceByNetwork: (account) => getStakedBalanceByNetwork(account) ?? undefined,
  getTronVotes,
  selectStakingApy: (state, { networkSymbol, account }) =>
    selectStakingApy(state, { networkSymbol, account }),
  // Wraps the stats in an object with a data field, the shape the slot expects, and gives
  // undefined while there are none.
  useTronStakingStats: ({ enabled }) => {
    const { stats, maxApr } = useTronStakingStats({ enabled });
    return { stats: stats ? { data: stats } : undefined, maxApr };
  },
  useRateFormatter: useApyPercentFormatter,
  getStakingLimits,
  // Passes on only the deposited balance, so the asset page does not depend on the rest of the
  // pool's fields.
  getStakingPool: (account) => {
    const pool = getEverstakePool(account);
    return pool ? { depositedBalance: pool.depositedBalance } : undefined;
  },
  // On Cardano the given amount overrides the account's formatted balance in a copy, so the
  // calculation runs on that amount and the account stays untouched. On other networks the whole
  // amount is stakeable and comes back as is.
  getStakeableAmount: (amount, account) =>
    account.networkType === 'cardano'
      ? getCardanoStakeableAmount({ ...account, formattedBalance: amount })
      : amount,
  getYearlyReward: (amount, rate) => getStakingGains(amount, rate, YEAR_DAYS),
  useYieldFeatureFlag: (type, options) => useYieldFeatureFlag(type, options),
  getNetworkByYieldId,
  selectIsVaultAvailable,
  selectCoinVaults,
  selectTokenVaults,
  selectBestVault,
  selectIsYieldDisabled,
};

/** The wrapped native token of each EVM network, which the coin vaults take. */
export const wrappedNativeTokens: FrameSlots['WrappedNativeTokens'] = Object.fromEntries(
  NETWORKS_LIST.flatMap(({ symbol }) => {
    // A network without a wrapped token adds an empty list, which flatMap drops. Looking up its
    // symbol in the result then gives undefined rather than an entry with empty fields.
    const token = getWrappedNativeToken(symbol);
    return token
      ? [[symbol, { contractAddress: token.address, decimals: token.decimals, symbol: token.symbol }]]
      : [];
  }),
);
