/*
 * Gathers what an asset picker shows: it joins the device's networks with the fetched token
 * ranking into a catalogue, then splits that by balances, history, search and limit. Networks,
 * balances and used assets come from memoised selectors, the ranking from a query, and each later
 * step is memoised on the one before. Typing a search therefore repeats only the partition, not
 * the catalogue or its index. A Bitcoin-only device gets no networks, no ranking request and no
 * history keys.
 */
import { useMemo } from 'react';
import { createSelector } from '@reduxjs/toolkit';
import { useQuery } from '@tanstack/react-query';
import { useServices, useStoredTails, usePageQueryClient } from '#app/core/index.ts';
import {
  getMainnets,
  rankedTokenDefinitionsQuery,
  selectAccountTransactions,
  selectDeviceSupportedAccounts,
  selectDeviceSupportedNetworks,
  selectIsBitcoinOnlyDevice,
  selectTransactions,
  type Network,
  type NetworkSymbol,
  type TransactionsRootState,
} from '#wallet-core/index.ts';
import { usePortfolioSelector } from '../portfolioState.ts';
import { selectAssetBalances } from './assetBalances.ts';
import {
  buildAssetCatalog,
  buildHistoryAssetIds,
  buildSearchIndex,
  isAssetHistoryAccount,
  partitionAssets,
  type CatalogAsset,
  type OtherAssetItem,
  type OwnAssetItem,
} from './assetCatalog.ts';

/**
 * 'ready' needs both the ranking and the older history, and data already fetched keeps it even if
 * a later refetch fails. 'error' shows only while no fetch is running, so a retry turns it back
 * into 'loading'.
 */
export type CatalogStatus = 'ready' | 'error' | 'loading';

export interface AssetPickerList {
  /**
   * The whole catalogue, before search, network filter or limit.
   */
  assets: CatalogAsset[];
  myAssets: OwnAssetItem[];
  otherAssets: OtherAssetItem[];
  hasMoreOtherAssets: boolean;
  networks: readonly Network[];
  catalogStatus: CatalogStatus;
  retry: () => void;
}

export interface AssetPickerOptions {
  search?: string;
  /** Empty or absent: every network. */
  networkSymbols?: readonly NetworkSymbol[];
  /** Absent: no limit. */
  otherAssetsLimit?: number;
}

/**
 * One shared array, so the selector's result stays identical between calls.
 */
const NO_NETWORKS: readonly Network[] = Object.freeze([]);

/**
 * Keeps the order of `getMainnets`, which decides the order of coins in the catalogue.
 */
const selectCatalogNetworks = createSelector(
  [selectIsBitcoinOnlyDevice, selectDeviceSupportedNetworks],
  (isBitcoinOnly, supported): readonly Network[] =>
    isBitcoinOnly ? NO_NETWORKS : getMainnets().filter((network) => supported.includes(network.symbol)),
);

const selectHistoryAssetIds = createSelector(
  [selectDeviceSupportedAccounts, selectTransactions],
  (accounts, transactions) => {
    // Wraps the transactions in just enough state for `selectAccountTransactions`. Depending on
    // the transactions alone, and not on the root state, spares a rebuild on unrelated changes.
    const held = { wallet: { transactions: { transactions } } } as TransactionsRootState;
    return buildHistoryAssetIds(accounts, (account) => selectAccountTransactions(held, account.key));
  },
);

/**
 * Like NO_NETWORKS, a constant reference for the hook that receives it.
 */
const NO_KEYS: readonly string[] = Object.freeze([]);

// the tokens an account used may lie in its older history, which the start leaves unread
const selectHistoryAccountKeys = createSelector(
  [selectIsBitcoinOnlyDevice, selectDeviceSupportedAccounts],
  (isBitcoinOnly, accounts): readonly string[] =>
    isBitcoinOnly ? NO_KEYS : accounts.filter(isAssetHistoryAccount).map((account) => account.key),
);

/** The asset catalogue of the pickers: the wallet's own assets by value, then what else it could receive. */
export function useAssetPickerList({
  search,
  networkSymbols,
  otherAssetsLimit,
}: AssetPickerOptions = {}): AssetPickerList {
  const services = useServices();
  const isBitcoinOnly = usePortfolioSelector(selectIsBitcoinOnlyDevice);
  const networks = usePortfolioSelector(selectCatalogNetworks);
  // Besides reporting whether reading is still under way, this is where the accounts' older
  // history is requested.
  const isReadingHistory = useStoredTails(usePortfolioSelector(selectHistoryAccountKeys));
  const historyIds = usePortfolioSelector(selectHistoryAssetIds);
  const balances = usePortfolioSelector(selectAssetBalances);
  const query = useQuery(
    {
      ...rankedTokenDefinitionsQuery(services.getTokenDefinitionsSource?.()),
      enabled: !isBitcoinOnly,
    },
    usePageQueryClient(),
  );
  // Until the ranking arrives `query.data` is undefined and the catalogue holds coins only.
  const catalog = useMemo(() => buildAssetCatalog(networks, query.data), [networks, query.data]);
  const searchIndex = useMemo(() => buildSearchIndex(catalog), [catalog]);
  // `networkSymbols` is compared by reference, so a caller that passes a new array on each render
  // repeats this work each time.
  const partition = useMemo(
    () =>
      partitionAssets({
        catalog,
        searchIndex,
        balances,
        historyIds,
        search,
        networkSymbols,
        otherAssetsLimit,
      }),
    [catalog, searchIndex, balances, historyIds, search, networkSymbols, otherAssetsLimit],
  );
  // until the older history is read, an asset used only there would stand among the others
  const catalogStatus: CatalogStatus =
    (isBitcoinOnly || query.data !== undefined) && !isReadingHistory
      ? 'ready'
      : query.isError && !query.isFetching
        ? 'error'
        : 'loading';
  // Taken out of the query result because `refetch` is stable while the result object is not,
  // which keeps `retry` stable too.
  const { refetch } = query;
  const retry = useMemo(
    () => () => {
      // `refetch` runs even on a disabled query, so `enabled` alone would not stop the request on
      // a Bitcoin-only device.
      if (!isBitcoinOnly) void refetch();
    },
    [isBitcoinOnly, refetch],
  );
  return { assets: catalog, ...partition, networks, catalogStatus, retry };
}
