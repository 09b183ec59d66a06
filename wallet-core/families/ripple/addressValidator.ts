// XRP Ledger classic addresses: account id type 0x00 and 20 bytes in the ledger's Base58 alphabet, with a
// double-SHA-256 checksum. An X-address carries its own destination tag, which the send form keeps apart.
import { sha256 } from '@noble/hashes/sha2.js';
import { base58xrp } from '@scure/base';
import type { AddressValidator } from '../networkFamily.ts';

// 25 bytes take at most 35 characters
const MAX_LENGTH = 35;

function isClassicAddress(address: string): boolean {
  if (!address.startsWith('r') || address.length > MAX_LENGTH) return false;
  let bytes: Uint8Array;
  try {
    bytes = base58xrp.decode(address);
  } catch {
    return false;
  }
  if (bytes.length !== 25 || bytes[0] !== 0) return false;
  const checksum = sha256(sha256(bytes.subarray(0, 21)));
  return checksum.subarray(0, 4).every((byte, index) => byte === bytes[21 + index]);
}

export const rippleAddressValidator: AddressValidator = {
  isAddressValid: (address) => isClassicAddress(address),
  getAddressType: () => undefined,
};
