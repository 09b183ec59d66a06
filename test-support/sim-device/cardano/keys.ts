// Cardano keys of the simulated device's seed: the Icarus and Ledger master keys (CIP-3) and BIP32-Ed25519 child
// derivation (Khovratovich and Law, version 2 as Cardano uses it), with signatures by the extended key.
import { ed25519 } from '@noble/curves/ed25519.js';
import { blake2b } from '@noble/hashes/blake2.js';
import { hmac } from '@noble/hashes/hmac.js';
import { pbkdf2 } from '@noble/hashes/pbkdf2.js';
import { sha256, sha512 } from '@noble/hashes/sha2.js';
import { concatBytes, utf8ToBytes } from '@noble/hashes/utils.js';
import { mnemonicToEntropy, mnemonicToSeedSync } from '@scure/bip39';
import { wordlist } from '@scure/bip39/wordlists/english.js';
import { isBip39Mnemonic } from '../seed.ts';
import { DeviceFailure } from '../flow.ts';

const { Point } = ed25519;
const ORDER = Point.Fn.ORDER;
const TWO_256 = 1n << 256n;
const HARDENED = 0x80000000;

export interface CardanoKey {
  /** The scalar half of the extended private key, little-endian. */
  readonly kL: Uint8Array;
  /** The nonce half, which seeds the signature's nonce. */
  readonly kR: Uint8Array;
  readonly chainCode: Uint8Array;
  readonly publicKey: Uint8Array;
}

export type CardanoDerivation = 'ICARUS' | 'ICARUS_QUIBEX' | 'LEDGER';

const littleEndian = (bytes: Uint8Array) => {
  let value = 0n;
  for (let i = bytes.length - 1; i >= 0; i--) value = (value << 8n) | BigInt(bytes[i]!);
  return value;
};

const toLittleEndian = (value: bigint, length: number) => {
  const bytes = new Uint8Array(length);
  let rest = value;
  for (let i = 0; i < length; i++) {
    bytes[i] = Number(rest & 0xffn);
    rest >>= 8n;
  }
  return bytes;
};

const uint32LE = (value: number) => toLittleEndian(BigInt(value), 4);

const publicKeyOf = (kL: Uint8Array) => Point.BASE.multiply(littleEndian(kL) % ORDER).toBytes();

const keyOf = (kL: Uint8Array, kR: Uint8Array, chainCode: Uint8Array): CardanoKey => ({
  kL,
  kR,
  chainCode,
  publicKey: publicKeyOf(kL),
});

// CIP-3, Icarus: PBKDF2-HMAC-SHA512 over the entropy with the passphrase, 4096 rounds, 96 bytes, clamped.
function icarusMasterKey(entropy: Uint8Array, passphrase: string): CardanoKey {
  const data = pbkdf2(sha512, utf8ToBytes(passphrase.normalize('NFKD')), entropy, { c: 4096, dkLen: 96 });
  data[0]! &= 0b1111_1000;
  data[31]! &= 0b0001_1111;
  data[31]! |= 0b0100_0000;
  return keyOf(data.slice(0, 32), data.slice(32, 64), data.slice(64, 96));
}

// CIP-3, Ledger: HMAC-SHA512 under "ed25519 seed" over the BIP-39 seed, hashed again until the third
// highest bit of the scalar is clear, clamped; the chain code is HMAC-SHA256 over 1 and the seed.
function ledgerMasterKey(mnemonic: string, passphrase: string): CardanoKey {
  const seed = mnemonicToSeedSync(mnemonic, passphrase);
  const salt = utf8ToBytes('ed25519 seed');
  let digest = hmac(sha512, salt, seed);
  while ((digest[31]! & 0b0010_0000) !== 0) digest = hmac(sha512, salt, digest);
  const kL = digest.slice(0, 32);
  kL[0]! &= 0b1111_1000;
  kL[31]! &= 0b0111_1111;
  kL[31]! |= 0b0100_0000;
  const chainCode = hmac(sha256, salt, concatBytes(Uint8Array.of(1), seed));
  return keyOf(kL, digest.slice(32, 64), chainCode);
}

// CIP-3, Icarus as the first hardware wallets derived it: a 24-word mnemonic's entropy keeps its
// checksum byte. For shorter mnemonics it is Icarus itself.
function entropyOf(mnemonic: string, derivation: CardanoDerivation): Uint8Array {
  const entropy = mnemonicToEntropy(mnemonic, wordlist);
  if (derivation !== 'ICARUS_QUIBEX' || entropy.length !== 32) return entropy;
  return concatBytes(entropy, sha256(entropy).subarray(0, 1));
}

// BIP32-Ed25519: hardened children hash the private key, soft children the public key.
function deriveChild(parent: CardanoKey, index: number): CardanoKey {
  const hardened = index >= HARDENED;
  const data = hardened ? concatBytes(parent.kL, parent.kR) : parent.publicKey;
  const tag = hardened ? 0x00 : 0x02;
  const z = hmac(sha512, parent.chainCode, concatBytes(Uint8Array.of(tag), data, uint32LE(index)));
  const c = hmac(sha512, parent.chainCode, concatBytes(Uint8Array.of(tag + 1), data, uint32LE(index)));
  const kL = (8n * littleEndian(z.subarray(0, 28)) + littleEndian(parent.kL)) % TWO_256;
  const kR = (littleEndian(z.subarray(32, 64)) + littleEndian(parent.kR)) % TWO_256;
  return keyOf(toLittleEndian(kL, 32), toLittleEndian(kR, 32), c.slice(32, 64));
}

// The master key of each wallet is computed once: PBKDF2 takes its time, as does every derived level.
const keys = new Map<string, CardanoKey>();

const masterKey = (mnemonic: string, passphrase: string, derivation: CardanoDerivation) => {
  const id = `${derivation}\u0000${mnemonic}\u0000${passphrase}`;
  let key = keys.get(id);
  if (!key) {
    key =
      derivation === 'LEDGER'
        ? ledgerMasterKey(mnemonic, passphrase)
        : icarusMasterKey(entropyOf(mnemonic, derivation), passphrase);
    keys.set(id, key);
  }
  return { id, key };
};

/** The key at `path` of the wallet opened with `passphrase`. */
export function cardanoKeyAt(
  mnemonic: string,
  passphrase: string,
  derivation: CardanoDerivation,
  path: readonly number[],
): CardanoKey {
  const { id, key: master } = masterKey(mnemonic, passphrase, derivation);
  let key = master;
  for (let depth = 1; depth <= path.length; depth++) {
    const levelId = `${id}\u0000${path.slice(0, depth).join('/')}`;
    let child = keys.get(levelId);
    if (!child) {
      child = deriveChild(key, path[depth - 1]!);
      keys.set(levelId, child);
    }
    key = child;
  }
  return key;
}

/** The derivation a message names; SLIP-39 wallets are not simulated. */
export function derivationOf(value: unknown, mnemonic: string): CardanoDerivation {
  if (!isBip39Mnemonic(mnemonic)) {
    throw new DeviceFailure('Failure_DataError', 'Cardano keys need a BIP-39 wallet on this device');
  }
  if (value === 'ICARUS' || value === 'ICARUS_QUIBEX' || value === 'LEDGER') return value;
  throw new DeviceFailure('Failure_DataError', 'Unsupported derivation type');
}

// RFC 8032 signing with the extended key: the nonce comes from kR, the scalar is kL itself.
export function signWithKey(key: CardanoKey, message: Uint8Array): Uint8Array {
  const r = littleEndian(sha512(concatBytes(key.kR, message))) % ORDER;
  const R = Point.BASE.multiply(r).toBytes();
  const k = littleEndian(sha512(concatBytes(R, key.publicKey, message))) % ORDER;
  const s = (r + k * (littleEndian(key.kL) % ORDER)) % ORDER;
  return concatBytes(R, toLittleEndian(s, 32));
}

export const blake2b256 = (bytes: Uint8Array) => blake2b(bytes, { dkLen: 32 });

/** Key and script hashes of Cardano credentials. */
export const blake2b224 = (bytes: Uint8Array) => blake2b(bytes, { dkLen: 28 });
