/*
 * Carries out the host's part of a Noise XX handshake once the device has answered, and later
 * opens the device's sealed pairing state. `handleHandshakeInitResponse` threads two running
 * values through its steps: the hash `h`, which authenticates what was exchanged so far, and the
 * chaining key `ck`, from which each new encryption key is drawn. Their order is fixed by the
 * protocol, so moving a step makes the two sides disagree and decryption fail. Along the way it
 * looks for stored credentials that fit the device and reuses the first one's host key. Nothing is
 * written to the caller's state; the results are returned.
 */
import { equalBytesConstantTime } from '#foundation/utils/index.ts';
import { MALFORMED_PROTOCOL_FORMAT } from '#foundation/protocol/v1/index.ts';
import { aesGcm, AES_GCM_TAG_LENGTH, nonceToIv } from './cipher.ts';
import { concatBytes } from '@noble/hashes/utils.js';
import { hexToBytes } from './bytes.ts';
import { x25519, x25519KeyPair, type KeyPair } from './curve25519.ts';
import { QHP_STATE_MISSING } from './errors.ts';
import { hkdf, sha256Concat } from './hash.ts';
import type {
  ProtobufEncoder,
  QhpCodecState,
  QhpCredential,
  QhpHandshakeCredentials,
  QhpHandshakeInitResponseMessage,
} from './types.ts';

const KEY_LENGTH = 32;
const ENCRYPTED_KEY_LENGTH = KEY_LENGTH + AES_GCM_TAG_LENGTH;

/** "Noise_XX_25519_AESGCM_SHA256" padded with zeros to 32 bytes: initial hash and chaining key. */
const PROTOCOL_NAME_BLOCK: Uint8Array = (() => {
  const block = new Uint8Array(32);
  block.set(new TextEncoder().encode('Noise_XX_25519_AESGCM_SHA256'));
  return block;
})();

/** The device properties are the handshake's prologue. */
export const getHandshakeHash = (propertiesBytes: Uint8Array): Uint8Array =>
  sha256Concat(PROTOCOL_NAME_BLOCK, propertiesBytes);

/**
 * Returns the ciphertext with its tag appended, the layout that `open` splits again.
 */
const seal = (key: Uint8Array, iv: Uint8Array, aad: Uint8Array, plaintext: Uint8Array): Uint8Array => {
  const cipher = aesGcm(key, iv).auth(aad);
  const ciphertext = cipher.encrypt(plaintext);
  return concatBytes(ciphertext, cipher.finish());
};

/**
 * The last 16 bytes are the tag and the rest is ciphertext. Input of exactly 16 bytes is an empty
 * message, where only the tag is checked. Callers must check the length first, as shorter input
 * would give a negative split.
 */
const open = (key: Uint8Array, iv: Uint8Array, aad: Uint8Array, sealed: Uint8Array): Uint8Array => {
  const split = sealed.length - AES_GCM_TAG_LENGTH;
  return aesGcm(key, iv).auth(aad).decrypt(sealed.subarray(0, split), sealed.subarray(split));
};

const isKeyHex = (text: unknown): text is string => {
  if (typeof text !== 'string') return false;
  try {
    return hexToBytes(text).length === KEY_LENGTH;
  } catch {
    return false;
  }
};

/** The device hides its static key as x25519(SHA-256(S || e), S); a credential matches when that recomputes. */
const matchesDevice = (credential: QhpCredential, ephemeral: Uint8Array, masked: Uint8Array): boolean => {
  try {
    // An absent or empty host key is allowed, and the handshake then makes a fresh one. A key that
    // is present must decode to 32 bytes, because the handshake later decodes it without a catch
    // of its own.
    if (credential.host_static_key && !isKeyHex(credential.host_static_key)) return false;
    const staticKey = hexToBytes(credential.quibex_static_public_key);
    // The mask depends on the device's ephemeral key and so changes with each handshake. It
    // therefore has to be recomputed for each credential and cannot be looked up.
    return equalBytesConstantTime(x25519(sha256Concat(staticKey, ephemeral), staticKey), masked);
  } catch {
    return false;
  }
};

/**
 * `hostEphemeralKeys` and `tryToUnlock` must be the ones sent in the init request, since both are
 * hashed. `randomBytes` can be supplied to fix the fresh static key.
 */
export interface HandshakeInitResponseInput {
  handshakeInitResponse: QhpHandshakeInitResponseMessage;
  qhpState: Pick<QhpCodecState, 'handshakeCredentials'>;
  knownCredentials: readonly QhpCredential[];
  hostEphemeralKeys: KeyPair;
  tryToUnlock: number | boolean;
  protobufEncoder: ProtobufEncoder;
  randomBytes?: (length: number) => Uint8Array;
}

/**
 * `credentials` is the first entry of `allCredentials`, or undefined when nothing matched.
 * `staticKey` holds the bytes from which `hostStaticKeys` was derived.
 */
export interface HandshakeInitResponseResult {
  quibexMaskedStaticPubkey: Uint8Array;
  quibexEncryptedStaticPubkey: Uint8Array;
  hostEncryptedStaticPubkey: Uint8Array;
  hostKey: Uint8Array;
  quibexKey: Uint8Array;
  handshakeHash: Uint8Array;
  credentials: QhpCredential | undefined;
  allCredentials: QhpCredential[];
  encryptedPayload: Uint8Array;
  staticKey: Uint8Array;
  hostStaticKeys: KeyPair;
}

const defaultRandomBytes = (length: number) => crypto.getRandomValues(new Uint8Array(length));

// Noise nonces of the handshake keys: each key counts its own uses from 0.
const FIRST_USE_IV = nonceToIv(0);
/**
 * Needed because the `es` key encrypts twice: the device's payload tag uses nonce 0 and the host's
 * static key nonce 1. Repeating a nonce under one AES-GCM key would break its protection.
 */
const SECOND_USE_IV = nonceToIv(1);

/** Host side of Noise XX from the device's answer (<- e, ee, s, es) to the host's completion (-> s, se) and split. */
export const handleHandshakeInitResponse = ({
  handshakeInitResponse,
  qhpState,
  knownCredentials,
  hostEphemeralKeys,
  tryToUnlock,
  protobufEncoder,
  randomBytes = defaultRandomBytes,
}: HandshakeInitResponseInput): HandshakeInitResponseResult => {
  const state = qhpState.handshakeCredentials;
  if (!state) throw new Error(QHP_STATE_MISSING);
  const { quibexEphemeralPubkey: deviceEphemeral, quibexEncryptedStaticPubkey, tag } = handshakeInitResponse;
  if (deviceEphemeral.length !== KEY_LENGTH) throw new Error('Invalid length of coordinate');
  if (quibexEncryptedStaticPubkey.length !== ENCRYPTED_KEY_LENGTH || tag.length !== AES_GCM_TAG_LENGTH) {
    throw new Error('Invalid QhpHandshakeInitResponse');
  }

  let h = state.handshakeHash;
  h = sha256Concat(h, hostEphemeralKeys.publicKey);
  // Any truthy value is hashed as 1, so `true` and 1 give the same transcript.
  h = sha256Concat(h, Uint8Array.of(tryToUnlock ? 1 : 0));
  h = sha256Concat(h, deviceEphemeral);

  // ee
  let [ck, k] = hkdf(PROTOCOL_NAME_BLOCK, x25519(hostEphemeralKeys.privateKey, deviceEphemeral));
  // s: the device's masked static key
  const masked = open(k, FIRST_USE_IV, h, quibexEncryptedStaticPubkey);
  // Mixed in only after opening, because the device sealed this field under the hash as it stood
  // before the field was added.
  h = sha256Concat(h, quibexEncryptedStaticPubkey);
  // es, then the device's empty payload
  [ck, k] = hkdf(ck, x25519(hostEphemeralKeys.privateKey, masked));
  // The plaintext is empty and ignored. The call is made for its tag check, which throws if the
  // two sides' keys or transcripts differ.
  open(k, FIRST_USE_IV, h, tag);
  h = sha256Concat(h, tag);

  const allCredentials = knownCredentials.filter((credential) =>
    matchesDevice(credential, deviceEphemeral, masked),
  );
  const chosen = allCredentials[0];
  // Reusing the stored host key lets the device see the same host identity as when the credential
  // was issued.
  const staticKey = chosen?.host_static_key ? hexToBytes(chosen.host_static_key) : randomBytes(KEY_LENGTH);
  const hostStaticKeys = x25519KeyPair(staticKey);

  // s: the host's static key, second use of the es key
  const hostEncryptedStaticPubkey = seal(k, SECOND_USE_IV, h, hostStaticKeys.publicKey);
  h = sha256Concat(h, hostEncryptedStaticPubkey);
  // se, then the completion payload
  [ck, k] = hkdf(ck, x25519(hostStaticKeys.privateKey, deviceEphemeral));
  const payload = protobufEncoder(
    'QhpHandshakeCompletionReqNoisePayload',
    chosen ? { host_pairing_credential: chosen.credential } : {},
  ).message;
  // Nonce 0 is right again, since `k` was just replaced by the `se` step. With no credential the
  // payload is normally empty and this is 16 bytes of tag.
  const encryptedPayload = seal(k, FIRST_USE_IV, h, payload);
  h = sha256Concat(h, encryptedPayload);

  // The final chaining key is expanded with empty input into one key per direction, so `ck` must
  // already include the `se` step.
  const [hostKey, quibexKey] = hkdf(ck, new Uint8Array(0));
  return {
    quibexMaskedStaticPubkey: masked,
    quibexEncryptedStaticPubkey,
    hostEncryptedStaticPubkey,
    hostKey,
    quibexKey,
    handshakeHash: h,
    credentials: chosen,
    allCredentials,
    encryptedPayload,
    staticKey,
    hostStaticKeys,
  };
};

const COMPLETION_STATE_LENGTH = 1 + AES_GCM_TAG_LENGTH;

/** The device's one-byte pairing state, sealed under its key with the zero IV and no additional data. */
export const decryptCompletionState = (
  handshakeCredentials: Pick<QhpHandshakeCredentials, 'quibexKey'> | undefined,
  data: Uint8Array,
): number => {
  const quibexKey = handshakeCredentials?.quibexKey;
  if (!quibexKey) throw new Error(QHP_STATE_MISSING);
  // The minimum is 17 bytes, one of state and 16 of tag. Bytes beyond the 17th are not read.
  if (data.length < COMPLETION_STATE_LENGTH) throw new Error(MALFORMED_PROTOCOL_FORMAT);
  const plaintext = aesGcm(quibexKey, nonceToIv(0))
    .auth(new Uint8Array(0))
    .decrypt(data.subarray(0, 1), data.subarray(1, COMPLETION_STATE_LENGTH));
  return plaintext[0]!;
};
