import { hex } from '@scure/base';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryCredentialStore, x25519KeyPair } from '#foundation/qhp/index.ts';
import { startConnectHarness, useFakeTimers, type ConnectHarness } from '#test-support/device/index.ts';
import { startSimDevice, type SimDeviceOptions } from '#test-support/sim-device/index.ts';
import { setQhpCredentialStore } from '../device/index.ts';

let harness: ConnectHarness | undefined;

beforeEach(() => useFakeTimers());

afterEach(async () => {
  await harness?.close();
  harness = undefined;
  setQhpCredentialStore(undefined);
  vi.useRealTimers();
});

/**
 * The host with an autoconnect credential for the simulated device in its store, so that the
 * device is listed as a v1 device is. The device's keys come from its seed, so a device started
 * once before issues the credential.
 */
const start = async (options: SimDeviceOptions = {}) => {
  const issuer = await startSimDevice({ port: 0, qhp: {} });
  const hostStatic = x25519KeyPair(crypto.getRandomValues(new Uint8Array(32)));
  const credential = {
    credential: issuer.qhp.issueCredential(hostStatic.publicKey, true),
    host_static_key: hex.encode(hostStatic.privateKey),
    quibex_static_public_key: issuer.qhp.staticPublicKey,
    autoconnect: true,
  };
  await issuer.close();
  setQhpCredentialStore(createMemoryCredentialStore([credential]));
  harness = await startConnectHarness({ qhp: {}, ...options });
  return harness;
};

/** The page's answers to passphrase requests, one per request in order. */
const typePassphrases = (host: ConnectHarness['host'], passphrases: string[]) =>
  host.on('ui-request_passphrase', (payload) => {
    const { requestId } = payload as { requestId: string };
    host.uiResponse({ type: 'ui-receive_passphrase', payload: { value: passphrases.shift() }, requestId });
  });

const requests = (type: string) => harness!.events.filter((event) => event.type === type);

describe('a QHP device through ConnectHost', () => {
  it('is listed and answers getFeatures as a protocol v1 device does', async () => {
    const { host, events, sim } = await start({ features: { label: 'Over QHP' } });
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
    expect(sim.received('QhpPairingRequest')).toEqual([]);
  });

  it('opens a wallet session with the passphrase, resumes it, and refuses another wallet as "Passphrase is incorrect"', async () => {
    const { host, sim } = await start({ features: { passphrase_protection: true } });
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
    const { state } = (opened as { payload: { state: { staticSessionId: string; sessionId: string } } })
      .payload;
    expect(sim.received('QhpCreateNewSession')).toEqual([
      expect.objectContaining({ message: expect.objectContaining({ passphrase: '[secret]' }) }),
    ]);

    // The session the call brings still names its wallet: no new session, no prompt.
    expect(await host.pingDevice({ useDeviceState: true, device: { state } })).toMatchObject({
      success: true,
      payload: { state },
    });
    expect(requests('ui-request_passphrase')).toHaveLength(1);

    // A session the device does not know is opened anew, with the passphrase asked again.
    const stale = {
      ...state,
      sessionId: (Number.parseInt(state.sessionId, 16) ^ 1).toString(16).padStart(2, '0'),
    };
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
    expect(sim.received('QhpCreateNewSession')).toHaveLength(3);
  });
});
