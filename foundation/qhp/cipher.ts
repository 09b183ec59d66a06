import { gcm } from '@noble/ciphers/aes.js';

export const AES_GCM_TAG_LENGTH = 16;
export const AES_GCM_AUTH_FAILURE = 'AES-256-GCM authentication failed';
const KEY_LENGTH = 32;
const IV_LENGTH = 12;

/** A one-use AES-256-GCM cipher: set the additional data, then encrypt (and take the tag) or decrypt. */
export interface AesGcmCipher {
  auth(aad: Uint8Array): AesGcmCipher;
  encrypt(plaintext: Uint8Array): Uint8Array;
  finish(): Uint8Array;
  decrypt(ciphertext: Uint8Array, tag: Uint8Array): Uint8Array;
}

export const aesGcm = (key: Uint8Array, iv: Uint8Array): AesGcmCipher => {
  if (key.length !== KEY_LENGTH) throw new Error(`AES-256-GCM key must be ${KEY_LENGTH} bytes`);
  if (iv.length !== IV_LENGTH) throw new Error(`AES-256-GCM IV must be ${IV_LENGTH} bytes`);
  let aad = new Uint8Array(0);
  let tag: Uint8Array | undefined;
  let used = false;
  // GCM leaks the authentication key when an IV repeats under one key: refuse a second use.
  const use = () => {
    if (used) throw new Error('AES-256-GCM cipher object already used');
    used = true;
    return gcm(key, iv, aad);
  };
  const cipher: AesGcmCipher = {
    auth(data) {
      aad = data.slice();
      return cipher;
    },
    encrypt(plaintext) {
      const sealed = use().encrypt(plaintext);
      tag = sealed.slice(sealed.length - AES_GCM_TAG_LENGTH);
      return sealed.slice(0, sealed.length - AES_GCM_TAG_LENGTH);
    },
    finish() {
      if (!tag) throw new Error('AES-256-GCM: finish() before encrypt()');
      return tag;
    },
    decrypt(ciphertext, authTag) {
      if (authTag.length !== AES_GCM_TAG_LENGTH) throw new Error('AES-256-GCM tag must be 16 bytes');
      const sealed = new Uint8Array(ciphertext.length + AES_GCM_TAG_LENGTH);
      sealed.set(ciphertext);
      sealed.set(authTag, ciphertext.length);
      const decipher = use();
      try {
        return decipher.decrypt(sealed);
      } catch {
        throw new Error(AES_GCM_AUTH_FAILURE);
      }
    },
  };
  return cipher;
};

/** Noise rule for AES-GCM: 4 zero bytes, then the counter as a big-endian u64. */
export const nonceToIv = (counter: number | bigint): Uint8Array => {
  const value = BigInt(counter);
  if (value < 0n || value >= 2n ** 64n) throw new RangeError(`Nonce out of range: ${value}`);
  const iv = new Uint8Array(IV_LENGTH);
  new DataView(iv.buffer).setBigUint64(4, value);
  return iv;
};
