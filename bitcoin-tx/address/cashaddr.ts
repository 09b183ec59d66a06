// CashAddr, the address format of the Bitcoin Cash family: a prefix, a colon, and base32 words of a
// version byte and a hash, protected by a 40-bit BCH checksum.
import { bech32 } from '@scure/base';

const CHARSET = 'qpzry9x8gf2tvdw0s3jn54khce6mua7l';
const CHARSET_INDEX = new Map([...CHARSET].map((char, index) => [char, index]));
const GENERATORS = [0x98f2bc8e61n, 0x79b76d99e2n, 0xf33e5fb3c4n, 0xae2eabe2a8n, 0x1e4f43e470n];
const CHECKSUM_WORDS = 8;
// Hash sizes by the size bits of the version byte.
const HASH_SIZES = [20, 24, 28, 32, 40, 48, 56, 64];

export type CashAddressType = 'P2PKH' | 'P2SH';

export interface CashAddress {
  prefix: string;
  type: CashAddressType;
  hash: Uint8Array;
}

function polymod(words: readonly number[]): bigint {
  let c = 1n;
  for (const word of words) {
    const top = c >> 35n;
    c = ((c & 0x07ffffffffn) << 5n) ^ BigInt(word);
    for (let bit = 0; bit < 5; bit++) {
      if ((top >> BigInt(bit)) & 1n) c ^= GENERATORS[bit] as bigint;
    }
  }
  return c ^ 1n;
}

function prefixWords(prefix: string): number[] {
  return [...[...prefix].map((char) => char.charCodeAt(0) & 0x1f), 0];
}

function checksumWords(prefix: string, payload: readonly number[]): number[] {
  const mod = polymod([...prefixWords(prefix), ...payload, ...new Array<number>(CHECKSUM_WORDS).fill(0)]);
  const words: number[] = [];
  for (let i = 0; i < CHECKSUM_WORDS; i++)
    words.push(Number((mod >> BigInt(5 * (CHECKSUM_WORDS - 1 - i))) & 31n));
  return words;
}

export function encodeCashAddress(prefix: string, type: CashAddressType, hash: Uint8Array): string {
  const sizeBits = HASH_SIZES.indexOf(hash.length);
  if (sizeBits < 0) throw new Error(`Invalid cashaddr hash length: ${hash.length}`);
  const versionByte = ((type === 'P2PKH' ? 0 : 1) << 3) | sizeBits;
  const payload = bech32.toWords(Uint8Array.of(versionByte, ...hash));
  const words = [...payload, ...checksumWords(prefix, payload)];
  return `${prefix}:${words.map((word) => CHARSET[word]).join('')}`;
}

// Answers the decoded address, or nothing when the text is not a CashAddr address with this prefix.
export function decodeCashAddress(text: string): CashAddress | undefined {
  if (text.length > 120) return undefined;
  if (text !== text.toLowerCase() && text !== text.toUpperCase()) return undefined;
  const lower = text.toLowerCase();
  const colon = lower.lastIndexOf(':');
  if (colon <= 0) return undefined;
  const prefix = lower.slice(0, colon);
  const data = lower.slice(colon + 1);
  if (data.length <= CHECKSUM_WORDS) return undefined;
  const words: number[] = [];
  for (const char of data) {
    const word = CHARSET_INDEX.get(char);
    if (word === undefined) return undefined;
    words.push(word);
  }
  if (polymod([...prefixWords(prefix), ...words]) !== 0n) return undefined;
  const bytes = bech32.fromWordsUnsafe(words.slice(0, -CHECKSUM_WORDS));
  if (!bytes || bytes.length === 0) return undefined;
  const versionByte = bytes[0] as number;
  // The top bit of the version byte is reserved.
  if (versionByte & 0x80) return undefined;
  const hash = bytes.slice(1);
  if (HASH_SIZES[versionByte & 0x07] !== hash.length) return undefined;
  const typeBits = (versionByte >> 3) & 0x0f;
  return { prefix, type: typeBits === 0 ? 'P2PKH' : 'P2SH', hash };
}
