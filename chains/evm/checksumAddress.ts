import { keccak_256 } from '@noble/hashes/sha3.js';

const ADDRESS = /^0x[0-9a-f]{40}$/i;

/** EIP-55 mixed-case form, so that one address has one text however a caller wrote it; other texts stay as they are. */
export const toChecksumAddress = (address: string): string => {
  if (!ADDRESS.test(address)) return address;
  const lower = address.slice(2).toLowerCase();
  const hash = keccak_256(new TextEncoder().encode(lower));
  let result = '0x';
  for (let i = 0; i < 40; i++) {
    const nibble = ((hash[i >> 1] as number) >> (i % 2 === 0 ? 4 : 0)) & 0xf;
    const char = lower[i] as string;
    result += nibble >= 8 ? char.toUpperCase() : char;
  }
  return result;
};
