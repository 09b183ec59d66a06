// The decrypted password file, its empty form, the file keys made of the device's answer, and the
// per-entry cipher of passwords and secret notes.
import { gcm } from '@noble/ciphers/aes.js';
import { bytesToUtf8, randomBytes } from '@noble/ciphers/utils.js';
import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { concatBytes, utf8ToBytes } from '@noble/hashes/utils.js';
import { bytesToHex, err, hexToBytes, isRecord, ok, type Result } from '#foundation/utils/index.ts';
import { PASSWORD_FILE_EXTENSION, PASSWORD_FILE_NAME_MESSAGE } from './passwordManagerConstants.ts';

export interface PasswordTag {
  title: string;
  [field: string]: unknown;
}

export interface PasswordEntry {
  title: string;
  username: string;
  /** The password sealed with the entry key. */
  password: string;
  /** The item name or URL. */
  note: string;
  /** The secret note sealed with the entry key. */
  safe_note: string;
  /** The entry key as the device encrypted it. */
  nonce: string;
  tags: number[];
}

export interface PasswordsFile {
  /** The extension's settings; a file without a truthy one counts as having no passwords yet. */
  config: Record<string, unknown> | null;
  tags: Record<string, PasswordTag>;
  entries: Record<string, PasswordEntry>;
}

/** The file of a wallet that has none yet; its empty `config` lets the first entry be saved. */
export const emptyPasswordsFile = (): PasswordsFile => ({ config: null, tags: {}, entries: {} });

/** A password file is a record with a `config` key. */
export const isPasswordsFile = (value: unknown): value is PasswordsFile =>
  isRecord(value) && 'config' in value;

/** The first unused id: one past the largest, 0 for none. */
export function getNextEntryId(entries: Record<string, unknown>): number {
  const ids = Object.keys(entries)
    .map(Number)
    .filter((id) => Number.isInteger(id) && id >= 0);
  return ids.length === 0 ? 0 : Math.max(...ids) + 1;
}

/** The question the device shows before it unwraps an entry's key. */
export const buildEntryUnlockText = (title: string, username: string) => `Unlock ${title} for ${username}?`;

export interface PasswordFileKeys {
  fileName: string;
  aesKey: string;
}

/**
 * The file keys of the device's answer: the name is the HMAC of the file-name message keyed with the
 * answer's first half, both as text; the AES key is the second half as it is.
 */
export function passwordFileKeys(answer: string): PasswordFileKeys {
  const half = answer.length / 2;
  const mac = hmac(sha256, utf8ToBytes(answer.slice(0, half)), utf8ToBytes(PASSWORD_FILE_NAME_MESSAGE));
  return { fileName: bytesToHex(mac) + PASSWORD_FILE_EXTENSION, aesKey: answer.slice(half) };
}

const ENTRY_KEY_LENGTH = 32;
const NONCE_LENGTH = 12;
const TAG_LENGTH = 16;

const UNDECRYPTABLE_ENTRY = 'Password entry cannot be decrypted';

/** A fresh entry key as hex text. */
export const newEntryKey = () => bytesToHex(randomBytes(ENTRY_KEY_LENGTH));

/** A text sealed with AES-256-GCM under the entry key: hex of the nonce, the ciphertext and the tag. */
export function encryptEntryText(text: string, entryKey: string): string {
  const nonce = randomBytes(NONCE_LENGTH);
  return bytesToHex(concatBytes(nonce, gcm(hexToBytes(entryKey), nonce).encrypt(utf8ToBytes(text))));
}

export function decryptEntryText(sealed: string, entryKey: string): Result<string, string> {
  try {
    const bytes = hexToBytes(sealed);
    if (bytes.length < NONCE_LENGTH + TAG_LENGTH) return err(UNDECRYPTABLE_ENTRY);
    const cipher = gcm(hexToBytes(entryKey), bytes.subarray(0, NONCE_LENGTH));
    return ok(bytesToUtf8(cipher.decrypt(bytes.subarray(NONCE_LENGTH))));
  } catch {
    return err(UNDECRYPTABLE_ENTRY);
  }
}
