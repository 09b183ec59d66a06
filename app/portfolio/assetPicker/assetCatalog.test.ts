/*
 * Checks how the asset catalogue is built, searched and split into own and other assets, and which
 * assets count as used. Most cases go through `partition`, which builds a catalogue of three coins
 * and a chosen number of Ethereum tokens, then partitions it with whatever balances, history or
 * filters the case passes. Expected symbols follow from the numbering of the tokens.
 */
import { describe, expect, it } from 'vitest';
import { makeAccount } from '#test-support/wallet/accounts.ts';
import { getMainnets, type Network, type RankedTokenDefinition } from '#wallet-core/index.ts';
import {
  buildAssetCatalog,
  buildHistoryAssetIds,
  buildSearchIndex,
  getCoinAssetId,
  getTokenAssetId,
  HISTORY_PLACEHOLDER_BALANCE,
  partitionAssets,
  type AssetBalance,
} from './assetCatalog.ts';

/**
 * The filter keeps the order of `getMainnets`, not that of this list; the tests below expect btc,
 * eth, sol.
 */
const networks = getMainnets().filter((network) => ['btc', 'eth', 'sol'].includes(network.symbol));
const eth = networks.find((network) => network.symbol === 'eth') as Network;
/**
 * Pads to 40 hex digits, so address(10) ends in 'a'.
 */
const address = (i: number) => `0x${i.toString(16).padStart(40, '0')}`;
/**
 * Token i has address(i + 1): TK0 lies at address(1) and TK6 at address(7).
 */
const ranked = (count: number): RankedTokenDefinition[] =>
  Array.from({ length: count }, (_, i) => ({
    assetPlatformId: eth.coingeckoId as string,
    address: address(i + 1),
    symbol: `tk${i}`,
    name: `Token ${i}`,
  }));

/**
 * `catalogSize` counts the tokens only; the three coins come on top. Search, networks and limit
 * pass through `rest`, and leaving them out tests the defaults.
 */
const partition = (
  catalogSize: number,
  {
    balances = new Map<string, AssetBalance>(),
    history = new Set<string>(),
    ...rest
  }: Partial<Parameters<typeof partitionAssets>[0]> & {
    balances?: Map<string, AssetBalance>;
    history?: Set<string>;
  } = {},
) => {
  const catalog = buildAssetCatalog(networks, ranked(catalogSize));
  return partitionAssets({
    catalog,
    searchIndex: buildSearchIndex(catalog),
    balances,
    historyIds: history,
    ...rest,
  });
};

describe('the asset catalogue', () => {
  it('lists one coin per network in network order, then the ranked tokens once, their symbols in capitals', () => {
    // The third definition repeats TK0 and the last belongs to no given network, so both must be
    // dropped.
    const catalog = buildAssetCatalog(networks, [
      ...ranked(2),
      ranked(1)[0] as RankedTokenDefinition,
      { assetPlatformId: 'no-such-platform', address: '0xabc', symbol: 'x', name: 'X' },
    ]);
    expect(catalog.map((asset) => asset.symbol)).toEqual([
      ...networks.map((n) => n.displaySymbol),
      'TK0',
      'TK1',
    ]);
    // Index 3 is the first place after the three coins.
    expect(catalog[3]).toMatchObject({ isNative: false, networkSymbol: 'eth', contractAddress: address(1) });
  });

  it('keeps to the limit of other assets, coins first, and says that more were cut', () => {
    // 3 coins and 37 tokens
    const { otherAssets, hasMoreOtherAssets, myAssets } = partition(37, { otherAssetsLimit: 5 });
    // Three coins leave room for two tokens within the limit of 5.
    expect(otherAssets.map(({ asset }) => asset.isNative)).toEqual([true, true, true, false, false]);
    expect(hasMoreOtherAssets).toBe(true);
    expect(myAssets).toEqual([]);
    // Without a limit nothing is cut.
    expect(partition(37).hasMoreOtherAssets).toBe(false);
  });

  it('ranks own assets by fiat value, those without one last, then the used ones with the placeholder', () => {
    // The ids are picked by position, with the middle one, eth, skipped.
    const [btc, , sol] = networks.map(getCoinAssetId);
    const token = getTokenAssetId('eth', address(1));
    const { myAssets, otherAssets } = partition(3, {
      balances: new Map([
        [btc as string, { cryptoBalance: '1', fiatAmount: '10' }],
        [sol as string, { cryptoBalance: '2' }],
        [token, { cryptoBalance: '3', fiatAmount: '30' }],
      ]),
      history: new Set([getCoinAssetId(eth)]),
    });
    // 30 comes before 10 by number, SOL is held but has no value, and ETH comes last as it is only
    // used. ETH must not rank by its missing value among the held ones.
    expect(myAssets.map(({ asset, balance }) => [asset.symbol, balance.fiatAmount])).toEqual([
      ['TK0', '30'],
      ['BTC', '10'],
      ['SOL', undefined],
      ['ETH', undefined],
    ]);
    // Compares identity: used assets share the one frozen placeholder.
    expect(myAssets[3]?.balance).toBe(HISTORY_PLACEHOLDER_BALANCE);
    // Own and used assets no longer appear here, which leaves two of the three tokens.
    expect(otherAssets.map(({ asset }) => asset.symbol)).toEqual(['TK1', 'TK2']);
  });

  // The rows also cover normalising: capitals in the address and spaces around the name must not
  // matter. The network's name is part of each token's searchable text, so ' ethereum ' finds the
  // coin and all ten tokens.
  it.each([
    ['part of a contract address', address(7).slice(-6).toUpperCase(), ['TK6']],
    [
      'a network name',
      ' ethereum ',
      ['ETH', 'TK0', 'TK1', 'TK2', 'TK3', 'TK4', 'TK5', 'TK6', 'TK7', 'TK8', 'TK9'],
    ],
    ['a token name', 'token 3', ['TK3']],
  ])('finds an asset by %s', (_, search, found) => {
    expect(partition(10, { search }).otherAssets.map(({ asset }) => asset.symbol)).toEqual(found);
  });

  it('keeps to the requested networks', () => {
    // Both tokens live on Ethereum, so leaving eth out removes them along with the coin.
    const { otherAssets } = partition(2, { networkSymbols: ['btc', 'sol'] });
    expect(otherAssets.map(({ asset }) => asset.symbol)).toEqual(['BTC', 'SOL']);
  });

  it("counts what a wallet's mainnet accounts used, not its testnet ones", () => {
    // Each account shows another sign of use: a positive total for btc, a token transfer and a
    // transaction's token for eth, and for sol a negative total on an account that is not empty.
    // The testnet account has a history too, yet must add nothing.
    const ids = buildHistoryAssetIds(
      [
        makeAccount({ symbol: 'btc', history: { total: 2, unconfirmed: 0 } }),
        makeAccount({ symbol: 'test', history: { total: 2, unconfirmed: 0 } }),
        makeAccount({
          symbol: 'eth',
          tokens: [{ type: 'ERC20', contract: address(1), decimals: 0, transfers: 1 } as never],
        }),
        makeAccount({ symbol: 'sol', empty: false, history: { total: -1, unconfirmed: 0 } }),
      ],
      (account) => (account.symbol === 'eth' ? [{ tokens: [{ contract: address(2) } as never] }] : []),
    );
    // Sorted on both sides, because the set's order is only that of insertion.
    expect([...ids].sort()).toEqual(
      [
        getCoinAssetId(networks[0] as Network),
        getTokenAssetId('eth', address(1)),
        getCoinAssetId(eth),
        getTokenAssetId('eth', address(2)),
        getCoinAssetId(networks[2] as Network),
      ].sort(),
    );
  });
});
