/*
 * Checks the text that buildAccountDescriptor writes for single-key Bitcoin accounts, and the
 * derivation paths that accounts get by coin and index. The descriptor cases start from one set of
 * parts and override a few, so each shows what a single choice changes or why no descriptor
 * results. The path cases compare numeric levels or path templates with literal expectations.
 */
import { describe, expect, it } from 'vitest';
import { getCoinTable } from '#device-library/core/data/index.ts';
import { BACKEND_COINS } from '#test-support/backend/index.ts';
import { TEST_SEED_ACCOUNTS } from '#test-support/vectors/bitcoin/testSeedAccounts.ts';
import { buildAccountDescriptor } from './accountDescriptor.ts';
import { accountPathOf, DEFAULT_ACCOUNT_PATHS, getAccountPath } from './accountPaths.ts';
import { descriptorChecksum } from '#bitcoin-tx/index.ts';

const coins = getCoinTable();
/**
 * The bitwise OR yields a signed 32-bit number, and >>> 0 makes it unsigned again: h(44) is
 * 2147483692, not -2147483604. Without that step no expected path would equal the real one.
 */
const h = (level: number) => (level | 0x80000000) >>> 0;
/**
 * This xpub also serves the cases with other purposes, because the builder inserts the text
 * without looking into it.
 */
const bip84 = TEST_SEED_ACCOUNTS.find(({ path }) => path === "m/84'/0'/0'")!;

describe('buildAccountDescriptor', () => {
  const base = { account: 0, xpub: bip84.xpub, rootFingerprint: 0x73c5da0a };
  // The key origin in brackets is the root fingerprint in hexadecimal and the account path. After
  // the xpub, <0;1> covers the receive chain 0 and the change chain 1 in one descriptor.
  const key = `[73c5da0a/84h/0h/0h]${bip84.xpub}/<0;1>/*`;

  it('writes the key origin and both chains, with the checksum of the text', () => {
    const descriptor = buildAccountDescriptor({ ...base, coin: 'Bitcoin', purpose: 84 });
    expect(descriptor).toBe(`wpkh(${key})#${descriptorChecksum(`wpkh(${key})`)}`);
  });

  // With neither purpose nor script type, the builder falls back to SPENDADDRESS and its first
  // purpose, 44. With a purpose alone, the type comes from the purpose. Purpose 10025 adds a
  // fourth level, 1h, to the origin.
  it.each([
    ['no purpose: a legacy account', { scriptType: undefined }, /^pkh\(\[73c5da0a\/44h\/0h\/0h\]/],
    ['the script type of the purpose', { purpose: 49 }, /^sh\(wpkh\(\[73c5da0a\/49h\/0h\/0h\]/],
    ['a test network', { purpose: 86, coin: 'Testnet' }, /^tr\(\[73c5da0a\/86h\/1h\/0h\]/],
    [
      'a missing root fingerprint as zeros',
      { purpose: 84, rootFingerprint: undefined },
      /^wpkh\(\[00000000\//,
    ],
    [
      'the taproot account of purpose 10025',
      { purpose: 10025, scriptType: 'SPENDTAPROOT' },
      /\/10025h\/0h\/0h\/1h\]/,
    ],
  ])('takes %s', (_, parts, pattern) => {
    expect(buildAccountDescriptor({ ...base, ...parts })).toMatch(pattern);
  });

  // The first two fail because the SPENDWITNESS row lists just purpose 84. Purpose 45 maps to no
  // script type, and Litecoin has no entry among the coin types.
  it.each([
    ['a purpose outside the script type', { purpose: 49, scriptType: 'SPENDWITNESS' }],
    ['purpose 10025 for another script type', { purpose: 10025, scriptType: 'SPENDWITNESS' }],
    ['an unknown purpose', { purpose: 45 }],
    ['a coin without descriptors', { purpose: 84, coin: 'Litecoin' }],
  ])('makes nothing of %s', (_, parts) => {
    expect(buildAccountDescriptor({ ...base, ...parts })).toBeUndefined();
  });

  it('returns a known descriptor unchanged', () => {
    expect(buildAccountDescriptor({ ...base, descriptor: 'addr(x)' })).toBe('addr(x)');
  });
});

describe('account paths', () => {
  // The index lands in a different place by coin: the hardened third level for btc and ltc, the
  // unhardened last level for eth.
  it.each([
    ['btc', { purpose: 84 }, [h(84), h(0), h(4)]],
    ['eth', {}, [h(44), h(60), h(0), 0, 4]],
    ['ltc', {}, [h(44), h(2), h(4)]],
  ] as const)('of %s account 4 with %j', (coin, options, path) => {
    expect(getAccountPath(coins.getCoinInfo(coin), 4, options)).toEqual(path);
  });

  it.each([
    ['tXRP', [h(44), h(144), h(2), 0, 0]],
    ['XRP', [h(44), h(144), h(2), 0, 0]],
    ['ADA', [h(1852), h(1815), h(2)]],
    ['XLM', [h(44), h(148), h(2), 0, 0]],
  ] as const)('of %s account 2', (shortcut, path) => {
    expect(getAccountPath(BACKEND_COINS[shortcut], 2)).toEqual(path);
  });

  it('takes account 0 for an index that is not a number, and fails without a coin', () => {
    expect(getAccountPath(coins.getCoinInfo('btc'), 'x')).toEqual([h(44), h(0), h(0)]);
    // The error is thrown synchronously, so the call has to sit inside a function for toThrow to
    // catch it.
    expect(() => getAccountPath(undefined, 0)).toThrow(
      expect.objectContaining({ code: 'Method_UnknownCoin' }),
    );
  });

  it('lists the Bitcoin account kinds in discovery order, the EVM test networks legacy first and Cardano Preview as the main network', () => {
    // Filtering keeps the table's own order, so comparing the lists also checks the order of the
    // account kinds.
    const rows = (symbol: string) =>
      DEFAULT_ACCOUNT_PATHS.filter((row) => row.symbol === symbol).map(({ type, path }) => `${type} ${path}`);
    expect(rows('btc')).toEqual([
      "normal m/84'/0'/i'",
      "taproot m/86'/0'/i'",
      "segwit m/49'/0'/i'",
      "legacy m/44'/0'/i'",
    ]);
    expect(rows('regtest')).toEqual(rows('test'));
    expect(rows('thod')).toEqual(["legacy m/44'/1'/0'/0/i", "normal m/44'/60'/0'/0/i"]);
    expect(rows('tada')).toEqual(rows('ada'));
    expect(rows('tada')).toHaveLength(3);
    // The i in the template is the place of the account index, and the hardened marker after it
    // stays.
    expect(accountPathOf("m/44'/501'/i'/0'", 12)).toBe("m/44'/501'/12'/0'");
  });
});
