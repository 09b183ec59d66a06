// Stellar account addresses: strkeys in unpadded Base32 of a version byte, the payload and a CRC16-XModem
// (little endian): "G" an ed25519 key of 32 bytes, "M" a muxed account (the key and a 64-bit id).
import { base32nopad } from '@scure/base';
import type { AddressValidator } from '../networkFamily.ts';

const STRKEYS = {
  G: { version: 6 << 3, bytes: 32, type: 'account' },
  M: { version: 12 << 3, bytes: 40, type: 'muxed' },
} as const;

function crc16xmodem(bytes: Uint8Array): number {
  let crc = 0;
  for (const byte of bytes) {
    crc ^= byte << 8;
    for (let bit = 0; bit < 8; bit += 1)
      crc = crc & 0x8000 ? ((crc << 1) ^ 0x1021) & 0xffff : (crc << 1) & 0xffff;
  }
  return crc;
}

/** "account" for a G address, "muxed" for an M address, nothing for any other text. */
function getStellarAddressType(address: string): 'account' | 'muxed' | undefined {
  const strkey = address[0] === 'G' || address[0] === 'M' ? STRKEYS[address[0]] : undefined;
  if (!strkey || address.length !== Math.ceil(((strkey.bytes + 3) * 8) / 5)) return undefined;
  let bytes: Uint8Array;
  try {
    bytes = base32nopad.decode(address);
  } catch {
    return undefined;
  }
  const end = strkey.bytes + 1;
  if (bytes.length !== end + 2 || bytes[0] !== strkey.version) return undefined;
  const crc = crc16xmodem(bytes.subarray(0, end));
  return bytes[end] === (crc & 0xff) && bytes[end + 1] === crc >> 8 ? strkey.type : undefined;
}

export const stellarAddressValidator: AddressValidator = {
  isAddressValid: (address) => getStellarAddressType(address) !== undefined,
  getAddressType: getStellarAddressType,
};
