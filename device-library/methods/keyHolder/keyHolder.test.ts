/*
 * Runs the key-holding methods end to end against a simulated device: a call enters through the
 * host, and the tests look at the answer, the messages the simulator received, the events and the
 * logs. Expected keys, ciphertexts and digests are computed here from the test mnemonic with
 * separate libraries, so the device's answers are not compared with themselves. Each test must
 * call `start` first, because `call` and `received` use the shared `harness` that it sets.
 */
import { createCipheriv, createHmac } from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { schnorr, secp256k1 } from '@noble/curves/secp256k1.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { concatBytes, utf8ToBytes } from '@noble/hashes/utils.js';
import { HDKey } from '@scure/bip32';
import { mnemonicToSeedSync } from '@scure/bip39';
import type { CallResult } from '#device-library/core/host/index.ts';
import { bytesToHex, hexToBytes } from '#foundation/utils/index.ts';
import { payloadOf, startConnectHarness, type ConnectHarness } from '#test-support/device/index.ts';
import { evoluProofOfDelegatedIdentity, TEST_MNEMONIC } from '#test-support/sim-device/index.ts';
import { useFakeTimers } from '#test-support/waiting/index.ts';

/**
 * Replaced by each `start` and closed after each test, so tests in this file cannot run
 * concurrently.
 */
let harness: ConnectHarness;

afterEach(async () => {
  // Closed while the fake timers are still in place, since the harness was started under them. The
  // `?.` covers a test that fails before the first harness exists.
  await harness?.close();
  vi.useRealTimers();
});

const start = async ({ confirm = true, features = {} } = {}) => {
  // Fake timers come before the harness, so that timers set during its start are fake too.
  useFakeTimers();
  harness = await startConnectHarness({ features });
  // By default every confirm screen is accepted at once. With `confirm: false` the test has to
  // script the user's actions itself.
  if (confirm) {
    harness.sim.on('screen', (screen) => {
      if (screen.name === 'confirm') harness.sim.confirm();
    });
  }
  return harness;
};

const call = (method: string, params: Record<string, unknown>) =>
  harness.host.call({ method, ...params }) as Promise<CallResult>;

/**
 * Message bodies of one type, without the type name.
 */
const received = (type: string) => harness.sim.received(type).map(({ message }) => message);

/**
 * The seed is derived without a passphrase, so it matches the device's wallet with the empty
 * passphrase.
 */
const ROOT = HDKey.fromMasterSeed(mnemonicToSeedSync(TEST_MNEMONIC));
/**
 * The assertion holds because the root comes from a seed; a node has no private key only when it
 * was built from a public one.
 */
const privateKeyAt = (path: string) => ROOT.derive(path).privateKey!;

// SLIP-0011 by Node's own HMAC and AES: what the device's answer must be.
const slip11 = (path: string, key: string, value: string, encrypt: boolean, askOnEncrypt: boolean) => {
  // The HMAC key is the node's private key, and the text is the entry's key plus the flags, here
  // `Enable labeling?E1D1`. `D1` is fixed, so the helper fits entries with `askOnDecrypt: true`.
  const digest = createHmac('sha512', privateKeyAt(path))
    .update(`${key}${askOnEncrypt ? 'E1' : 'E0'}D1`)
    .digest();
  // Of the 64 digest bytes, the first 32 are the AES key and the next 16 the IV.
  const cipher = createCipheriv('aes-256-cbc', digest.subarray(0, 32), digest.subarray(32, 48));
  // With padding on, Node would append a whole extra block to the ciphertext. With it off, the
  // input must be a multiple of 16 bytes.
  cipher.setAutoPadding(false);
  // The helper can compute encryption alone, so it fails loudly if asked for the other direction.
  expect(encrypt).toBe(true);
  return Buffer.concat([cipher.update(Buffer.from(value, 'hex')), cipher.final()]).toString('hex');
};

/**
 * Sixteen bytes repeated twice: 32 bytes, two AES blocks. Lower case matters, as the decrypted hex
 * is compared as text.
 */
const PLAIN = '00112233445566778899aabbccddeeff'.repeat(2);
const ENTRY = { path: "m/10016'/0", key: 'Enable labeling?', askOnEncrypt: true, askOnDecrypt: true };

describe('cipherKeyValue', () => {
  it('encrypts as SLIP-0011 says and decrypts back, one entry without bundle progress', async () => {
    await start();
    const encrypted = payloadOf(await call('cipherKeyValue', { ...ENTRY, value: PLAIN, encrypt: true }));
    expect(encrypted).toEqual({ value: slip11("m/10016'/0", ENTRY.key, PLAIN, true, true) });
    const decrypted = payloadOf(
      await call('cipherKeyValue', { ...ENTRY, value: encrypted.value, encrypt: false }),
    );
    expect(decrypted).toEqual({ value: PLAIN });
    expect(harness.events.filter(({ type }) => type === 'ui-event_bundle_progress')).toEqual([]);
    // Neither the value nor what the device made of it reaches a log.
    const logs = harness.logs.text();
    // Proves that the log did record the call; without it the two checks below would also pass on
    // an empty log.
    expect(logs).toContain('CipherKeyValue');
    expect(logs).not.toContain(PLAIN);
    expect(logs).not.toContain(String(encrypted.value));
  });

  it('sends a bundle in order, one progress event per entry, bytes as their hex', async () => {
    await start();
    const values = ['aa'.repeat(16), 'bb'.repeat(16), 'cc'.repeat(32)];
    // The middle value is given as bytes and the last entry alone has an `iv`, so one bundle
    // covers both input forms and the optional field.
    const bundle = values.map((value, index) => ({
      ...ENTRY,
      key: `key ${index}`,
      encrypt: true,
      value: index === 1 ? hexToBytes(value) : value,
      ...(index === 2 && { iv: '0f'.repeat(16) }),
    }));
    const answers = payloadOf(await call('cipherKeyValue', { bundle })) as unknown as { value: string }[];
    expect(answers).toHaveLength(3);
    // The request omits an absent `iv`, and the simulator reports the missing field as null.
    expect(received('CipherKeyValue')).toEqual(
      values.map((value, index) => ({
        address_n: [0x80000000 + 10016, 0],
        key: `key ${index}`,
        value,
        encrypt: true,
        ask_on_encrypt: true,
        ask_on_decrypt: true,
        iv: index === 2 ? '0f'.repeat(16) : null,
      })),
    );
    const progress = harness.events.filter(({ type }) => type === 'ui-event_bundle_progress');
    // Progress counts from zero: for three entries the events say 0, 1 and 2, and none says 3.
    expect(progress.map(({ payload }) => payload)).toEqual(
      answers.map((message, index) => ({
        total: 3,
        progress: index,
        response: { type: 'CipheredKeyValue', message },
      })),
    );
    expect(harness.logs.text()).not.toContain(answers[0]!.value);
  });

  it('stops a bundle at the first refusal on the device and answers nothing of it', async () => {
    await start({ confirm: false });
    // The third action stays unused, because the bundle ends at the second entry.
    harness.sim.scriptUserActions('confirm', 'reject', 'confirm');
    const bundle = [0, 1, 2].map((index) => ({ ...ENTRY, key: `key ${index}`, value: PLAIN, encrypt: true }));
    expect(await call('cipherKeyValue', { bundle })).toMatchObject({
      success: false,
      error: { code: 'Failure_ActionCancelled' },
    });
    // Two requests went out and one was answered, hence a single progress event. The first answer
    // is dropped with the failed call.
    expect(received('CipherKeyValue')).toHaveLength(2);
    expect(harness.events.filter(({ type }) => type === 'ui-event_bundle_progress')).toHaveLength(1);
  });

  it.each([
    ['a value that is not hex', { ...ENTRY, value: 'secret words' }, 'Parameter "value" must be hexadecimal'],
    ['no key', { path: "m/10016'/0", value: PLAIN }, 'key'],
    ['an empty bundle', { bundle: [] }, 'Parameter "bundle" is empty.'],
  ])('refuses %s before any device traffic', async (_, params, text) => {
    await start();
    const result = await call('cipherKeyValue', params);
    expect(result).toMatchObject({ success: false, error: { code: 'Method_InvalidParameter' } });
    expect((result as { error: { message: string } }).error.message).toContain(text);
    // This matters for the first row, whose value must not be echoed by the error that names its
    // field.
    expect((result as { error: { message: string } }).error.message).not.toContain('secret words');
    expect(received('CipherKeyValue')).toEqual([]);
  });
});

// Bitcoin's signed-message digest, written out here: the device's signature must verify under it.
const bitcoinMessageHash = (message: Uint8Array) => {
  // The leading character is the length of the text after it: 0x18 is 24, counting the newline.
  const prefix = utf8ToBytes('\u0018Bitcoin Signed Message:\n');
  // A single length byte is enough for messages shorter than 253 bytes; the one hashed below has
  // 64.
  return sha256(sha256(concatBytes(prefix, Uint8Array.of(message.length), message)));
};

describe('requestLogin', () => {
  it.each([
    [
      'scheme, host and port',
      'https://norva.test:8443',
      { proto: 'https', host: 'norva.test', port: '8443' },
    ],
    ['no port', 'https://norva.test', { proto: 'https', host: 'norva.test', port: null }],
    ['a bracketed IPv6 host', 'http://[::1]:8080', { proto: 'http', host: '[::1]', port: '8080' }],
  ])('sends the identity of an origin with %s', async (_, origin, identity) => {
    await start();
    payloadOf(await call('requestLogin', { origin, challengeHidden: 'h', challengeVisual: 'v' }));
    // An origin sets `index` to 0, and the port stays text. The IPv6 host keeps its brackets.
    expect(received('SignIdentity')).toEqual([
      expect.objectContaining({
        identity: { ...identity, index: 0 },
        challenge_hidden: 'h',
        challenge_visual: 'v',
      }),
    ]);
  });

  it('signs both challenges with a key that verifies, an empty identity without origin, never logged', async () => {
    await start();
    const login = payloadOf(
      await call('requestLogin', { challengeHidden: 'cd'.repeat(32), challengeVisual: '2026-01-01 login' }),
    );
    // Without an origin the identity is still sent, with all of its fields unset.
    expect(received('SignIdentity')).toEqual([
      {
        identity: { proto: null, host: null, port: null, index: null },
        challenge_hidden: 'cd'.repeat(32),
        challenge_visual: '2026-01-01 login',
        ecdsa_curve_name: null,
      },
    ]);
    // The key is compressed, 33 bytes or 66 digits, and the signature is 65 bytes or 130 digits.
    expect(login).toEqual({
      address: expect.stringMatching(/^1/),
      publicKey: expect.stringMatching(/^0[23][0-9a-f]{64}$/),
      signature: expect.stringMatching(/^[0-9a-f]{130}$/),
    });
    // Each challenge is hashed as text, even the one that looks like hex: its 64 characters count
    // as 64 bytes. The two hashes joined make the 64-byte message.
    const digest = bitcoinMessageHash(
      concatBytes(sha256(utf8ToBytes('cd'.repeat(32))), sha256(utf8ToBytes('2026-01-01 login'))),
    );
    // The first of the 65 bytes is a header that the curve library does not take; the remaining 64
    // are the signature proper. `prehash: false` keeps the library from hashing the finished
    // digest again.
    const signature = hexToBytes(String(login.signature)).subarray(1);
    expect(secp256k1.verify(signature, digest, hexToBytes(String(login.publicKey)), { prehash: false })).toBe(
      true,
    );
    expect(harness.logs.text()).not.toContain(String(login.signature));
  });

  it.each(['asyncChallenge', 'callback'])('refuses a call with %s', async (field) => {
    await start();
    // The presence of the field is enough for the refusal, and the error has to name it.
    expect(await call('requestLogin', { [field]: 'anything' })).toMatchObject({
      success: false,
      error: { code: 'Method_InvalidParameter', message: expect.stringContaining(field) },
    });
    expect(received('SignIdentity')).toEqual([]);
  });
});

describe('Norva Sync keys', () => {
  it('gives the delegated identity key over protocol v1 without a credential, and the node to its proof', async () => {
    await start();
    // The key must be fetched first, since the proof that the next two calls need is made from it.
    const { private_key } = payloadOf(await call('evoluGetDelegatedIdentityKey', {}));
    expect(received('EvoluGetDelegatedIdentityKey')).toEqual([{ qhp_credential: null }]);
    const proof = evoluProofOfDelegatedIdentity(String(private_key));
    expect(payloadOf(await call('evoluGetNode', { proof_of_delegated_identity: proof }))).toEqual({
      data: expect.stringMatching(/^[0-9a-f]{128}$/),
    });
    const registration = payloadOf(
      await call('evoluSignRegistrationRequest', {
        challenge_from_server: 'ab'.repeat(32),
        size_to_acquire: 1024,
        proof_of_delegated_identity: proof,
      }),
    );
    expect(registration).toEqual({
      signature: expect.stringMatching(/^[0-9a-f]{128}$/),
      recovery_byte: expect.any(Number),
    });
    expect(harness.logs.text()).not.toContain(String(private_key));
  });

  it('passes the device refusal of a proof it cannot check through unchanged', async () => {
    await start();
    // The proof is well-formed hex, so it passes the parameter check and the refusal comes from
    // the device itself.
    expect(await call('evoluGetNode', { proof_of_delegated_identity: '00'.repeat(64) })).toMatchObject({
      success: false,
      error: { code: 'Failure_DataError', message: 'Invalid proof of delegated identity' },
    });
  });

  it('refuses a registration request without its size', async () => {
    await start();
    // Both hex fields are present, which leaves the missing `size_to_acquire` as the cause of the
    // refusal.
    expect(
      await call('evoluSignRegistrationRequest', {
        challenge_from_server: 'ab',
        proof_of_delegated_identity: 'cd',
      }),
    ).toMatchObject({ success: false, error: { code: 'Method_InvalidParameter' } });
    expect(received('EvoluSignRegistrationRequest')).toEqual([]);
  });
});

const NOSTR_PATH = "m/44'/1237'/0'/0/0";

describe('Nostr', () => {
  it('answers the BIP-340 key of the path and signs the NIP-01 id of the event', async () => {
    await start();
    // BIP-340 keys are the 32-byte x coordinate, without the prefix byte of a compressed key.
    const expectedKey = bytesToHex(schnorr.getPublicKey(privateKeyAt(NOSTR_PATH)));
    expect(payloadOf(await call('nostrGetPublicKey', { path: NOSTR_PATH, __experimental: true }))).toEqual({
      pubkey: expectedKey,
    });
    // Hardened steps have the top bit set: 0x8000002c is 44' and 0x800004d5 is 1237'.
    expect(received('NostrGetPubkey')).toEqual([{ address_n: [0x8000002c, 0x800004d5, 0x80000000, 0, 0] }]);

    // One tag has a value and an extra item, the other a key alone. The quotes and the newline in
    // the content test the JSON escaping that the id depends on.
    const event = {
      created_at: 1_767_225_600,
      kind: 1,
      tags: [{ key: 'e', value: 'ab'.repeat(32), extra: ['wss://relay.test'] }, { key: 't' }],
      content: 'Hello "Nostr"\nfrom Norva',
    };
    const signed = payloadOf(
      await call('nostrSignEvent', { path: NOSTR_PATH, __experimental: true, ...event }),
    );
    // The id is the hash of compact JSON, so the order of the items and the flattened tags must
    // match exactly; the tag with just a key becomes `['t']`.
    const id = sha256(
      utf8ToBytes(
        JSON.stringify([
          0,
          expectedKey,
          event.created_at,
          event.kind,
          [['e', 'ab'.repeat(32), 'wss://relay.test'], ['t']],
          event.content,
        ]),
      ),
    );
    // The signature's bytes are not fixed here; the next line checks it against the id and the key
    // instead.
    expect(signed).toEqual({ pubkey: expectedKey, id: bytesToHex(id), signature: expect.any(String) });
    expect(schnorr.verify(hexToBytes(String(signed.signature)), id, hexToBytes(expectedKey))).toBe(true);
    // The fragment has no quote or newline, so escaping in the log could not hide it.
    expect(harness.logs.text()).not.toContain('from Norva');
  });

  it('refuses firmware that predates Nostr before any request', async () => {
    // Lowers the reported minor version and leaves the other features at their defaults.
    await start({ features: { minor_version: 8 } });
    expect(await call('nostrGetPublicKey', { path: NOSTR_PATH, __experimental: true })).toMatchObject({
      success: false,
      error: { code: 'Device_FwException', message: 'ui-event_firmware_old' },
    });
    expect(harness.sim.received('NostrGetPubkey')).toEqual([]);
    // The same firmware serves what does not name the Nostr coin.
    expect(await call('requestLogin', {})).toMatchObject({ success: true });
  });

  // One row leaves the flag out and the other sets it to false, as both must be refused.
  it.each([
    ['nostrGetPublicKey', { path: NOSTR_PATH }],
    [
      'nostrSignEvent',
      { path: NOSTR_PATH, created_at: 1, kind: 1, tags: [], content: 'x', __experimental: false },
    ],
  ])('refuses %s without __experimental', async (method, params) => {
    await start();
    expect(await call(method, params)).toMatchObject({
      success: false,
      error: { code: 'Method_InvalidParameter', message: expect.stringContaining('__experimental') },
    });
    // Filtered by prefix because other messages may reach the simulator; what matters is that no
    // Nostr request does.
    expect(harness.sim.received().filter(({ type }) => type.startsWith('Nostr'))).toEqual([]);
  });
});
