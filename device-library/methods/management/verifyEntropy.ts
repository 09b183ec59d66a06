// The host's proof that a new wallet's seed comes from the device's committed entropy mixed with the
// host's: the revealed entropy must open the commitment, and the seed recomputed from both must give
// the keys the device reported.
import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { nodeFromSeed } from '#bitcoin-tx/index.ts';
import { bytesToHex, equalBytesConstantTime, errorMessage, hexToBytes } from '#foundation/utils/index.ts';
import { seedFromEntropy, type SeedOptions } from './seedFromEntropy.ts';

export interface VerifyEntropyInput {
  /** The backup type of the new wallet. */
  type?: string | undefined;
  /** Seed strength in bits. */
  strength?: number | undefined;
  /** The device's entropy as revealed, hex. */
  quibexEntropy?: string | undefined;
  /** The host's entropy, hex. */
  hostEntropy: string;
  /** The device's earlier commitment to its entropy, hex. */
  commitment?: string | undefined;
  /** Extended public keys the device reported, by path text. */
  xpubs: Readonly<Record<string, string>>;
}

export type VerifyEntropyResult = { success: true } | { success: false; error: string };

/** The name under which a verified extended public key is reported: hex of its SHA-256. */
export const xpubHash = (xpub: string) => bytesToHex(sha256(new TextEncoder().encode(xpub)));

async function verify(input: VerifyEntropyInput, options: SeedOptions) {
  const { type, strength, quibexEntropy, hostEntropy, commitment, xpubs } = input;
  const paths = Object.keys(xpubs);
  if (!quibexEntropy || !commitment || !strength || paths.length === 0) {
    throw new Error('Missing verifyEntropy data');
  }
  const deviceEntropy = hexToBytes(quibexEntropy);
  const host = hexToBytes(hostEntropy);
  let secret: Uint8Array | undefined;
  let seed: Uint8Array | undefined;
  try {
    const opened = hmac(sha256, deviceEntropy, new Uint8Array());
    if (!equalBytesConstantTime(opened, hexToBytes(commitment)))
      throw new Error('Invalid entropy commitment');
    const mixed = new Uint8Array(deviceEntropy.length + host.length);
    mixed.set(deviceEntropy);
    mixed.set(host, deviceEntropy.length);
    const digest = sha256(mixed);
    mixed.fill(0);
    secret = digest.slice(0, Math.floor(strength / 8));
    digest.fill(0);
    seed = await seedFromEntropy(type, secret, options);
    const root = nodeFromSeed(seed);
    for (const path of paths) {
      if (root.derivePath(path).neutered().toBase58() !== xpubs[path]) {
        throw new Error('verifyEntropy xpub mismatch');
      }
    }
  } finally {
    deviceEntropy.fill(0);
    host.fill(0);
    secret?.fill(0);
    seed?.fill(0);
  }
}

/** Never throws: any failure is the result's `error`. */
export async function verifyEntropy(
  input: VerifyEntropyInput,
  options: SeedOptions = {},
): Promise<VerifyEntropyResult> {
  try {
    await verify(input, options);
    return { success: true };
  } catch (error) {
    return { success: false, error: errorMessage(error) };
  }
}
