/*
 * Runs the calls that request and forget QHP credentials against a simulated device and checks
 * what ends up in the store, the settings, the events and the logs. Each test starts a harness,
 * either directly or through a helper that first gives the host a paired credential, and then goes
 * through the host's public call entry. The harness variable and the library-wide credential store
 * are shared by the tests, so both are cleared after each one. A credential store has to be set
 * before the harness starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { hex } from '@scure/base';
import { Value } from '@sinclair/typebox/value';
import {
  createMemoryCredentialStore,
  qhpCredentialId,
  x25519KeyPair,
  type QhpCredentialStore,
} from '#foundation/qhp/index.ts';
import { setQhpCredentialStore } from '#device-library/core/device/index.ts';
import type { CallResult } from '#device-library/core/host/index.ts';
import { METHOD_ANSWER_SCHEMAS } from '#device-library/core/methodTable/answerSchemas.ts';
import { startConnectHarness, type ConnectHarness } from '#test-support/device/index.ts';
import { startSimDevice } from '#test-support/sim-device/index.ts';
import { useFakeTimers } from '#test-support/waiting/index.ts';

/**
 * Undefined until a test starts a harness; the call helper asserts that it is set, so it may only
 * be used after that.
 */
let harness: ConnectHarness | undefined;

beforeEach(() => useFakeTimers());

// The harness is closed first, while the store and the fake timers it ran with are still in place.
// The optional call covers a test that failed before its harness started.
afterEach(async () => {
  await harness?.close();
  harness = undefined;
  setQhpCredentialStore(undefined);
  vi.useRealTimers();
});

const call = (method: string, params: Record<string, unknown> = {}) =>
  harness!.host.call({ method, ...params }) as Promise<CallResult>;

/**
 * A two-character name gives 32 hex characters: 'a1' becomes 'a1a1…', 16 bytes. The keys are the
 * same for every credential built here, so entries are told apart by the credential text alone.
 */
const credential = (name: string, autoconnect = false) => ({
  credential: name.repeat(16),
  host_static_key: '11'.repeat(32),
  quibex_static_public_key: '22'.repeat(32),
  autoconnect,
});

/**
 * A QHP device this host has paired with: the store holds an autoconnect credential that the
 * device's seed issued (a device started before with the same seed), so the device is listed at once.
 */
const startPaired = async () => {
  // Port 0 lets the system pick a free port, so this device does not collide with another one.
  const issuer = await startSimDevice({ port: 0, qhp: {} });
  // Only the public half goes to the issuer; the private half is kept in the stored credential,
  // which is where the host takes its static key from.
  const hostStatic = x25519KeyPair(crypto.getRandomValues(new Uint8Array(32)));
  const paired = {
    credential: issuer.qhp.issueCredential(hostStatic.publicKey, true),
    host_static_key: hex.encode(hostStatic.privateKey),
    quibex_static_public_key: issuer.qhp.staticPublicKey,
    autoconnect: true,
  };
  await issuer.close();
  const store = createMemoryCredentialStore([paired]);
  // Must come before the harness starts, since the host needs the paired credential when it first
  // meets the device.
  setQhpCredentialStore(store);
  harness = await startConnectHarness({ qhp: {} });
  harness.sim.on('screen', (screen) => {
    // Confirms each confirm screen without a user. The press is put off with setImmediate so that
    // it comes after the screen listener has returned.
    if (screen.name === 'confirm') setImmediate(() => harness!.sim.confirm());
  });
  return { store, paired, sim: harness.sim };
};

const listed = async (store: QhpCredentialStore) => (await store.list()).map(({ credential }) => credential);

describe('qhpRequestCredentials', () => {
  it('stores a new autoconnect credential with the host and hands out only its info', async () => {
    const { store, paired, sim } = await startPaired();
    const result = await call('qhpRequestCredentials');
    expect(result).toMatchObject({ success: true });
    const info = (result as { payload: Record<string, unknown> }).payload;
    expect(info).toEqual({
      id: expect.stringMatching(/^[0-9a-f]{32}$/),
      quibex_static_public_key: sim.qhp.staticPublicKey,
      autoconnect: true,
    });
    expect(Value.Check(METHOD_ANSWER_SCHEMAS.qhpRequestCredentials, info)).toBe(true);
    // The answer has no credential text, so the new entry is found by computing the id of each
    // stored one. The store still holds the paired credential as well.
    const stored = (await store.list()).find(({ credential }) => qhpCredentialId(credential) === info.id);
    // The new credential is bound to the same host key as the pairing, not to a fresh one.
    expect(stored).toMatchObject({ autoconnect: true, host_static_key: paired.host_static_key });
    const changed = harness!.events.filter(({ type }) => type === 'device-qhp_credentials_changed');
    // Comparing with a one-element list also proves that the event was sent exactly once.
    expect(changed.map(({ payload }) => payload.credentials)).toEqual([info]);
    // The credential and the host's key stay in the host: not in the answer, the event or a log.
    const outside = JSON.stringify([result, changed]) + harness!.logs.text();
    // The first check guards the new credential, the next one the host's private key.
    expect(outside).not.toContain(stored!.credential);
    expect(outside).not.toContain(paired.host_static_key);
  });

  it('sends the paired credential with a delegated identity key request', async () => {
    const { paired } = await startPaired();
    expect(await call('evoluGetDelegatedIdentityKey')).toMatchObject({ success: true });
    // Exact equality: one message was received, and it carried the paired credential and no other
    // field.
    expect(harness!.sim.received('EvoluGetDelegatedIdentityKey').map(({ message }) => message)).toEqual([
      { qhp_credential: paired.credential },
    ]);
  });

  it('fails with "QhpState missing" on a device without a QHP handshake', async () => {
    // Started without the qhp option, so the device has no handshake state to request a credential
    // with.
    harness = await startConnectHarness();
    expect(await call('qhpRequestCredentials')).toMatchObject({
      success: false,
      error: { code: 'Device_QhpStateMissing', message: 'QhpState missing' },
    });
  });
});

describe('qhpForgetCredentials', () => {
  it('forgets credentials and ids everywhere they are kept, without asking the device', async () => {
    // Here a is in the store and twice in the settings, b only in the settings, c only in the
    // store. Forgetting a and c must therefore leave the store empty and b alone in the settings.
    const [a, b, c] = [credential('a1'), credential('b2'), credential('c3', true)];
    const store = createMemoryCredentialStore([a, c]);
    setQhpCredentialStore(store);
    harness = await startConnectHarness({}, { settings: { qhp: { knownCredentials: [a, b, a] } } });
    const before = harness.sim.log.length;

    // One entry names its credential by text and the other by id, so both ways of matching are
    // used.
    const forgotten = [{ credential: a.credential }, { id: qhpCredentialId(c.credential) }];
    expect(await call('qhpForgetCredentials', { credentials: forgotten })).toMatchObject({
      success: true,
      payload: { message: 'Success' },
    });
    expect(await listed(store)).toEqual([]);
    expect(await call('getSettings')).toMatchObject({
      payload: { qhp: { knownCredentials: [{ id: qhpCredentialId(b.credential) }] } },
    });
    // An unchanged log length shows that nothing was exchanged with the device since the harness
    // started.
    expect(harness.sim.log.length).toBe(before);
  });

  it('with a device, forgets the credentials its channel holds too and leaves its channel', async () => {
    const { store, paired } = await startPaired();
    const other = credential('d4');
    await store.add(other);
    // No credentials are listed, so what is forgotten comes from the device's channel alone: the
    // paired one goes, the unrelated one stays.
    expect(await call('qhpForgetCredentials', { device: {} })).toMatchObject({ success: true });
    expect(await listed(store)).toEqual([other.credential]);
    expect(paired.credential).not.toBe(other.credential);
  });

  // The first row breaks the list type; in the second, the object fits none of the accepted entry
  // forms.
  it.each([
    ['a list that is not one', { credentials: 'a1' }],
    ['an entry without credential or id', { credentials: [{ autoconnect: true }] }],
  ])('refuses %s', async (_, params) => {
    harness = await startConnectHarness();
    expect(await call('qhpForgetCredentials', params)).toMatchObject({
      success: false,
      error: { code: 'Method_InvalidParameter' },
    });
  });
});
