import { describe, expect, it } from 'vitest';
import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { HDKey } from '@scure/bip32';
import { entropyToMnemonic, mnemonicToSeedSync } from '@scure/bip39';
import { wordlist } from '@scure/bip39/wordlists/english.js';
import slip39Helper from 'slip39/src/slip39_helper.js';
import { bytesToHex, hexToBytes } from '#foundation/utils/index.ts';
import { verifyEntropy, xpubHash, type VerifyEntropyInput } from './verifyEntropy.ts';

const DEVICE_ENTROPY = hexToBytes('a1'.repeat(32));
const HOST_ENTROPY = 'b2'.repeat(32);
const PATHS = ["m/84'/0'/0'", "m/44'/60'/0'"];

// What an honest device reports, computed with independent implementations.
function honestInput(type: string | undefined, strength: number): VerifyEntropyInput {
  // Device bytes come before host bytes, the order verify mixes them in. The 32-byte digest is
  // then cut to strength / 8: 128 bits keeps 16 bytes, 256 bits keeps all 32.
  const secret = sha256(Uint8Array.of(...DEVICE_ENTROPY, ...hexToBytes(HOST_ENTROPY))).slice(0, strength / 8);
  // In the SLIP-39 call, exponent 1 equals the default of seedFromEntropy and the last false
  // selects decryption. The identifier [0, 0] has no effect because the types used here are
  // extendable.
  const seed =
    type?.startsWith('Slip39_') === true
      ? Uint8Array.from(slip39Helper.crypt([...secret], '', 1, [0, 0], 1, false))
      : mnemonicToSeedSync(entropyToMnemonic(secret, wordlist));
  const root = HDKey.fromMasterSeed(seed);
  return {
    type,
    strength,
    quibexEntropy: bytesToHex(DEVICE_ENTROPY),
    hostEntropy: HOST_ENTROPY,
    commitment: bytesToHex(hmac(sha256, DEVICE_ENTROPY, new Uint8Array())),
    xpubs: Object.fromEntries(PATHS.map((path) => [path, root.derive(path).publicExtendedKey])),
  };
}

describe('verifyEntropy', () => {
  it.each([
    ['no backup type, 128 bits', undefined, 128],
    ['Bip39, 256 bits', 'Bip39', 256],
    ['a single extendable share, 128 bits', 'Slip39_Single_Extendable', 128],
    ['extendable advanced shares, 256 bits', 'Slip39_Advanced_Extendable', 256],
  ])('accepts an honest device: %s', async (_, type, strength) => {
    expect(await verifyEntropy(honestInput(type, strength))).toEqual({ success: true });
  });

  const honest = honestInput('Bip39', 256);
  // PATHS order matters to the wrong-key case: the first path still matches, so the mismatch is
  // found only if verify goes on to the second.
  const [firstPath, secondPath] = PATHS as [string, string];
  it.each([
    [
      'a commitment to other entropy, though the keys match',
      { commitment: 'cd'.repeat(32) },
      'Invalid entropy commitment',
    ],
    ['the keys of the other strength', { strength: 128 }, 'verifyEntropy xpub mismatch'],
    [
      'the keys of the other seed routine',
      { type: 'Slip39_Single_Extendable' },
      'verifyEntropy xpub mismatch',
    ],
    [
      'one wrong key among several',
      { xpubs: { ...honest.xpubs, [secondPath]: honest.xpubs[firstPath] as string } },
      'verifyEntropy xpub mismatch',
    ],
    ['no revealed entropy', { quibexEntropy: undefined }, 'Missing verifyEntropy data'],
    ['no keys', { xpubs: {} }, 'Missing verifyEntropy data'],
    ['entropy that is no hex', { quibexEntropy: 'zz' }, /hex/i],
  ])('refuses %s', async (_, change, error) => {
    // A refusal resolves with success false instead of rejecting, so the result is inspected
    // rather than a thrown error.
    const result = await verifyEntropy({ ...honest, ...change });
    expect(result.success).toBe(false);
    expect(result).toMatchObject({ error: expect.stringMatching(error) });
  });

  it('names a key by the hex of its SHA-256', () => {
    expect(xpubHash('abc')).toBe('ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad');
  });
});
