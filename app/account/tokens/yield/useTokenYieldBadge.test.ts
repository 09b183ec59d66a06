/*
 * Runs getTokenYieldBadge over a table of cases that vary the table type, the row's contract, the
 * account's holdings and the vaults on offer. Together they pin down which vault is chosen, when
 * there is no badge at all, and how the rate becomes a percentage.
 */
import { describe, expect, it } from 'vitest';
import type { TokenInfo } from '#wallet-core/index.ts';
import { getTokenYieldBadge, type TokensTableType } from './useTokenYieldBadge.ts';
import type { YieldVault } from './yieldVaults.ts';

const USDC = '0xA0b86991c6218b36c1d19D4a2e9Eb0cE3606eB48';
const SHARE_LOW = '0x1111111111111111111111111111111111111111';
const SHARE_HIGH = '0x2222222222222222222222222222222222222222';

/**
 * The total is a fraction, so 0.05 is expected back as an apy of 5. One network id is used for the
 * vault and both its tokens.
 */
const vault = (id: string, outputToken: string, total: number, network = 'ethereum') => ({
  id,
  network,
  address: `0x${'9'.repeat(40)}`,
  token: { address: USDC, symbol: 'USDC', decimals: 6, network },
  outputToken: { address: outputToken, symbol: 'vUSDC', decimals: 18, network },
  rewardRate: { total },
});

/**
 * The better vault comes second, so simply taking the first match would fail the best-vault case.
 */
const VAULTS: YieldVault[] = [vault('low', SHARE_LOW, 0.03), vault('high', SHARE_HIGH, 0.05)];
/**
 * The default balance is above zero and counts as a position; passing '0' makes an emptied one.
 */
const held = (contract: string, balance = '1'): TokenInfo => ({
  contract,
  balance,
  decimals: 6,
  type: 'ERC20',
});

describe('the yield badge of a token row', () => {
  // Expected objects list only the fields a case is about, and undefined stands for no badge.
  it.each<[string, TokensTableType, string, TokenInfo[], YieldVault[], object | undefined]>([
    [
      'a token takes the best vault',
      'default',
      USDC,
      [],
      VAULTS,
      { vaultId: 'high', apy: 5, hasVaultPosition: false },
    ],
    // the address case differs as checksums do
    [
      'a held vault beats a better one',
      'default',
      USDC.toLowerCase(),
      [held(SHARE_LOW)],
      VAULTS,
      { vaultId: 'low', apy: 3, hasVaultPosition: true },
    ],
    [
      'an emptied position counts for nothing',
      'default',
      USDC,
      [held(SHARE_LOW, '0')],
      VAULTS,
      { vaultId: 'high', hasVaultPosition: false },
    ],
    [
      'a share token names its own vault',
      'defi',
      SHARE_LOW,
      [held(SHARE_LOW)],
      VAULTS,
      { vaultId: 'low', hasVaultPosition: true },
    ],
    ['a share token never offers another', 'defi', USDC, [], VAULTS, undefined],
    ['unrecognised tokens offer none', 'hidden', USDC, [], VAULTS, undefined],
    [
      'a vault of another network is not offered',
      'default',
      USDC,
      [],
      [vault('pol', SHARE_LOW, 0.1, 'polygon')],
      undefined,
    ],
    // the service names networks by its own ids: a wallet symbol is none of them
    [
      'a vault named by a wallet symbol is not matched',
      'default',
      USDC,
      [],
      [vault('sym', SHARE_LOW, 0.1, 'eth')],
      undefined,
    ],
    [
      'a rate that is no number gives no badge',
      'default',
      USDC,
      [],
      [vault('nan', SHARE_LOW, Number.NaN)],
      undefined,
    ],
    ['halves round away from zero', 'default', USDC, [], [vault('half', SHARE_LOW, 0.04125)], { apy: 4.13 }],
  ])('%s', (_, type, contract, accountTokens, vaults, expected) => {
    const badge = getTokenYieldBadge({
      networkSymbol: 'eth',
      token: { contract, symbol: 'USDC', decimals: 6 },
      accountTokens,
      type,
      yieldOpportunities: vaults,
    });
    // A partial match needs an object to compare with, so the cases without a badge are asserted
    // separately.
    if (expected === undefined) expect(badge).toBeUndefined();
    else expect(badge).toMatchObject(expected);
  });
});
