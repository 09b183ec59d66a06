// A staking coin's balance split into its staked and unstaked parts, over the wallet's accounts.
import { createSelector } from '@reduxjs/toolkit';
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import { findStakingFamily } from '#app/earn/index.ts';
import { getNetworkOptional, type Account } from '#wallet-core/index.ts';
import type { PortfolioState } from '../../portfolioState.ts';
import { selectAssetAccounts, selectDetailAsset } from '../assetDetailSelectors.ts';
import type { AssetEarnAnswers } from './earnAnswers.ts';

/**
 * Taken from the answers' own signature, so the two can't drift apart.
 */
type StakedBalance = AssetEarnAnswers['getStakedBalanceByNetwork'];

export interface AssetStakingAmounts {
  /** Whole units, decimal text. */
  unstaked: string;
  staked: string;
  /** Staked over the whole, 0 to 1. */
  stakedShare: number;
}

/**
 * Also false for NaN, which is what text that isn't a number parses to.
 */
const isNonNegative = (value: BigNumber) => value.isFinite() && !value.isNegative();

/** The split of a coin held in these accounts; a Cardano account's stake is part of its balance. */
function getStakingAmounts(
  accounts: readonly Account[],
  amount: string,
  getStakedBalance: StakedBalance,
): AssetStakingAmounts | undefined {
  const available = new BigNumber(amount);
  // Without a usable balance there is no split: the amount selectors give undefined and the share
  // selector 0.
  if (!isNonNegative(available)) return undefined;
  let staked = new BigNumber(0);
  let stakedInBalance = new BigNumber(0);
  for (const account of accounts) {
    const own = new BigNumber(getStakedBalance(account) ?? 0);
    // An unreadable or negative stake drops that one account's stake and keeps the others.
    if (!isNonNegative(own)) continue;
    staked = staked.plus(own);
    // With a balance of 100, all delegated, unstaked is 0 and the share 1. Where the stake lies
    // beside the balance, 2 held and 1 staked leave 2 unstaked and a share of 1/3.
    if (findStakingFamily(getNetworkOptional(account.symbol)?.networkType)?.delegatesBalance)
      stakedInBalance = stakedInBalance.plus(own);
  }
  // Held at zero in case the delegated sum exceeds the asset's amount.
  const unstaked = BigNumber.max(available.minus(stakedInBalance), 0);
  const whole = unstaked.plus(staked);
  // toFixed keeps very small or large amounts out of exponent notation, and the check on whole
  // avoids dividing zero by zero.
  return {
    unstaked: unstaked.toFixed(),
    staked: staked.toFixed(),
    stakedShare: whole.gt(0) ? staked.div(whole).toNumber() : 0,
  };
}

/**
 * The callback is an input too, so callers should pass a stable function: a new one on each call
 * recomputes the split and yields a new object. Tokens, which have a contract address, get no
 * split.
 */
const selectAmounts = createSelector(
  [
    (state: PortfolioState, assetKey: string) => selectDetailAsset(state, assetKey),
    (state: PortfolioState, assetKey: string) => selectAssetAccounts(state, assetKey),
    (_state: PortfolioState, _assetKey: string, getStakedBalance: StakedBalance) => getStakedBalance,
  ],
  (asset, accounts, getStakedBalance) =>
    asset && asset.contractAddress === undefined
      ? getStakingAmounts(accounts, asset.amount, getStakedBalance)
      : undefined,
);

export const selectAssetUnstakedAmount = (state: PortfolioState, assetKey: string, staked: StakedBalance) =>
  selectAmounts(state, assetKey, staked)?.unstaked;

export const selectAssetStakedAmount = (state: PortfolioState, assetKey: string, staked: StakedBalance) =>
  selectAmounts(state, assetKey, staked)?.staked;

export const selectAssetStakedShare = (state: PortfolioState, assetKey: string, staked: StakedBalance) =>
  selectAmounts(state, assetKey, staked)?.stakedShare ?? 0;
