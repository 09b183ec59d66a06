// Solana keys of the test seed: SLIP-10 ed25519 derivation (hardened only) on noble primitives,
// at the standard account path m/44'/501'/account'/0'.
import { ed25519 } from '@noble/curves/ed25519.js';
import { hmac } from '@noble/hashes/hmac.js';
import { sha512 } from '@noble/hashes/sha2.js';
import { concatBytes } from '@noble/hashes/utils.js';
import { mnemonicToSeedSync } from '@scure/bip39';
import { base58 } from '@scure/base';
import { TEST_MNEMONIC } from '../sim-device/index.ts';

const HARDENED = 0x80000000;

export interface SolanaTestKey {
  address: string;
  secretKey: Uint8Array;
  publicKey: Uint8Array;
  sign(message: Uint8Array): Uint8Array;
}

const seed = mnemonicToSeedSync(TEST_MNEMONIC);

// SLIP-10: the master node from "ed25519 seed", each hardened child from 0x00 || key || index.
function derive(path: readonly number[]): Uint8Array {
  let node = hmac(sha512, new TextEncoder().encode('ed25519 seed'), seed);
  for (const index of path) {
    const data = new Uint8Array(37);
    data.set(node.subarray(0, 32), 1);
    new DataView(data.buffer).setUint32(33, (index | HARDENED) >>> 0);
    node = hmac(sha512, node.subarray(32), data);
  }
  return node.slice(0, 32);
}

export const keyFromSecret = (secretKey: Uint8Array): SolanaTestKey => {
  const publicKey = ed25519.getPublicKey(secretKey);
  return {
    address: base58.encode(publicKey),
    secretKey,
    publicKey,
    sign: (message) => ed25519.sign(message, secretKey),
  };
};

/** The test seed's key of Solana account `account` (m/44'/501'/account'/0'). */
export const solanaTestKey = (account = 0): SolanaTestKey => keyFromSecret(derive([44, 501, account, 0]));

/** A key made from a label, for accounts that belong to nobody of the test seed (mints, programs). */
export const labelKey = (label: string): SolanaTestKey =>
  keyFromSecret(
    sha512(concatBytes(new TextEncoder().encode('norva-test:'), new TextEncoder().encode(label))).slice(
      0,
      32,
    ),
  );

interface SignableShim {
  serializeMessage(): string;
  addSignature(address: string, signature: string): void;
  serialize(): string;
}

/** Signs the shim's message with each key, as the device would, and answers the whole transaction (hex). */
export function signShim(shim: SignableShim, ...keys: SolanaTestKey[]): string {
  const message = Uint8Array.from(Buffer.from(shim.serializeMessage(), 'hex'));
  for (const key of keys) shim.addSignature(key.address, Buffer.from(key.sign(message)).toString('hex'));
  return shim.serialize();
}
