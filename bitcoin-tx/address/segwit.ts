// Segwit addresses: bech32 for witness version 0 (BIP-173), bech32m for versions 1 to 16 (BIP-350).
import { bech32, bech32m } from '@scure/base';
import { errorMessage } from '#foundation/utils/index.ts';

/**
 * The parts of a decoded address: version is its first 5-bit word, data the witness program
 * regrouped into bytes.
 */
export interface DecodedSegwitAddress {
  version: number;
  prefix: string;
  data: Uint8Array;
}

function reason(error: unknown): string {
  return errorMessage(error);
}

export function encodeSegwitAddress(prefix: string, version: number, program: Uint8Array): string {
  // The version is a single 5-bit word of its own ahead of the regrouped program: 20 bytes make 32
  // words, 33 with the version.
  const words = [version, ...bech32.toWords(program)];
  return version === 0 ? bech32.encode(prefix, words) : bech32m.encode(prefix, words);
}

function wordsToProgram(address: string, words: readonly number[]): Uint8Array {
  try {
    // Word 0 is the version, so it is dropped before regrouping; leftover bits that do not form
    // proper padding make fromWords throw.
    return bech32.fromWords(words.slice(1));
  } catch (error) {
    throw new Error(`${address} has an invalid witness program: ${reason(error)}`, { cause: error });
  }
}

export function decodeBech32Address(address: string): DecodedSegwitAddress {
  if (typeof address !== 'string') throw new TypeError(`Expected String, got ${String(address)}`);
  // decodeUnsafe returns nothing on failure instead of throwing, so a bech32m address falls
  // through to the second decoder.
  const plain = bech32.decodeUnsafe(address);
  if (plain) {
    if (plain.words.length === 0) throw new Error(`${address} has no witness version`);
    if (plain.words[0] !== 0) throw new Error(`${address} uses wrong encoding`);
    return { version: 0, prefix: plain.prefix, data: wordsToProgram(address, plain.words) };
  }
  let modified;
  try {
    modified = bech32m.decode(address);
  } catch (error) {
    throw new Error(`${address} is not a valid bech32 address: ${reason(error)}`, { cause: error });
  }
  const version = modified.words[0];
  if (version === undefined) throw new Error(`${address} has no witness version`);
  // Version 0 belongs to bech32 alone, so a good bech32m checksum does not save it.
  if (version === 0) throw new Error(`${address} uses wrong encoding`);
  return { version, prefix: modified.prefix, data: wordsToProgram(address, modified.words) };
}
