// Pairing credentials hold the host's static private key, so they stay in the host: the device
// library keeps them in a store that the host provides, and what leaves the library names a
// credential by an id without its key material.
import { sha256 } from '@noble/hashes/sha2.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';
import { bytesToHex } from '../utils/hex.ts';
import type { QhpCredential } from './types.ts';

export interface QhpCredentialStore {
  list(): Promise<QhpCredential[]>;
  /** Adds a credential; one with the same `credential` is replaced. */
  add(credential: QhpCredential): Promise<void>;
  /** Removes the credential with this `credential` text. */
  remove(credential: string): Promise<void>;
}

/** A credential as the page may see it. */
export interface QhpCredentialInfo {
  /** Stable id of the credential, a digest that reveals nothing of it. */
  id: string;
  quibex_static_public_key: string;
  autoconnect: boolean;
}

/** The id of a credential, as `QhpCredentialInfo` names it. */
export const qhpCredentialId = (credential: string) =>
  bytesToHex(sha256(utf8ToBytes(`qhp credential ${credential}`))).slice(0, 32);

export const toQhpCredentialInfo = ({
  credential,
  quibex_static_public_key,
  autoconnect,
}: QhpCredential): QhpCredentialInfo => ({
  id: qhpCredentialId(credential),
  quibex_static_public_key,
  autoconnect,
});

/** A store that lives as long as the process, for tests and for hosts without a safe storage. */
export const createMemoryCredentialStore = (initial: readonly QhpCredential[] = []): QhpCredentialStore => {
  let credentials = initial.map((credential) => ({ ...credential }));
  return {
    list: () => Promise.resolve(credentials.map((credential) => ({ ...credential }))),
    add: (added) => {
      credentials = [
        ...credentials.filter(({ credential }) => credential !== added.credential),
        { ...added },
      ];
      return Promise.resolve();
    },
    remove: (removed) => {
      credentials = credentials.filter(({ credential }) => credential !== removed);
      return Promise.resolve();
    },
  };
};

/** Autoconnect credentials first, the order otherwise kept. */
export const autoconnectFirst = (credentials: readonly QhpCredential[]): QhpCredential[] => [
  ...credentials.filter(({ autoconnect }) => autoconnect),
  ...credentials.filter(({ autoconnect }) => !autoconnect),
];
