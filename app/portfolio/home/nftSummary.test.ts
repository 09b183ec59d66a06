/*
 * Covers how NFT tokens of several accounts become shown and hidden collections, and how these
 * become the rows and the height of the summary's list. Small token, account and definition
 * builders feed the real functions, so the tests also run the wallet core's grouping by definition
 * status.
 */
import { describe, expect, it } from 'vitest';
import type { TokenDefinitions, TokenInfo } from '#wallet-core/index.ts';
import {
  buildNftCollections,
  buildNftListEntries,
  getNftEntryKey,
  getNftListHeight,
  NFT_LIST_MAX_HEIGHT,
} from './nftSummary.ts';

const WALLET = 'wallet@1';
/**
 * Ids run from '0' to ids - 1, so two holdings of the same contract overlap on purpose.
 */
const nft = (contract: string, ids: number, fields: Partial<TokenInfo> = {}): TokenInfo => ({
  type: 'ERC721',
  contract,
  name: `Collection ${contract}`,
  symbol: 'NFT',
  decimals: 0,
  ids: Array.from({ length: ids }, (_, id) => String(id)),
  ...fields,
});
const account = (tokens: TokenInfo[], symbol: 'eth' | 'pol' = 'eth') => ({
  symbol,
  deviceState: WALLET,
  tokens,
});
/**
 * Only 0xaaa and 0xbbb are known for eth; any other contract counts as unverified unless the show
 * or hide list names it.
 */
const definitions = (show: string[], hide: string[] = []): TokenDefinitions =>
  ({
    eth: {
      coin: { data: [], isLoading: false, error: false, show: [], hide: [] },
      nft: { data: ['0xaaa', '0xbbb'], isLoading: false, error: false, show, hide },
    },
  }) as unknown as TokenDefinitions;

describe('the NFT collections of the home page', () => {
  it('merges a contract held by two accounts and hides what the user hid or nobody knows', () => {
    const { shown, hidden } = buildNftCollections(
      [
        account([nft('0xaaa', 2), nft('0xbbb', 1), nft('0xccc', 1), nft('0xempty', 0)]),
        account([nft('0xaaa', 3)]),
      ],
      definitions([], ['0xbbb']),
    );
    // The accounts hold ids {0, 1} and {0, 1, 2}; the merged set has 3 items, not 5.
    expect(shown.map(({ contract, itemCount }) => [contract, itemCount])).toEqual([['0xaaa', 3]]);
    // 0xbbb is on the hide list and 0xccc is unknown, while 0xempty has no items and appears in
    // neither list.
    expect(hidden.map(({ contract }) => contract)).toEqual(['0xbbb', '0xccc']);
  });

  it('lists 50 items of an opened collection of 120 and counts the other 70', () => {
    const { shown } = buildNftCollections([account([nft('0xaaa', 120), nft('0xbbb', 2)])], definitions([]));
    const [first, second] = shown;
    const entries = buildNftListEntries(shown, new Set([first!.assetKey]));
    expect(entries.filter((entry) => entry.kind === 'item')).toHaveLength(50);
    // Entry 0 is the collection and entries 1 to 50 are its items, so the count of the rest sits
    // at 51.
    expect(entries[51]).toEqual({ kind: 'more', assetKey: first!.assetKey, count: 70 });
    expect(entries.at(-1)).toEqual({ kind: 'collection', assetKey: second!.assetKey });
    expect(new Set(entries.map(getNftEntryKey)).size).toBe(entries.length);
    // Uncapped, the rows would take 57 + 50 * 40 + 40 + 57 = 2154; closed, the two collections
    // take 114.
    expect(getNftListHeight(entries)).toBe(NFT_LIST_MAX_HEIGHT);
    expect(getNftListHeight(buildNftListEntries(shown, new Set()))).toBeLessThan(NFT_LIST_MAX_HEIGHT);
  });
});
