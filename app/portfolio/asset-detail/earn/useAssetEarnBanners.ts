// Which earn banner a staking coin's page shows: the wrapped-ether vault, the staking banner, or none.
import { useMemo } from 'react';
import { useDispatch } from 'react-redux';
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import {
  selectFlags,
  setFlag,
  useAppSelector,
  usePageFeatures,
  type AppDispatch,
  type BooleanFlag,
} from '#app/core/index.ts';
import { selectAccountHasStakingActivity, type Account, type NetworkType } from '#wallet-core/index.ts';
import { PORTFOLIO_FAMILIES } from '../../families/portfolioFamilies.ts';
import type { AssetEarnAnswers, EarnVault } from './earnAnswers.ts';
import { useYieldOpportunitiesQuery } from '#app/earn/index.ts';
import { fractionToPercent, useTronStakingApr } from './earnRates.ts';

/**
 * Returned as `kind`, where undefined means that no banner is shown.
 */
export type EarnBannerKind = 'earnEth' | 'staking';

/**
 * A network missing here has no staking banner: its flag is undefined, which fails the staking
 * branch below and leaves `close` no staking flag to set.
 */
const STAKING_CLOSED_FLAGS: Partial<Record<NetworkType, BooleanFlag>> = {
  ethereum: 'stakeEthBannerClosed',
  solana: 'stakeSolBannerClosed',
  cardano: 'stakeCardanoBannerClosed',
  tron: 'stakeTronBannerClosed',
};

/**
 * One shared array, so that an empty result keeps its identity between renders and the memo and
 * selectors below see no change.
 */
const NO_VAULTS: readonly EarnVault[] = [];

/**
 * Gives undefined for a missing, NaN or infinite rate, so that the search for the best vault
 * compares finite numbers.
 */
const vaultPercent = (vault: EarnVault) => {
  const total = vault.rewardRate?.total;
  return total === undefined || !Number.isFinite(total) ? undefined : fractionToPercent(total);
};

/**
 * Null means "no rate", not 0, so it loses to any number: `higher(null, 3)` is 3, `higher(4, 3)`
 * is 4, and two nulls stay null.
 */
const higher = (first: number | null, second: number | null) =>
  first === null ? second : second === null ? first : Math.max(first, second);

/** The banner of the accounts' network (the first account decides), its rate, and how to dismiss it. */
export function useAssetEarnBanners(
  answers: AssetEarnAnswers,
  accounts: readonly [Account, ...Account[]],
): { kind: EarnBannerKind | undefined; earnEthApy: number | null; close: () => void } {
  const dispatch = useDispatch<AppDispatch>();
  const [{ symbol, key, networkType }] = accounts;
  const { rate: stakingRate } = useTronStakingApr(answers, { symbol, accountKey: key });
  const { isDisabled: areDepositsOff } = answers.useYieldFeatureFlag('deposit');
  const isVaultQueryEnabled = PORTFOLIO_FAMILIES[networkType].yieldVaults === true && !areDepositsOff;
  const query = useYieldOpportunitiesQuery({ enabled: isVaultQueryEnabled });
  // Lower-cased here and again on the vault's token below, so that a checksummed address still
  // matches a plain one.
  const wrapped = usePageFeatures().slots.WrappedNativeTokens?.[symbol]?.contractAddress.toLowerCase();
  const candidates = useMemo(() => {
    if (!isVaultQueryEnabled || wrapped === undefined) return NO_VAULTS;
    // A vault without metadata passes the first two checks; it must still be on this coin's
    // network and take its wrapped token.
    return (query.data ?? NO_VAULTS).filter(
      (vault) =>
        !vault.metadata?.underMaintenance &&
        !vault.metadata?.deprecated &&
        answers.getNetworkByYieldId(vault.network)?.symbol === symbol &&
        vault.token.address.toLowerCase() === wrapped,
    );
  }, [answers, isVaultQueryEnabled, query.data, symbol, wrapped]);
  // Kept apart from the rate: an available vault whose rate is unknown still brings its banner,
  // and `vaultRate` may then be null.
  const hasYieldOption = useAppSelector((state) =>
    candidates.some((vault) => answers.selectIsVaultAvailable(state, vault)),
  );
  const vaultRate = useAppSelector((state) => {
    let best: number | null = null;
    for (const vault of candidates) {
      const rate = vaultPercent(vault);
      if (rate === undefined || !answers.selectIsVaultAvailable(state, vault)) continue;
      if (best === null || rate > best) best = rate;
    }
    return best;
  });
  const flags = useAppSelector(selectFlags);
  // One account without staking is enough to keep the banner. The tuple type rules out an empty
  // list, for which `every` would be true.
  const isEveryAccountStaking = useAppSelector((state) =>
    accounts.every((account) => selectAccountHasStakingActivity(state, account.key)),
  );
  const stakingFlag = STAKING_CLOSED_FLAGS[networkType];
  // The enabled check comes first because a query that is switched off can stay pending, which
  // would hold back the staking banner.
  const isResolving = isVaultQueryEnabled && query.isPending;
  const earnEthApy = higher(stakingRate, vaultRate);

  let kind: EarnBannerKind | undefined;
  if (isResolving) kind = undefined;
  // a dismissed vault banner is not replaced by the staking banner
  else if (hasYieldOption) kind = flags.earnEthBannerClosed ? undefined : 'earnEth';
  else if (
    stakingFlag !== undefined &&
    !flags[stakingFlag] &&
    !isEveryAccountStaking &&
    answers.getStakingLimits(symbol) !== null
  )
    kind = 'staking';

  const close = () => {
    const flag = kind === 'earnEth' ? 'earnEthBannerClosed' : stakingFlag;
    if (flag) dispatch(setFlag({ key: flag, value: true }));
  };
  return { kind, earnEthApy, close };
}

/** The accounts' yearly reward at the rate, of those holding at least the network's staking minimum. */
export function getPotentialRewards(
  answers: AssetEarnAnswers,
  accounts: readonly Account[],
  rate: number,
): BigNumber {
  let sum = new BigNumber(0);
  // The minimum is tested against the account's own balance, before the deposited balance is
  // added. With a minimum of 0.1, an account holding 0.05 adds nothing, however much it has
  // deposited.
  for (const account of accounts) {
    const limits = answers.getStakingLimits(account.symbol);
    const balance = new BigNumber(account.formattedBalance);
    if (!limits || !balance.gte(limits.MIN_AMOUNT_FOR_STAKING)) continue;
    // The pool's deposit counts towards the reward, and `toFixed` hands the sum on without
    // exponent notation.
    const amount = balance.plus(answers.getStakingPool(account)?.depositedBalance ?? 0);
    const reward = new BigNumber(
      answers.getYearlyReward(answers.getStakeableAmount(amount.toFixed(), account), rate),
    );
    // One NaN added to the sum would turn the whole total into NaN, so a reward that is not finite
    // is left out.
    if (reward.isFinite()) sum = sum.plus(reward);
  }
  return sum;
}
