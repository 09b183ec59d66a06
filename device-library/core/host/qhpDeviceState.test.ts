/*
 * Drives the connect host against a simulated QHP device, from listing to wallet sessions and
 * pairing. The first group starts with a stored autoconnect credential, so its calls need no
 * pairing; the second starts with an empty store and pairs during its first call. Page and user
 * are played by event handlers, which must be in place before the call that triggers them. The
 * harness, the credential store and the fake timers are shared state that is reset after each
 * test.
 */
import { hex } from '@scure/base';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryCredentialStore, x25519KeyPair } from '#foundation/qhp/index.ts';
import { DEVICE_METHODS } from '#device-library/methods/index.ts';
import { UdpTransport } from '#foundation/transport/index.ts';
import {
  captureLogs,
  startConnectHarness,
  TEST_MANIFEST,
  type ConnectHarness,
  type CoreEvent,
} from '#test-support/device/index.ts';
import { startSimDevice, type SimDevice, type SimDeviceOptions } from '#test-support/sim-device/index.ts';
import { setQhpCredentialStore } from '../device/index.ts';
import { createMethodRegistry } from '../methodTable/index.ts';
import { createConnectApi } from './api.ts';
import { quietLogger, settleWithFakeTime, useFakeTimers } from '#test-support/waiting/index.ts';

let harness: ConnectHarness | undefined;
/**
 * Set by tests that build their own host instead of a harness; it stays undefined otherwise, and
 * afterEach then skips it.
 */
let closeOwn: (() => Promise<void>) | undefined;

beforeEach(() => useFakeTimers());

afterEach(async () => {
  await harness?.close();
  await closeOwn?.();
  harness = undefined;
  closeOwn = undefined;
  // The store is set outside the harness, so closing the harness does not clear it; a credential
  // left here would reach the next test.
  setQhpCredentialStore(undefined);
  // Real timers come back last, so the closing steps above still run under the clock the test
  // used.
  vi.useRealTimers();
});

/**
 * The host with an autoconnect credential for the simulated device in its store, so that the
 * device is listed as a v1 device is. The device's keys come from its seed, so a device started
 * once before issues the credential.
 */
const start = async (options: SimDeviceOptions = {}) => {
  // This first device serves just to sign the credential; port 0 lets the system pick a free port.
  const issuer = await startSimDevice({ port: 0, qhp: {} });
  // The credential is issued for the public half, while the private half goes into the store so
  // that the host can prove it owns the credential.
  const hostStatic = x25519KeyPair(crypto.getRandomValues(new Uint8Array(32)));
  const credential = {
    credential: issuer.qhp.issueCredential(hostStatic.publicKey, true),
    host_static_key: hex.encode(hostStatic.privateKey),
    quibex_static_public_key: issuer.qhp.staticPublicKey,
    autoconnect: true,
  };
  await issuer.close();
  // The store must be filled before the harness starts, because the device is listed during that
  // start.
  setQhpCredentialStore(createMemoryCredentialStore([credential]));
  harness = await startConnectHarness({ qhp: {}, ...options });
  return harness;
};

/** The page's answers to passphrase requests, one per request in order. */
const typePassphrases = (host: ConnectHarness['host'], passphrases: string[]) =>
  host.on('ui-request_passphrase', (payload) => {
    const { requestId } = payload as { requestId: string };
    // Each request takes the next passphrase off the array, so the order of the calls in a test
    // decides which wallet opens. The request id ties the answer to its prompt.
    host.uiResponse({ type: 'ui-receive_passphrase', payload: { value: passphrases.shift() }, requestId });
  });

const requests = (type: string) => harness!.events.filter((event) => event.type === type);

describe('a QHP device through ConnectHost', () => {
  it('is listed and answers getFeatures as a protocol v1 device does', async () => {
    const { host, events, sim } = await start({ features: { label: 'Over QHP' } });
    // The whole list is compared, so an extra event, such as a pairing prompt, would fail the
    // test.
    expect(events.map(({ event, type }) => `${event} ${type}`)).toEqual([
      'TRANSPORT_EVENT transport-start',
      'DEVICE_EVENT device-connect',
    ]);
    const device = events[1]?.payload as Record<string, unknown>;
    expect(device).toMatchObject({ type: 'acquired', label: 'Over QHP', status: 'available' });

    expect(await host.getFeatures({ device: { path: device.path } })).toEqual({
      id: expect.any(String),
      success: true,
      payload: expect.objectContaining({ label: 'Over QHP', major_version: 2, device_id: device.id }),
      device: expect.objectContaining({ path: device.path }),
    });
    // The stored credential was enough: the device never received a pairing request.
    expect(sim.received('QhpPairingRequest')).toEqual([]);
  });

  it('opens a wallet session with the passphrase, resumes it, and refuses another wallet as "Passphrase is incorrect"', async () => {
    const { host, sim } = await start({ features: { passphrase_protection: true } });
    // Three entries for four calls: the first call opens with alpha, the second resumes without a
    // prompt, the third reopens with alpha, and the fourth gets beta.
    typePassphrases(host, ['alpha', 'alpha', 'beta']);

    const opened = await host.pingDevice({ useDeviceState: true });
    expect(opened).toMatchObject({
      success: true,
      payload: {
        state: {
          staticSessionId: expect.stringMatching(/@/),
          sessionId: expect.stringMatching(/^[0-9a-f]{2}$/),
        },
      },
    });
    // the scripted ping answers the session it opened
    const { state } = (
      opened as unknown as { payload: { state: { staticSessionId: string; sessionId: string } } }
    ).payload;
    // One session was created, and the recorded message shows a placeholder instead of the
    // passphrase.
    expect(sim.received('QhpCreateNewSession')).toEqual([
      expect.objectContaining({ message: expect.objectContaining({ passphrase: '[secret]' }) }),
    ]);

    // The session the call brings still names its wallet: no new session, no prompt.
    expect(await host.pingDevice({ useDeviceState: true, device: { state } })).toMatchObject({
      success: true,
      payload: { state },
    });
    // The count is still the one prompt of the first call.
    expect(requests('ui-request_passphrase')).toHaveLength(1);

    // A session the device does not know is opened anew, with the passphrase asked again.
    const stale = {
      ...state,
      sessionId: (Number.parseInt(state.sessionId, 16) ^ 1).toString(16).padStart(2, '0'),
    };
    // Flipping the lowest bit gives a different id of the same two-digit form, for example 0a
    // becomes 0b and 01 becomes 00. The static session id is kept, so the call still names the
    // same wallet.
    const reopened = await host.pingDevice({ useDeviceState: true, device: { state: stale } });
    expect(reopened).toMatchObject({
      success: true,
      payload: { state: { staticSessionId: state.staticSessionId } },
    });
    expect(requests('ui-request_passphrase')).toHaveLength(2);

    // Another passphrase opens another wallet than the one the call names.
    expect(await host.pingDevice({ useDeviceState: true, device: { state: stale } })).toMatchObject({
      success: false,
      error: { code: 'Device_InvalidState', message: 'Passphrase is incorrect' },
    });
    // Three creations for four calls: the first, the reopening and the beta attempt. The wrong
    // wallet is noticed after its session has been created, so that attempt counts too.
    expect(sim.received('QhpCreateNewSession')).toHaveLength(3);
  });
});

describe('pairing through the UI', () => {
  /** The host on a QHP device it never met: the device is listed without features ("qhp-locked"). */
  const startUnpaired = async () => {
    // The empty store is kept at hand so that the test can check what pairing saved in it.
    const store = createMemoryCredentialStore();
    setQhpCredentialStore(store);
    const sim = await startSimDevice({ port: 0, qhp: {} });
    const transport = new UdpTransport({ port: sim.port, logger: quietLogger() });
    const logs = captureLogs();
    const host = createConnectApi({ methods: createMethodRegistry(DEVICE_METHODS) });
    const events: CoreEvent[] = [];
    for (const family of ['DEVICE_EVENT', 'UI_EVENT', 'UI_REQUEST'] as const) {
      host.on(family, (message) => events.push(message as CoreEvent));
    }
    // Registered before init, since the device may be reported while init is still running and the
    // event would be missed.
    const listed = new Promise<Record<string, unknown>>((resolve) =>
      host.on('device-connect_unacquired', (payload) => resolve(payload as Record<string, unknown>)),
    );
    // The host goes first, then its transport, then the device they talk to.
    closeOwn = async () => {
      host.dispose();
      transport.stop();
      await sim.close();
    };
    // With faked timers a plain await could wait forever on a delay; this helper settles the
    // promise while the fake time moves on.
    await settleWithFakeTime(
      host.init({ manifest: TEST_MANIFEST, transports: [transport], createLogger: logs.createLogger }),
    );
    return { sim, host, events, store, logs, device: await settleWithFakeTime(listed) };
  };

  /** The user confirms on the device and types the code it shows into the page. */
  const actAsUser = (sim: SimDevice, host: ConnectHarness['host']) => {
    // The confirmation is deferred, so the device finishes announcing the screen before it is
    // answered.
    sim.on('screen', (screen) => {
      if (screen.name === 'confirm') setImmediate(() => sim.confirm());
    });
    // The prompt may arrive before the code is on the screen, so the answer waits for that screen
    // and then sends its text.
    host.on('ui-request_qhp_pairing_tag', (payload) => {
      const { requestId } = payload as { requestId: string };
      void sim
        .waitForScreen('qhp-pairing-code')
        .then(({ text }) =>
          host.uiResponse({ type: 'ui-receive_qhp_pairing_tag', payload: { tag: text }, requestId }),
        );
    });
  };

  it('pairs in the first call with the code the page reads off the device, then answers getFeatures', async () => {
    const { sim, host, events, store, device } = await startUnpaired();
    expect(device).toMatchObject({ type: 'unacquired', status: 'qhp-locked' });
    // The handlers must be bound before the call, because getFeatures itself starts the pairing
    // and waits for both answers.
    actAsUser(sim, host);

    const result = await settleWithFakeTime(host.getFeatures({ device: { path: device.path } }));

    expect(result).toMatchObject({ success: true, payload: { label: 'Simulated Quibex', major_version: 2 } });
    const pairingRequest = events.find(({ type }) => type === 'ui-request_qhp_pairing_tag');
    expect(pairingRequest?.payload).toMatchObject({ availableMethods: [2], selectedMethod: 2 });
    // Exactly these two statuses are expected, in this order.
    expect(
      events.filter(({ type }) => type === 'device-qhp_pairing_status_changed').map(({ payload }) => payload),
    ).toEqual([
      expect.objectContaining({ status: 'started' }),
      expect.objectContaining({ status: 'finished' }),
    ]);
    const changed = events.filter(({ type }) => type === 'device-qhp_credentials_changed');
    expect(changed).toHaveLength(1);
    // toEqual rejects extra keys, so the event must not carry the host_static_key or the
    // credential itself, both of which a stored entry holds.
    expect((changed[0]?.payload as { credentials: unknown }).credentials).toEqual({
      id: expect.any(String),
      quibex_static_public_key: sim.qhp.staticPublicKey,
      autoconnect: false,
    });
    // Pairing left one entry in the store that began empty.
    expect(await store.list()).toHaveLength(1);
  });
});
