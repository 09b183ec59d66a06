// The buy picker's order and search over small asset fixtures: each rank of the search, the pinned assets,
// the significant holdings and the network filter's choices.
import { describe, expect, it } from 'vitest';
import type { TradeAssetOption } from '../helpers/tradeAssetOption.ts';
import {
  buyFilterNetworks,
  indexAsset,
  lowBalanceThreshold,
  orderBuyAssets,
  PINNED_BUY_CRYPTO_IDS,
  searchBuyAssets,
  searchRank,
} from './buyAssetList.ts';

// network symbols here are search text, real or not
type AssetFields = Omit<Partial<TradeAssetOption>, 'networkSymbol'> & { id: string; networkSymbol?: string };

/**
 * Name, symbol and display fields fall back to the id, and the given fields are spread last so
 * that they win. The cast lets a test use a network symbol outside the real type.
 */
const asset = (fields: AssetFields): TradeAssetOption =>
  ({
    isNativeToken: false,
    name: fields.id,
    symbol: fields.id,
    coingeckoId: fields.id,
    displaySymbol: fields.id.toUpperCase(),
    networkName: 'Ethereum',
    networkSymbol: 'eth',
    displaySymbolName: fields.id,
    contractAddress: '0xffff',
    ...fields,
  }) as TradeAssetOption;

describe('the search rank of an asset', () => {
  // None of these values contains a text searched for in the table, so the single field that a
  // case overrides decides its rank alone.
  const base = {
    name: 'Alpha',
    symbol: 'zz',
    networkName: 'Qqnet',
    networkSymbol: 'op',
    contractAddress: '0x9999',
  };
  // Ranks 0 to 12 are positions in RANKED_FIELDS, and 13 is the fallback for a contract that
  // merely contains the text. "Lidocaine" searched by "lido" fails both equality checks and stops
  // at the name's start, position 2. Reordering that table means renumbering these cases.
  it.each([
    [0, { name: 'Lido' }, 'lido'],
    [1, { symbol: 'ldo' }, 'ldo'],
    [2, { name: 'Lidocaine' }, 'lido'],
    [3, { symbol: 'ldox' }, 'ldo'],
    [4, { name: 'Staked Lido' }, 'lido'],
    [5, { symbol: 'xldo' }, 'ldo'],
    [6, { networkName: 'Base' }, 'base'],
    [7, { networkSymbol: 'base' }, 'base'],
    [8, { networkName: 'Basechain' }, 'base'],
    [9, { networkSymbol: 'basex' }, 'base'],
    [10, { networkName: 'Onbase' }, 'base'],
    [11, { networkSymbol: 'xbase' }, 'base'],
    [12, { contractAddress: '0xabcd' }, '0xab'],
    [13, { contractAddress: '0x12abcd' }, 'abcd'],
    [undefined, {}, 'nothing'],
  ] as const)('is %s for %o searched by %s', (rank, fields, text) => {
    expect(searchRank(indexAsset(asset({ id: 'x', ...base, ...fields })), text)).toBe(rank);
  });

  it('ignores the contract of a native coin', () => {
    // On a token this contract would rank 13 for "abcd"; indexAsset blanks it for a native coin,
    // so nothing is left to match.
    const coin = asset({ id: 'c', ...base, isNativeToken: true, contractAddress: '0xabcd' });
    expect(searchRank(indexAsset(coin), 'abcd')).toBeUndefined();
  });
});

describe('searching the buy list', () => {
  // Listed in an order that differs from the ranked result, so a search that did not sort would
  // fail.
  const items = [
    asset({ id: 'wrapped', name: 'Wrapped BTC', symbol: 'wbtc' }),
    asset({ id: 'btcst', name: 'Btcst', symbol: 'btcst' }),
    asset({ id: 'contract', name: 'Other', symbol: 'oth', contractAddress: '0xbtc00' }),
    asset({ id: 'bitcoin', name: 'Bitcoin', symbol: 'btc', networkSymbol: 'btc', isNativeToken: true }),
  ].map((entry) => ({ indexed: indexAsset(entry) }));
  const ids = (search: string) => searchBuyAssets(items, search).map((item) => item.indexed.asset.id);

  it('puts the symbol match before names that start with the text, a contract match last', () => {
    // The ranks are 1 for the symbol "btc", 2 for the name starting with it, 4 for "Wrapped BTC"
    // containing it and 13 for the contract.
    expect(ids('BTC')).toEqual(['bitcoin', 'btcst', 'wrapped', 'contract']);
  });

  it('keeps the list for a blank search and trims the text', () => {
    // A search that is blank after trimming returns the items before any ranking, so the fixture
    // order stays.
    expect(ids('  ')).toEqual(['wrapped', 'btcst', 'contract', 'bitcoin']);
    expect(ids(' btcst ')).toEqual(['btcst']);
  });
});

describe('the order of the buy list', () => {
  // The two pinned assets stand in reverse and between others, which shows that their order comes
  // from the pinned list and not from the catalogue.
  const catalogue = [
    asset({ id: 'dai' }),
    asset({ id: 'link' }),
    asset({ id: PINNED_BUY_CRYPTO_IDS[1]! }),
    asset({ id: 'uni' }),
    asset({ id: PINNED_BUY_CRYPTO_IDS[0]! }),
    asset({ id: 'aave' }),
  ].map((entry) => ({ asset: entry }));
  const order = (
    balances: Record<string, { cryptoAmount: string; fiatAmount: string }>,
    threshold?: string,
  ) => orderBuyAssets(catalogue, balances, threshold).map((item) => item.asset.id);
  // The crypto amount plays no part in the order; only the fiat amount is compared with the
  // threshold.
  const held = (fiatAmount: string) => ({ cryptoAmount: '1', fiatAmount });

  it('is the pinned assets in their order and then the catalogue without holdings', () => {
    expect(order({}, '1')).toEqual(['bitcoin', 'ethereum', 'dai', 'link', 'uni', 'aave']);
  });

  // In the first case dai and aave tie at 5 and dai comes first in the catalogue, so the stable
  // sort keeps it ahead. In the second, aave is worth exactly 1 and the comparison is strict, so
  // it stays last with the rest.
  it.each([
    [
      'the largest first, equal ones in catalogue order',
      { aave: '5', uni: '40', dai: '5' },
      ['uni', 'dai', 'aave', 'link'],
    ],
    ['not one worth exactly the threshold', { aave: '1', uni: '40' }, ['uni', 'dai', 'link', 'aave']],
  ])('moves holdings above the threshold up: %s', (_, fiat, expected) => {
    const balances = Object.fromEntries(Object.entries(fiat).map(([id, amount]) => [id, held(amount)]));
    expect(order(balances, '1')).toEqual(['bitcoin', 'ethereum', ...expected]);
  });

  it('moves only the pinned assets without a threshold', () => {
    // With no threshold no holding counts as significant, so even 500 leaves aave in its catalogue
    // place.
    expect(order({ aave: held('500') }, undefined)).toEqual([
      'bitcoin',
      'ethereum',
      'dai',
      'link',
      'uni',
      'aave',
    ]);
  });
});

describe('the network filter and the threshold', () => {
  it('offers the networks that carry an asset, in the network table order', () => {
    // The assets name sol before btc, while the result follows the table. The networks eth and ada
    // drop out as no asset is on them.
    const assets = [asset({ id: 'a', networkSymbol: 'sol' }), asset({ id: 'b', networkSymbol: 'btc' })];
    expect(buyFilterNetworks(['btc', 'eth', 'sol', 'ada'], assets)).toEqual(['btc', 'sol']);
  });

  // For euros the sum is 1 × 45,000 / 50,000 = 0.9. Dollars need no rate at all, while any other
  // currency has no threshold until both bitcoin rates are known.
  it.each([
    ['usd', undefined, undefined, '1'],
    ['eur', 45_000, 50_000, '0.9'],
    ['eur', undefined, 50_000, undefined],
    ['eur', 45_000, undefined, undefined],
  ])('is one dollar in %s through the bitcoin rates %s and %s: %s', (base, inBase, inUsd, expected) => {
    expect(lowBalanceThreshold(base, inBase, inUsd)).toBe(expected);
  });
});
