// Tron addresses: Base58Check (Bitcoin's alphabet) of the 21-byte address, 0x41 and 20 bytes, whose
// checksum is the first four bytes of SHA-256(SHA-256(address)).
import { sha256 } from '@noble/hashes/sha2.js';
import { base58 } from '@scure/base';
import { bytesToHex } from '#foundation/utils/index.ts';

const ADDRESS_LENGTH = 34;
const DECODED_BYTES = 25;

/** The 21-byte address as hex, or null when the text is no Tron address. */
export function tronAddressToHex(address: string): string | null {
  if (address.length !== ADDRESS_LENGTH || !address.startsWith('T')) return null;
  let bytes: Uint8Array;
  try {
    bytes = base58.decode(address);
  } catch {
    return null;
  }
  if (bytes.length !== DECODED_BYTES) return null;
  const body = bytes.subarray(0, 21);
  const checksum = sha256(sha256(body)).subarray(0, 4);
  if (!checksum.every((byte, index) => byte === bytes[21 + index])) return null;
  return bytesToHex(body);
}
