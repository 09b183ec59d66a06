// AES-256-GCM as the device uses it: 12-byte IV of 4 zero bytes and a big-endian u64 counter,
// 16-byte tag after the ciphertext. Every use is reported, so that tests can check that no
// (key, IV) pair ever repeats.
import { gcm } from '@noble/ciphers/aes.js';
import { bytesToHex } from '#foundation/utils/index.ts';

export const TAG_LENGTH = 16;

export interface CipherUse {
  use: 'seal' | 'open';
  /** Hexadecimal key and IV. */
  key: string;
  iv: string;
}

export type CipherUseListener = (use: CipherUse) => void;

const ivOf = (counter: number) => {
  const iv = new Uint8Array(12);
  new DataView(iv.buffer).setBigUint64(4, BigInt(counter));
  return iv;
};

export class DecryptionFailed extends Error {}

export class DeviceCipher {
  readonly #onUse: CipherUseListener;

  constructor(onUse: CipherUseListener) {
    this.#onUse = onUse;
  }

  /** Ciphertext followed by its tag. */
  seal(key: Uint8Array, counter: number, aad: Uint8Array, plaintext: Uint8Array) {
    const iv = ivOf(counter);
    this.#onUse({ use: 'seal', key: bytesToHex(key), iv: bytesToHex(iv) });
    return gcm(key, iv, aad).encrypt(plaintext);
  }

  /** Whether sealed bytes open under this key and counter; a check for tests, not a use of the device's. */
  authenticates(key: Uint8Array, counter: number, aad: Uint8Array, sealed: Uint8Array) {
    try {
      gcm(key, ivOf(counter), aad).decrypt(sealed);
      return true;
    } catch {
      return false;
    }
  }

  open(key: Uint8Array, counter: number, aad: Uint8Array, sealed: Uint8Array) {
    const iv = ivOf(counter);
    this.#onUse({ use: 'open', key: bytesToHex(key), iv: bytesToHex(iv) });
    try {
      return gcm(key, iv, aad).decrypt(sealed);
    } catch {
      throw new DecryptionFailed('AES-GCM tag mismatch');
    }
  }
}
