/*
 * Checks how accounts become holdings and how holdings merge into assets. Most cases go through
 * `grouped`, which runs both steps and returns the assets in the order their keys first appear. As
 * an account's coin entry always precedes its tokens, the coin of a single account is at index 0
 * and its one token at index 1.
 */
import { asAccountDescriptor } from '#wallet-core/index.ts';
import { describe, expect, it } from 'vitest';
import { makeAccount } from '#test-support/wallet/accounts.ts';
import type { TokenInfo } from '#wallet-core/index.ts';
import { getAssetAccountEntries, groupAssetAccountEntries } from './assetRecords.ts';

const WALLET_A = 'walletA@device:0';
const WALLET_B = 'walletB@device:1';
const USDC = '0xa0b86991c6218b36c1d19d4a2e9eb0ce3606eb48';

/**
 * One whole token by default: 1000000 smallest units at 6 decimals. Each call returns a new
 * object, so a case may change its own.
 */
const token = (overrides: Partial<TokenInfo> = {}): TokenInfo => ({
  type: 'ERC20',
  standard: 'ERC20',
  contract: USDC,
  symbol: 'usdc',
  name: 'USD Coin',
  decimals: 6,
  balance: '1000000',
  ...overrides,
});

/**
 * The descriptor is built from index and wallet, so accounts that differ in either one get
 * different descriptors.
 */
const ethAccount = (index: number, tokens: TokenInfo[], deviceState = WALLET_A, formattedBalance = '0') =>
  makeAccount({
    symbol: 'eth',
    index,
    deviceState,
    tokens,
    formattedBalance,
    descriptor: asAccountDescriptor(`0x${index}${deviceState}`),
  });

const grouped = (...accounts: ReturnType<typeof ethAccount>[]) => [
  ...groupAssetAccountEntries(accounts.flatMap((account) => getAssetAccountEntries(account))).values(),
];

describe('asset records', () => {
  // The coin entry is made even at zero, but a zero holding is not counted, hence an asset with
  // `accountCount` 0.
  it('make one coin entry for an empty account, an asset that no account holds', () => {
    const account = makeAccount({ symbol: 'btc', formattedBalance: '0' });
    const entries = getAssetAccountEntries(account);
    expect(entries).toEqual([
      expect.objectContaining({ accountKey: account.key, symbol: 'btc', cryptoBalance: '0' }),
    ]);
    // `objectContaining` lets extra keys pass, so the absence of a contract needs its own check.
    expect(entries[0]).not.toHaveProperty('contractAddress');
    expect(grouped(account)[0]).toMatchObject({
      amount: '0',
      accountCount: 0,
      displaySymbol: 'BTC',
      name: 'Bitcoin',
      tokenSymbol: null,
    });
  });

  // In wallet A, 500000 and 250000 units at 6 decimals give 0.5 + 0.25 = 0.75; the single unit in
  // wallet B is 0.000001. The asset key starts with the device state, which keeps the two wallets
  // apart.
  it('merge one token over two accounts of a wallet and keep another wallet apart', () => {
    const assets = grouped(
      ethAccount(0, [token({ balance: '500000' })], WALLET_A, '1'),
      ethAccount(1, [token({ balance: '250000' })], WALLET_A),
      ethAccount(0, [token({ balance: '1' })], WALLET_B),
    );
    const usdc = assets.filter((asset) => asset.contractAddress === USDC);
    expect(usdc.map(({ amount, accountCount }) => ({ amount, accountCount }))).toEqual([
      { amount: '0.75', accountCount: 2 },
      { amount: '0.000001', accountCount: 1 },
    ]);
    expect(usdc[0]?.assetKey).not.toBe(usdc[1]?.assetKey);
    // the coin of wallet A first, as its key came first
    expect(assets[0]).toMatchObject({ symbol: 'eth', amount: '1', accountCount: 1, name: 'Ethereum' });
    expect(usdc[0]).toMatchObject({
      displaySymbol: 'usdc',
      tokenSymbol: 'usdc',
      tokenDecimals: 6,
      name: 'USD Coin',
    });
  });

  // The one entry left is the coin. A missing balance is read as '0', and the NFT is dropped for
  // its type although its balance is above zero.
  it.each([
    ['a zero balance', token({ balance: '0' })],
    ['a missing balance', (({ balance: _, ...rest }) => rest)(token())],
    ['an NFT collection', token({ type: 'ERC721', standard: 'ERC721', balance: '3', decimals: 0 })],
  ])('leave out a token with %s', (_, held) => {
    expect(getAssetAccountEntries(ethAccount(0, [held]))).toHaveLength(1);
  });

  // Eleven characters are cut to ten plus dots, while exactly ten stay whole. Without a symbol the
  // network's 'eth' is shown in lower case, because the contract marks it as a token's, and
  // `tokenSymbol` is null.
  it.each([
    ['ABCDEFGHIJK', 'ABCDEFGHIJ...'],
    ['ABCDEFGHIJ', 'ABCDEFGHIJ'],
    // a token named like a coin keeps its own symbol
    ['ETH', 'ETH'],
    [undefined, 'eth'],
  ])('show the token symbol %s as %s', (symbol, shown) => {
    const held = token();
    if (symbol === undefined) delete held.symbol;
    else held.symbol = symbol;
    const [, asset] = grouped(ethAccount(0, [held]));
    expect(asset?.displaySymbol).toBe(shown);
    expect(asset?.tokenSymbol).toBe(symbol ?? null);
  });

  // Both sums are beyond the range where BigNumber's `toString` would switch to an exponent. With
  // 30 decimals, '1' is padded to 31 digits, which leaves 0 before the point and 29 zeros ahead of
  // the 1.
  it('print very large and very small sums in plain notation', () => {
    const [, big] = grouped(ethAccount(0, [token({ balance: '1' + '0'.repeat(30), decimals: 0 })]));
    const [, small] = grouped(ethAccount(0, [token({ balance: '1', decimals: 30 })]));
    expect(big?.amount).toBe('1' + '0'.repeat(30));
    expect(small?.amount).toBe(`0.${'0'.repeat(29)}1`);
  });

  it("name a coin that shows another network's symbol after that network", () => {
    const [asset] = grouped(makeAccount({ symbol: 'op', formattedBalance: '2' }));
    expect(asset).toMatchObject({ displaySymbol: 'ETH', name: 'Ethereum', accountCount: 1 });
  });
});
