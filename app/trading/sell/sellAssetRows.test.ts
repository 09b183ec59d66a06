/*
 * Checks how accounts, rates and token definitions become the rows of the sell picker, without a
 * page or a store. One set of accounts and rates goes through the row builder, whose result is
 * then fed to the grouping or to the naming, as their input has to be rows already built. Rows are
 * reduced to short labels, so that an expected list shows order and kind at once. The amounts are
 * chosen to sit on either side of the limits: empty, hidden, unverified, exactly at the threshold
 * and without a trading pair.
 */
import { describe, expect, it } from 'vitest';
import { makeAccount } from '#test-support/wallet/accounts.ts';
import { getFiatRateKey, type Account, type FiatRatesMap, type TokenDefinition } from '#wallet-core/index.ts';
import {
  buildSellAssetRows,
  groupSellAssetRows,
  sellGroupKey,
  withDisplayNames,
  type SellAssetRow,
  type SellPickerRow,
} from './sellAssetRows.ts';

const USDC = '0xa0b86991c6218b36c1d19d4a2e9eb0ce3606eb48';
const DAI = '0x6b175474e89094c44da98b954eedeac495271d0f';
const SPAM = '0x0000000000000000000000000000000000000bad';
/**
 * With 6 decimals a balance of 5000000 is 5 tokens; the name is the symbol in capitals, which the
 * naming test relies on for DAI.
 */
const token = (contract: string, symbol: string, balance: string) => ({
  type: 'ERC20',
  contract,
  symbol,
  name: symbol.toUpperCase(),
  decimals: 6,
  balance,
});
/**
 * The list of verified contracts. SPAM is left out of it, so its balance of 9 units must not earn
 * it a row.
 */
const definitions: TokenDefinition = {
  error: false,
  isLoading: false,
  hide: [],
  show: [],
  data: [USDC, DAI],
};

/**
 * The coin balance is zero while two verified tokens hold something, so the account is kept for
 * its tokens alone. The last token has an address of its own, made by changing the first 6b of the
 * DAI contract, and no balance.
 */
const eth = makeAccount({
  symbol: 'eth',
  descriptor: '0x9858EfFD232B4033E47d90003D41EC34EcaEda94' as Account['descriptor'],
  balance: '0',
  formattedBalance: '0',
  tokens: [
    token(USDC, 'usdc', '5000000'),
    token(DAI, 'dai', '2000000'),
    token(SPAM, 'spam', '9'),
    token(DAI.replace('6b', '7c'), 'none', '0'),
  ],
});
const btc = makeAccount({ symbol: 'btc', balance: '100000000', formattedBalance: '1' });
/**
 * It holds one satoshi, so being hidden is the sole reason for it to be left out.
 */
const hiddenBtc = makeAccount({
  symbol: 'btc',
  index: 1,
  descriptor: 'btcpubhidden' as Account['descriptor'],
  visible: false,
  balance: '1',
  formattedBalance: '0.00000001',
});
const emptyBtc = makeAccount({ symbol: 'btc', index: 2, descriptor: 'btcpubempty' as Account['descriptor'] });

const rate = (rateValue: number) => ({ rate: rateValue, lastTickerTimestamp: 0, ticker: { symbol: 'eth' } });
const RATES = {
  [getFiatRateKey('btc', 'usd')]: rate(40000),
  [getFiatRateKey('eth', 'usd')]: rate(2000),
  [getFiatRateKey('eth', 'usd', USDC)]: rate(1),
  [getFiatRateKey('eth', 'usd', DAI)]: rate(1),
} as unknown as FiatRatesMap;

/**
 * The accounts come with Ethereum first and the network symbols with bitcoin first, which tells
 * the two orders apart in the results. No account is on ltc, so that network must not be offered.
 */
const rowsOf = (networkFilter?: 'btc' | 'eth') =>
  buildSellAssetRows({
    accounts: [eth, btc, hiddenBtc, emptyBtc],
    networkSymbols: ['btc', 'ltc', 'eth'],
    rates: RATES,
    baseCurrency: 'usd',
    tokenDefinitions: () => definitions,
    networkFilter,
  });
const describeRow = (row: SellPickerRow) =>
  row.type === 'token'
    ? `token:${row.token.symbol}`
    : row.type === 'asset-groups'
      ? 'groups'
      : `${row.type}:${row.account.symbol}`;

describe('the sell rows', () => {
  it('list the coin where there is one and the verified tokens with a balance, the most valuable first', () => {
    const { assetRows, networks } = rowsOf();
    // no account row of an empty coin; the unverified and empty tokens are none; hidden and empty accounts neither
    expect(assetRows.map(describeRow)).toEqual(['token:usdc', 'token:dai', 'account:btc']);
    // The networks follow the order of the given symbols, not that of the accounts, and ltc is
    // gone.
    expect(networks).toEqual(['btc', 'eth']);
    // 5000000 units at 6 decimals are 5 tokens, and at a rate of 1 they are worth 5.
    expect((assetRows[0] as Extract<SellAssetRow, { type: 'token' }>).token.fiatValue).toBe('5');
  });

  it('keep the rows of the filtered network only, and the filter offers stay', () => {
    const { assetRows, networks } = rowsOf('btc');
    expect(assetRows.map(describeRow)).toEqual(['account:btc']);
    expect(networks).toEqual(['btc', 'eth']);
  });
});

describe('the sell groups', () => {
  // The same tokens as before, now with a coin balance: 10^16 wei is 0.01 ETH, so this account
  // gets a coin row as well.
  const eth2 = makeAccount({
    ...eth,
    balance: '10000000000000000',
    formattedBalance: '0.01',
    descriptor: '0x8ba1f109551bD432803012645Ac136ddd64DBA72' as Account['descriptor'],
  });
  const rows = buildSellAssetRows({
    accounts: [eth2, btc],
    networkSymbols: ['btc', 'eth'],
    rates: RATES,
    baseCurrency: 'usd',
    tokenDefinitions: () => definitions,
    networkFilter: undefined,
  }).assetRows;
  // Varies just what the grouping depends on; rows and rates stay the same for both tests.
  const grouped = (threshold: string | undefined, tradable: string[], expandedKeys: string[] = []) =>
    groupSellAssetRows({
      rows,
      tradableIds: new Set(tradable),
      threshold,
      rates: RATES,
      baseCurrency: 'usd',
      expandedKeys,
    });
  const groupsOf = (list: SellPickerRow[]) =>
    list.flatMap((row) =>
      row.type === 'asset-groups'
        ? row.groups.map((group) => [group.type, group.items.map(describeRow), group.expanded])
        : [],
    );

  // Just the non-tradable key is passed as expanded, so the two flags below must differ: groups of
  // one account open separately.
  it('fold the rows at or under the threshold, and those the partner cannot trade, under their account', () => {
    // ETH is worth 20, USDC 5 (at the threshold), DAI 2, the bitcoin 40000; DAI is not traded
    const list = grouped(
      '5',
      ['ethereum', `ethereum--${USDC}`, 'bitcoin'],
      [sellGroupKey(eth2.key, 'non-tradable-group')],
    );
    expect(list.map(describeRow)).toEqual(['account:eth', 'groups', 'account:btc']);
    expect(groupsOf(list)).toEqual([
      ['low-balance-group', ['token:usdc'], false],
      // below the threshold too, but it cannot be sold at all
      ['non-tradable-group', ['token:dai'], true],
    ]);
  });

  // DAI is worth 2 and would be folded under a threshold of 5; without one it stays a plain row
  // and no group row appears.
  it('count nothing as low while the threshold is unknown', () => {
    const list = grouped(undefined, ['ethereum', `ethereum--${USDC}`, `ethereum--${DAI}`, 'bitcoin']);
    expect(list.map(describeRow)).toEqual(['account:eth', 'token:usdc', 'token:dai', 'account:btc']);
  });
});

describe('the display names', () => {
  it('name the tokens the catalogue names and leave the others and the accounts', () => {
    const { assetRows } = rowsOf();
    const named = withDisplayNames(assetRows, new Map([[`ethereum--${USDC}`, 'USD Coin']]));
    expect(named.map((row) => (row.type === 'token' ? row.token.name : row.type))).toEqual([
      'USD Coin',
      'DAI',
      'account',
    ]);
  });

  it('refuse a row kind that has no tokens to name', () => {
    // A list that is already grouped is rejected, so names have to be put on before the grouping.
    expect(() => withDisplayNames([{ type: 'asset-groups', account: btc, groups: [] }], new Map())).toThrow();
  });
});
