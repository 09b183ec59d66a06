/*
 * Checks the derived ed25519 secrets against an independent library and one published Stellar
 * account, so that a slip in the seed, the passphrase or a hardened step shows up as a mismatch.
 */
import { describe, expect, it } from 'vitest';
import { HDKey } from 'micro-ed25519-hdkey';
import { mnemonicToSeedSync } from '@scure/bip39';
import { ed25519 } from '@noble/curves/ed25519.js';
import { StrKey } from '@stellar/stellar-sdk';
import { bytesToHex } from '#foundation/utils/index.ts';
import { TEST_MNEMONIC } from './features.ts';
import { slip10Ed25519Secret } from './slip10.ts';

const H = 0x80000000;
/**
 * Slicing drops the leading "m/" and `parseInt` stops at the apostrophe. The OR yields a signed
 * number, which `>>> 0` makes unsigned again, so 44' becomes 2147483692 and not a negative index.
 */
const levelsOf = (path: string) =>
  path
    .slice(2)
    .split('/')
    .map((level) => (Number.parseInt(level, 10) | H) >>> 0);

describe('the simulated device’s SLIP-10 keys', () => {
  it('agree with micro-ed25519-hdkey on the Solana and Stellar paths, with and without a passphrase', () => {
    for (const passphrase of ['', 'a passphrase']) {
      const master = HDKey.fromMasterSeed(mnemonicToSeedSync(TEST_MNEMONIC, passphrase));
      for (const path of ["m/44'/501'/0'/0'", "m/44'/501'/3'/0'", "m/44'/148'/0'", "m/44'/148'/7'"]) {
        expect(bytesToHex(slip10Ed25519Secret(TEST_MNEMONIC, passphrase, levelsOf(path))), path).toBe(
          bytesToHex(master.derive(path).privateKey),
        );
      }
    }
  });

  it('give the published SEP-0005 account of the test seed', () => {
    const secret = slip10Ed25519Secret(TEST_MNEMONIC, '', levelsOf("m/44'/148'/0'"));
    expect(StrKey.encodeEd25519PublicKey(Buffer.from(ed25519.getPublicKey(secret)))).toBe(
      'GB3JDWCQJCWMJ3IILWIGDTQJJC5567PGVEVXSCVPEQOTDN64VJBDQBYX',
    );
  });
});
