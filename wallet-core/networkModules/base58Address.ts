// Base58 addresses of a version, a 20-byte hash and a four-byte checksum, with the checksum hash of the chain.
import { blake256 } from '@noble/hashes/blake1.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { keccak_256 } from '@noble/hashes/sha3.js';
import { base58 } from '@scure/base';
import { bytesToHex } from '#foundation/utils/index.ts';

export type Base58ChecksumHash = 'sha256' | 'keccak256' | 'blake256' | 'blake256keccak256';

export interface Base58AddressOptions {
  /** Decoded bytes; a 20-byte hash and the checksum follow the version bytes. */
  expectedLength?: number;
  hashFunction?: Base58ChecksumHash;
  regex?: RegExp;
}

const CHECKSUM_HASHES: Record<Base58ChecksumHash, (payload: Uint8Array) => Uint8Array> = {
  sha256: (payload) => sha256(sha256(payload)),
  keccak256: (payload) => keccak_256(payload),
  blake256: (payload) => blake256(blake256(payload)),
  blake256keccak256: (payload) => keccak_256(blake256(payload)),
};

// Base58 grows a byte into at most 1.37 characters: longer texts need not be decoded.
const maxTextLength = (bytes: number) => Math.ceil(bytes * 1.37) + 1;

/** The version bytes of a valid address as hex, or null. */
export function decodeBase58AddressVersion(
  text: string,
  { expectedLength = 25, hashFunction = 'sha256', regex }: Base58AddressOptions = {},
): string | null {
  if (text.length === 0 || text.length > maxTextLength(expectedLength)) return null;
  if (regex && !regex.test(text)) return null;
  let bytes: Uint8Array;
  try {
    bytes = base58.decode(text);
  } catch {
    return null;
  }
  if (bytes.length !== expectedLength) return null;
  const payload = bytes.subarray(0, expectedLength - 4);
  const expected = CHECKSUM_HASHES[hashFunction](payload);
  for (let index = 0; index < 4; index += 1)
    if (expected[index] !== bytes[expectedLength - 4 + index]) return null;
  return bytesToHex(bytes.subarray(0, expectedLength - 24));
}
