/*
 * Derives everything the home page's asset table reads from the portfolio state. One memoised
 * list, built from the visible wallet assets, the local currency and the current and last week's
 * fiat rates, feeds the row keys, the network groups, the fiat value per network, the
 * small-balance summary and the totals. Keys and groups also depend on the small-balance setting
 * and on an optional row limit that the caller passes as a selector argument.
 */
import { createSelector } from '@reduxjs/toolkit';
import { selectLocalCurrency, type NetworkSymbol } from '#wallet-core/index.ts';
import { selectWalletAssets } from '../assets/assetSelectors.ts';
import type { PortfolioState } from '../portfolioState.ts';
import {
  FOLDED_ROW_LIMIT,
  buildHomeAssetList,
  getHomeAssetKeys,
  getHomeNetworkGroups,
  getHomeNetworkName,
} from './homeAssetList.ts';

export type HomeAssetsTableGrouping = 'default' | 'networks';

/**
 * Shared by the selectors below, so the list is built once for a given set of assets, currency and
 * rates instead of once per reader.
 */
const selectHomeAssetList = createSelector(
  [
    selectWalletAssets,
    selectLocalCurrency,
    (state: PortfolioState) => state.wallet.fiat.current,
    (state: PortfolioState) => state.wallet.fiat.lastWeek,
  ],
  (assets, currency, current, lastWeek) =>
    buildHomeAssetList(assets.visible.assets.values(), currency, current, lastWeek),
);

/**
 * Any stored value other than 'networks', a missing one included, falls back to 'default'.
 */
export const selectHomeAssetsTableGrouping = (state: PortfolioState): HomeAssetsTableGrouping =>
  state.wallet.settings.homeAssetsTableGrouping === 'networks' ? 'networks' : 'default';
export const selectAreHomeAssetSmallBalancesShown = (state: PortfolioState) =>
  state.wallet.settings.areHomeAssetSmallBalancesShown;
export const selectIsHomeAssetTableNewBannerClosed = (state: PortfolioState) =>
  state.wallet.settings.isHomeAssetTableNewBannerClosed;

const selectHomeAssets = (state: PortfolioState) => selectWalletAssets(state).visible.assets;
/**
 * The small-balance setting plays no part here: a wallet whose visible assets are all small still
 * has assets.
 */
export const selectHasHomeAssets = (state: PortfolioState) => selectHomeAssets(state).size > 0;

/**
 * The inputs reach getHomeAssetKeys by position, so their order must match its parameters.
 */
const keysOf = createSelector(
  [
    selectHomeAssetList,
    selectAreHomeAssetSmallBalancesShown,
    (_: PortfolioState, rowLimit?: number) => rowLimit,
  ],
  getHomeAssetKeys,
);
export const selectHomeAssetKeys = (state: PortfolioState, rowLimit?: number) => keysOf(state, rowLimit);

const groupsOf = createSelector(
  [
    selectHomeAssetList,
    selectAreHomeAssetSmallBalancesShown,
    (_: PortfolioState, rowLimit?: number) => rowLimit,
  ],
  getHomeNetworkGroups,
);
/**
 * Memoised on the groups, because map would otherwise return a new array on each call and
 * re-render its readers.
 */
const symbolsOf = createSelector([groupsOf], (groups) => groups.map((group) => group.symbol));
/**
 * One shared array, so a network without a group gives the same reference every time.
 */
const NO_ASSET_KEYS: readonly string[] = [];

/** The network symbols that get a group in the "networks" grouping, in display order. */
export const selectHomeNetworkSymbols = (state: PortfolioState, rowLimit?: number) =>
  symbolsOf(state, rowLimit);
/** The asset keys of one network's group, under the same row limit. */
export const selectHomeNetworkAssetKeys = (state: PortfolioState, symbol: NetworkSymbol, rowLimit?: number) =>
  groupsOf(state, rowLimit).find((group) => group.symbol === symbol)?.assetKeys ?? NO_ASSET_KEYS;

export const selectHomeNetworkName = (_: PortfolioState, symbol: NetworkSymbol) => getHomeNetworkName(symbol);
export const selectHomeNetworkFiatValue = (state: PortfolioState, symbol: NetworkSymbol) =>
  selectHomeAssetList(state).networkFiatValues.get(symbol);
export const selectHomeSmallBalancesSummary = (state: PortfolioState) =>
  selectHomeAssetList(state).smallBalances;
/**
 * Counts the keys without a row limit, so folding the table does not change the answer; exactly
 * FOLDED_ROW_LIMIT rows are not foldable.
 */
export const selectIsHomeAssetTableFoldable = (state: PortfolioState) =>
  selectHomeAssetKeys(state).length > FOLDED_ROW_LIMIT;
// the menu's choices only matter once there is something to group or hide
export const selectIsHomeAssetMenuShown = selectHasHomeAssets;
export const selectHomeTotals = (state: PortfolioState) => selectHomeAssetList(state).totals;
