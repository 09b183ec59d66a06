/*
 * Checks the simulated device's key derivation and signing against CSL, an independent
 * implementation. The Icarus cases run both sides from the same mnemonic and passphrase down one
 * shared path, then compare keys and signatures. The Quibex and Ledger cases check where those
 * derivations part from Icarus.
 */
import { describe, expect, it } from 'vitest';
import { ed25519 } from '@noble/curves/ed25519.js';
import { entropyToMnemonic, mnemonicToEntropy } from '@scure/bip39';
import { wordlist } from '@scure/bip39/wordlists/english.js';
import { CSL, H } from '#test-support/cardano/testSeedKeys.ts';
import { bytesToHex } from '#foundation/utils/index.ts';
import { TEST_MNEMONIC } from '../features.ts';
import { cardanoKeyAt, signWithKey } from './keys.ts';

/**
 * 32 bytes of entropy give 24 words, the one length at which entropyOf appends a checksum byte for
 * ICARUS_QUIBEX.
 */
const TWENTY_FOUR_WORDS = entropyToMnemonic(new Uint8Array(32).fill(0x5a), wordlist);
// Hardened and soft levels both.
const PATH = [1852 + H, 1815 + H, 3 + H, 0, 7];

/**
 * The passphrase goes in as plain UTF-8, while icarusMasterKey applies NFKD first; the two agree
 * for the ASCII passphrases used here.
 */
const cslKey = (mnemonic: string, passphrase: string) =>
  PATH.reduce(
    (key, index) => key.derive(index),
    CSL.Bip32PrivateKey.from_bip39_entropy(
      mnemonicToEntropy(mnemonic, wordlist),
      new TextEncoder().encode(passphrase),
    ),
  );

describe("the simulated device's Cardano keys", () => {
  it.each([
    ['the test mnemonic', TEST_MNEMONIC, ''],
    ['the test mnemonic with a passphrase', TEST_MNEMONIC, 'TREZOR'],
    ['24 words', TWENTY_FOUR_WORDS, ''],
  ])('are the Icarus keys CSL derives from %s, and sign as CSL does', (_name, mnemonic, passphrase) => {
    const key = cardanoKeyAt(mnemonic, passphrase, 'ICARUS', PATH);
    const csl = cslKey(mnemonic, passphrase);
    // CSL serializes an extended public key as 32 key bytes followed by the 32-byte chain code,
    // hence the concatenation.
    expect(bytesToHex(key.publicKey) + bytesToHex(key.chainCode)).toBe(
      bytesToHex(csl.to_public().as_bytes()),
    );
    const message = new TextEncoder().encode('a body hash');
    const signature = signWithKey(key, message);
    expect(bytesToHex(signature)).toBe(csl.to_raw_key().sign(message).to_hex());
    expect(ed25519.verify(signature, message, key.publicKey)).toBe(true);
  });

  it('keep the checksum in the entropy of 24 words for the Quibex derivation only', () => {
    const of = (mnemonic: string, derivation: 'ICARUS' | 'ICARUS_QUIBEX') =>
      bytesToHex(cardanoKeyAt(mnemonic, '', derivation, PATH).publicKey);
    // Equality needs TEST_MNEMONIC to be shorter than 24 words.
    expect(of(TEST_MNEMONIC, 'ICARUS_QUIBEX')).toBe(of(TEST_MNEMONIC, 'ICARUS'));
    expect(of(TWENTY_FOUR_WORDS, 'ICARUS_QUIBEX')).not.toBe(of(TWENTY_FOUR_WORDS, 'ICARUS'));
  });

  it('make the Ledger master key from the BIP-39 seed, a valid extended key whose children CSL derives alike', () => {
    // An empty path skips child derivation and returns the master key itself.
    const master = cardanoKeyAt(TEST_MNEMONIC, '', 'LEDGER', []);
    // the scheme hashes again until this bit of the scalar is clear, then clamps it as Ed25519 does
    expect(master.kL[31]! & 0b1110_0000).toBe(0b0100_0000);
    expect(master.kL[0]! & 0b111).toBe(0);
    // CSL starts from the device's own master key, so this comparison covers child derivation
    // only, not how the master was made.
    const csl = PATH.reduce(
      (key, index) => key.derive(index),
      CSL.Bip32PrivateKey.from_bytes(Uint8Array.from([...master.kL, ...master.kR, ...master.chainCode])),
    );
    const key = cardanoKeyAt(TEST_MNEMONIC, '', 'LEDGER', PATH);
    expect(bytesToHex(key.publicKey) + bytesToHex(key.chainCode)).toBe(
      bytesToHex(csl.to_public().as_bytes()),
    );
    // Guards against LEDGER falling through to the Icarus branch of masterKey.
    expect(bytesToHex(key.publicKey)).not.toBe(
      bytesToHex(cardanoKeyAt(TEST_MNEMONIC, '', 'ICARUS', PATH).publicKey),
    );
  });
});
