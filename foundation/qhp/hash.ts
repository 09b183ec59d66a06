import { hmac } from '@noble/hashes/hmac.js';
import { sha256 as nobleSha256 } from '@noble/hashes/sha2.js';
import { concatBytes } from '@noble/hashes/utils.js';

export const sha256 = (bytes: Uint8Array): Uint8Array => nobleSha256(bytes);

export const sha256Concat = (a: Uint8Array, b: Uint8Array): Uint8Array => nobleSha256(concatBytes(a, b));

/** Noise HKDF with two outputs (HKDF-SHA256 with the chaining key as salt and no info). */
export const hkdf = (chainingKey: Uint8Array, input: Uint8Array): [Uint8Array, Uint8Array] => {
  const temp = hmac(nobleSha256, chainingKey, input);
  const first = hmac(nobleSha256, temp, Uint8Array.of(0x01));
  const second = hmac(nobleSha256, temp, concatBytes(first, Uint8Array.of(0x02)));
  return [first, second];
};
