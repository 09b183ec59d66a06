/*
 * Tests key derivation, serialization and signing of BIP-32 nodes. Published chains are walked
 * from their seeds, and the results are compared both with the listed keys and with HDKey, a
 * separate implementation. Other cases feed in malformed keys, paths, seeds and lengths and match
 * the error text, so the wording of those errors is part of what is tested.
 */
import { describe, expect, it } from 'vitest';
import { BIP32_CHAINS, BIP32_INVALID_KEYS } from '#test-support/vectors/bitcoin/bip32.ts';
import { decodeBase58Check, encodeBase58Check } from './address/base58.ts';
import { nodeFromExtendedKey, nodeFromPublicKey, nodeFromSeed } from './bip32.ts';
import { bytesToHex, fromHex } from './bytes.ts';
import { BITCOIN_NETWORKS } from './networks.ts';
import { HDKey } from '#test-support/bitcoin/peers.ts';

const DIGEST = fromHex('c37af31116d1b27caf68aae9e3ac82f1477929014d5b917657d0eb49478cb670');

describe('BIP-32 test vectors 1 to 4', () => {
  // Each step becomes a row of its own that carries its chain, which gives the test both the seed
  // and the name for its title.
  const steps = BIP32_CHAINS.flatMap((chain) => chain.steps.map((step) => ({ ...step, chain })));

  it.each(steps)('$chain.name $path', ({ chain, path, xpub, xprv }) => {
    const master = nodeFromSeed(fromHex(chain.seedHex));
    // derivePath needs at least one level, so the bare path 'm' has to be answered by the master
    // itself.
    const node = path === 'm' ? master : master.derivePath(path);
    expect(node.neutered().toBase58()).toBe(xpub);
    if (xprv) expect(node.toBase58()).toBe(xprv);
    // The same node from the independent library, so that a mistyped vector cannot pass.
    const peer = HDKey.fromMasterSeed(fromHex(chain.seedHex));
    expect(node.toBase58()).toBe((path === 'm' ? peer : peer.derive(path)).privateExtendedKey);
    // Reading a key and writing it again must lose nothing: depth, parent fingerprint, index,
    // chain code and key all have to survive.
    expect(nodeFromExtendedKey(xpub).toBase58()).toBe(xpub);
    if (xprv) expect(nodeFromExtendedKey(xprv).neutered().toBase58()).toBe(xpub);
  });

  it('derives public children from a neutered node as the private node does', () => {
    const chain = BIP32_CHAINS[0]?.steps ?? [];
    // This relies on the order of the steps: step 2 must be normal child 1 of step 1. Only the
    // xpub is read, so no private key can help the derivation.
    const parent = nodeFromExtendedKey(chain[1]?.xpub as string);
    expect(parent.isNeutered()).toBe(true);
    expect(parent.derive(1).toBase58()).toBe(chain[2]?.xpub);
    expect(() => parent.deriveHardened(2)).toThrow('Missing private key for hardened child key');
    expect(() => parent.toWIF()).toThrow('Missing private key');
    expect(() => parent.sign(DIGEST)).toThrow('Missing private key');
  });
});

describe('BIP-32 test vector 5: invalid extended keys', () => {
  it.each(BIP32_INVALID_KEYS)('$case: $error', ({ key, error, checksumValid }) => {
    // Every vector but the checksum one is intact Base58Check, so it fails for its own reason.
    if (checksumValid) expect(decodeBase58Check(key)).toHaveLength(78);
    expect(() => nodeFromExtendedKey(key)).toThrow(error);
    // No message is given here, because the other library words its errors in its own way.
    expect(() => HDKey.fromExtendedKey(key)).toThrow();
  });

  it('refuses a key of another network', () => {
    const xpub = BIP32_CHAINS[0]?.steps[0]?.xpub as string;
    // The same key is read without error under the default network in the vector tests, so only
    // the version comparison can refuse it.
    expect(() => nodeFromExtendedKey(xpub, BITCOIN_NETWORKS.testnet)).toThrow('Invalid network version');
    // The checksum is good and the payload one byte short, so decoding succeeds and the length
    // check is what throws.
    expect(() => nodeFromExtendedKey(encodeBase58Check(new Uint8Array(77)))).toThrow('Invalid buffer length');
  });
});

describe('node operations', () => {
  const master = nodeFromSeed(fromHex(BIP32_CHAINS[0]?.seedHex as string));

  // The first three paths fail the pattern. The last two match it, since it does not limit the
  // size of a number, and are refused by derive and deriveHardened when their level is reached.
  it.each([
    [
      'a path with h instead of an apostrophe',
      "m/84h/0'/0'",
      'Expected BIP32Path, got String "m/84h/0\'/0\'"',
    ],
    ['an empty path', '', 'Expected BIP32Path'],
    ['a trailing slash', "m/84'/", 'Expected BIP32Path'],
    ['a level above 32 bits', 'm/4294967296', 'Expected UInt32, got 4294967296'],
    ['a hardened level of 2^31', "m/2147483648'", 'Expected UInt31'],
  ])('derivePath refuses %s', (_, path, message) => {
    expect(() => master.derivePath(path)).toThrow(message);
  });

  it('derivePath "m/..." needs a master node; a relative path does not', () => {
    const account = master.derivePath("m/84'/0'/0'");
    expect(account.depth).toBe(3);
    // The last level is 0', and the stored index includes the hardened offset: 0 + 2^31.
    expect(account.index).toBe(0x80000000);
    // The account has a parent fingerprint other than 0, which is how derivePath tells a child
    // from a master.
    expect(() => account.derivePath("m/84'/0'/0'")).toThrow('Expected master, got child');
    expect(account.derivePath('0/1').toBase58()).toBe(master.derivePath("m/84'/0'/0'/0/1").toBase58());
  });

  it('derives down to depth 255 and no further, public or private', () => {
    // A relative path of 255 normal levels, one derivation each, ends exactly at the largest depth
    // that fits in a byte.
    const deep = master.derivePath(Array.from({ length: 255 }, () => '0').join('/'));
    expect(deep.depth).toBe(255);
    expect(nodeFromExtendedKey(deep.toBase58()).depth).toBe(255);
    for (const node of [deep, deep.neutered()]) expect(() => node.derive(0)).toThrow('Depth too large');
    // The first 255 levels succeed and the 256th throws, this time along hardened children.
    expect(() => master.derivePath(Array.from({ length: 256 }, () => "1'").join('/'))).toThrow(
      'Depth too large',
    );
  });

  it('deriveHardened takes indices below 2^31 only', () => {
    // 2147483648 is 2^31 itself, the first value that is refused; the largest one allowed is
    // 2147483647.
    expect(() => master.deriveHardened(2147483648)).toThrow('Expected UInt31');
    expect(master.deriveHardened(0).toBase58()).toBe(BIP32_CHAINS[0]?.steps[1]?.xprv);
  });

  it.each([
    [15, 'Seed should be at least 128 bits'],
    [65, 'Seed should be at most 512 bits'],
  ])('a seed of %d bytes fails', (length, message) => {
    // Lengths 15 and 65 lie just outside the accepted range of 16 to 64 bytes.
    expect(() => nodeFromSeed(new Uint8Array(length))).toThrow(message);
  });

  it('refuses keys that are not points and chain codes of the wrong length', () => {
    // An x of 32 bytes 0xff is above the field prime, so no point has it, though the prefix and
    // the length are right.
    expect(() =>
      nodeFromPublicKey(Uint8Array.of(2, ...new Uint8Array(32).fill(0xff)), new Uint8Array(32)),
    ).toThrow('Point is not on the curve');
    expect(() => nodeFromPublicKey(master.publicKey, new Uint8Array(31))).toThrow(
      'Expected property "chainCode" of type Buffer(Length: 32), got Buffer(Length: 31)',
    );
  });

  it('sign with low R always gives r below 0x80, and both forms verify', () => {
    const node = master.derive(7);
    let sawHighR = false;
    // The digests are the numbers 0 to 63 as 32 bytes. Plain signatures must show a high r at
    // least once, or the low R loop would never have been put to work.
    for (let i = 0; i < 64; i++) {
      const digest = fromHex(i.toString(16).padStart(64, '0'));
      sawHighR ||= (node.sign(digest)[0] as number) > 0x7f;
      const lowR = node.sign(digest, true);
      expect(lowR[0]).toBeLessThanOrEqual(0x7f);
      expect(node.verify(digest, lowR)).toBe(true);
      // The neutered copy verifies what the private node signed, so verification needs the public
      // key only.
      expect(node.neutered().verify(digest, node.sign(digest))).toBe(true);
    }
    expect(sawHighR).toBe(true);
    // Equal bytes are possible only because both sides derive the nonce deterministically from the
    // key and the digest.
    expect(bytesToHex(node.sign(DIGEST))).toBe(
      bytesToHex(HDKey.fromExtendedKey(node.toBase58()).sign(DIGEST)),
    );
  });

  it('writes WIF with the network byte and the compression flag', () => {
    const wif = master.toWIF();
    // The payload has 34 bytes: the network byte at 0, the key at 1 to 32 and the compression flag
    // at 33.
    const payload = decodeBase58Check(wif);
    expect(payload[0]).toBe(0x80);
    expect(payload[33]).toBe(0x01);
    expect(bytesToHex(payload.subarray(1, 33))).toBe(bytesToHex(master.privateKey as Uint8Array));
  });
});
