import { createSelector } from '@reduxjs/toolkit';
import {
  groupTokensByDefinitionStatus,
  selectDeviceSupportedAccounts,
  type Account,
  type NetworkSymbol,
  type TokenDefinitions,
} from '#wallet-core/index.ts';
import type { PortfolioState } from '../portfolioState.ts';
import {
  bucketAssetAccountEntries,
  getAssetAccountEntries,
  getAssetKey,
  toAssets,
  type Asset,
  type AssetAccountEntry,
  type HiddenAssetReason,
} from './assetRecords.ts';

export interface AssetSet {
  assets: Map<string, Asset>;
  entries: Map<string, AssetAccountEntry[]>;
}

export interface WalletAssets {
  visible: AssetSet;
  hidden: AssetSet;
  hiddenReasons: Map<string, HiddenAssetReason>;
}

function toSet(entries: readonly AssetAccountEntry[]): AssetSet {
  const buckets = bucketAssetAccountEntries(entries);
  return { assets: toAssets(buckets), entries: buckets };
}

/**
 * The wallet's holdings split by the token definitions: the coin and the shown tokens are visible; a
 * token the user hid is "hiddenByUser", one the network's definitions do not know "unrecognized".
 */
export function buildWalletAssets(
  accounts: readonly Account[],
  tokenDefinitions: TokenDefinitions,
): WalletAssets {
  const visible: AssetAccountEntry[] = [];
  const hidden: AssetAccountEntry[] = [];
  const hiddenReasons = new Map<string, HiddenAssetReason>();
  for (const account of accounts) {
    const groups = groupTokensByDefinitionStatus({
      tokens: account.tokens,
      symbol: account.symbol,
      tokenDefinitions: tokenDefinitions[account.symbol]?.coin,
    });
    visible.push(...getAssetAccountEntries(account, groups.shownWithBalance));
    const classed = [
      ['hiddenByUser', groups.hiddenWithBalance],
      ['unrecognized', groups.unverifiedWithBalance],
    ] as const;
    for (const [reason, tokens] of classed) {
      // the coin entry comes first; it is visible already
      for (const item of getAssetAccountEntries(account, tokens).slice(1)) {
        hidden.push(item);
        hiddenReasons.set(item.assetKey, reason);
      }
    }
  }
  return { visible: toSet(visible), hidden: toSet(hidden), hiddenReasons };
}

const selectTokenDefinitions = (state: PortfolioState) => state.tokenDefinitions;

export const selectWalletAssets = createSelector(
  [selectDeviceSupportedAccounts, selectTokenDefinitions],
  buildWalletAssets,
);

const assetOf = (state: PortfolioState, assetKey: string, isHidden = false) => {
  const assets = selectWalletAssets(state);
  return (isHidden ? assets.hidden : assets.visible).assets.get(assetKey);
};

/** The selected wallet's asset key of a coin (or of a token by its contract); none without a wallet. */
export const selectAssetKeyForToken = (
  state: PortfolioState,
  symbol: NetworkSymbol,
  contractAddress?: string,
): string | undefined => {
  const session = state.device.selectedDevice?.state?.staticSessionId;
  return session ? getAssetKey(session, symbol, contractAddress) : undefined;
};

/** The visible asset of that key, or none when the wallet holds no such coin or token. */
export const selectAssetByKey = (state: PortfolioState, assetKey: string): Asset | undefined =>
  assetOf(state, assetKey);

export const selectAssetHiddenReason = (state: PortfolioState, assetKey: string) =>
  selectWalletAssets(state).hiddenReasons.get(assetKey);

const hiddenKeysOf = createSelector(
  [selectWalletAssets, (_: PortfolioState, reason: HiddenAssetReason) => reason],
  ({ hiddenReasons }, reason) =>
    [...hiddenReasons].filter(([, itsReason]) => itsReason === reason).map(([key]) => key),
);
export const selectHiddenAssetKeys = (state: PortfolioState, reason: HiddenAssetReason) =>
  hiddenKeysOf(state, reason);
export const selectHasHiddenAssets = (state: PortfolioState) =>
  selectWalletAssets(state).hidden.assets.size > 0;
