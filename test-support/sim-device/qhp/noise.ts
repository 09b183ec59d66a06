// The device half of the channel's Noise XX handshake (X25519, AES-256-GCM, SHA-256), on @noble
// primitives. The device properties of the channel are the prologue; the device's static key
// travels masked by a hash of itself and this handshake's ephemeral key.
import { x25519 } from '@noble/curves/ed25519.js';
import { hkdf } from '@noble/hashes/hkdf.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { concatBytes, randomBytes } from '@noble/hashes/utils.js';
import { TAG_LENGTH, type DeviceCipher } from './cipher.ts';

const KEY = 32;
const PROTOCOL_NAME = 'Noise_XX_25519_AESGCM_SHA256';

const nameBlock = () => {
  const block = new Uint8Array(32);
  block.set(new TextEncoder().encode(PROTOCOL_NAME));
  return block;
};

const mixHash = (h: Uint8Array, data: Uint8Array) => sha256(concatBytes(h, data));

// Noise's two-output HKDF is RFC 5869 with the chaining key as salt and no info.
const mixKey = (ck: Uint8Array, input: Uint8Array): [Uint8Array, Uint8Array] => {
  const out = hkdf(sha256, input, ck, new Uint8Array(0), 2 * KEY);
  return [out.slice(0, KEY), out.slice(KEY)];
};

export interface StaticKeyPair {
  privateKey: Uint8Array;
  publicKey: Uint8Array;
}

export const staticKeyPair = (privateKey: Uint8Array): StaticKeyPair => ({
  privateKey,
  publicKey: x25519.getPublicKey(privateKey),
});

export interface HandshakeOutcome {
  hostStaticPublicKey: Uint8Array;
  /** Decrypted completion payload (protobuf "QhpHandshakeCompletionReqNoisePayload"). */
  payload: Uint8Array;
  /** Decrypts host frames. */
  hostKey: Uint8Array;
  /** Encrypts device frames. */
  quibexKey: Uint8Array;
  handshakeHash: Uint8Array;
}

export class MalformedHandshake extends Error {}

/** One handshake of one channel, from the host's init request to its completion request. */
export class HandshakeResponder {
  readonly #static: StaticKeyPair;
  readonly #cipher: DeviceCipher;
  readonly #ephemeralPrivate = randomBytes(KEY);
  readonly #ephemeralPublic = x25519.getPublicKey(this.#ephemeralPrivate);
  #h: Uint8Array;
  #ck: Uint8Array = nameBlock();
  #k: Uint8Array = new Uint8Array(0);

  constructor(staticKey: StaticKeyPair, propertiesBytes: Uint8Array, cipher: DeviceCipher) {
    this.#static = staticKey;
    this.#cipher = cipher;
    this.#h = sha256(concatBytes(nameBlock(), propertiesBytes));
  }

  /** <- e, ee, s, es: the init response data for the init request data (host ephemeral key, try-to-unlock byte). */
  answerInit(requestData: Uint8Array): Uint8Array {
    if (requestData.length !== KEY + 1)
      throw new MalformedHandshake('handshake init request of wrong length');
    const hostEphemeral = requestData.subarray(0, KEY);
    this.#h = mixHash(this.#h, hostEphemeral);
    this.#h = mixHash(this.#h, requestData.subarray(KEY));
    this.#h = mixHash(this.#h, this.#ephemeralPublic);
    [this.#ck, this.#k] = mixKey(this.#ck, x25519.getSharedSecret(this.#ephemeralPrivate, hostEphemeral));

    const mask = sha256(concatBytes(this.#static.publicKey, this.#ephemeralPublic));
    const masked = x25519.getSharedSecret(mask, this.#static.publicKey);
    const encryptedStatic = this.#cipher.seal(this.#k, 0, this.#h, masked);
    this.#h = mixHash(this.#h, encryptedStatic);

    const hostTimesStatic = x25519.getSharedSecret(this.#static.privateKey, hostEphemeral);
    [this.#ck, this.#k] = mixKey(this.#ck, x25519.getSharedSecret(mask, hostTimesStatic));
    const emptyPayloadTag = this.#cipher.seal(this.#k, 0, this.#h, new Uint8Array(0));
    this.#h = mixHash(this.#h, emptyPayloadTag);
    return concatBytes(this.#ephemeralPublic, encryptedStatic, emptyPayloadTag);
  }

  /** -> s, se, then split. Throws DecryptionFailed when the host is not this handshake's counterpart. */
  readCompletion(requestData: Uint8Array): HandshakeOutcome {
    const encryptedStaticLength = KEY + TAG_LENGTH;
    if (requestData.length < encryptedStaticLength + TAG_LENGTH) {
      throw new MalformedHandshake('handshake completion request too short');
    }
    const encryptedHostStatic = requestData.subarray(0, encryptedStaticLength);
    // Second use of the es key: nonce 1.
    const hostStaticPublicKey = this.#cipher.open(this.#k, 1, this.#h, encryptedHostStatic);
    this.#h = mixHash(this.#h, encryptedHostStatic);
    [this.#ck, this.#k] = mixKey(
      this.#ck,
      x25519.getSharedSecret(this.#ephemeralPrivate, hostStaticPublicKey),
    );
    const encryptedPayload = requestData.subarray(encryptedStaticLength);
    const payload = this.#cipher.open(this.#k, 0, this.#h, encryptedPayload);
    this.#h = mixHash(this.#h, encryptedPayload);
    const [hostKey, quibexKey] = mixKey(this.#ck, new Uint8Array(0));
    return { hostStaticPublicKey, payload, hostKey, quibexKey, handshakeHash: this.#h };
  }
}
