// A secret of any length at rest. The platform's safe storage opens nothing but 64-digit hex keys, so the
// secret is sealed under a fresh key of its own (AES-256-GCM) and only that key by the platform: the
// stored text is the platform's sealing of the key, a ".", and the hex of nonce, ciphertext and tag.
import { gcm } from '@noble/ciphers/aes.js';
import { bytesToUtf8, randomBytes, utf8ToBytes } from '@noble/ciphers/utils.js';
import { bytesToHex, parseHex } from '#foundation/utils/index.ts';
import type { PlatformEncryption } from '../services/types.ts';

const KEY_LENGTH = 32;
const NONCE_LENGTH = 12;
const KEY_PATTERN = /^[0-9a-f]{64}$/i;

/** The secret sealed, or nothing when the platform cannot seal its key (no safe storage). */
export async function sealSecret(
  encryption: PlatformEncryption,
  secret: string,
): Promise<string | undefined> {
  const key = randomBytes(KEY_LENGTH);
  const sealedKey = await encryption.encrypt({ value: bytesToHex(key) }).catch(() => undefined);
  if (!sealedKey?.success) return undefined;
  const nonce = randomBytes(NONCE_LENGTH);
  const sealed = gcm(key, nonce).encrypt(utf8ToBytes(secret));
  return `${sealedKey.payload}.${bytesToHex(nonce)}${bytesToHex(sealed)}`;
}

/** The secret again, or nothing when the text is not a sealing this platform opens. */
export async function openSecret(
  encryption: PlatformEncryption,
  sealed: string,
): Promise<string | undefined> {
  const split = sealed.lastIndexOf('.');
  const content = split > 0 ? parseHex(sealed.slice(split + 1)) : undefined;
  if (!content || content.length < NONCE_LENGTH + 16) return undefined;
  const key = await encryption.decrypt({ value: sealed.slice(0, split) }).catch(() => undefined);
  if (!key?.success || !KEY_PATTERN.test(key.payload)) return undefined;
  try {
    const cipher = gcm(parseHex(key.payload)!, content.subarray(0, NONCE_LENGTH));
    return bytesToUtf8(cipher.decrypt(content.subarray(NONCE_LENGTH)));
  } catch {
    return undefined;
  }
}
