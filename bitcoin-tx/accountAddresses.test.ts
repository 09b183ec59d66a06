/*
 * Checks that receive and change addresses derived from an account's public key alone match fixed
 * known addresses and those reached from the seed. Keys come in as extended public keys, whose
 * version bytes choose the address type, or as output descriptors, whose wrapper chooses it. The
 * seed serves as the independent second route: it derives each path on its own, while the code
 * under test derives a run of children from the account key. The remaining cases cover testnet,
 * keys that must be refused, and address recognition with its script hash.
 */
import { describe, expect, it } from 'vitest';

import { mnemonicToSeedSync } from '@scure/bip39';

import { zpubOf } from '#test-support/electrum/electrumChain.ts';
import { TEST_MNEMONIC } from '#test-support/sim-device/features.ts';
import { segwitAccount } from '#test-support/ravelix/bitcoinWallet.ts';

import { addressScriptHash, deriveAddresses, isNetworkAddress, parseAccountKey } from './accountAddresses.ts';
import { decodeBase58Check, encodeBase58Check } from './address/base58.ts';
import { nodeFromSeed } from './bip32.ts';
import { BITCOIN_NETWORKS } from './networks.ts';
import { p2pkh, p2sh, p2tr, p2wpkh } from './payments/index.ts';

// The published BIP-49 and BIP-84 vectors of the "abandon … about" seed, account 0.
const YPUB =
  'ypub6Ww3ibxVfGzLrAH1PNcjyAWenMTbbAosGNB6VvmSEgytSER9azLDWCxoJwW7Ke7icmizBMXrzBx9979FfaHxHcrArf3zbeJJJUZPf663zsP';
const ZPUB =
  'zpub6rFR7y4Q2AijBEqTUquhVz398htDFrtymD9xYYfG1m4wAcvPhXNfE3EfH1r1ADqtfSdVCToUG868RvUUkgDKf31mGDtKsAYz2oz2AGutZYs';

/**
 * The hardened steps of the path need the private key, so the derivation comes first and
 * neutered() drops the private half afterwards.
 */
const accountXpub = (path: string) =>
  nodeFromSeed(mnemonicToSeedSync(TEST_MNEMONIC)).derivePath(path).neutered().toBase58();

/**
 * Swaps the four leading version bytes and leaves the key material alone. Encoding computes a new
 * checksum, so the result is well formed even with a version nobody uses. The view passes
 * byteOffset because the payload may sit inside a larger buffer.
 */
const withVersion = (key: string, version: number) => {
  const payload = decodeBase58Check(key);
  new DataView(payload.buffer, payload.byteOffset).setUint32(0, version, false);
  return encodeBase58Check(payload);
};

describe('account addresses', () => {
  // The rows with a zpub and with the wpkh descriptor expect the same address: they carry the same
  // key and differ in version bytes and wrapper. The descriptor's origin writes hardened steps as
  // h, while the returned path uses an apostrophe.
  it.each([
    [
      'zpub',
      ZPUB,
      'receive',
      { address: 'bc1qcr8te4kr609gcawutmrza0j4xv80jy8z306fyu', path: "m/84'/0'/0'/0/0" },
    ],
    [
      'zpub',
      ZPUB,
      'change',
      { address: 'bc1q8c6fshw2dlwun7ekn9qwf37cu2rn755upcp6el', path: "m/84'/0'/0'/1/0" },
    ],
    ['ypub', YPUB, 'receive', { address: '37VucYSaXLCAsxYyAPfbSi9eh4iEcbShgf', path: "m/49'/0'/0'/0/0" }],
    [
      'xpub',
      accountXpub("m/44'/0'/0'"),
      'receive',
      { address: '1LqBGSKuX5yYUonjxT5qGfpUsXKYYWeabA', path: "m/44'/0'/0'/0/0" },
    ],
    [
      'taproot descriptor',
      `tr(${accountXpub("m/86'/0'/0'")})`,
      'receive',
      { address: 'bc1p5cyxnuxmeuwuvkwfem96lqzszd02n6xdcjrs20cac6yqjjwudpxqkedrcr', path: "m/86'/0'/0'/0/0" },
    ],
    [
      'a descriptor with key origin',
      `wpkh([73c5da0a/84h/0h/0h]${withVersion(ZPUB, 0x0488b21e)}/<0;1>/*)`,
      'receive',
      { address: 'bc1qcr8te4kr609gcawutmrza0j4xv80jy8z306fyu', path: "m/84'/0'/0'/0/0" },
    ],
  ] as const)('derives the first %s address of the %s chain', (_, descriptor, chain, first) => {
    expect(deriveAddresses(descriptor, chain, 0, 1)).toEqual([first]);
  });

  it('derives a slice from any index, the same addresses as a signing wallet', () => {
    const account = segwitAccount(0);
    // The last two arguments are the first index and the count, so 18 and 3 give indexes 18, 19
    // and 20.
    const slice = deriveAddresses(zpubOf(account.descriptor), 'receive', 18, 3);
    expect(slice).toEqual(
      [18, 19, 20].map((index) => ({
        address: account.receive(index).address,
        path: account.receive(index).path,
      })),
    );
  });

  // the chain's keys are made together: each must be the key and address of its own path from the seed
  it.each([
    ["m/84'/0'/0'", 'p2wpkh'],
    ["m/49'/0'/0'", 'p2sh-p2wpkh'],
    ["m/44'/0'/0'", 'p2pkh'],
    ["m/86'/0'/0'", 'p2tr'],
  ] as const)('derives a run of %s addresses as the seed does one path at a time', (path, type) => {
    const seedRoot = nodeFromSeed(mnemonicToSeedSync(TEST_MNEMONIC));
    // The nested type opens two parentheses, sh(wpkh(, so the next line closes it with a second
    // one.
    const descriptor = { p2wpkh: 'wpkh', 'p2sh-p2wpkh': 'sh(wpkh', p2pkh: 'pkh', p2tr: 'tr' }[type];
    const text = `${descriptor}(${accountXpub(path)})${type === 'p2sh-p2wpkh' ? ')' : ''}`;
    for (const chain of ['receive', 'change'] as const) {
      const chainIndex = chain === 'receive' ? 0 : 1;
      // Starting at 3 rather than 0 would expose a run that ignores its start index; five
      // addresses from there are 3 to 7.
      const derived = deriveAddresses(text, chain, 3, 5);
      expect(derived.map((entry) => entry.path)).toEqual(
        [3, 4, 5, 6, 7].map((index) => `${path}/${chainIndex}/${index}`),
      );
      // These keys come from the seed by the returned paths, so a path that doesn't belong to its
      // address fails the comparison below.
      const keys = derived.map((entry) => seedRoot.derivePath(entry.path).publicKey);
      // Taproot takes a 32-byte x-only key, so slice(1) drops the parity byte of the 33-byte
      // compressed one. The nested type puts the p2wpkh output inside p2sh as its redeem script.
      const payment = (pubkey: Uint8Array) =>
        type === 'p2wpkh'
          ? p2wpkh({ pubkey })
          : type === 'p2pkh'
            ? p2pkh({ pubkey })
            : type === 'p2tr'
              ? p2tr({ pubkey: pubkey.slice(1) })
              : p2sh({ redeem: p2wpkh({ pubkey }) });
      expect(derived.map((entry) => entry.address)).toEqual(keys.map((key) => payment(key).address));
    }
  });

  it('makes the same child keys together as one by one', () => {
    // The node is neutered, so both ways have to work from the public key and chain code.
    const chainNode = nodeFromSeed(mnemonicToSeedSync(TEST_MNEMONIC)).derivePath("m/84'/0'/0'/0").neutered();
    const together = chainNode.childPublicKeys(0, 12);
    expect(together).toEqual(Array.from({ length: 12 }, (_, index) => chainNode.derive(index).publicKey));
    expect(chainNode.childPublicKeys(7, 0)).toEqual([]);
    // 0x7fffffff is the last non-hardened index. A second key would need 0x80000000, which is
    // hardened and can't be derived from a public key, so the run must throw rather than wrap or
    // come back short.
    expect(() => chainNode.childPublicKeys(0x7fffffff, 2)).toThrow();
  });

  it('derives testnet keys on the testnet', () => {
    // The key material is still that of ZPUB; the version and the network change, which shows in
    // the tb1q prefix and in coin type 1' in place of 0'.
    const vpub = withVersion(ZPUB, 0x045f1cf6);
    const [first] = deriveAddresses(vpub, 'receive', 0, 1, BITCOIN_NETWORKS.testnet);
    expect(first?.address.startsWith('tb1q')).toBe(true);
    expect(first?.path).toBe("m/84'/1'/0'/0/0");
  });

  // The last row has a valid checksum, because withVersion recomputes it, so its refusal has to
  // come from the version itself. The private key row is well formed too, but an account key must
  // be public.
  it.each([
    ['an address', 'bc1qcr8te4kr609gcawutmrza0j4xv80jy8z306fyu'],
    [
      'an extended private key',
      'xprv9s21ZrQH143K3QTDL4LXw2F7HEK3wJUD2nW2nRk4stbPy6cq3jPPqjiChkVvvNKmPGJxWUtg6LnF5kejMRNNU3TGtRBeJgk33yuGBxrMPHi',
    ],
    ['text', 'not a key'],
    ['an unknown version', withVersion(ZPUB, 0x01020304)],
  ])('refuses %s as an account key', (_, text) => {
    expect(() => parseAccountKey(text)).toThrow();
  });

  it('tells network addresses and gives their Electrum scripthash', () => {
    expect(isNetworkAddress('bc1qcr8te4kr609gcawutmrza0j4xv80jy8z306fyu')).toBe(true);
    // The same string is refused on testnet because its bc prefix belongs to mainnet.
    expect(isNetworkAddress('bc1qcr8te4kr609gcawutmrza0j4xv80jy8z306fyu', BITCOIN_NETWORKS.testnet)).toBe(
      false,
    );
    // An extended key is valid Base58Check as well, so passing the checksum isn't enough to count
    // as an address.
    expect(isNetworkAddress(ZPUB)).toBe(false);
    // The example of the Electrum protocol's documentation: the genesis block's address.
    expect(addressScriptHash('1A1zP1eP5QGefi2DMPTfTL5SLmv7DivfNa')).toBe(
      '8b01df4e368ea28f8dc0423bcf7a4923e3a12d307c875e47a0cfbf90b5c39161',
    );
  });
});
