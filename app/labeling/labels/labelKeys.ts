// The label keys: the device's key-value cipher answers one secret per wallet, from which every file
// name and AES key of the wallet and its accounts is derived, so that any installation finds the
// same files. Changing a constant here orphans every label file written before.
import { hmac } from '@noble/hashes/hmac.js';
import { sha256, sha512 } from '@noble/hashes/sha2.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';
import { bytesToHex, hexToBytes } from '#foundation/utils/index.ts';
import type { AccountMetadataKeys } from './labelFiles.ts';

export const METADATA_ENCRYPTION_VERSIONS = {
  1: {
    path: "m/13042'/0'",
    key: 'Unlock Norva labels?',
    // 64 bytes of our own: the device encrypts them into the wallet secret
    value:
      '33abcce9c64d5a4791327026323f92ad923aaddb878b691c06be4eb43f24a95e' +
      'dedffdb3eba80c789078328347df1ce1f3b3ef6c5346c690cbd8cf2e26195029',
    encrypt: true,
    askOnEncrypt: true,
    askOnDecrypt: true,
  },
} as const;

export type MetadataEncryptionVersion = keyof typeof METADATA_ENCRYPTION_VERSIONS;

const LABEL_FILE_EXTENSION = '.labels';

const mac512 = (key: Uint8Array, text: string) => hmac(sha512, key, utf8ToBytes(text));

/** The master key (hex) of a wallet: the device's secret keyed over the wallet descriptor. */
export const deriveMasterKey = (deviceSecret: string, walletDescriptor: string): string =>
  bytesToHex(mac512(hexToBytes(deviceSecret), walletDescriptor));

// the first half of a master key names files, the second makes AES keys
const nameHalf = (masterKey: string) => hexToBytes(masterKey).subarray(0, 32);
const cipherHalf = (masterKey: string) => hexToBytes(masterKey).subarray(32, 64);

export const deriveFileName = (masterKey: string, version: MetadataEncryptionVersion): string =>
  bytesToHex(hmac(sha256, nameHalf(masterKey), utf8ToBytes(`file-name:${version}`))) + LABEL_FILE_EXTENSION;

export const deriveAesKey = (masterKey: string): string =>
  bytesToHex(hmac(sha256, cipherHalf(masterKey), utf8ToBytes('aes-key:1')));

/** An account's keys: the same two derivations over its own key, made from the wallet's. */
export function deriveAccountMetadataKeys(masterKey: string, accountDescriptor: string): AccountMetadataKeys {
  const accountKey = bytesToHex(mac512(hexToBytes(masterKey), accountDescriptor));
  return { fileName: deriveFileName(accountKey, 1), aesKey: deriveAesKey(accountKey) };
}
