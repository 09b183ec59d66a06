/*
 * Seals short strings with AES-256-GCM under one key held in the desktop keyring. Sealing and
 * opening both wait for the same key lookup, which starts on first use and is shared through a
 * cached promise. The result of that lookup also answers the questions about availability and
 * backend, so all methods agree on one state.
 */
import { randomBytes } from 'node:crypto';
import { gcm } from '@noble/ciphers/aes.js';
import { errorMessage } from '#foundation/utils/index.ts';
import type { BusConnections } from './dbus/bus.ts';
import type { SafeStorage } from './types.ts';

const KEY_SIZE = 32;
const NONCE_SIZE = 12;
const TAG_SIZE = 16;

/**
 * The property present tells the states apart: a key can seal, an error says why a found service
 * gave none, and neither means no Secret Service.
 */
type KeyState =
  | { backend: 'gnome_libsecret'; key: Uint8Array }
  | { backend: 'gnome_libsecret'; error: string }
  | { backend: 'basic_text' };

/**
 * Short secrets sealed with AES-256-GCM under a random key that the Secret Service keeps
 * (backend "gnome_libsecret"). Without a Secret Service the backend is "basic_text", which seals
 * nothing: callers refuse it.
 */
export class SecretServiceSafeStorage implements SafeStorage {
  readonly #buses: BusConnections;
  readonly #name: string;
  #state: Promise<KeyState> | undefined;

  constructor(buses: BusConnections, name: string) {
    this.#buses = buses;
    this.#name = name;
  }

  async isEncryptionAvailable() {
    const state = await this.#keyState();
    return !('error' in state);
  }

  async getSelectedStorageBackend() {
    return (await this.#keyState()).backend;
  }

  async encryptString(text: string): Promise<Uint8Array> {
    const key = await this.#key();
    const nonce = randomBytes(NONCE_SIZE);
    const sealed = gcm(key, nonce).encrypt(new TextEncoder().encode(text));
    // The output is nonce, ciphertext, then tag: "hello" gives 12 + 5 + 16 = 33 bytes. Decryption
    // relies on this order.
    const out = new Uint8Array(NONCE_SIZE + sealed.length);
    out.set(nonce);
    out.set(sealed, NONCE_SIZE);
    return out;
  }

  async decryptString(bytes: Uint8Array): Promise<string> {
    const key = await this.#key();
    // 28 bytes is the least possible, the sealed form of an empty string.
    if (bytes.length < NONCE_SIZE + TAG_SIZE) throw new Error('Too short to be a sealed value');
    const opened = gcm(key, bytes.subarray(0, NONCE_SIZE)).decrypt(bytes.subarray(NONCE_SIZE));
    return new TextDecoder('utf-8', { fatal: true }).decode(opened);
  }

  async #key(): Promise<Uint8Array> {
    const state = await this.#keyState();
    if ('key' in state) return state.key;
    throw new Error('error' in state ? state.error : 'The plain-text backend seals nothing');
  }

  // Looked up once it works; a failure is looked up again next time (the keyring may be unlocked by then).
  #keyState(): Promise<KeyState> {
    // Callers that arrive during a lookup share its promise, so a first start does not make two
    // keys.
    this.#state ??= this.#loadKey();
    void this.#state.then((state) => {
      if (!('key' in state)) this.#state = undefined;
    });
    return this.#state;
  }

  async #loadKey(): Promise<KeyState> {
    const bus = await this.#buses.get('session');
    if (!bus.success) return { backend: 'basic_text' };
    try {
      const { hasSecretService, readOrStoreSecret } = await import('./dbus/secretService.ts');
      if (!(await hasSecretService(bus.payload))) return { backend: 'basic_text' };
      const key = await readOrStoreSecret(bus.payload, {
        attributes: { application: this.#name.toLowerCase(), purpose: 'safe-storage' },
        label: `${this.#name} Safe Storage`,
        make: () => randomBytes(KEY_SIZE),
      });
      // A key of another length becomes an error state, so it never reaches the cipher.
      if (key.length !== KEY_SIZE)
        return { backend: 'gnome_libsecret', error: 'The stored key is not 32 bytes' };
      return { backend: 'gnome_libsecret', key };
    } catch (error) {
      return { backend: 'gnome_libsecret', error: `The Secret Service failed: ${errorMessage(error)}` };
    }
  }
}
