// Hash functions of the Bitcoin family, all on @noble/hashes.
import { hmac } from '@noble/hashes/hmac.js';
import { ripemd160 } from '@noble/hashes/legacy.js';
import { sha256, sha512 } from '@noble/hashes/sha2.js';
import { concatBytes } from './bytes.ts';

function hash160(data: Uint8Array): Uint8Array {
  return ripemd160(sha256(data));
}

function hash256(data: Uint8Array): Uint8Array {
  return sha256(sha256(data));
}

function hmacSHA512(key: Uint8Array, data: Uint8Array): Uint8Array {
  return hmac(sha512, key, data);
}

/** HMAC-SHA512 of many messages under one key: the key is taken in once, not once for each message. */
function keyedHmacSHA512(key: Uint8Array): (data: Uint8Array) => Uint8Array {
  const keyed = hmac.create(sha512, key);
  return (data) => keyed.clone().update(data).digest();
}

export const bitcoinCrypto = { sha256, hash160, hash256, hmacSHA512, keyedHmacSHA512 } as const;

const TAGS = ['TapLeaf', 'TapBranch', 'TapTweak', 'KeyAgg list', 'KeyAgg coefficient'] as const;
export type TaggedHashTag = (typeof TAGS)[number];

// BIP-340: a tagged hash is SHA-256 over SHA-256(tag) twice and the data; the prefixes are computed once.
const TAG_PREFIXES = new Map<TaggedHashTag, Uint8Array>(
  TAGS.map((tag) => {
    const tagHash = sha256(new TextEncoder().encode(tag));
    return [tag, concatBytes(tagHash, tagHash)];
  }),
);

export function taggedHash(tag: TaggedHashTag, data: Uint8Array): Uint8Array {
  const prefix = TAG_PREFIXES.get(tag);
  if (!prefix) throw new TypeError(`Unknown tag ${String(tag)}`);
  return sha256(concatBytes(prefix, data));
}
