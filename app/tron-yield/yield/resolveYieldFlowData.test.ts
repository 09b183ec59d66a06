/*
 * Checks how an account and a vault become one resolution record, and the share conversions that
 * record relies on. The cases start from a shared vault() factory and one account that holds both
 * the underlying token and the shares, and override just the part under test. Full comparisons
 * guard the early exits, where leftover fields would matter, while partial ones cover the resolved
 * record. The conversion cases call the two functions directly, because rounding and missing
 * prices are easier to pin there.
 */
import { describe, expect, it } from 'vitest';
import { makeAccount } from '#test-support/wallet/accounts.ts';
import { resolveYieldFlowData } from './resolveYieldFlowData.ts';
import { convertAssetsToShares, convertSharesToAssets, type YieldVault } from './yieldVaultAmounts.ts';

const USDC = '0xA0b86991c6218b36c1d19D4a2e9Eb0cE3606eB48';
const SHARE = '0xBEEF01735c132Ada46AA9aA4c54623cAA92A64CB';
const WETH = '0xC02aaA39b223FE8D0A0e5C4F27eAD9083C756Cc2';
const DAI = '0x6B175474E89094C44Da98b954EedeAC495271d0F';

/**
 * A fresh object comes from each call, and the overrides replace whole top-level fields. A case
 * that changes one nested value therefore has to spread the rest of that object itself.
 */
const vault = (overrides: Partial<YieldVault> = {}): YieldVault => ({
  id: 'ethereum-usdc-steakhouse',
  network: 'ethereum',
  chainId: 1,
  address: '0xBEEF01735c132Ada46AA9aA4c54623cAA92A64CB',
  providerId: 'morpho',
  token: { address: USDC.toLowerCase(), symbol: 'USDC', name: 'USD Coin', decimals: 6, network: 'ethereum' },
  outputToken: {
    address: SHARE,
    symbol: 'steakUSDC',
    name: 'Steakhouse USDC',
    decimals: 18,
    network: 'ethereum',
  },
  rewardRate: {
    total: 0.04567,
    components: [
      { yieldSource: 'vault', rate: 0.04 },
      {
        yieldSource: 'protocol_incentive',
        rate: 0.00567,
        token: { address: '0x58d9', symbol: 'MORPHO', decimals: 18, network: 'ethereum' },
      },
    ],
  },
  metadata: { name: 'Steakhouse USDC' },
  state: { pricePerShareState: { price: 1.05 } },
  ...overrides,
});

/**
 * Balances are in smallest units: 12500000 at 6 decimals is 12.5, and the share balance at 18
 * decimals is 100. The share contract is in lower case here but mixed case in the vault, so the
 * lookup has to ignore case.
 */
const account = makeAccount({
  symbol: 'eth',
  descriptor: '0x9b3a1f0e6d2c4b5a7980a1b2c3d4e5f60718293a' as never,
  tokens: [
    { type: 'ERC20', contract: USDC, symbol: 'usdc', decimals: 6, balance: '12500000' },
    {
      type: 'ERC20',
      contract: SHARE.toLowerCase(),
      symbol: 'steakUSDC',
      decimals: 18,
      balance: '100000000000000000000',
    },
  ],
});

describe('resolveYieldFlowData', () => {
  it('resolves the account in the vault: both tokens, the balance in whole units, the position and the key', () => {
    // 100 shares at a price of 1.05 are 105 of the token. The token keeps the account's own
    // spelling 'usdc', while tokenSymbol is the upper-case form.
    const resolution = resolveYieldFlowData({ account, vault: vault() });
    expect(resolution).toMatchObject({
      resolutionStatus: 'resolved',
      token: { symbol: 'usdc', decimals: 6, contractAddress: USDC.toLowerCase(), balance: '12.5' },
      receiptToken: { symbol: 'steakUSDC', decimals: 18, contractAddress: SHARE.toLowerCase() },
      depositedSharesAmount: '100',
      depositedAmount: '105',
      apy: 4.57,
      bonusRewardTokenSymbol: 'MORPHO',
      providerName: 'Morpho',
      vaultName: 'Steakhouse USDC',
      tokenSymbol: 'USDC',
      isWrappedNativeVault: false,
      wrappedNativeSymbol: null,
      flowKey: JSON.stringify([account.key, USDC.toLowerCase(), 'ethereum-usdc-steakhouse']),
    });
    expect(resolution.flowData).toEqual({
      account,
      vault: vault(),
      token: resolution.token,
      receiptToken: resolution.receiptToken,
    });
  });

  it.each([
    ['no account', { vault: vault() }, { resolutionStatus: 'missing-account' }],
    ['no vault', { account }, { resolutionStatus: 'unresolved', account }],
    [
      'a vault without an output token address',
      { account, vault: vault({ outputToken: { ...vault().outputToken, address: '' } }) },
      { resolutionStatus: 'unresolved', account },
    ],
  ])('%s gives the empty record', (_case, input, expected) => {
    // The exact comparison shows that a vault without a share address is not passed on, nor are
    // its display fields.
    expect(resolveYieldFlowData(input)).toEqual(expected);
  });

  it('keeps the display fields of a vault on a network the wallet does not know', () => {
    const unknown = vault({ network: 'moonchain' });
    // No token, balance or flow key appears, because the resolution stops before it reads the
    // account's holdings.
    expect(resolveYieldFlowData({ account, vault: unknown })).toEqual({
      resolutionStatus: 'missing-network',
      account,
      vault: unknown,
      apy: 4.57,
      bonusRewardTokenSymbol: 'MORPHO',
      providerName: 'Morpho',
      vaultName: 'Steakhouse USDC',
      vaultTokenName: 'Steakhouse USDC',
      vaultTokenSymbol: 'steakUSDC',
    });
  });

  it.each([
    [0.04567, 4.57],
    [0.1, 10],
    [Number.NaN, null],
    [undefined, null],
  ])('a total rate of %s is an apy of %s', (total, apy) => {
    // The components are left out as well, so the search for a bonus reward has to cope without
    // them.
    const rewardRate = { total } as YieldVault['rewardRate'];
    expect(resolveYieldFlowData({ account, vault: vault({ rewardRate }) }).apy).toBe(apy);
  });

  it.each([
    ['a vault token in upper case', `0x${USDC.slice(2).toUpperCase()}`, USDC],
    ['an account token in upper case', USDC.toLowerCase(), `0x${USDC.slice(2).toUpperCase()}`],
  ])('finds the balance of %s', (_case, vaultToken, accountToken) => {
    const holder = {
      ...account,
      tokens: [{ type: 'ERC20', contract: accountToken, symbol: 'usdc', decimals: 6, balance: '7000000' }],
    };
    // Both rows spell one side in upper case after the 0x prefix. The lookup has to normalize both
    // sides, or the balance would read as 0.
    const tokenVault = vault({ token: { ...vault().token, address: vaultToken } });
    expect(resolveYieldFlowData({ account: holder, vault: tokenVault }).token).toMatchObject({
      balance: '7',
      contractAddress: USDC.toLowerCase(),
    });
  });

  it('gives each token the user came with its own flow key into one vault', () => {
    const byUsdc = resolveYieldFlowData({ account, vault: vault(), tokenContract: USDC }).flowKey;
    // The account holds no DAI and the vault does not take it. The given contract still enters the
    // key, so the two entries keep separate state.
    const byDai = resolveYieldFlowData({ account, vault: vault(), tokenContract: DAI }).flowKey;
    expect(byUsdc).toBe(JSON.stringify([account.key, USDC.toLowerCase(), 'ethereum-usdc-steakhouse']));
    expect(byDai).toBe(JSON.stringify([account.key, DAI.toLowerCase(), 'ethereum-usdc-steakhouse']));
  });

  it('holds no position without receipt tokens', () => {
    const empty = { ...account, tokens: [] };
    // With no token entries the names and decimals fall back to the vault's, hence 'USDC' in upper
    // case here instead of the account's 'usdc'.
    expect(resolveYieldFlowData({ account: empty, vault: vault() })).toMatchObject({
      token: { symbol: 'USDC', balance: '0' },
      receiptToken: { symbol: 'steakUSDC', decimals: 18 },
      depositedSharesAmount: '0',
      depositedAmount: '0',
    });
  });

  it('knows a vault of the wrapped native token', () => {
    // The account holds none of this token, so the answer has to come from the vault's token
    // address and not from a balance.
    const wethVault = vault({ token: { address: WETH, symbol: 'WETH', decimals: 18, network: 'ethereum' } });
    expect(resolveYieldFlowData({ account, vault: wethVault })).toMatchObject({
      isWrappedNativeVault: true,
      wrappedNativeSymbol: 'ETH',
    });
  });
});

describe('the share conversions', () => {
  const sides = { networkSymbol: 'eth', token: { decimals: 6 }, outputToken: { decimals: 18 } };

  // At 6 decimals 1.0000009 is cut to 1, where rounding up would give 1.000001. Zero shares are
  // worth 0 even without a price, but 5 shares without one have no known worth.
  it.each([
    ['100', 1.05, '105'],
    ['1.0000009', 1, '1'],
    ['5', undefined, undefined],
    ['0', undefined, '0'],
    ['x', 1, undefined],
  ])('%s shares at %s are %s of the token, never rounded up', (shares, price, assets) => {
    const pricePerShareState = price === undefined ? undefined : { price };
    expect(convertSharesToAssets({ ...sides, outputTokenBalance: shares, pricePerShareState })).toBe(assets);
  });

  it('turns assets into shares at the price, rounded down to the share decimals', () => {
    const input = { networkSymbol: 'eth', token: { decimals: 6 }, receiptToken: { decimals: 2 } };
    // 105 divided by 1.05 is exactly 100. 10 divided by 3 is cut to 3.33 at two decimals, and a
    // price of 0 gives undefined instead of a division by zero.
    expect(convertAssetsToShares({ ...input, amount: '105', pricePerShare: 1.05 })).toBe('100');
    expect(convertAssetsToShares({ ...input, amount: '10', pricePerShare: 3 })).toBe('3.33');
    expect(convertAssetsToShares({ ...input, amount: '10', pricePerShare: 0 })).toBeUndefined();
  });
});
