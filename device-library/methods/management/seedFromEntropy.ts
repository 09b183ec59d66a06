// The seed a device builds from its secret: the BIP-39 seed of the secret's mnemonic, or, for the
// multi-share backup types, the SLIP-39 master secret that the secret encrypts.
import { sha256, sha512 } from '@noble/hashes/sha2.js';
import { pbkdf2Async } from '@noble/hashes/pbkdf2.js';
import { wordlist } from '@scure/bip39/wordlists/english.js';

const SLIP39_TYPES: readonly string[] = [
  'Slip39_Basic',
  'Slip39_Advanced',
  'Slip39_Single_Extendable',
  'Slip39_Basic_Extendable',
  'Slip39_Advanced_Extendable',
];
// SLIP-39: shares made before extendable backups salt the rounds with their identifier.
const NON_EXTENDABLE_TYPES: readonly string[] = ['Slip39_Basic', 'Slip39_Advanced'];

// SLIP-39: 10000 PBKDF2 iterations at exponent 0, shared by the four rounds.
const SLIP39_BASE_ITERATIONS = 2500;
const SLIP39_ROUNDS = [3, 2, 1, 0];
const SLIP39_NON_EXTENDABLE_SALT = new TextEncoder().encode('shamir');
// SLIP-39: a 15-bit identifier.
const MAX_IDENTIFIER = 0x7fff;

// BIP-39: 2048 rounds of PBKDF2-HMAC-SHA512, 64 bytes.
const BIP39_ITERATIONS = 2048;

export interface SeedOptions {
  /** The wallet's passphrase; a new wallet is checked with the empty one. */
  passphrase?: string;
  /** SLIP-39: the share identifier, which salts the seed of non-extendable shares only. */
  identifier?: number;
  /** SLIP-39: the iteration exponent of the shares. */
  iterationExponent?: number;
}

const isSlip39Type = (type: string | undefined) => type !== undefined && SLIP39_TYPES.includes(type);

export const isNonExtendableSlip39Type = (type: string | undefined) =>
  type !== undefined && NON_EXTENDABLE_TYPES.includes(type);

/** BIP-39: the words of `entropy` (16 to 32 bytes, a multiple of 4) with its checksum bits. */
export function entropyToMnemonic(entropy: Uint8Array): string {
  if (entropy.length < 16 || entropy.length > 32 || entropy.length % 4 !== 0) {
    throw new Error(`BIP-39 entropy of ${entropy.length} bytes; 16 to 32, a multiple of 4, expected`);
  }
  const checksumBits = entropy.length / 4;
  const checksum = sha256(entropy)[0] as number;
  const words: string[] = [];
  let buffer = 0;
  let bits = 0;
  const take = (value: number, count: number) => {
    buffer = (buffer << count) | value;
    bits += count;
    while (bits >= 11) {
      bits -= 11;
      words.push(wordlist[(buffer >> bits) & 0x7ff] as string);
      buffer &= (1 << bits) - 1;
    }
  };
  for (const byte of entropy) take(byte, 8);
  take(checksum >> (8 - checksumBits), checksumBits);
  buffer = 0;
  return words.join(' ');
}

const utf8 = (text: string) => new TextEncoder().encode(text.normalize('NFKD'));

async function bip39Seed(secret: Uint8Array, passphrase: string) {
  const password = utf8(entropyToMnemonic(secret));
  try {
    return await pbkdf2Async(sha512, password, utf8(`mnemonic${passphrase}`), {
      c: BIP39_ITERATIONS,
      dkLen: 64,
    });
  } finally {
    password.fill(0);
  }
}

function slip39Salt(type: string, identifier: number | undefined) {
  if (!NON_EXTENDABLE_TYPES.includes(type)) return new Uint8Array();
  if (identifier === undefined)
    throw new Error('seedFromEntropy: non-extendable shares need their identifier');
  if (!Number.isInteger(identifier) || identifier < 0 || identifier > MAX_IDENTIFIER) {
    throw new Error(`seedFromEntropy: share identifier ${identifier} out of range`);
  }
  return Uint8Array.of(...SLIP39_NON_EXTENDABLE_SALT, identifier >> 8, identifier & 0xff);
}

/** SLIP-39: the master secret that `encrypted` holds, four Feistel rounds in decryption order. */
async function slip39MasterSecret(type: string, encrypted: Uint8Array, options: SeedOptions) {
  if (encrypted.length < 16 || encrypted.length % 2 !== 0) {
    throw new Error(`SLIP-39 secret of ${encrypted.length} bytes; an even length of 16 or more expected`);
  }
  const exponent = options.iterationExponent ?? 1;
  if (!Number.isInteger(exponent) || exponent < 0 || exponent > 15) {
    throw new Error(`seedFromEntropy: iteration exponent ${exponent} out of range`);
  }
  const salt = slip39Salt(type, options.identifier);
  const passphrase = new TextEncoder().encode(options.passphrase ?? '');
  const half = encrypted.length / 2;
  let left = encrypted.slice(0, half);
  let right = encrypted.slice(half);
  const roundKey = new Uint8Array(1 + passphrase.length);
  roundKey.set(passphrase, 1);
  const saltedRight = new Uint8Array(salt.length + half);
  saltedRight.set(salt);
  try {
    for (const round of SLIP39_ROUNDS) {
      roundKey[0] = round;
      saltedRight.set(right, salt.length);
      const mask = await pbkdf2Async(sha256, roundKey, saltedRight, {
        c: SLIP39_BASE_ITERATIONS << exponent,
        dkLen: half,
      });
      for (let index = 0; index < half; index++)
        mask[index] = (mask[index] as number) ^ (left[index] as number);
      left.fill(0);
      left = right;
      right = mask;
    }
    const seed = new Uint8Array(encrypted.length);
    seed.set(right);
    seed.set(left, half);
    return seed;
  } finally {
    left.fill(0);
    right.fill(0);
    roundKey.fill(0);
    saltedRight.fill(0);
    passphrase.fill(0);
  }
}

/**
 * The seed of a wallet of backup `type` whose secret is `secret`: the SLIP-39 master secret for the
 * multi-share types, the BIP-39 seed of the secret's mnemonic for any other type or none.
 */
export function seedFromEntropy(
  type: string | undefined,
  secret: Uint8Array,
  options: SeedOptions = {},
): Promise<Uint8Array> {
  if (type !== undefined && isSlip39Type(type)) return slip39MasterSecret(type, secret, options);
  return bip39Seed(secret, options.passphrase ?? '');
}
