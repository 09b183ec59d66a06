import { BigNumber } from '#foundation/utils/bigNumber.ts';
import {
  getContractAddressForNetworkSymbol,
  getNetworkOptional,
  type Account,
  type Network,
  type NetworkSymbol,
  type RankedTokenDefinition,
  type TokenInfo,
  type WalletAccountTransaction,
} from '#wallet-core/index.ts';

export interface CatalogAsset {
  /** The coin's trading identifier, or the token's: network price id and contract. */
  id: string;
  networkSymbol: NetworkSymbol;
  isNative: boolean;
  symbol: string;
  name: string;
  contractAddress?: string;
}

export interface AssetBalance {
  /** Whole coins or tokens, decimal text. */
  cryptoBalance: string;
  /** In the local currency, decimal text; absent without a rate. */
  fiatAmount?: string;
}

export interface OwnAssetItem {
  asset: CatalogAsset;
  balance: AssetBalance;
}

export interface OtherAssetItem {
  asset: CatalogAsset;
}

/** What an asset the wallet used but holds none of shows as its balance. */
export const HISTORY_PLACEHOLDER_BALANCE: AssetBalance = Object.freeze({ cryptoBalance: '0' });

export const getCoinAssetId = (network: Pick<Network, 'symbol' | 'tradeCryptoId'>) =>
  network.tradeCryptoId ?? network.symbol;

export const getTokenAssetId = (symbol: NetworkSymbol, contract: string) =>
  `${getNetworkOptional(symbol)?.coingeckoId ?? symbol}--${getContractAddressForNetworkSymbol(symbol, contract)}`;

const coinAsset = (network: Network): CatalogAsset => ({
  id: getCoinAssetId(network),
  networkSymbol: network.symbol,
  isNative: true,
  symbol: network.displaySymbol,
  name: network.name,
});

/** One coin per network in network order, then the ranked tokens of those networks; an id only once. */
export function buildAssetCatalog(
  networks: readonly Network[],
  ranked: readonly RankedTokenDefinition[] | undefined,
): CatalogAsset[] {
  const catalog = networks.map(coinAsset);
  const seen = new Set(catalog.map((asset) => asset.id));
  const byPlatform = new Map(
    networks.filter((network) => network.coingeckoId).map((network) => [network.coingeckoId, network]),
  );
  for (const definition of ranked ?? []) {
    const network = byPlatform.get(definition.assetPlatformId);
    if (!network) continue;
    const id = getTokenAssetId(network.symbol, definition.address);
    if (seen.has(id)) continue;
    seen.add(id);
    catalog.push({
      id,
      networkSymbol: network.symbol,
      isNative: false,
      symbol: definition.symbol.toUpperCase(),
      name: definition.name,
      contractAddress: definition.address,
    });
  }
  return catalog;
}

const normalise = (text: string) => text.trim().toLowerCase();

/** Each asset's searchable text: name, symbol, network name and symbol, contract. */
export function buildSearchIndex(catalog: readonly CatalogAsset[]): Map<string, string> {
  return new Map(
    catalog.map((asset) => {
      const network = getNetworkOptional(asset.networkSymbol);
      const parts = [
        asset.name,
        asset.symbol,
        network?.name ?? '',
        asset.networkSymbol,
        asset.contractAddress,
      ];
      return [asset.id, normalise(parts.filter(Boolean).join('\n'))];
    }),
  );
}

type TokenActivity = TokenInfo & { transfers?: number; received?: string; sent?: string };

const sawTransfers = (token: TokenActivity) =>
  (typeof token.transfers === 'number' && token.transfers > 0) ||
  new BigNumber(token.received ?? '0').gt(0) ||
  new BigNumber(token.sent ?? '0').gt(0);

const usedCoin = ({ history, empty }: Account) =>
  history.total > 0 || history.unconfirmed > 0 || (history.tokens ?? 0) > 0 || (history.total < 0 && !empty);

const tradedNetworkOf = (account: Account) => {
  const network = getNetworkOptional(account.symbol);
  return network && !network.testnet && network.tradeCryptoId ? network : undefined;
};

/** Whether the account's history counts for the assets the wallet has used: a traded mainnet's. */
export const isAssetHistoryAccount = (account: Account) => tradedNetworkOf(account) !== undefined;

/** The asset ids that the wallet's mainnet accounts have a history with. */
export function buildHistoryAssetIds(
  accounts: readonly Account[],
  transactionsOf: (account: Account) => readonly Pick<WalletAccountTransaction, 'tokens'>[],
): Set<string> {
  const ids = new Set<string>();
  for (const account of accounts) {
    const network = tradedNetworkOf(account);
    if (!network) continue;
    const coinId = getCoinAssetId(network);
    if (usedCoin(account)) ids.add(coinId);
    for (const token of account.tokens as TokenActivity[])
      if (token.contract && sawTransfers(token)) ids.add(getTokenAssetId(account.symbol, token.contract));
    for (const transaction of transactionsOf(account)) {
      ids.add(coinId);
      for (const { contract } of transaction.tokens) ids.add(getTokenAssetId(account.symbol, contract));
    }
  }
  return ids;
}

export interface AssetPartitionInput {
  catalog: readonly CatalogAsset[];
  searchIndex: ReadonlyMap<string, string>;
  balances: ReadonlyMap<string, AssetBalance>;
  historyIds: ReadonlySet<string>;
  search?: string | undefined;
  networkSymbols?: readonly NetworkSymbol[] | undefined;
  otherAssetsLimit?: number | undefined;
}

export interface AssetPartition {
  myAssets: OwnAssetItem[];
  otherAssets: OtherAssetItem[];
  hasMoreOtherAssets: boolean;
}

function byFiatAmount(a: OwnAssetItem, b: OwnAssetItem) {
  const left = a.balance.fiatAmount;
  const right = b.balance.fiatAmount;
  if (left === undefined || right === undefined)
    return Number(left === undefined) - Number(right === undefined);
  return new BigNumber(right).comparedTo(left) ?? 0;
}

/** The own assets by value, those used and not held, then the others up to the limit, coins first. */
export function partitionAssets({
  catalog,
  searchIndex,
  balances,
  historyIds,
  search = '',
  networkSymbols = [],
  otherAssetsLimit = Infinity,
}: AssetPartitionInput): AssetPartition {
  const query = normalise(search);
  const own: OwnAssetItem[] = [];
  const used: OwnAssetItem[] = [];
  const otherCoins: OtherAssetItem[] = [];
  const otherTokens: OtherAssetItem[] = [];
  let hasMoreOtherAssets = false;
  for (const asset of catalog) {
    if (networkSymbols.length && !networkSymbols.includes(asset.networkSymbol)) continue;
    if (query && !searchIndex.get(asset.id)?.includes(query)) continue;
    const balance = balances.get(asset.id);
    if (balance) own.push({ asset, balance });
    else if (historyIds.has(asset.id)) used.push({ asset, balance: HISTORY_PLACEHOLDER_BALANCE });
    else if (otherCoins.length + otherTokens.length < otherAssetsLimit)
      (asset.isNative ? otherCoins : otherTokens).push({ asset });
    else hasMoreOtherAssets = true;
  }
  // sort is stable: equal amounts keep catalogue order
  own.sort(byFiatAmount);
  return { myAssets: [...own, ...used], otherAssets: [...otherCoins, ...otherTokens], hasMoreOtherAssets };
}
