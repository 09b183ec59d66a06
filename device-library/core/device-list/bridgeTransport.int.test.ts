// The bridge road through the library's front door: the bridge transport over HTTP to the bridge
// daemon on loopback, which arbitrates and frames for the simulated device behind it.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TRANSPORT_EVENT, type QuibexConnectApi } from '#device-library/core/index.ts';
import { MALFORMED_PROTOCOL_FORMAT } from '#foundation/protocol/v1/index.ts';
import { BridgeTransport, TRANSPORT_ERROR } from '#foundation/transport/index.ts';
import {
  startScriptedBridgeDaemon,
  type ScriptedBridgeDaemon,
  type ScriptedReply,
} from '#test-support/bridge-daemon/index.ts';
import { startHostOnTransport, type CoreEvent, type HostOnTransport } from '#test-support/device/index.ts';
import { startSimDevice, type SimDevice } from '#test-support/sim-device/index.ts';
import { quietLogger, settleWithFakeTime, useFakeTimers } from '#test-support/waiting/index.ts';

/**
 * Filled by `start` and torn down after each test; the teardown uses optional calls because a
 * start that fails midway leaves the later ones unset.
 */
let sim: SimDevice;
let daemon: ScriptedBridgeDaemon;
let transport: BridgeTransport;
let host: QuibexConnectApi;
let events: CoreEvent[];
let eventOf: HostOnTransport['eventOf'];

/**
 * Built from the device outwards, since each layer needs the address of the one before: the daemon
 * takes the simulator's port, the transport the daemon's URL. Port 0 lets the system pick a free
 * one. Resolves with the payload of the first device-connect event.
 */
const start = async () => {
  useFakeTimers();
  sim = await startSimDevice({ port: 0, features: { label: 'Behind the bridge' } });
  daemon = await startScriptedBridgeDaemon({ emulatorPort: sim.port });
  transport = new BridgeTransport({ url: daemon.url, logger: quietLogger() });
  ({ host, events, eventOf } = await startHostOnTransport(transport));
  return eventOf('device-connect');
};

const getFeatures = (path: unknown) => settleWithFakeTime(host.getFeatures({ device: { path } }));

/** Sessions the daemon hands out, as it lists them now. */
const daemonSessions = async () => {
  // A failed listing yields its error code instead of throwing, so the comparison with `[null]`
  // shows what went wrong.
  const listed = await settleWithFakeTime(transport.enumerate());
  return listed.success ? listed.payload.map(({ session }) => session) : listed.error.code;
};

/**
 * Each run of digits becomes one N, so "/acquire/1/null" reads "/acquire/N/null" and the
 * expectations do not depend on path or session numbers. `since` skips the requests made before a
 * call.
 */
const routesAsked = (since = 0) => daemon.requests.slice(since).map(({ url }) => url.replace(/\d+/g, 'N'));

// Clients go before the servers they talk to: host and transport first, then the daemon, and last
// the simulator behind it.
afterEach(async () => {
  host?.dispose();
  transport?.stop();
  vi.useRealTimers();
  await daemon?.close();
  await sim?.close();
});

describe('a device behind the bridge daemon', () => {
  it('is enumerated, acquired, asked for its features and released again', async () => {
    const device = await start();
    expect(events[0]).toEqual({
      event: TRANSPORT_EVENT,
      type: 'transport-start',
      payload: { apiType: 'usb', type: 'BridgeTransport', version: '3.3.0', initialDeviceCount: 1 },
    });
    // The descriptor says udp, as the daemon reaches the simulator over a port, although the
    // transport itself counts as usb in the start event above.
    expect(device).toMatchObject({
      type: 'acquired',
      label: 'Behind the bridge',
      descriptor: { apiType: 'udp', id: `127.0.0.1:${sim.port}` },
    });
    // A null session means that nobody holds the device, so the handshake has released it.
    expect(await daemonSessions()).toEqual([null]);

    const asked = daemon.requests.length;
    expect(await getFeatures(device.path)).toMatchObject({
      success: true,
      payload: { label: 'Behind the bridge', device_id: device.id },
    });
    // Requests to /listen are not part of the call and are left out; the order of the remaining
    // ones is what counts.
    expect(routesAsked(asked).filter((route) => route !== '/listen')).toEqual([
      '/acquire/N/null',
      '/call/N',
      '/release/N',
    ]);
    expect(await daemonSessions()).toEqual([null]);
    expect(events.filter(({ type }) => type === 'transport-error')).toEqual([]);
  });

  const unexpected = TRANSPORT_ERROR.UNEXPECTED_ERROR;
  // With one argument the text stands for both message and code, as for the malformed wire format,
  // where the expected message names the same text twice.
  const initializeFailed = (message: string, code = message) => ({
    code: 'Device_InitializeFailed',
    message: `Initialize failed: ${message}, code: ${code}`,
  });

  // The columns are title, route, scripted reply and the error fields expected. Refusals of
  // /acquire surface with a transport code or the daemon's own code, and unknown text such as
  // "kaboom" becomes the unexpected error; refusals of /call come back wrapped as
  // Device_InitializeFailed.
  it.each<[string, string, ScriptedReply, Record<string, string>]>([
    [
      'a closed device',
      '/acquire',
      { status: 400, body: 'closed device' },
      { code: TRANSPORT_ERROR.INTERFACE_UNABLE_TO_OPEN_DEVICE },
    ],
    [
      'an error code of its own',
      '/acquire',
      { status: 400, body: { error: 'x', message: 'y' } },
      { code: 'x' },
    ],
    [
      'a transport code as plain text',
      '/acquire',
      { status: 409, body: TRANSPORT_ERROR.OTHER_CALL_IN_PROGRESS },
      { code: TRANSPORT_ERROR.OTHER_CALL_IN_PROGRESS },
    ],
    ['any other text', '/acquire', { status: 500, body: 'kaboom' }, { code: unexpected }],
    [
      'malformed wire format',
      '/call',
      { status: 500, body: { error: 'malformed wire format' } },
      initializeFailed(MALFORMED_PROTOCOL_FORMAT),
    ],
    [
      'a rejected envelope',
      '/call',
      { status: 400, body: { error: unexpected, message: 'Invalid BridgeProtocolMessage data' } },
      initializeFailed('Invalid BridgeProtocolMessage data', unexpected),
    ],
  ])(
    'answers a call that the daemon refuses with %s as a failure, and serves the next call',
    async (_, route, reply, error) => {
      const device = await start();
      // Scripted after the start, so that the refusal hits this call and not the handshake.
      daemon.scriptReply(route, reply);
      expect(await getFeatures(device.path)).toMatchObject({
        success: false,
        error: expect.objectContaining(error),
      });
      // For the /call rows the acquire had already succeeded, so a null session proves that the
      // failed call still let go of the device.
      expect(await daemonSessions()).toEqual([null]);
      expect(await getFeatures(device.path)).toMatchObject({
        success: true,
        payload: { label: 'Behind the bridge' },
      });
    },
  );

  it('reports a daemon that went away with the HTTP error code, drops its device and answers calls without a transport', async () => {
    const device = await start();
    // Marks where the events after the shutdown begin, so that earlier ones cannot satisfy the
    // waits below.
    const seen = events.length;
    // The teardown closes the daemon a second time, so its close has to bear being repeated.
    await daemon.close();
    expect(await eventOf('transport-error', seen)).toEqual({
      apiType: 'usb',
      error: TRANSPORT_ERROR.HTTP_ERROR,
    });
    expect(await eventOf('device-disconnect', seen)).toMatchObject({ path: device.path });
    expect(await getFeatures(device.path)).toMatchObject({
      success: false,
      error: { code: 'Transport_Missing', message: 'Transport is missing' },
    });
  });
});
