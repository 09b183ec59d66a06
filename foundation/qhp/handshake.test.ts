/*
 * Runs the host's handshake code against a separate device responder and checks that both ends
 * reach the same keys and transcript hash. Most cases go through `runHandshake`, which plays one
 * full exchange and returns both views plus the host's input, so a case can replay that input with
 * a single field changed. The remaining cases cover the choice among known credentials, altered
 * device answers, missing state and the sealed one-byte completion state.
 */
import { gcm } from '@noble/ciphers/aes.js';
import { hex } from '@scure/base';
import { describe, expect, it } from 'vitest';
import { decode, encode } from '#foundation/messages/index.ts';
import {
  makeResponderKeys,
  startResponder,
  type ResponderKeys,
} from '#test-support/vectors/qhp/noiseResponder.ts';
import { AES_GCM_AUTH_FAILURE } from './cipher.ts';
import { x25519KeyPair } from './curve25519.ts';
import { decryptCompletionState, getHandshakeHash, handleHandshakeInitResponse } from './handshake.ts';
import type { QhpCredential } from './types.ts';

/**
 * Both ends hash these bytes first, the responder directly and the host through
 * `getHandshakeHash`, so they must be identical on the two sides.
 */
const PROPERTIES = encode('QhpDeviceProperties', {
  internal_model: 'M6A2',
  protocol_version_major: 2,
  protocol_version_minor: 0,
  pairing_methods: ['CodeEntry'],
}).message;

const randomKey = () => crypto.getRandomValues(new Uint8Array(32));

/**
 * Builds a credential that matches `device`, because it carries that device's real static public
 * key. `hostKey` is random unless a test needs to recognise the key later.
 */
const credentialFor = (device: ResponderKeys, credential: string, hostKey = randomKey()): QhpCredential => ({
  credential,
  host_static_key: hex.encode(hostKey),
  quibex_static_public_key: hex.encode(device.staticPublic),
  autoconnect: false,
});

/** One handshake between the host code and the independent device responder. */
const runHandshake = (device: ResponderKeys, knownCredentials: QhpCredential[], tryToUnlock = 0) => {
  const responder = startResponder(device, PROPERTIES);
  const hostEphemeralKeys = x25519KeyPair(randomKey());
  // The request is 33 bytes, the 32-byte host ephemeral key and one unlock byte. The answer is cut
  // at 32, 80 and 96: ephemeral key, 48 bytes of sealed static key (32 plus a 16-byte tag), and
  // the tag of an empty payload.
  const initResponse = responder.answerInit(Uint8Array.of(...hostEphemeralKeys.publicKey, tryToUnlock));
  const input = {
    handshakeInitResponse: {
      quibexEphemeralPubkey: initResponse.slice(0, 32),
      quibexEncryptedStaticPubkey: initResponse.slice(32, 80),
      tag: initResponse.slice(80, 96),
    },
    qhpState: { handshakeCredentials: { pairingMethods: [2], handshakeHash: getHandshakeHash(PROPERTIES) } },
    knownCredentials,
    hostEphemeralKeys,
    tryToUnlock,
    protobufEncoder: encode,
  };
  const host = handleHandshakeInitResponse(input);
  // The responder reads the sealed static key and the sealed payload as one run of bytes, in that
  // order.
  const deviceView = responder.readCompletion(
    Uint8Array.of(...host.hostEncryptedStaticPubkey, ...host.encryptedPayload),
  );
  return { host, deviceView, responder, input };
};

describe('handleHandshakeInitResponse', () => {
  // The unlock byte goes into the transcript hash, so both values are tried. If the two sides
  // encoded it differently, the first decryption would already fail.
  it.each([0, 1])('agrees with the device on keys and hash (tryToUnlock %i)', (tryToUnlock) => {
    const device = makeResponderKeys();
    const { host, deviceView } = runHandshake(device, [], tryToUnlock);
    expect(host.hostKey).toEqual(deviceView.hostKey);
    expect(host.quibexKey).toEqual(deviceView.quibexKey);
    expect(host.handshakeHash).toEqual(deviceView.handshakeHash);
    expect(deviceView.hostStatic).toEqual(host.hostStaticKeys.publicKey);
    expect(host.hostKey).not.toEqual(host.quibexKey);
  });

  it('without a known credential uses a fresh static key and sends an empty payload', () => {
    const device = makeResponderKeys();
    const first = runHandshake(device, []);
    const second = runHandshake(device, []);
    expect(first.host.credentials).toBeUndefined();
    expect(first.host.allCredentials).toEqual([]);
    expect(first.deviceView.payload).toHaveLength(0);
    // With no credential the static key comes from the random source, so two handshakes with the
    // same device must not share it.
    expect(first.host.staticKey).not.toEqual(second.host.staticKey);
  });

  it('keeps every matching credential, chooses the first, and sends it to the device', () => {
    const device = makeResponderKeys();
    const other = makeResponderKeys();
    const hostKey = randomKey();
    // Only the last two entries belong to this device and are usable. The first names another
    // device, the second has a key that is not hex, and the third has a key cut to 31 bytes. Bad
    // entries must be skipped without throwing, and the order of the good ones must survive.
    const known = [
      credentialFor(other, 'aa01'),
      { ...credentialFor(device, 'bb02'), quibex_static_public_key: 'not hex' },
      {
        ...credentialFor(device, 'cc03'),
        quibex_static_public_key: hex.encode(device.staticPublic).slice(2),
      },
      credentialFor(device, 'dd04', hostKey),
      credentialFor(device, 'ee05'),
    ];
    const { host, deviceView } = runHandshake(device, known);
    expect(host.allCredentials.map((c) => c.credential)).toEqual(['dd04', 'ee05']);
    expect(host.credentials?.credential).toBe('dd04');
    expect(host.staticKey).toEqual(hostKey);
    expect(deviceView.hostStatic).toEqual(x25519KeyPair(hostKey).publicKey);
    expect(decode('QhpHandshakeCompletionReqNoisePayload', deviceView.payload).message).toMatchObject({
      host_pairing_credential: 'dd04',
    });
  });

  // Index 5 falls in the ciphertext of the sealed static key, while index 40 falls in its tag,
  // which occupies bytes 32 to 47. Changing the ephemeral key alters both the shared secret and
  // the hash, so the first decryption fails.
  it.each([
    ['the encrypted static key', 'quibexEncryptedStaticPubkey', 5],
    ['the static key tag', 'quibexEncryptedStaticPubkey', 40],
    ['the payload tag', 'tag', 0],
    ['the ephemeral key', 'quibexEphemeralPubkey', 3],
  ] as const)('fails authentication when %s is altered', (_, field, index) => {
    const device = makeResponderKeys();
    const { input } = runHandshake(device, []);
    // The spread is shallow, so the chosen field is copied with `slice` before a bit is flipped.
    // Otherwise the original input would change too.
    const tampered = { ...input.handshakeInitResponse, [field]: input.handshakeInitResponse[field].slice() };
    tampered[field][index]! ^= 0x01;
    expect(() => handleHandshakeInitResponse({ ...input, handshakeInitResponse: tampered })).toThrow(
      AES_GCM_AUTH_FAILURE,
    );
  });

  it('needs handshake credentials in the state', () => {
    const { input } = runHandshake(makeResponderKeys(), []);
    expect(() => handleHandshakeInitResponse({ ...input, qhpState: {} })).toThrow('QhpStateMissing');
  });
});

describe('decryptCompletionState', () => {
  it('opens the state the device sealed under its key with the zero IV', () => {
    const { host, responder } = runHandshake(makeResponderKeys(), []);
    const data = responder.sealCompletionState(host.quibexKey, 2);
    expect(decryptCompletionState({ quibexKey: host.quibexKey }, data)).toBe(2);
  });

  it('refuses a state sealed under another key or IV, and a state without keys', () => {
    const { host } = runHandshake(makeResponderKeys(), []);
    // Eleven zeros and a 1 make a 12-byte IV that differs from the expected one only in its last
    // byte. The key is the right one, so the IV alone causes the refusal.
    const otherIv = gcm(host.quibexKey, Uint8Array.of(...new Uint8Array(11), 1)).encrypt(Uint8Array.of(1));
    expect(() => decryptCompletionState({ quibexKey: host.quibexKey }, otherIv)).toThrow(
      AES_GCM_AUTH_FAILURE,
    );
    // Here the IV is the right one and only the key is wrong: the host's key instead of the
    // device's.
    const otherKey = gcm(host.hostKey, new Uint8Array(12)).encrypt(Uint8Array.of(1));
    expect(() => decryptCompletionState({ quibexKey: host.quibexKey }, otherKey)).toThrow(
      AES_GCM_AUTH_FAILURE,
    );
    expect(() => decryptCompletionState({}, otherKey)).toThrow('QhpStateMissing');
    // A sealed state is 17 bytes, one of data and 16 of tag. Ten bytes are turned away by the
    // length check, before any decryption, hence the different error.
    expect(() => decryptCompletionState({ quibexKey: host.quibexKey }, otherKey.slice(0, 10))).toThrow(
      'Malformed protocol format',
    );
  });
});
