/*
 * Turns the wallet's visible assets into a map from catalogue id to balance, which the picker uses
 * to tell own assets from others. Ids come from the same helpers as the catalogue's, so the two
 * can be matched by key.
 */
import { createSelector } from '@reduxjs/toolkit';
import {
  getFiatRateKey,
  getNetworkOptional,
  selectCurrentFiatRates,
  selectLocalCurrency,
  toFiatAmount,
  type FiatRatesMap,
} from '#wallet-core/index.ts';
import type { Asset } from '../assets/assetRecords.ts';
import { selectWalletAssets } from '../assets/assetSelectors.ts';
import { usePortfolioSelector } from '../portfolioState.ts';
import { getCoinAssetId, getTokenAssetId, type AssetBalance } from './assetCatalog.ts';

/** The wallet's held assets by catalogue id, each with its value in the local currency when it has a rate. */
export function buildAssetBalances(
  assets: Iterable<Asset>,
  localCurrency: string,
  rates: FiatRatesMap,
): Map<string, AssetBalance> {
  const balances = new Map<string, AssetBalance>();
  for (const asset of assets) {
    // Assets with nothing left are omitted, so having an entry in the map means being held.
    if (!asset.cryptoBalance.gt(0)) continue;
    const network = getNetworkOptional(asset.symbol);
    if (!network || network.testnet) continue;
    const id =
      asset.contractAddress === undefined
        ? getCoinAssetId(network)
        : getTokenAssetId(asset.symbol, asset.contractAddress);
    // For a coin the contract is undefined, and the key then names the coin's own rate.
    const rate = rates[getFiatRateKey(asset.symbol, localCurrency, asset.contractAddress)]?.rate;
    const fiat = rate === undefined ? null : toFiatAmount({ amount: asset.cryptoBalance, rate });
    // Without a rate `fiatAmount` is left out altogether, and sorting puts such assets last.
    // `toFixed` writes plain decimals, never an exponent.
    balances.set(id, { cryptoBalance: asset.amount, ...(fiat !== null && { fiatAmount: fiat.toFixed() }) });
  }
  return balances;
}

/**
 * Memoised, so the map keeps its identity until assets, currency or rates change.
 */
export const selectAssetBalances = createSelector(
  [selectWalletAssets, selectLocalCurrency, selectCurrentFiatRates],
  (assets, currency, rates) => buildAssetBalances(assets.visible.assets.values(), currency, rates),
);

/** The wallet's holdings by catalogue id, which is the trading partner's crypto id. */
export const useAssetBalances = () => usePortfolioSelector(selectAssetBalances);
