// The wallet's NFT collections for the home page's summary: one per network and contract over all accounts,
// shown or hidden as the NFT definitions and the user's lists say, and the rows of the summary's list.
import {
  getNetworkOptional,
  groupTokensByDefinitionStatus,
  type Account,
  type NetworkSymbol,
  type TokenDefinitions,
  type TokenInfo,
} from '#wallet-core/index.ts';
import { getAssetKey } from '../assets/assetRecords.ts';

export interface NftCollection {
  assetKey: string;
  symbol: NetworkSymbol;
  contract: string;
  name: string;
  itemCount: number;
  /** Whether single items can be listed: the backend told their ids. */
  hasListedItems: boolean;
  itemIds: readonly string[];
}

export interface NftCollections {
  shown: readonly NftCollection[];
  hidden: readonly NftCollection[];
}

export type NftListEntry =
  | { kind: 'collection'; assetKey: string }
  | { kind: 'item'; assetKey: string; item: string; index: number }
  | { kind: 'more'; assetKey: string; count: number };

/** At most this many items of one opened collection are listed. */
const NFT_ITEM_LIMIT = 50;
export const NFT_ENTRY_HEIGHTS = { collection: 57, item: 40, more: 40 } as const;
export const NFT_LIST_MAX_HEIGHT = 420;

const itemIdsOf = (token: TokenInfo) => [
  ...(token.ids ?? []),
  ...(token.multiTokenValues ?? []).flatMap(({ id }) => (id === undefined ? [] : [id])),
];

function addCollection(
  into: Map<string, NftCollection>,
  assetKey: string,
  symbol: NetworkSymbol,
  token: TokenInfo,
) {
  const known = into.get(assetKey);
  const ids = new Set([...(known?.itemIds ?? []), ...itemIdsOf(token)]);
  into.set(assetKey, {
    assetKey,
    symbol,
    contract: token.contract,
    name: known?.name || token.name || token.symbol || token.contract,
    itemCount: ids.size,
    hasListedItems: ids.size > 0,
    itemIds: [...ids],
  });
}

const byName = (a: NftCollection, b: NftCollection) =>
  a.name.localeCompare(b.name) || a.assetKey.localeCompare(b.assetKey);

/** Collections holding at least one item; hidden are those the user hid and those the definitions do not know. */
export function buildNftCollections(
  accounts: readonly Pick<Account, 'symbol' | 'deviceState' | 'tokens'>[],
  tokenDefinitions: TokenDefinitions,
): NftCollections {
  const shown = new Map<string, NftCollection>();
  const hidden = new Map<string, NftCollection>();
  for (const account of accounts) {
    if (!account.tokens?.length) continue;
    const { symbol } = account;
    const groups = groupTokensByDefinitionStatus({
      tokens: account.tokens,
      symbol,
      tokenDefinitions: tokenDefinitions[symbol]?.nft,
      isNft: true,
    });
    const key = (token: TokenInfo) => getAssetKey(account.deviceState, symbol, token.contract);
    for (const token of groups.shownWithBalance) addCollection(shown, key(token), symbol, token);
    for (const token of [...groups.hiddenWithBalance, ...groups.unverifiedWithBalance])
      addCollection(hidden, key(token), symbol, token);
  }
  // a contract shown in one account and hidden in another counts once, as shown
  for (const assetKey of shown.keys()) hidden.delete(assetKey);
  return { shown: [...shown.values()].sort(byName), hidden: [...hidden.values()].sort(byName) };
}

/** Each collection, and under each opened one its first items and the count of the rest. */
export function buildNftListEntries(
  collections: readonly NftCollection[],
  openKeys: ReadonlySet<string>,
): NftListEntry[] {
  const entries: NftListEntry[] = [];
  for (const { assetKey, itemIds, itemCount } of collections) {
    entries.push({ kind: 'collection', assetKey });
    if (!openKeys.has(assetKey)) continue;
    const items = itemIds.slice(0, NFT_ITEM_LIMIT);
    items.forEach((item, index) => entries.push({ kind: 'item', assetKey, item, index }));
    if (itemCount > items.length) entries.push({ kind: 'more', assetKey, count: itemCount - items.length });
  }
  return entries;
}

export const getNftEntryKey = (entry: NftListEntry) =>
  entry.kind === 'collection'
    ? entry.assetKey
    : entry.kind === 'item'
      ? `${entry.assetKey}/${entry.index}/${entry.item}`
      : `${entry.assetKey}/more`;

export const getNftListHeight = (entries: readonly NftListEntry[]) =>
  Math.min(
    NFT_LIST_MAX_HEIGHT,
    entries.reduce((height, entry) => height + NFT_ENTRY_HEIGHTS[entry.kind], 0),
  );

/** The explorer page of the collection's contract, when the network has an explorer. */
export function getNftCollectionExplorerUrl(collection: Pick<NftCollection, 'symbol' | 'contract'>) {
  const explorer = getNetworkOptional(collection.symbol)?.explorer;
  if (!explorer) return undefined;
  return `${explorer.token ?? explorer.address}${collection.contract}${explorer.queryString ?? ''}`;
}
