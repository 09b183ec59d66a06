// Solana keys of the test seed: SLIP-10 ed25519 derivation (hardened only) on noble primitives,
// at the standard account path m/44'/501'/account'/0'.
import { ed25519 } from '@noble/curves/ed25519.js';
import { base58 } from '@scure/base';

import { labelEd25519Secret, testSeedEd25519Secret } from '../fixtures/testSeedEd25519.ts';

export interface SolanaTestKey {
  address: string;
  secretKey: Uint8Array;
  publicKey: Uint8Array;
  sign(message: Uint8Array): Uint8Array;
}

const keyFromSecret = (secretKey: Uint8Array): SolanaTestKey => {
  const publicKey = ed25519.getPublicKey(secretKey);
  return {
    address: base58.encode(publicKey),
    secretKey,
    publicKey,
    sign: (message) => ed25519.sign(message, secretKey),
  };
};

/** The test seed's key of Solana account `account` (m/44'/501'/account'/0'). */
export const solanaTestKey = (account = 0): SolanaTestKey =>
  keyFromSecret(testSeedEd25519Secret([44, 501, account, 0]));

/** A key made from a label, for accounts that belong to nobody of the test seed (mints, programs). */
export const labelKey = (label: string): SolanaTestKey => keyFromSecret(labelEd25519Secret(label));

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
