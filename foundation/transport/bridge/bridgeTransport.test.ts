/*
 * Runs BridgeTransport over real HTTP against a scripted daemon that has a simulated device behind
 * it. One simulator and one daemon serve the whole run, while each test gets a transport of its
 * own, so the request log and the device's session carry over from test to test and the cleanup
 * hook has to free the device. Most tests call running() first, which starts the transport and its
 * long-poll, then acquired() for a session, and pass that session to calls. Failure cases replace
 * the daemon's answer on one route or start a small server of their own.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { hex } from '@scure/base';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { protocolBridge } from '#foundation/protocol/bridge/index.ts';
import { MALFORMED_PROTOCOL_FORMAT, protocolV1 } from '#foundation/protocol/v1/index.ts';
import { startScriptedBridgeDaemon, type ScriptedBridgeDaemon } from '#test-support/bridge-daemon/index.ts';
import { startSimDevice, type SimDevice } from '#test-support/sim-device/index.ts';
import { TRANSPORT_EVENT_TYPES, TransportDeviceType } from '../constants.ts';
import { TRANSPORT_ERROR } from '../errorCodes.ts';
import { nextTurn, quietLogger, until, useFakeTimers } from '#test-support/waiting/index.ts';
import type { DeviceEvent, TransportResult } from '../types.ts';
import { BridgeTransport } from './bridgeTransport.ts';
import { BRIDGE_NOT_VERIFIED } from './identity.ts';
import { BRIDGE_LISTEN_HOLD_MS } from './listenHold.ts';

let sim: SimDevice;
let daemon: ScriptedBridgeDaemon;
let transport: BridgeTransport;

// The simulator starts first because the daemon needs its port. Port 0 lets the system pick a free
// one, so runs side by side do not collide.
beforeAll(async () => {
  sim = await startSimDevice({ port: 0 });
  daemon = await startScriptedBridgeDaemon({ emulatorPort: sim.port });
});

afterAll(async () => {
  await daemon.close();
  await sim.close();
});

beforeEach(() => {
  sim.clearFaults();
  transport = new BridgeTransport({ url: daemon.url, logger: quietLogger() });
});

// Real timers return first, so that the clean-up requests and the next test do not depend on a
// clock that moves only by hand.
afterEach(async () => {
  vi.useRealTimers();
  // Every test leaves the device free for the next one.
  const listed = await transport.enumerate();
  // A failed listing counts as an empty one, so a test that broke its daemon connection does not
  // fail a second time here. Sessions are released by the id the daemon lists, whichever transport
  // acquired them.
  for (const { session, path } of listed.success ? listed.payload : []) {
    if (session) await transport.release({ session, path });
  }
  // Stopping comes last, since the listing and the releases above go through this same transport.
  transport.stop();
});

/**
 * The order matters. A new transport counts as stopped until init() succeeds, and listen() does
 * nothing while it is. The list is handed over before listen() because the long-poll sends the
 * known descriptors and is answered as soon as the daemon's list differs from them.
 */
const running = async () => {
  expect(await transport.init()).toEqual({ success: true, payload: undefined });
  const listed = await transport.enumerate();
  if (!listed.success) throw new Error(`enumerate failed: ${listed.error.code}`);
  transport.handleDescriptorsChange(listed.payload);
  transport.listen();
  return listed.payload;
};

/**
 * A null previous session claims the device as free, so this works once per release: a second
 * acquire while the session is held is answered with SESSION_WRONG_PREVIOUS. It throws instead of
 * returning the failure, so a test stops at the cause.
 */
const acquired = async () => {
  const result = await transport.acquire({ input: { path: '1', previous: null } });
  if (!result.success) throw new Error(`acquire failed: ${result.error.code}`);
  return result.payload;
};

const getFeatures = (session: string, extra: { timeout?: number } = {}) =>
  transport.call({ name: 'GetFeatures', data: {}, session, protocol: protocolV1, ...extra });

/**
 * A success becomes the text 'success', so a check that expects an error code fails with a
 * readable difference.
 */
const code = (result: TransportResult<unknown>) => (result.success ? 'success' : result.error.code);

describe('BridgeTransport against the daemon', () => {
  it('learns the daemon version and lists the emulator behind it', async () => {
    const listed = await running();
    expect(transport.version).toBe('3.3.0');
    expect(listed).toEqual([
      expect.objectContaining({
        path: '1',
        type: TransportDeviceType.TypeEmulator,
        apiType: 'udp',
        session: null,
      }),
    ]);
    expect(await transport.ping()).toBe(true);
  });

  it('acquires, sees the new session through the long-poll, reads Features and releases', async () => {
    await running();
    const events: DeviceEvent[] = [];
    // Subscribed after running(), so whatever the first listing raises is not counted among the
    // events.
    transport.deviceEvents.on('1', (event) => events.push(event));

    const session = await acquired();
    await until(() => events.length === 1);
    expect(events[0]).toMatchObject({
      type: TRANSPORT_EVENT_TYPES.DEVICE_SESSION_CHANGED,
      descriptor: { session },
    });

    expect(await getFeatures(session)).toMatchObject({ success: true, payload: { type: 'Features' } });
    // send() ignores the daemon's reply and yields no payload. The device's answer to this Ping
    // stays waiting until receive() fetches it below, so the two must run in this order.
    expect(
      await transport.send({ name: 'Ping', data: { message: 'hi' }, session, protocol: protocolV1 }),
    ).toEqual({
      success: true,
      payload: undefined,
    });
    expect(await transport.receive({ session, protocol: protocolV1 })).toEqual({
      success: true,
      payload: { type: 'Success', message: { message: 'hi' } },
    });

    expect(await transport.release({ session, path: '1' })).toEqual({ success: true, payload: undefined });
    // Both the release's own answer and the long-poll can bring the freed session. An exact count
    // of two means that each change has been reported once up to here.
    await until(() => events.length === 2);
    expect(events[1]).toMatchObject({ descriptor: { session: null } });
  });

  it('reports its own acquire and release from their answers, with no long-poll to wait for', async () => {
    expect(await transport.init()).toEqual({ success: true, payload: undefined });
    // The steps of running() are written out here without listen(), so no long-poll can be the
    // source of the events.
    const listed = await transport.enumerate();
    transport.handleDescriptorsChange(listed.success ? listed.payload : []);
    const events: DeviceEvent[] = [];
    transport.deviceEvents.on('1', (event) => events.push(event));

    const session = await acquired();
    // No waiting is needed: the transport reports the session inside the acquire action, before
    // its promise resolves.
    expect(events).toEqual([
      {
        type: TRANSPORT_EVENT_TYPES.DEVICE_SESSION_CHANGED,
        descriptor: expect.objectContaining({ session }),
      },
    ]);
    expect(await transport.release({ session, path: '1' })).toEqual({ success: true, payload: undefined });
    expect(events[1]).toMatchObject({ descriptor: { session: null } });
    // The release removes the owner key from the descriptor altogether; a key left with the value
    // undefined would still count as a property here.
    expect(events[1]).not.toHaveProperty('descriptor.sessionOwner');
    // What the daemon lists afterwards is what this side already holds.
    const after = await transport.enumerate();
    expect(after.success && after.payload).toEqual(transport.descriptors);
  });

  it('long-polls again only once its own session is over, or a short while into a long one', async () => {
    // Fake timers go in before the transport starts, so that the hold's timer is set on the clock
    // which the test later moves.
    useFakeTimers();
    await running();
    // The daemon's request log also holds the long-polls of earlier tests, so only differences
    // from a starting count mean anything: with 4 before, the release brings 5 and the end of the
    // hold 6.
    const listens = () => daemon.requests.filter(({ url }) => url === '/listen').length;
    // The long-poll must have reached the daemon before it is counted, or its late arrival would
    // look like a second one.
    await until(() => daemon.daemon.listenSubscriptions.length === 1);
    const before = listens();

    // The acquire answers the held long-poll; a short call and its release need no second one.
    const session = await acquired();
    expect(await getFeatures(session)).toMatchObject({ success: true });
    expect(listens()).toBe(before);
    expect(await transport.release({ session, path: '1' })).toEqual({ success: true, payload: undefined });
    await until(() => daemon.daemon.listenSubscriptions.length === 1);
    expect(listens()).toBe(before + 1);
    expect(transport.descriptors).toEqual([expect.objectContaining({ path: '1', session: null })]);

    // Sessions one after another, the last one held longer: the long-poll answered by the first goes
    // out again only after the hold.
    expect(await transport.release({ session: await acquired(), path: '1' })).toMatchObject({
      success: true,
    });
    const held = await acquired();
    await nextTurn();
    expect(listens()).toBe(before + 1);
    vi.advanceTimersByTime(BRIDGE_LISTEN_HOLD_MS);
    // It brings what the own answers do not tell: the holder's owner id.
    await until(() => listens() === before + 2);
    // The count rises when the request arrives, but the descriptors change only once its answer
    // has been handled, hence a second wait.
    await until(() => transport.descriptors[0]?.sessionOwner !== undefined);
    expect(transport.descriptors).toEqual([expect.objectContaining({ session: held })]);
  });

  it("passes the daemon's arbitration codes through", async () => {
    await running();
    const session = await acquired();
    expect(code(await transport.acquire({ input: { path: '1', previous: null } }))).toBe(
      TRANSPORT_ERROR.SESSION_WRONG_PREVIOUS,
    );
    expect(code(await transport.acquire({ input: { path: '9', previous: null } }))).toBe(
      TRANSPORT_ERROR.DEVICE_NOT_FOUND,
    );
    // The sum is still a decimal text, for example 3 becomes 8, so it passes the transport's own
    // check and the refusal comes from the daemon.
    expect(code(await getFeatures(String(Number(session) + 5)))).toBe(TRANSPORT_ERROR.SESSION_NOT_FOUND);
  });

  it.each([
    [
      'a public path that is not a number',
      { path: '1/../../enumerate', previous: null },
      TRANSPORT_ERROR.DEVICE_NOT_FOUND,
    ],
    [
      'a previous session that is not a number',
      { path: '1', previous: 'null/x' },
      TRANSPORT_ERROR.SESSION_WRONG_PREVIOUS,
    ],
  ])('refuses %s without asking the daemon', async (_, input, expected) => {
    await running();
    const asked = daemon.requests.length;
    expect(code(await transport.acquire({ input }))).toBe(expected);
    expect(code(await getFeatures('1?x=1'))).toBe(TRANSPORT_ERROR.SESSION_NOT_FOUND);
    // The long-poll from running() may add requests of its own meanwhile, so only acquire and call
    // routes are ruled out, not all traffic.
    expect(daemon.requests.slice(asked).map(({ url }) => url)).not.toContainEqual(
      expect.stringMatching(/acquire|call/),
    );
  });

  it('ends a receive that sees nothing after its time-out, and the daemon lets the device go', async () => {
    await running();
    useFakeTimers();
    const session = await acquired();
    let outcome: TransportResult<unknown> | undefined;
    const asked = daemon.requests.length;
    // Not awaited, because the receive can settle only after the clock is moved further down.
    void transport
      .receive({ session, protocol: protocolV1, timeout: 1000 })
      .then((result) => (outcome = result));

    // The request has to be at the daemon before time moves on; otherwise the time-out could end
    // it unsent, and the daemon would have nothing to abandon.
    await until(() => daemon.requests.slice(asked).some(({ url }) => url.startsWith('/receive')));
    await vi.advanceTimersByTimeAsync(1000);
    await until(() => outcome !== undefined);

    expect(outcome).toEqual({ success: false, error: { code: TRANSPORT_ERROR.ABORTED_BY_TIMEOUT } });
    await until(() => daemon.abandoned.includes(`/receive/${session}`));
    const features = await getFeatures(session);
    expect(features).toMatchObject({ success: true, payload: { type: 'Features' } });
  });

  it('does not long-poll the daemon while stopped', async () => {
    // A server of its own: a long-poll that another test's transport sent late cannot land here.
    const paths: string[] = [];
    const own = createServer((request, response) => {
      paths.push(request.url!);
      response.end('{"version":"3.3.0"}');
    });
    await new Promise<void>((resolve) => own.listen(0, '127.0.0.1', resolve));
    const stopped = new BridgeTransport({
      url: `http://127.0.0.1:${(own.address() as AddressInfo).port}`,
      logger: quietLogger(),
    });
    stopped.listen();
    expect(stopped.listening).toBe(false);
    // A request that listen() had started would have gone out ahead of this one.
    expect(await stopped.ping()).toBe(true);
    expect(paths).toEqual(['/']);
    stopped.stop();
    // The transport's connection pool keeps its sockets open between calls. Dropping them lets
    // close() finish without waiting for them.
    own.closeAllConnections();
    await new Promise((resolve) => own.close(resolve));
  });

  it('reports a lost daemon as a transport error from the long-poll', async () => {
    await running();
    const errors: string[] = [];
    transport.on(TRANSPORT_EVENT_TYPES.ERROR, (error) => errors.push(error));
    // The long-poll already held is not affected by this reply. The acquire answers that one, the
    // loop waits out its hold, and the next request gets the 500, which ends the loop after a
    // single error event.
    daemon.scriptReply('/listen', { status: 500, body: { error: TRANSPORT_ERROR.UNEXPECTED_ERROR } });
    // The long-poll in flight answers the change; the next one meets the failure.
    await acquired();
    await until(() => errors.length > 0);
    expect(errors).toEqual([TRANSPORT_ERROR.UNEXPECTED_ERROR]);
    expect(transport.listening).toBe(false);
  });
});

describe('BridgeTransport error answers', () => {
  // The first two rows are recognised by their text, which is the body itself or, without a
  // message, its error field. In the third the text is 'y', which matches nothing known, so 'x'
  // passes through as the code with 'y' as its message.
  it.each([
    [
      '400 "closed device"',
      { status: 400, body: 'closed device' },
      { code: TRANSPORT_ERROR.INTERFACE_UNABLE_TO_OPEN_DEVICE },
    ],
    [
      '500 { error: "malformed wire format" }',
      { status: 500, body: { error: 'malformed wire format' } },
      { code: MALFORMED_PROTOCOL_FORMAT },
    ],
    [
      '400 { error, message }',
      { status: 400, body: { error: 'x', message: 'y' } },
      { code: 'x', message: 'y' },
    ],
  ])('maps an acquire answered %s', async (_, reply, error) => {
    await running();
    daemon.scriptReply('/acquire', reply);
    expect(await transport.acquire({ input: { path: '1', previous: null } })).toEqual({
      success: false,
      error,
    });
  });

  it('answers a refused connection with the HTTP error code, from init and from a call', async () => {
    // Opening a server and closing it again yields a port on which nothing listens any more, so
    // connecting to it is refused.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const { port } = closed.address() as AddressInfo;
    await new Promise((resolve) => closed.close(resolve));
    const offline = new BridgeTransport({ url: `http://127.0.0.1:${port}`, logger: quietLogger() });

    expect(code(await offline.init())).toBe(TRANSPORT_ERROR.HTTP_ERROR);
    expect(
      code(await offline.call({ name: 'GetFeatures', data: {}, session: '1', protocol: protocolV1 })),
    ).toBe(TRANSPORT_ERROR.HTTP_ERROR);
    expect(await offline.ping()).toBe(false);
  });

  const envelope = (data: string, protocol = 'v1') => ({ status: 200, body: { protocol, data } });
  // Three marker bytes, then the type as two bytes and the length as four, both big-endian. Type
  // 17 with length 4096 gives 3f2323 0011 00001000 in hexadecimal.
  const v1Header = (type: number, length: number) => {
    const bytes = new Uint8Array(9);
    bytes.set([0x3f, 0x23, 0x23]);
    new DataView(bytes.buffer).setUint16(3, type);
    new DataView(bytes.buffer).setUint32(5, length);
    return bytes;
  };
  // Encodes an empty payload and then overwrites the four length bytes at offset 2, so the header
  // claims a size that no data follows.
  const bridgeHeader = (type: number, length: number) => {
    const bytes = protocolBridge.encode(new Uint8Array(0), { messageType: type });
    new DataView(bytes.buffer).setUint32(2, length);
    return bytes;
  };

  // Each reply has status 200, so the failure arises while decoding. Cut-off JSON stays plain text
  // and fails as an envelope, '3f232' has five digits and is refused before conversion, and the
  // last row declares 4096 bytes but brings two, so the second read finds nothing left.
  it.each([
    [
      'truncated JSON',
      { status: 200, body: '{"protocol":"v1","da' },
      { code: TRANSPORT_ERROR.UNEXPECTED_ERROR, message: 'Invalid BridgeProtocolMessage body' },
    ],
    [
      'an unknown protocol',
      envelope('3f2323', 'v3'),
      { code: TRANSPORT_ERROR.UNEXPECTED_ERROR, message: 'Invalid BridgeProtocolMessage protocol' },
    ],
    [
      'data of a wrong type',
      { status: 200, body: { protocol: 'v1', data: 17 } },
      { code: TRANSPORT_ERROR.UNEXPECTED_ERROR, message: 'Invalid BridgeProtocolMessage data' },
    ],
    [
      'an odd number of digits',
      envelope('3f232'),
      { code: MALFORMED_PROTOCOL_FORMAT, message: expect.any(String) },
    ],
    [
      'a v1 length over 2^24',
      envelope(hex.encode(v1Header(17, 2 ** 24 + 1))),
      { code: MALFORMED_PROTOCOL_FORMAT, message: MALFORMED_PROTOCOL_FORMAT },
    ],
    [
      'a bridge length of 4 GiB',
      envelope(hex.encode(bridgeHeader(17, 0xffffffff)), 'bridge'),
      { code: MALFORMED_PROTOCOL_FORMAT, message: MALFORMED_PROTOCOL_FORMAT },
    ],
    [
      'fewer bytes than the declared length',
      envelope(`${hex.encode(v1Header(17, 4096))}0a02`),
      { code: MALFORMED_PROTOCOL_FORMAT, message: 'answer shorter than its declared length' },
    ],
  ])('answers a call whose reply has %s with a clear failure', async (_, reply, error) => {
    await running();
    const session = await acquired();
    daemon.scriptReply('/call', reply);
    // A declared length must be refused before memory is set aside for it. A buffer for 2^24 + 1
    // bytes would be about sixteen times the 1 MiB allowed below.
    const before = process.memoryUsage().arrayBuffers;
    expect(await getFeatures(session)).toEqual({ success: false, error });
    expect(process.memoryUsage().arrayBuffers - before).toBeLessThan(2 ** 20);
  });

  it('reads an answer in the older bridge framing', async () => {
    await running();
    const session = await acquired();
    const reply = await transport.call({ name: 'GetFeatures', data: {}, session, protocol: protocolBridge });
    expect(reply).toMatchObject({ success: true, payload: { type: 'Features' } });
  });
});

describe('BridgeTransport with the run key of its host', () => {
  it('takes the daemon that proves the key, and refuses an impostor and a daemon of another run before any device traffic', async () => {
    const keyed = await startScriptedBridgeDaemon({ emulatorPort: sim.port, identityKey: 'run-key' });
    const impostorRequests: string[] = [];
    // Its answers look like a daemon's, with a version and a device list, but carry no proof
    // header, so the key check alone tells it apart.
    const impostor = createServer((request, response) => {
      impostorRequests.push(`${request.method} ${request.url}`);
      response.end(request.url === '/' ? '{"version":"3.3.0"}' : '[{"path":"1","session":null}]');
    });
    await new Promise<void>((resolve) => impostor.listen(0, '127.0.0.1', resolve));
    const transportTo = (url: string, identityKey: string) =>
      new BridgeTransport({ url, logger: quietLogger(), identityKey });
    try {
      const own = transportTo(keyed.url, 'run-key');
      expect(await own.init()).toEqual({ success: true, payload: undefined });
      expect(await own.ping()).toBe(true);

      // The message begins with the host and port, which differ from run to run, so the pattern is
      // tied only to its end.
      const notVerified = {
        success: false,
        error: {
          code: BRIDGE_NOT_VERIFIED,
          message: expect.stringMatching(
            / did not prove that it is the bridge daemon this application started$/,
          ),
        },
      };
      const fake = transportTo(`http://127.0.0.1:${(impostor.address() as AddressInfo).port}`, 'run-key');
      expect(await fake.init()).toEqual(notVerified);
      expect(await fake.ping()).toBe(false);
      // One info request each from init() and ping(), and nothing after them: a refused daemon
      // never sees a listing or a device call.
      expect(impostorRequests).toEqual(['POST /', 'POST /']);

      // This daemon does send a proof, but one made with its own key, which does not hold when
      // checked against another.
      const otherRun = transportTo(keyed.url, 'another-run-key');
      expect(await otherRun.init()).toEqual(notVerified);
    } finally {
      await keyed.close();
      impostor.closeAllConnections();
      await new Promise((resolve) => impostor.close(resolve));
    }
  });
});
