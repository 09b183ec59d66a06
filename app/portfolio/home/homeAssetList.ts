import { BigNumber } from '#foundation/utils/bigNumber.ts';
import {
  getFiatRateKey,
  getNetworkOptional,
  type FiatRatesMap,
  type NetworkSymbol,
} from '#wallet-core/index.ts';
import type { Asset } from '../assets/assetRecords.ts';

/** An asset worth less than this in the local currency is a small balance. */
const SMALL_BALANCE_THRESHOLD = new BigNumber(1);
/** Rows of the folded table, counted across network groups. */
export const FOLDED_ROW_LIMIT = 8;

export interface HomeAssetEntry {
  assetKey: string;
  symbol: NetworkSymbol;
  fiatValue: BigNumber | undefined;
  isSmallBalance: boolean;
}

export interface HomeNetworkGroup {
  symbol: NetworkSymbol;
  assetKeys: string[];
}

export interface HomeAssetList {
  /** Highest value first; assets without a rate after them, by name. */
  entries: HomeAssetEntry[];
  smallBalances: { assetCount: number; fiatValue: string } | undefined;
  totals: { fiatValue: string; weekChange?: string; weekChangePercent?: string };
  networkFiatValues: Map<NetworkSymbol, string>;
}

const fiatOf = (asset: Asset, rates: FiatRatesMap, currency: string) => {
  const rate = rates[getFiatRateKey(asset.symbol, currency, asset.contractAddress)]?.rate;
  return rate === undefined ? undefined : asset.cryptoBalance.times(rate);
};

/** The home table's rows, small balances, totals and the week's change, all in exact decimals. */
export function buildHomeAssetList(
  assets: Iterable<Asset>,
  currency: string,
  current: FiatRatesMap,
  lastWeek: FiatRatesMap,
): HomeAssetList {
  const named: { entry: HomeAssetEntry; name: string }[] = [];
  let total = new BigNumber(0);
  let weekBefore = new BigNumber(0);
  let hasWeek = false;
  let smallCount = 0;
  let smallValue = new BigNumber(0);
  const networkFiatValues = new Map<NetworkSymbol, BigNumber>();
  for (const asset of assets) {
    const fiatValue = fiatOf(asset, current, currency);
    const isSmallBalance = fiatValue !== undefined && fiatValue.lt(SMALL_BALANCE_THRESHOLD);
    named.push({
      entry: { assetKey: asset.assetKey, symbol: asset.symbol, fiatValue, isSmallBalance },
      name: asset.name,
    });
    if (fiatValue === undefined) continue;
    total = total.plus(fiatValue);
    networkFiatValues.set(
      asset.symbol,
      (networkFiatValues.get(asset.symbol) ?? new BigNumber(0)).plus(fiatValue),
    );
    if (isSmallBalance) {
      smallCount += 1;
      smallValue = smallValue.plus(fiatValue);
    }
    const before = fiatOf(asset, lastWeek, currency);
    // an asset without last week's rate counts as unchanged
    weekBefore = weekBefore.plus(before ?? fiatValue);
    hasWeek ||= before !== undefined;
  }
  named.sort((a, b) => {
    const [x, y] = [a.entry.fiatValue, b.entry.fiatValue];
    if (x && y && !x.eq(y)) return y.comparedTo(x) ?? 0;
    if (x && !y) return -1;
    if (!x && y) return 1;
    return a.name.localeCompare(b.name);
  });
  const change = total.minus(weekBefore);
  return {
    entries: named.map(({ entry }) => entry),
    smallBalances: smallCount ? { assetCount: smallCount, fiatValue: smallValue.toFixed() } : undefined,
    totals: {
      fiatValue: total.toFixed(),
      ...(hasWeek && { weekChange: change.toFixed() }),
      ...(hasWeek && weekBefore.gt(0) && { weekChangePercent: change.div(weekBefore).toFixed() }),
    },
    networkFiatValues: new Map([...networkFiatValues].map(([symbol, value]) => [symbol, value.toFixed()])),
  };
}

/** The keys shown, small balances left out unless shown, cut to the row limit. */
export function getHomeAssetKeys(list: HomeAssetList, areSmallBalancesShown: boolean, rowLimit?: number) {
  const keys = list.entries
    .filter((entry) => areSmallBalancesShown || !entry.isSmallBalance)
    .map((entry) => entry.assetKey);
  return rowLimit === undefined ? keys : keys.slice(0, rowLimit);
}

/** One group per network, in the order of its most valuable asset; the row limit counts rows across groups. */
export function getHomeNetworkGroups(
  list: HomeAssetList,
  areSmallBalancesShown: boolean,
  rowLimit?: number,
): HomeNetworkGroup[] {
  const groups = new Map<NetworkSymbol, string[]>();
  for (const entry of list.entries) {
    if (!areSmallBalancesShown && entry.isSmallBalance) continue;
    const keys = groups.get(entry.symbol) ?? [];
    keys.push(entry.assetKey);
    groups.set(entry.symbol, keys);
  }
  let left = rowLimit ?? Infinity;
  const result: HomeNetworkGroup[] = [];
  for (const [symbol, keys] of groups) {
    if (left <= 0) break;
    const shown = keys.slice(0, left);
    left -= shown.length;
    result.push({ symbol, assetKeys: shown });
  }
  return result;
}

export const getHomeNetworkName = (symbol: NetworkSymbol) => getNetworkOptional(symbol)?.name;
