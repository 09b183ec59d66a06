/*
 * Checks the QHP cryptographic helpers against published vectors, and against the noble libraries
 * or zlib. Where a vector can also be run through the library, that happens first, so a failure
 * there points to the vector or the library and not to the helper. Property tests then extend HKDF
 * and CRC-32 to random input. Vectors are hex text, decoded by h and compared as hex to keep
 * failures readable.
 */
import { crc32 as zlibCrc32 } from 'node:zlib';
import { gcm } from '@noble/ciphers/aes.js';
import { hash_to_field } from '@noble/curves/abstract/hash-to-curve.js';
import { x25519 as nobleX25519 } from '@noble/curves/ed25519.js';
import { hkdf as nobleHkdf } from '@noble/hashes/hkdf.js';
import { sha256 as nobleSha256, sha512 } from '@noble/hashes/sha2.js';
import { hex } from '@scure/base';
import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  AES_256_GCM_VECTORS,
  CRC32_VECTORS,
  ELLIGATOR2_CURVE25519_VECTORS,
  HKDF_SHA256_VECTORS,
  X25519_DH_VECTOR,
  X25519_FUNCTION_VECTORS,
  X25519_ITERATED_VECTORS,
} from '#test-support/vectors/qhp/index.ts';
import { AES_GCM_AUTH_FAILURE, aesGcm, nonceToIv } from './cipher.ts';
import { crc32 } from './crc.ts';
import { bytesToNumberLE } from '@noble/curves/utils.js';
import { elligator2Map, x25519, x25519KeyPair } from './curve25519.ts';
import { getHandshakeHash } from './handshake.ts';
import { hkdf } from './hash.ts';

const h = hex.decode;
const ascii = (text: string) => new TextEncoder().encode(text);
/**
 * Writes an integer low byte first: 9n becomes 09 followed by 31 zero bytes, the X25519 base
 * point.
 */
const le32 = (value: bigint) => {
  const out = new Uint8Array(32);
  for (let i = 0; i < 32; i++) out[i] = Number((value >> BigInt(8 * i)) & 0xffn);
  return out;
};

describe('X25519 (RFC 7748)', () => {
  it.each(X25519_FUNCTION_VECTORS)('$name', ({ scalar, u, output }) => {
    expect(hex.encode(nobleX25519.scalarMult(h(scalar), h(u)))).toBe(output);
    expect(hex.encode(x25519(h(scalar), h(u)))).toBe(output);
  });

  it('matches the iterated vectors after 1 and 1000 rounds', () => {
    let k: Uint8Array = le32(9n);
    let u: Uint8Array = le32(9n);
    const seen = new Map<number, string>();
    for (let round = 1; round <= 1000; round++) {
      // The right side is evaluated before either name is assigned, so u receives the old k and
      // not the new result.
      [k, u] = [x25519(k, u), k];
      seen.set(round, hex.encode(k));
    }
    // A vector for a round that was not run finds undefined in the map and fails instead of being
    // skipped.
    for (const { iterations, output } of X25519_ITERATED_VECTORS) expect(seen.get(iterations)).toBe(output);
  });

  it('agrees on the Diffie-Hellman vector from both sides', () => {
    const v = X25519_DH_VECTOR;
    expect(hex.encode(x25519KeyPair(h(v.alicePrivate)).publicKey)).toBe(v.alicePublic);
    expect(hex.encode(x25519KeyPair(h(v.bobPrivate)).publicKey)).toBe(v.bobPublic);
    // Each side combines its own private key with the other's public key, and both must reach the
    // one shared value.
    expect(hex.encode(x25519(h(v.alicePrivate), h(v.bobPublic)))).toBe(v.shared);
    expect(hex.encode(x25519(h(v.bobPrivate), h(v.alicePublic)))).toBe(v.shared);
  });

  it('stores the private key clamped', () => {
    const pair = x25519KeyPair(new Uint8Array(32).fill(0xff));
    // Clamping clears the low three bits of the first byte (ff to f8) and the top bit of the last
    // (ff to 7f).
    expect(hex.encode(pair.privateKey)).toBe('f8' + 'ff'.repeat(30) + '7f');
    expect(pair.publicKey).toEqual(nobleX25519.getPublicKey(pair.privateKey));
  });

  it('rejects inputs of the wrong length and low-order points', () => {
    expect(() => x25519(new Uint8Array(31), le32(9n))).toThrow('Invalid length of scalar');
    expect(() => x25519(new Uint8Array(32), new Uint8Array(33))).toThrow('Invalid length of coordinate');
    // A zero coordinate is a low-order point: the shared secret would be zero whatever the scalar.
    // No message is pinned, just the refusal.
    expect(() => x25519(new Uint8Array(32).fill(7), new Uint8Array(32))).toThrow();
  });
});

describe('hkdf', () => {
  it.each(HKDF_SHA256_VECTORS)('the RFC 5869 vector $name holds for the HKDF it is built on', (v) => {
    // These vectors use info and chosen lengths, which the local hkdf does not take, so they run
    // on the library function alone.
    expect(hex.encode(nobleHkdf(nobleSha256, h(v.ikm), h(v.salt), h(v.info), v.length))).toBe(v.okm);
  });

  it('gives the RFC 5869 A.3 output (zero-length salt and info) as its two blocks', () => {
    const v = HKDF_SHA256_VECTORS[2];
    const [first, second] = hkdf(new Uint8Array(0), h(v.ikm));
    // The two blocks make 64 bytes and the vector's output is shorter, so only the beginning is
    // compared.
    expect(hex.encode(first) + hex.encode(second)).toMatch(new RegExp(`^${v.okm}`));
  });

  it('is the two-output Noise HKDF for any chaining key and input, the empty input included', async () => {
    await fc.assert(
      fc.property(
        fc.uint8Array({ minLength: 32, maxLength: 32 }),
        fc.uint8Array({ maxLength: 80 }),
        (ck, input) => {
          // The library takes the input key material before the salt, the local hkdf takes the
          // chaining key, which is the salt, first. The 64 bytes are both outputs in a row.
          const expected = nobleHkdf(nobleSha256, input, ck, new Uint8Array(0), 64);
          const [first, second] = hkdf(ck, input);
          expect([...first, ...second]).toEqual([...expected]);
        },
      ),
      { numRuns: 50 },
    );
  });
});

describe('aesGcm', () => {
  it.each(AES_256_GCM_VECTORS)('$name', (v) => {
    const sealed = hex.encode(gcm(h(v.key), h(v.iv), h(v.aad)).encrypt(h(v.plaintext)));
    expect(sealed).toBe(v.ciphertext + v.tag);

    // Additional data goes in before the plaintext, and finish gives the tag once encryption is
    // done.
    const cipher = aesGcm(h(v.key), h(v.iv)).auth(h(v.aad));
    expect(hex.encode(cipher.encrypt(h(v.plaintext)))).toBe(v.ciphertext);
    expect(hex.encode(cipher.finish())).toBe(v.tag);
    // Decryption needs a new object, because one cipher object serves a single operation.
    const opened = aesGcm(h(v.key), h(v.iv)).auth(h(v.aad)).decrypt(h(v.ciphertext), h(v.tag));
    expect(hex.encode(opened)).toBe(v.plaintext);
  });

  it('refuses a wrong tag, wrong additional data and a second use', () => {
    const v = AES_256_GCM_VECTORS[3];
    const badTag = h(v.tag);
    // One flipped bit in the tag must be enough for a refusal.
    badTag[0]! ^= 1;
    expect(() => aesGcm(h(v.key), h(v.iv)).auth(h(v.aad)).decrypt(h(v.ciphertext), badTag)).toThrow(
      AES_GCM_AUTH_FAILURE,
    );
    // Ciphertext and tag are right here, but the additional data is left out, so authentication
    // must still fail.
    expect(() => aesGcm(h(v.key), h(v.iv)).decrypt(h(v.ciphertext), h(v.tag))).toThrow(AES_GCM_AUTH_FAILURE);
    const cipher = aesGcm(h(v.key), h(v.iv));
    cipher.encrypt(new Uint8Array(1));
    // A second message under the same key and IV would break GCM, hence the refusal.
    expect(() => cipher.encrypt(new Uint8Array(1))).toThrow('already used');
  });

  // The IV is four zero bytes and then the counter as eight big-endian bytes, so 256 ends in 0100.
  // The last row is the largest counter that fits.
  it.each([
    [0, '00'.repeat(12)],
    [1, '00'.repeat(11) + '01'],
    [256, '00'.repeat(10) + '0100'],
    [2n ** 64n - 1n, '00000000' + 'ff'.repeat(8)],
  ])('nonceToIv(%s)', (counter, iv) => {
    expect(hex.encode(nonceToIv(counter))).toBe(iv);
  });

  it('refuses counters outside 64 bits', () => {
    // -1 and 2^64 are the nearest values on either side of the allowed range.
    expect(() => nonceToIv(-1)).toThrow(RangeError);
    expect(() => nonceToIv(2n ** 64n)).toThrow(RangeError);
  });
});

describe('elligator2Map (RFC 9380, curve25519)', () => {
  it.each(ELLIGATOR2_CURVE25519_VECTORS)('$name', (v) => {
    const [[u]] = hash_to_field(ascii(v.msg), v.count, {
      DST: v.dst,
      p: 2n ** 255n - 19n,
      m: 1,
      k: 128,
      expand: 'xmd',
      hash: sha512,
    }) as [[bigint]];
    // Confirms the field element first, so that a failure further down concerns the map itself.
    expect(u.toString(16).padStart(64, '0')).toBe(v.u);
    // The vectors write numbers in big-endian hex, while the map reads and returns little-endian
    // bytes, so both directions are converted.
    const mapped = elligator2Map(le32(BigInt(`0x${v.u}`)));
    expect(bytesToNumberLE(mapped).toString(16).padStart(64, '0')).toBe(v.qx);
  });

  it('ignores the top bit and reduces modulo the field prime', () => {
    const u = BigInt(`0x${ELLIGATOR2_CURVE25519_VECTORS[0].u}`);
    const withTopBit = le32(u | (1n << 255n));
    expect(elligator2Map(withTopBit)).toEqual(elligator2Map(le32(u)));
    // p + 5 is still below 2^255, so masking the top bit leaves it alone and only a true reduction
    // turns it into 5.
    expect(elligator2Map(le32(2n ** 255n - 19n + 5n))).toEqual(elligator2Map(le32(5n)));
  });
});

describe('small helpers', () => {
  it('starts the handshake hash from the protocol name block', () => {
    const block = new Uint8Array(32);
    // The name has 28 characters, so the 32-byte block ends in four zero bytes. With empty input,
    // the hash of this block alone is the result.
    block.set(ascii('Noise_XX_25519_AESGCM_SHA256'));
    expect(getHandshakeHash(new Uint8Array(0))).toEqual(nobleSha256(block));
  });
});

describe('frame checksum', () => {
  it.each(CRC32_VECTORS)('CRC-32 of "$input"', ({ input, crc }) => {
    expect(zlibCrc32(ascii(input))).toBe(crc);
    // zlib returns an unsigned number, so a checksum left as a negative 32-bit integer would fail.
    expect(crc32(ascii(input))).toBe(crc);
  });

  it('agrees with zlib on any bytes', async () => {
    await fc.assert(
      fc.property(fc.uint8Array({ maxLength: 300 }), (bytes) => crc32(bytes) === zlibCrc32(bytes)),
    );
  });
});
