/*
 * Checks the pairing tag functions against values rebuilt here from SHA-2, X25519 and the
 * Elligator 2 map of the noble libraries, so that a mistake in how the module combines them cannot
 * confirm itself. The tests play the device: they make its keys, secret, commitment and tag, then
 * give the host functions what a device would send. One fixed handshake hash is shared by both
 * sides. QR code and NFC run through the same suite, since they differ in method byte and error
 * prefix.
 */
import { _map_to_curve_elligator2_curve25519, x25519 as nobleX25519 } from '@noble/curves/ed25519.js';
import { Field } from '@noble/curves/abstract/modular.js';
import { sha256, sha512 } from '@noble/hashes/sha2.js';
import { hex } from '@scure/base';
import { describe, expect, it } from 'vitest';
import { getPairingMethodNumber } from './pairingMethod.ts';
import {
  getCodeEntryHostTag,
  getCpaceHostKeys,
  validateCodeEntryTag,
  validateNfcTag,
  validateQrCodeTag,
} from './pairingTags.ts';

/**
 * Any 32 bytes would do here; getCpaceHostKeys refuses a handshake hash of another length.
 */
const handshakeHash = sha256(new TextEncoder().encode('handshake'));
const join = (...parts: Uint8Array[]) => Uint8Array.from(parts.flatMap((part) => [...part]));

// The generator, computed here from the CPace definition on the bare primitives.
const cpaceGenerator = (code: string) => {
  // Each part follows its own length byte. The first three parts take 1+8+1+6+1+111 = 128 bytes,
  // exactly one SHA-512 block, so the handshake hash starts in the second block.
  const digest = sha512(
    join(
      Uint8Array.of(8),
      new TextEncoder().encode('CPace255'),
      Uint8Array.of(6),
      new TextEncoder().encode(code),
      Uint8Array.of(111),
      new Uint8Array(111),
      Uint8Array.of(32),
      handshakeHash,
      Uint8Array.of(0),
    ),
  ).slice(0, 32);
  // A field element has 255 bits, so the top bit of the last little-endian byte is dropped before
  // the map.
  digest[31]! &= 0x7f;
  let u = 0n;
  // Byte 31 is the most significant, so the loop runs downwards; bytes 01 00 … 00 give 1.
  for (let i = 31; i >= 0; i--) u = (u << 8n) | BigInt(digest[i]!);
  const F = Field(2n ** 255n - 19n);
  const { xMn, xMd } = _map_to_curve_elligator2_curve25519(F.create(u));
  // The map returns the coordinate as a fraction, so it takes a field division to get x, which is
  // then written low byte first.
  let x = F.div(xMn, xMd);
  const out = new Uint8Array(32);
  for (let i = 0; i < 32; i++, x >>= 8n) out[i] = Number(x & 0xffn);
  return out;
};

describe('code entry', () => {
  it('derives the host key pair on the CPace generator of the code and hash', () => {
    const keys = getCpaceHostKeys('123456', handshakeHash);
    expect(keys.publicKey).toEqual(nobleX25519.scalarMult(keys.privateKey, cpaceGenerator('123456')));
    // The private key is drawn anew on each call, so the same code and hash must still give
    // another key.
    expect(getCpaceHostKeys('123456', handshakeHash).privateKey).not.toEqual(keys.privateKey);
  });

  it('gives the same tag on both sides of the CPace exchange', () => {
    const host = getCpaceHostKeys('000042', handshakeHash);
    const devicePrivate = crypto.getRandomValues(new Uint8Array(32));
    const devicePublic = nobleX25519.scalarMult(devicePrivate, cpaceGenerator('000042'));
    // The device multiplies the host's public key by its own private key, the host does the
    // reverse, and both reach the same point to hash.
    const deviceTag = sha256(nobleX25519.scalarMult(devicePrivate, host.publicKey));
    expect(getCodeEntryHostTag(devicePublic, host.privateKey)).toEqual(deviceTag);
    expect(getCodeEntryHostTag(hex.encode(devicePublic), hex.encode(host.privateKey))).toEqual(deviceTag);
  });

  it.each(['12345', '1234567', '12a456', ''])('refuses the code "%s"', (code) => {
    expect(() => getCpaceHostKeys(code, handshakeHash)).toThrow('Pairing code must be six digits');
  });

  // A device secret, its commitment and challenge, and the code the device shows for them.
  const pairingFor = (seed: number) => {
    const secret = sha256(Uint8Array.of(seed));
    const challenge = sha256(Uint8Array.of(seed, 1));
    // The leading 2 is the number of the CodeEntry method.
    const digest = sha256(join(Uint8Array.of(2), handshakeHash, secret, challenge));
    let value = 0n;
    for (const byte of digest) value = (value << 8n) | BigInt(byte);
    // The digest is one big-endian integer reduced modulo a million. The result is a number, so 42
    // has to be padded to "000042" before it is used as a code.
    const code = Number(value % 1_000_000n);
    const credentials = { handshakeHash, handshakeCommitment: sha256(secret), codeEntryChallenge: challenge };
    return { secret: hex.encode(secret), code, credentials };
  };

  it('accepts the code the device shows', () => {
    const { secret, code, credentials } = pairingFor(1);
    expect(() => validateCodeEntryTag(credentials, String(code).padStart(6, '0'), secret)).not.toThrow();
  });

  it('compares codes as integers, so a code below 100000 matches with its leading zeros', () => {
    // About one code in ten is below 100000, so 200 seeds are ample. They also stay below 256,
    // where Uint8Array.of would wrap them.
    const seed = Array.from({ length: 200 }, (_, i) => i).find((i) => pairingFor(i).code < 100000)!;
    const { secret, code, credentials } = pairingFor(seed);
    expect(() => validateCodeEntryTag(credentials, String(code).padStart(6, '0'), secret)).not.toThrow();
    expect(() => validateCodeEntryTag(credentials, String(code), secret)).not.toThrow();
  });

  it('reports a wrong code and a broken commitment with both values', () => {
    const { secret, code, credentials } = pairingFor(2);
    // The modulo turns 999999 + 1 into 000000, which keeps the wrong code at six digits.
    const wrong = String((code + 1) % 1_000_000).padStart(6, '0');
    expect(() => validateCodeEntryTag(credentials, wrong, secret)).toThrow(
      `HP5: code mismatch ${wrong} != ${code}`,
    );
    // The wrong code is passed along with the wrong secret, so the commitment error also shows
    // that the commitment is checked before the code.
    const otherSecret = hex.encode(sha256(Uint8Array.of(99)));
    const computed = hex.encode(sha256(hex.decode(otherSecret)));
    expect(() => validateCodeEntryTag(credentials, wrong, otherSecret)).toThrow(
      `HP5: commitment mismatch ${hex.encode(credentials.handshakeCommitment)} != ${computed}`,
    );
    expect(() => validateCodeEntryTag({ handshakeHash }, wrong, secret)).toThrow('QhpStateMissing');
  });
});

describe.each([
  { name: 'QR code', method: 3, validate: validateQrCodeTag, prefix: 'HP6' },
  { name: 'NFC', method: 4, validate: validateNfcTag, prefix: 'HP7' },
])('$name tag', ({ method, validate, prefix }) => {
  const secret = hex.encode(sha256(Uint8Array.of(7)).slice(0, 16));
  const expected = sha256(join(Uint8Array.of(method), handshakeHash, hex.decode(secret))).slice(0, 16);

  it('accepts the tag of the secret, comparing only its first 16 bytes', () => {
    expect(() => validate({ handshakeHash }, hex.encode(expected), secret)).not.toThrow();
    expect(() => validate({ handshakeHash }, hex.encode(expected) + 'ffff', secret)).not.toThrow();
  });

  it('reports a mismatch with both values', () => {
    // Swaps the first byte for one that surely differs: 00 becomes 01, anything else becomes 00.
    const tag = hex.encode(expected).replace(/^../, (byte) => (byte === '00' ? '01' : '00'));
    expect(() => validate({ handshakeHash }, tag, secret)).toThrow(
      `${prefix}: code mismatch ${hex.encode(expected)} != ${tag}`,
    );
  });
});

describe('getPairingMethodNumber', () => {
  // 'toString' is inherited by every plain object, so this row fails if the lookup accepts more
  // than own keys.
  it.each([
    ['CodeEntry', 2],
    ['NFC', 4],
    [3, 3],
    [9, undefined],
    ['toString', undefined],
  ] as const)('%s -> %s', (method, number) => {
    expect(getPairingMethodNumber(method)).toBe(number);
  });
});
