// The buy picker's list: the pinned assets, then the wallet's significant holdings, then the catalogue,
// narrowed to a network and ranked against a search.
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import type { NetworkSymbol } from '#wallet-core/index.ts';
import type { TradeAssetOption } from '../helpers/tradeAssetOption.ts';
import type { CryptoId } from '../tradingTypes.ts';
import { normaliseSearchText } from './searchText.ts';

export const PINNED_BUY_CRYPTO_IDS: readonly CryptoId[] = [
  'bitcoin',
  'ethereum',
  'ethereum--0xa0b86991c6218b36c1d19d4a2e9eb0ce3606eb48',
  'ethereum--0xdac17f958d2ee523a2206206994597c13d831ec7',
];

/** Holdings above this many US dollars come first. */
const LOW_BALANCE_THRESHOLD_USD = 1;

export interface AssetBalance {
  cryptoAmount: string;
  fiatAmount?: string | undefined;
}

export interface BuyListItem {
  asset: TradeAssetOption;
  balance: AssetBalance | undefined;
}

/** An asset with its search fields normalised once per list. */
export interface IndexedAsset {
  asset: TradeAssetOption;
  name: string;
  symbol: string;
  networkName: string;
  networkSymbol: string;
  contractAddress: string;
}

export const indexAsset = (asset: TradeAssetOption): IndexedAsset => ({
  asset,
  name: normaliseSearchText(asset.name),
  symbol: normaliseSearchText(asset.symbol),
  networkName: normaliseSearchText(asset.networkName),
  networkSymbol: normaliseSearchText(asset.networkSymbol),
  contractAddress: asset.isNativeToken ? '' : normaliseSearchText(asset.contractAddress ?? ''),
});

const pinnedRank = (id: CryptoId) => {
  const at = PINNED_BUY_CRYPTO_IDS.indexOf(id.toLowerCase());
  return at < 0 ? undefined : at;
};

/** Pinned first in their order, then holdings worth more than the threshold, largest first, then the rest. */
export function orderBuyAssets<Item extends { asset: TradeAssetOption }>(
  items: readonly Item[],
  balances: Readonly<Record<CryptoId, AssetBalance>>,
  threshold: string | undefined,
): Item[] {
  const valueOf = (item: Item) => {
    const fiat = Object.hasOwn(balances, item.asset.id) ? balances[item.asset.id]?.fiatAmount : undefined;
    const value = fiat === undefined ? undefined : new BigNumber(fiat);
    return threshold !== undefined && value?.isFinite() && value.gt(threshold) ? value : undefined;
  };
  const pinned: Item[] = [];
  const significant: { item: Item; value: BigNumber }[] = [];
  const rest: Item[] = [];
  for (const item of items) {
    const value = valueOf(item);
    if (pinnedRank(item.asset.id) !== undefined) pinned.push(item);
    else if (value) significant.push({ item, value });
    else rest.push(item);
  }
  pinned.sort((a, b) => pinnedRank(a.asset.id)! - pinnedRank(b.asset.id)!);
  // a stable sort keeps the base order of equal values
  significant.sort((a, b) => b.value.comparedTo(a.value) ?? 0);
  return [...pinned, ...significant.map(({ item }) => item), ...rest];
}

const RANKED_FIELDS = [
  ['name', 'equals'],
  ['symbol', 'equals'],
  ['name', 'starts'],
  ['symbol', 'starts'],
  ['name', 'contains'],
  ['symbol', 'contains'],
  ['networkName', 'equals'],
  ['networkSymbol', 'equals'],
  ['networkName', 'starts'],
  ['networkSymbol', 'starts'],
  ['networkName', 'contains'],
  ['networkSymbol', 'contains'],
  ['contractAddress', 'starts'],
] as const;

const holds = (field: string, how: 'equals' | 'starts' | 'contains', text: string) =>
  how === 'equals' ? field === text : how === 'starts' ? field.startsWith(text) : field.includes(text);

/** The rank of a match, lower first; none when no field contains the text. */
export function searchRank(indexed: IndexedAsset, text: string): number | undefined {
  const at = RANKED_FIELDS.findIndex(([field, how]) => holds(indexed[field], how, text));
  if (at >= 0) return at;
  return indexed.contractAddress.includes(text) ? RANKED_FIELDS.length : undefined;
}

/** The items whose fields contain the normalised text, by rank; ties keep their order. */
export function searchBuyAssets<Item extends { indexed: IndexedAsset }>(
  items: readonly Item[],
  search: string,
): Item[] {
  const text = normaliseSearchText(search);
  if (!text) return [...items];
  const ranked: { item: Item; rank: number }[] = [];
  for (const item of items) {
    const rank = searchRank(item.indexed, text);
    if (rank !== undefined) ranked.push({ item, rank });
  }
  return ranked.sort((a, b) => a.rank - b.rank).map(({ item }) => item);
}

/** The network table's symbols, in its order, that carry at least one of the assets. */
export const buyFilterNetworks = (
  tableOrder: readonly NetworkSymbol[],
  assets: readonly TradeAssetOption[],
): NetworkSymbol[] => {
  const carried = new Set(assets.map((asset) => asset.networkSymbol));
  return tableOrder.filter((symbol) => carried.has(symbol));
};

/** The threshold in the base currency through the bitcoin rates; none while one is missing. */
export function lowBalanceThreshold(
  baseCurrency: string,
  bitcoinRateInBase: number | undefined,
  bitcoinRateInUsd: number | undefined,
): string | undefined {
  if (baseCurrency === 'usd') return String(LOW_BALANCE_THRESHOLD_USD);
  if (!bitcoinRateInBase || !bitcoinRateInUsd) return undefined;
  return new BigNumber(LOW_BALANCE_THRESHOLD_USD).times(bitcoinRateInBase).div(bitcoinRateInUsd).toFixed();
}
