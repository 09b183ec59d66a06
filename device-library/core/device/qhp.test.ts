/*
 * Runs a Device against a simulated QHP device and checks pairing, PIN unlock, cancelling,
 * reconnecting with a stored credential, and what leaves the host. A test opens a harness and,
 * where a user has to react, attaches actAsUser before the run starts; it then compares the
 * messages the simulator received, the device's message object and the credential store. That
 * store is shared with the driver through setQhpCredentialStore and replaced before each test.
 * Tests that pair run on fake time, so their promises go through settleWithFakeTime; the
 * handshake-only tests at the end use real timers.
 */
import { hex } from '@scure/base';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  createMemoryCredentialStore,
  x25519KeyPair,
  type QhpCredential,
  type QhpCredentialStore,
} from '#foundation/qhp/index.ts';
import { err, ok, type Result } from '#foundation/utils/index.ts';
import {
  startDeviceHarness,
  type DeviceHarness,
  type DeviceHarnessOptions,
} from '#test-support/device/index.ts';
import type { Device } from './device.ts';
import { setQhpCredentialStore } from './qhp.ts';
import { settleWithFakeTime, useFakeTimers } from '#test-support/waiting/index.ts';

let store: QhpCredentialStore;
/**
 * Harnesses the running test has opened, kept so that they are closed even when an assertion
 * throws halfway.
 */
const opened: DeviceHarness[] = [];

// A fresh store per test: a credential left by one test would let the next one connect without
// pairing.
beforeEach(() => {
  store = createMemoryCredentialStore();
  setQhpCredentialStore(store);
});

// Real timers come back first, so that closing a harness does not wait on a clock nobody advances.
afterEach(async () => {
  vi.useRealTimers();
  setQhpCredentialStore(undefined);
  // splice(0) hands over the harnesses and empties the list in one step, so the next test does not
  // close them again.
  await Promise.all(opened.splice(0).map((each) => each.close()));
});

const open = async (options: DeviceHarnessOptions = {}) => {
  // The options are spread last: { pin: '2589' } keeps the default qhp, while a test that passes
  // its own qhp replaces it.
  const harness = await startDeviceHarness({ qhp: {}, ...options });
  opened.push(harness);
  return harness;
};

/**
 * Filled while the run goes on: events holds everything recorded in order of arrival, statuses
 * just the payloads of the pairing status events.
 */
interface Watched {
  events: { name: string; payload: unknown }[];
  statuses: unknown[];
}

/** What a user at the desk does: confirms on the device and types the code it shows. */
const actAsUser = (
  { sim, device }: DeviceHarness,
  code: (shown: string) => string | Error = (shown) => shown,
): Watched => {
  const watched: Watched = { events: [], statuses: [] };
  sim.on('screen', (screen) => {
    // Confirming waits for setImmediate, so the simulator has finished emitting the screen before
    // it gets the answer.
    if (screen.name === 'confirm') setImmediate(() => sim.confirm());
  });
  device.on('qhp_pairing', ({ payload, callback }) => {
    watched.events.push({ name: 'qhp_pairing', payload });
    // The code is read from the simulator's screen, which may come up after the prompt, so the
    // answer waits for it. An Error returned by code becomes a refusal of the prompt instead of a
    // tag.
    void sim.waitForScreen('qhp-pairing-code').then((screen) => {
      const typed = code(screen.text ?? '');
      callback(typed instanceof Error ? err(typed) : ok({ tag: typed }));
    });
  });
  for (const name of [
    'button',
    'device-qhp_credentials_changed',
    'device-qhp_pairing_status_changed',
  ] as const) {
    device.on(name, (payload: unknown) => {
      // A button event carries the Device beside its payload; just the payload is kept, so that
      // events can be compared and turned into JSON.
      watched.events.push({
        name,
        payload: name === 'button' ? (payload as { payload: unknown }).payload : payload,
      });
      if (name === 'device-qhp_pairing_status_changed') watched.statuses.push(payload);
    });
  }
  return watched;
};

/**
 * Returns a function rather than a promise, since run has to make the device ready before the call
 * may start. The echoed text proves that the call went through.
 */
const ping =
  (device: Device, message = 'over QHP') =>
  async () => {
    const { message: answer } = await device.getCommands().typedCall('Ping', 'Success', { message });
    expect(answer.message).toBe(message);
  };

/**
 * Resolves to undefined when the promise succeeds, so a test expecting a failure does not pass by
 * accident. Both handlers are attached at once, so a rejection while fake time advances is not
 * reported as unhandled.
 */
const failureOf = (promise: Promise<unknown>) =>
  promise.then(
    () => undefined,
    (error: { code?: string; message: string }) => ({ code: error.code, message: error.message }),
  );

describe('a QHP device', () => {
  it('pairs in its first run with a call, reads its features over the channel and keeps the credential in the host', async () => {
    useFakeTimers();
    const harness = await open();
    const watched = actAsUser(harness);
    const { device, sim } = harness;

    await settleWithFakeTime(device.run(ping(device)));

    expect(device.protocol.name).toBe('v2');
    expect(device.features?.label).toBe('Simulated Quibex');
    expect(sim.received('GetFeatures')).toHaveLength(2);
    expect(watched.statuses).toEqual([{ status: 'started' }, { status: 'finished' }]);
    // The rest pattern proves that exactly one credential was stored: a second would end up in
    // more.
    const [stored, ...more] = await store.list();
    expect(more).toEqual([]);
    expect(stored).toMatchObject({ quibex_static_public_key: sim.qhp.staticPublicKey, autoconnect: false });
    expect(device.toMessageObject()).toMatchObject({
      type: 'acquired',
      qhp: {
        properties: { internal_model: 'M5C2', pairing_methods: ['CodeEntry', 'QrCode', 'NFC'] },
        credentials: [
          { id: expect.stringMatching(/^[0-9a-f]{32}$/), quibex_static_public_key: sim.qhp.staticPublicKey },
        ],
      },
    });
  });

  it('lets no log line and no event carry a private key, a channel key or a pairing secret', async () => {
    useFakeTimers();
    const harness = await open();
    const watched = actAsUser(harness);
    const { device, logs } = harness;

    await settleWithFakeTime(device.run(ping(device)));

    const state = device.getQhpState()!;
    const { staticKey, hostKey, quibexKey } = state.handshakeCredentials!;
    const [stored] = await store.list();
    // Each key is searched for in two spellings, because a log may print bytes either way: the
    // bytes 1 and 255 would be "01ff" in hex and "[1,255]" as JSON.
    const secrets = [staticKey!, hostKey!, quibexKey!].flatMap((key) => [
      hex.encode(key),
      JSON.stringify(Array.from(key)),
    ]);
    secrets.push(stored!.credential, stored!.host_static_key);
    const published = `${logs.text()}\n${JSON.stringify([watched.events, device.toMessageObject()])}`;
    for (const secret of secrets) expect(published).not.toContain(secret);
    // The debug log was on: the secret the device revealed went through it, hidden.
    expect(logs.text()).toMatch(/Received QhpCodeEntrySecret \{"secret":"\[redacted\]"\}/);
  });

  it('is listed "pin-locked" while locked, and unlocks with the PIN on the device in a run with a call', async () => {
    useFakeTimers();
    const harness = await open({ pin: '2589' });
    const watched = actAsUser(harness);
    const { device, sim } = harness;

    // A true handshake does not mean the device is usable: it is still listed as unacquired until
    // a run unlocks it.
    expect(await settleWithFakeTime(device.handshake())).toBe(true);
    expect(device.toMessageObject()).toMatchObject({ type: 'unacquired', status: 'pin-locked' });

    // Not awaited yet, because the run stops at the PIN screen and goes on once the PIN is entered
    // below.
    const running = device.run(ping(device));
    await settleWithFakeTime(sim.waitForScreen('pin'));
    sim.qhp.enterPin('2589');
    await settleWithFakeTime(running);

    // The PIN request is the first event recorded, so unlocking comes before the pairing prompt.
    expect(watched.events[0]).toEqual({ name: 'button', payload: { code: 'ButtonRequest_PinEntry' } });
    expect(device.features?.unlocked).toBe(true);
    expect(device.getStatus()).toBe('available');
  });

  it('fails a wrong code with Device_QhpPairingTagInvalid, and pairs in the next run', async () => {
    useFakeTimers();
    const harness = await open();
    let attempt = 0;
    // Spoils the first digit on the first attempt alone: 4 becomes 5, and 9 wraps to 0 through (9
    // + 1) % 10. The code keeps its length and stays numeric, so it fails for its value and not
    // for its form.
    const watched = actAsUser(harness, (shown) =>
      attempt++ === 0 ? shown.replace(/^./, (d) => String((+d + 1) % 10)) : shown,
    );
    const { device } = harness;

    expect(await failureOf(settleWithFakeTime(device.run(ping(device))))).toEqual({
      code: 'Device_QhpPairingTagInvalid',
      message: 'Pairing tag mismatch',
    });
    expect(watched.statuses).toEqual([
      { status: 'started' },
      { status: 'invalid-tag', tag: expect.any(String) },
    ]);
    // The failed tag leaves the phase short of "paired", so the next run asks for a code again.
    expect(device.getQhpState()?.phase).toBe('handshake');

    await settleWithFakeTime(device.run(ping(device)));
    expect(device.getQhpState()?.phase).toBe('paired');
  });

  it('ends the pairing when the run is interrupted at the code prompt, and pairs again', async () => {
    useFakeTimers();
    const harness = await open();
    const { device, sim } = harness;
    const watched = actAsUser(harness, () => new Error('Canceled'));
    // Takes away just the pairing listener, so that the prompt stays open; the screen confirmation
    // and the status recording of actAsUser remain.
    device.removeAllListeners('qhp_pairing');
    let refuse: ((result: Result<unknown, Error>) => void) | undefined;
    device.on('qhp_pairing', ({ callback }) => (refuse = callback));

    // Wrapped before anything is awaited, since the run rejects while the test is still waiting
    // for the interrupt.
    const running = failureOf(device.run(ping(device)));
    await settleWithFakeTime(sim.waitForScreen('qhp-pairing-code'));
    // The code screen and the prompt reach the test separately, so the screen alone does not prove
    // that refuse is set.
    await settleWithFakeTime(vi.waitFor(() => expect(refuse).toBeDefined(), { interval: 1 }));
    const interrupted = device.interrupt(new Error('Canceled by the user'));
    await settleWithFakeTime(interrupted);
    // Answers the prompt after the interrupt: the run must still fail with the interrupt's
    // message, not with this one.
    refuse!(err(new Error('Canceled')));

    expect(await settleWithFakeTime(running)).toMatchObject({ message: 'Canceled by the user' });
    expect(watched.statuses.slice(0, 2)).toEqual([{ status: 'started' }, { status: 'canceled' }]);
    // The protocol detection's Cancel, then the QHP cancel.
    expect(sim.received('Cancel')).toHaveLength(2);

    // The listener that merely keeps the callback has to go, or it would receive the second prompt
    // too.
    device.removeAllListeners('qhp_pairing');
    actAsUser(harness);
    await settleWithFakeTime(device.run(ping(device)));
    expect(device.getQhpState()?.phase).toBe('paired');
  });

  // Has the simulator issue a credential for a new host key, as if an earlier pairing had taken
  // place. The device side gets the public half; the private half goes into the store entry, which
  // the handshake needs.
  const credentialOf = (harness: DeviceHarness, autoconnect: boolean): QhpCredential => {
    const hostStatic = x25519KeyPair(crypto.getRandomValues(new Uint8Array(32)));
    return {
      credential: harness.sim.qhp.issueCredential(hostStatic.publicKey, autoconnect),
      host_static_key: hex.encode(hostStatic.privateKey),
      quibex_static_public_key: harness.sim.qhp.staticPublicKey,
      autoconnect,
    };
  };

  it('connects without pairing or asking to a device that issued an autoconnect credential', async () => {
    const harness = await open();
    await store.add(credentialOf(harness, true));

    expect(await harness.device.handshake()).toBe(true);

    expect(harness.device.toMessageObject()).toMatchObject({ type: 'acquired', status: 'available' });
    expect(harness.sim.received('QhpPairingRequest')).toEqual([]);
    expect(harness.sim.received('QhpCredentialRequest')).toEqual([]);
  });

  it('drops a credential the device has forgotten, and is listed "qhp-locked"', async () => {
    const harness = await open();
    const forgotten = credentialOf(harness, true);
    await store.add(forgotten);
    // Comes after the credential was issued and stored, so the host still offers what the device
    // no longer knows.
    harness.sim.qhp.forgetHosts();

    expect(await harness.device.handshake()).toBe(true);

    expect(harness.device.toMessageObject()).toMatchObject({ type: 'unacquired', status: 'qhp-locked' });
    expect(await store.list()).toEqual([]);
  });

  it('detects the protocol again after a reset and connects over a new channel', async () => {
    const harness = await open();
    await store.add(credentialOf(harness, true));
    expect(await harness.device.handshake()).toBe(true);

    // The store is left alone, so the second handshake can use the same credential without
    // pairing.
    harness.device.reset();
    expect(await harness.device.handshake()).toBe(true);

    expect(harness.device.protocol.name).toBe('v2');
    expect(harness.device.toMessageObject()).toMatchObject({ type: 'acquired', status: 'available' });
  });
});
