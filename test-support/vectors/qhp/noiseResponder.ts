// The device half of the channel's Noise XX handshake, written straight on @noble primitives and
// independent of the host code it checks: tests run the host side against it.
import { gcm } from '@noble/ciphers/aes.js';
import { x25519 } from '@noble/curves/ed25519.js';
import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { concatBytes, randomBytes } from '@noble/hashes/utils.js';

const PROTOCOL_NAME = new TextEncoder().encode('Noise_XX_25519_AESGCM_SHA256');
const TAG = 16;

const iv = (counter: number) => {
  const out = new Uint8Array(12);
  new DataView(out.buffer).setBigUint64(4, BigInt(counter));
  return out;
};

const mixHash = (h: Uint8Array, data: Uint8Array) => sha256(concatBytes(h, data));

const mixKey = (ck: Uint8Array, input: Uint8Array): [Uint8Array, Uint8Array] => {
  const temp = hmac(sha256, ck, input);
  const first = hmac(sha256, temp, Uint8Array.of(1));
  return [first, hmac(sha256, temp, concatBytes(first, Uint8Array.of(2)))];
};

export interface CipherUse {
  key: Uint8Array;
  nonce: number;
}

export interface ResponderKeys {
  staticPrivate: Uint8Array;
  staticPublic: Uint8Array;
}

export const makeResponderKeys = (staticPrivate: Uint8Array = randomBytes(32)): ResponderKeys => ({
  staticPrivate,
  staticPublic: x25519.getPublicKey(staticPrivate),
});

/** Device side of one handshake: answer the init request, then check the completion request. */
export const startResponder = (
  keys: ResponderKeys,
  propertiesBytes: Uint8Array,
  onCipherUse: (use: CipherUse) => void = () => undefined,
) => {
  const block = new Uint8Array(32);
  block.set(PROTOCOL_NAME);
  let h: Uint8Array = sha256(concatBytes(block, propertiesBytes));
  let ck: Uint8Array = block;
  let k: Uint8Array = new Uint8Array(0);
  let hostEphemeral: Uint8Array = new Uint8Array(0);
  const ephemeralPrivate = randomBytes(32);
  const ephemeralPublic = x25519.getPublicKey(ephemeralPrivate);

  const seal = (key: Uint8Array, nonce: number, aad: Uint8Array, plaintext: Uint8Array) => {
    onCipherUse({ key, nonce });
    return gcm(key, iv(nonce), aad).encrypt(plaintext);
  };
  const open = (key: Uint8Array, nonce: number, aad: Uint8Array, sealed: Uint8Array) =>
    gcm(key, iv(nonce), aad).decrypt(sealed);

  return {
    /** Data of the init response for the init request's data (host ephemeral key, try-to-unlock byte). */
    answerInit(initRequestData: Uint8Array): Uint8Array {
      hostEphemeral = initRequestData.slice(0, 32);
      h = mixHash(h, hostEphemeral);
      h = mixHash(h, initRequestData.subarray(32, 33));
      h = mixHash(h, ephemeralPublic);
      [ck, k] = mixKey(ck, x25519.getSharedSecret(ephemeralPrivate, hostEphemeral));
      // The static key travels masked by a hash of itself and this handshake's ephemeral key.
      const mask = sha256(concatBytes(keys.staticPublic, ephemeralPublic));
      const masked = x25519.getSharedSecret(mask, keys.staticPublic);
      const encryptedStatic = seal(k, 0, h, masked);
      h = mixHash(h, encryptedStatic);
      const hostShared = x25519.getSharedSecret(keys.staticPrivate, hostEphemeral);
      [ck, k] = mixKey(ck, x25519.getSharedSecret(mask, hostShared));
      const emptyTag = seal(k, 0, h, new Uint8Array(0));
      h = mixHash(h, emptyTag);
      return concatBytes(ephemeralPublic, encryptedStatic, emptyTag);
    },
    /** Reads the completion request's data; answers the keys and what the host sent. */
    readCompletion(completionData: Uint8Array) {
      const encryptedHostStatic = completionData.slice(0, 32 + TAG);
      const hostStatic = open(k, 1, h, encryptedHostStatic);
      h = mixHash(h, encryptedHostStatic);
      [ck, k] = mixKey(ck, x25519.getSharedSecret(ephemeralPrivate, hostStatic));
      const encryptedPayload = completionData.slice(32 + TAG);
      const payload = open(k, 0, h, encryptedPayload);
      h = mixHash(h, encryptedPayload);
      const [hostKey, quibexKey] = mixKey(ck, new Uint8Array(0));
      return { hostStatic, payload, hostKey, quibexKey, handshakeHash: h };
    },
    /** The completion response data: the state byte under the device key with nonce 0. */
    sealCompletionState(quibexKey: Uint8Array, state: number): Uint8Array {
      return seal(quibexKey, 0, new Uint8Array(0), Uint8Array.of(state));
    },
  };
};
