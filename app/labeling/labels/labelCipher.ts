// The label file format: the record's JSON sealed with AES-256-GCM, the file being the 12-byte
// nonce, the ciphertext and the 16-byte tag in that order.
import { gcm } from '@noble/ciphers/aes.js';
import { bytesToUtf8, randomBytes } from '@noble/ciphers/utils.js';
import { concatBytes, utf8ToBytes } from '@noble/hashes/utils.js';
import { err, hexToBytes, ok, type Result } from '#foundation/utils/index.ts';
import type { MetadataProvider } from '../providers/MetadataProvider.ts';
import type { MetadataProviderResult } from '../providers/providerResult.ts';

const NONCE_LENGTH = 12;
const TAG_LENGTH = 16;

const UNDECRYPTABLE_LABEL_FILE = 'Label file cannot be decrypted';

/** Seals a plain record under the hex AES key; the nonce must never repeat under one key. */
export function sealLabelFile(record: object, aesKey: string, nonce: Uint8Array): Uint8Array {
  const plain = utf8ToBytes(JSON.stringify(record));
  return concatBytes(nonce, gcm(hexToBytes(aesKey), nonce).encrypt(plain));
}

export function decryptMetadata(file: Uint8Array, aesKey: string): Result<Record<string, unknown>, string> {
  if (file.length < NONCE_LENGTH + TAG_LENGTH) return err(UNDECRYPTABLE_LABEL_FILE);
  let value: unknown;
  try {
    const cipher = gcm(hexToBytes(aesKey), file.subarray(0, NONCE_LENGTH));
    value = JSON.parse(bytesToUtf8(cipher.decrypt(file.subarray(NONCE_LENGTH))));
  } catch {
    return err(UNDECRYPTABLE_LABEL_FILE);
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    return err(UNDECRYPTABLE_LABEL_FILE);
  return ok(value as Record<string, unknown>);
}

export interface EncryptAndSaveInput {
  /** Only the fields the file keeps: the caller picks them. */
  data: object;
  aesKey: string;
  fileName: string;
  providerInstance: MetadataProvider;
}

/** Seals the record under a fresh nonce and writes it, answering the provider's result. */
export const encryptAndSaveMetadata = ({
  data,
  aesKey,
  fileName,
  providerInstance,
}: EncryptAndSaveInput): Promise<MetadataProviderResult> =>
  providerInstance.setFileContent(fileName, sealLabelFile(data, aesKey, randomBytes(NONCE_LENGTH)));
