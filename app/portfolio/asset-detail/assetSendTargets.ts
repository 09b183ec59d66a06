import { createSelector } from '@reduxjs/toolkit';
import { selectDeviceSupportedAccounts, type Account, type NetworkSymbol } from '#wallet-core/index.ts';
import type { PortfolioState } from '../portfolioState.ts';
import { selectDetailAssetEntries } from './assetDetailSelectors.ts';

export interface AssetSendTarget {
  account: Account;
  contractAddress?: string | undefined;
}

const BIG_ZERO = /^0*(\.0*)?$/;

const sendTargetsOf = createSelector(
  [
    selectDeviceSupportedAccounts,
    (state: PortfolioState, assetKey: string) => selectDetailAssetEntries(state, assetKey),
  ],
  (accounts, entries): AssetSendTarget[] => {
    if (!entries) return [];
    const byKey = new Map(accounts.map((account) => [account.key, account]));
    return entries.flatMap((entry) => {
      const account = byKey.get(entry.accountKey);
      // only a holding can be sent
      if (!account || BIG_ZERO.test(entry.cryptoBalance)) return [];
      return [{ account, contractAddress: entry.contractAddress }];
    });
  },
);

/** The accounts of the selected wallet that can send the asset, each with the asset's contract. */
export const selectAssetSendTargets = (state: PortfolioState, assetKey: string) =>
  sendTargetsOf(state, assetKey);

const receiveAccountsOf = createSelector(
  [selectDeviceSupportedAccounts, (_: PortfolioState, symbol: NetworkSymbol) => symbol],
  (accounts, symbol) => accounts.filter((account) => account.symbol === symbol && account.visible),
);

/** The selected wallet's visible accounts of the network, which can receive its coin and tokens. */
export const selectNetworkReceiveAccounts = (state: PortfolioState, symbol: NetworkSymbol) =>
  receiveAccountsOf(state, symbol);

/** The one target to use without asking the user to pick one; none when there are several or none. */
export const getDirectTarget = <Target>(targets: readonly Target[]): Target | undefined =>
  targets.length === 1 ? targets[0] : undefined;
