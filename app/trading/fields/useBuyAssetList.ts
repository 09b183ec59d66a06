// The buy picker's list over the catalogue, the wallet's holdings and the network table; the search fields
// are normalised once per asset list, not on every search.
import { useMemo } from 'react';
import { useAppSelector } from '#app/core/index.ts';
import { selectSupportedNetworkSymbols, type NetworkSymbol } from '#wallet-core/index.ts';
import { useTradingAssetOptions } from '../helpers/useTradingAssets.ts';
import type { CryptoId } from '../tradingTypes.ts';
import {
  buyFilterNetworks,
  indexAsset,
  orderBuyAssets,
  searchBuyAssets,
  type AssetBalance,
  type BuyListItem,
} from './buyAssetList.ts';
import { useBuyPickerParts } from './buyPickerSlots.ts';
import { useLowBalanceThreshold } from './useLowBalanceThreshold.ts';
import { useTradingAssetPickerContext } from './tradingAssetPickerContext.ts';

export interface BuyAssetListInput {
  search: string;
  networkSymbol: NetworkSymbol | undefined;
}

/**
 * Works in steps that are memoised apart: build the assets, key the balances, order, then filter
 * and search. Typing changes only `search`, so only the last step runs again and the order is kept
 * from before.
 */
export function useBuyAssetList({ search, networkSymbol }: BuyAssetListInput) {
  const { includedCryptoIds } = useTradingAssetPickerContext();
  const { buildAssetOptions } = useTradingAssetOptions();
  const { balances: held } = useBuyPickerParts();
  const threshold = useLowBalanceThreshold();
  const tableOrder = useAppSelector(selectSupportedNetworkSymbols);

  const assets = useMemo(
    () => buildAssetOptions({ includedCryptoIds }).assets,
    [buildAssetOptions, includedCryptoIds],
  );
  // Turns the held pairs into a lookup by crypto id with the field names AssetBalance uses; if an
  // id came twice, the later pair would win.
  const balances = useMemo(() => {
    const byId: Record<CryptoId, AssetBalance> = {};
    for (const [id, balance] of held)
      byId[id] = { cryptoAmount: balance.cryptoBalance, fiatAmount: balance.fiatAmount };
    return byId;
  }, [held]);
  const ordered = useMemo(
    () => orderBuyAssets(assets.map(indexAsset), balances, threshold),
    [assets, balances, threshold],
  );
  // Taken from all the assets rather than the filtered ones, so choosing a network or typing a
  // search does not shrink the choice of networks.
  const networks = useMemo(() => buyFilterNetworks(tableOrder, assets), [tableOrder, assets]);
  const listItems = useMemo((): BuyListItem[] => {
    // The network filter runs before the search, so a text is matched only against the chosen
    // network's assets; undefined keeps them all.
    const onNetwork = networkSymbol
      ? ordered.filter(({ asset }) => asset.networkSymbol === networkSymbol)
      : ordered;
    const found = searchBuyAssets(
      onNetwork.map((indexed) => ({ indexed })),
      search,
    );
    // Balances is a plain object, so Object.hasOwn keeps an id that matches an inherited property
    // name from reading it as a balance. An asset the wallet does not hold stays in the list with
    // an undefined balance.
    return found.map(({ indexed: { asset } }) => ({
      asset,
      balance: Object.hasOwn(balances, asset.id) ? balances[asset.id] : undefined,
    }));
  }, [ordered, networkSymbol, search, balances]);
  return { listItems, networks };
}
