// Base58Check: Base58 text of a payload followed by the first four bytes of its double SHA-256.
import { base58 } from '@scure/base';
import { concatBytes } from '../bytes.ts';
import { bitcoinCrypto } from '../crypto.ts';

// Extended keys are the longest Base58Check texts here (111 characters); decoding grows with the square
// of the length, so longer texts are refused before decoding.
const MAX_TEXT_LENGTH = 200;

function checksum(payload: Uint8Array): Uint8Array {
  return bitcoinCrypto.hash256(payload).subarray(0, 4);
}

export function encodeBase58Check(payload: Uint8Array): string {
  return base58.encode(concatBytes(payload, checksum(payload)));
}

export function decodeBase58Check(text: string): Uint8Array {
  if (typeof text !== 'string') throw new TypeError(`Expected String, got ${String(text)}`);
  if (text.length > MAX_TEXT_LENGTH) throw new Error('Base58Check text is too long');
  let bytes: Uint8Array;
  try {
    bytes = base58.decode(text);
  } catch {
    throw new Error(`${text} is not Base58 text`);
  }
  if (bytes.length < 4) throw new Error(`${text} is too short for Base58Check`);
  const payload = bytes.subarray(0, -4);
  const expected = checksum(payload);
  const given = bytes.subarray(-4);
  for (let i = 0; i < 4; i++) {
    if (expected[i] !== given[i]) throw new Error(`${text} has an invalid checksum`);
  }
  return payload.slice();
}
