/*
 * Runs a UdpTransport over real sockets against a simulated device on the loopback address, from
 * listing through sessions to messages of a few bytes and of 2 MiB. One simulator serves the whole
 * suite, while each test gets a new transport and a simulator that is plugged in and free of
 * faults. A typical test starts the transport with running(), claims the device with acquired(),
 * and passes the session id it gets to call, send or receive. Faults are injected before the
 * exchange they are to disturb. Failures come back as result values, so the tests compare codes
 * instead of catching exceptions. Where limits matter the clock is faked, but the sockets stay
 * real, so such tests also wait for I/O before they move time on.
 */
import { createSocket } from 'node:dgram';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { encode } from '#foundation/messages/index.ts';
import { MALFORMED_PROTOCOL_FORMAT, createChunks, protocolV1 } from '#foundation/protocol/v1/index.ts';
import { UDP_CHUNK_GAP_LIMIT_MS } from './api/udpApi.ts';
import { SIM_RESYNC_GAP_MS, startSimDevice, type SimDevice } from '#test-support/sim-device/index.ts';
import {
  TRANSPORT_ERROR,
  TRANSPORT_EVENT_TYPES,
  TransportDeviceType,
  UDP_PING_TIMEOUT_MS,
  UDP_POLL_INTERVAL_MS,
  UdpTransport,
  type DeviceEvent,
  type DeviceMessage,
  type TransportResult,
} from './index.ts';
import {
  letIoRun,
  quietLogger,
  settleWithFakeTime,
  until,
  useFakeTimers as fakeTimers,
} from '#test-support/waiting/index.ts';

/**
 * Longest time a vanished device can go unnoticed: it disappears just after one poll, the next
 * comes a full interval later, and that poll's ping must still run into its own limit.
 */
const LIVENESS_LIMIT_MS = UDP_POLL_INTERVAL_MS + UDP_PING_TIMEOUT_MS;

let sim: SimDevice;
let transport: UdpTransport;

beforeAll(async () => {
  // Port 0 lets the system pick a free port; sim.port then holds the real one, which the
  // transports are built with.
  sim = await startSimDevice({ port: 0 });
});

afterAll(() => sim.close());

beforeEach(() => {
  // The simulator outlives the tests, so one that unplugged it or left a fault behind would
  // otherwise spoil the next.
  sim.plug();
  sim.clearFaults();
  // A fresh transport starts its own arbitration, and the literal paths and session ids in the
  // tests ("1", then "2") rely on that.
  transport = new UdpTransport({ port: sim.port, logger: quietLogger() });
});

afterEach(() => {
  // Some tests have already stopped the transport, so a second stop must do no harm. It comes
  // before the real timers return, so that timers made on the fake clock are cleared while that
  // clock is still in place.
  transport.stop();
  vi.useRealTimers();
});

/** A transport as the device list runs it: started, its devices reported, listening. */
const running = async () => {
  expect(await transport.init()).toEqual({ success: true, payload: undefined });
  const listed = await transport.enumerate();
  // Throwing narrows the result to its success form and puts the error code into the test report.
  if (!listed.success) throw new Error(`enumerate failed: ${listed.error.code}`);
  // enumerate returns the list to its caller, who has to hand it over; this happens before
  // listening starts, so that later polls are compared with a known state.
  transport.handleDescriptorsChange(listed.payload);
  transport.listen();
  return listed.payload;
};

/**
 * Claims a device nobody holds: previous null is refused with the wrong-previous code once there
 * is a holder, so takeovers call transport.acquire themselves.
 */
const acquired = async (path = '1') => {
  const result = await transport.acquire({ input: { path, previous: null } });
  if (!result.success) throw new Error(`acquire failed: ${result.error.code}`);
  return result.payload;
};

/**
 * Without a timeout in extra the call waits as long as the device takes, so a test that silences
 * the device must bring its own way to end it.
 */
const getFeatures = (session: string, extra: { timeout?: number; signal?: AbortSignal } = {}) =>
  transport.call({ name: 'GetFeatures', data: {}, session, protocol: protocolV1, ...extra });

/**
 * The simulator answers Ping with a Success carrying the same text, which lets one call check both
 * directions.
 */
const ping = (session: string, message: string, extra: { timeout?: number } = {}) =>
  transport.call({ name: 'Ping', data: { message }, session, protocol: protocolV1, ...extra });

/**
 * Yields the word 'success' for a result that went well, so that a test expecting a failure
 * reports a readable mismatch.
 */
const failureCode = (result: TransportResult<unknown>) => (result.success ? 'success' : result.error.code);

/**
 * The array fills as events arrive and holds nothing from before the subscription: a test that
 * subscribes after its first acquire does not see that acquire's event.
 */
const deviceEventsOf = (path: string) => {
  const events: DeviceEvent[] = [];
  transport.deviceEvents.on(path, (event) => events.push(event));
  return events;
};

describe('UdpTransport listing', () => {
  it('lists the emulator under its address, as path "1" of session arbitration', async () => {
    const listed = await running();
    expect(listed).toEqual([
      {
        path: '1',
        type: TransportDeviceType.TypeEmulator,
        product: 0,
        vendor: 0,
        id: `127.0.0.1:${sim.port}`,
        apiType: 'udp',
        session: null,
      },
    ]);
    expect(transport).toMatchObject({
      name: 'UdpTransport',
      apiType: 'udp',
      stopped: false,
      listening: true,
    });
  });

  it('lists nothing when no emulator answers within the ping limit', async () => {
    fakeTimers();
    // Separate from the shared transport, which points at the simulator, and therefore stopped by
    // the test itself: afterEach knows the shared one alone.
    const lonely = new UdpTransport({ port: 9, logger: quietLogger() });
    await lonely.init();
    // Not awaited yet: the ping limit runs on the fake clock, which has to be advanced while the
    // enumeration is pending.
    const listed = lonely.enumerate({});
    await vi.advanceTimersByTimeAsync(UDP_PING_TIMEOUT_MS);
    expect(await listed).toEqual({ success: true, payload: [] });
    lonely.stop();
  });

  it('drops an unplugged emulator within the liveness limit and lists it again once plugged', async () => {
    fakeTimers();
    await running();
    const events = deviceEventsOf('1');
    const connected: string[] = [];
    transport.on(TRANSPORT_EVENT_TYPES.DEVICE_CONNECTED, ({ path }) => connected.push(path));

    sim.unplug();
    // One millisecond short of the limit nothing may be reported; the next step of 1 ms completes
    // it and brings the event.
    await vi.advanceTimersByTimeAsync(LIVENESS_LIMIT_MS - 1);
    expect(events).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(events).toEqual([{ type: TRANSPORT_EVENT_TYPES.DEVICE_DISCONNECTED }]);
    expect(transport.descriptors).toEqual([]);

    sim.plug();
    await vi.advanceTimersByTimeAsync(UDP_POLL_INTERVAL_MS);
    // Arbitration gives a device that was gone a new public path.
    await until(() => connected.length > 0);
    expect(connected).toEqual(['2']);
  });

  it('starts again after a stop, with a fresh socket and fresh sessions', async () => {
    await running();
    await acquired();
    transport.stop();

    await running();
    expect(transport.descriptors.map(({ session }) => session)).toEqual([null]);
    // The path is read from the new list. Session "1" was already given out before the stop, so
    // getting it again shows that the count restarted; a surviving count would give "2".
    expect(await acquired(transport.descriptors[0]!.path)).toBe('1');
  });

  it('does not listen again when a start that began before a stop finishes after it', async () => {
    await running();
    transport.stop();
    // Stands for the last step of a start that a stop has overtaken. Were it to take effect, a
    // stopped transport would go on polling.
    transport.listen();
    expect(transport.listening).toBe(false);
  });
});

describe('UdpTransport sessions', () => {
  it('acquires with a session-changed event and answers GetFeatures with Features', async () => {
    await running();
    // Subscribed before the acquire, since the event under test is raised by it.
    const events = deviceEventsOf('1');

    const session = await acquired();

    expect(session).toBe('1');
    expect(events).toEqual([
      {
        type: TRANSPORT_EVENT_TYPES.DEVICE_SESSION_CHANGED,
        descriptor: expect.objectContaining({ path: '1', session: '1', sessionOwner: expect.any(String) }),
      },
    ]);
    const features = await getFeatures(session);
    expect(features).toEqual({
      success: true,
      payload: { type: 'Features', message: expect.objectContaining({ vendor: expect.any(String) }) },
    });
  });

  it('takes over only from the current holder and frees the device on release', async () => {
    await running();
    const first = await acquired();
    const events = deviceEventsOf('1');

    // Two refusals with different codes: path "1" exists but is held, so previous null is wrong;
    // path "7" was never listed.
    expect(failureCode(await transport.acquire({ input: { path: '1', previous: null } }))).toBe(
      TRANSPORT_ERROR.SESSION_WRONG_PREVIOUS,
    );
    expect(failureCode(await transport.acquire({ input: { path: '7', previous: null } }))).toBe(
      TRANSPORT_ERROR.DEVICE_NOT_FOUND,
    );
    // The refused attempts must leave the holder's session working.
    expect((await getFeatures(first)).success).toBe(true);
    // Naming the current holder as previous hands the device over under the next id, "2", and ends
    // session "1".
    const second = await transport.acquire({ input: { path: '1', previous: first } });
    expect(second).toEqual({ success: true, payload: '2' });
    // A session taken over or given back reaches the device no more, whatever was looked up before.
    expect(failureCode(await getFeatures(first))).toBe(TRANSPORT_ERROR.SESSION_NOT_FOUND);
    expect((await getFeatures('2')).success).toBe(true);

    // A stale session must not free the device under its new holder, although the path it names is
    // right.
    expect(failureCode(await transport.release({ session: first, path: '1' }))).toBe(
      TRANSPORT_ERROR.SESSION_NOT_FOUND,
    );
    expect(await transport.release({ session: '2', path: '1' })).toEqual({
      success: true,
      payload: undefined,
    });
    // Exactly two changes: the takeover to "2" and the release to null. The refused acquires and
    // the refused release raise no event.
    expect(events.map((event) => 'descriptor' in event && event.descriptor.session)).toEqual(['2', null]);
    expect(failureCode(await getFeatures('2'))).toBe(TRANSPORT_ERROR.SESSION_NOT_FOUND);
  });

  // The cast passes a number through the type checker, where a session id is decimal text.
  it.each([
    ['a session nobody holds', '9'],
    ['a session given as a number', 1 as unknown as string],
  ])('answers a call on %s without touching the device', async (_, session) => {
    await running();
    // Compared with a count taken before the call, so messages logged earlier do not matter.
    const sent = sim.received().length;
    expect(failureCode(await getFeatures(session))).toBe(TRANSPORT_ERROR.SESSION_NOT_FOUND);
    expect(sim.received()).toHaveLength(sent);
  });
});

describe('UdpTransport messages', () => {
  it('refuses a second reader of the device while a call waits', async () => {
    await running();
    const session = await acquired();
    // The delay keeps the call waiting for its answer while the receive is tried. The array is
    // evaluated in order, so the call takes the device first and the receive is the one refused.
    sim.inject({ kind: 'delay', ms: 50 });

    const [call, receive] = await Promise.all([
      getFeatures(session),
      transport.receive({ session, protocol: protocolV1 }),
    ]);

    expect(call.success).toBe(true);
    expect(receive).toEqual({ success: false, error: { code: TRANSPORT_ERROR.OTHER_CALL_IN_PROGRESS } });
  });

  it('ends a receive that sees nothing after its time-out, and the next call works at once', async () => {
    fakeTimers();
    await running();
    const session = await acquired();

    const receive = transport.receive({ session, protocol: protocolV1, timeout: 1000 });
    await vi.advanceTimersByTimeAsync(1000);

    expect(await receive).toEqual({ success: false, error: { code: TRANSPORT_ERROR.ABORTED_BY_TIMEOUT } });
    // Shows that the timed-out receive gave up its place as reader; otherwise this call would fail
    // with the other-call-in-progress code.
    expect((await getFeatures(session)).success).toBe(true);
  });

  it('waits as long as the device takes when no time-out is given', async () => {
    fakeTimers();
    // Started without running(), hence not listening: acquire needs no more than init and
    // enumerate, and the long stretch of fake time passes without polling.
    await transport.init();
    await transport.enumerate();
    const session = await acquired();
    sim.inject({ kind: 'delay', ms: 15_000 });
    let answer: TransportResult<DeviceMessage> | undefined;
    const logged = sim.log.length;
    // Left unawaited, with the result stored on arrival, so that the test can look at it while the
    // call is still pending.
    void getFeatures(session).then((result) => (answer = result));

    // The clock may move only after the simulator has handled the request; then 14,999 ms plus 1
    // ms make up the whole delay of 15,000 ms.
    await until(() => sim.log.slice(logged).some(({ direction }) => direction === 'out'));
    await vi.advanceTimersByTimeAsync(14_999);
    // Gives the real sockets a chance to deliver, so that an undefined answer means none was sent,
    // not that it is still on its way.
    await letIoRun();
    expect(answer).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    await until(() => answer !== undefined);
    expect(answer).toMatchObject({ success: true, payload: { type: 'Features' } });
  });

  it('ends a waiting call with the signal code when the caller aborts or the transport stops', async () => {
    await running();
    const session = await acquired();
    // With the device silent and no timeout given, nothing but the abort or the stop can end the
    // two exchanges below.
    sim.inject({ kind: 'silence' });
    const controller = new AbortController();

    const aborted = getFeatures(session, { signal: controller.signal });
    controller.abort();
    expect(await aborted).toEqual({ success: false, error: { code: TRANSPORT_ERROR.ABORTED_BY_SIGNAL } });

    // Takes no signal of its own: stopping the transport ends it with the same code as a caller's
    // abort.
    const stopped = transport.receive({ session, protocol: protocolV1 });
    transport.stop();
    expect(await stopped).toEqual({ success: false, error: { code: TRANSPORT_ERROR.ABORTED_BY_SIGNAL } });
  });

  it('ends a call with the disconnected code when the device is unplugged meanwhile', async () => {
    fakeTimers();
    await running();
    const session = await acquired();
    const events = deviceEventsOf('1');

    sim.unplug();
    // Has no timeout and gets no answer, so it is the liveness check that ends it, with the
    // disconnected code instead of a time-out.
    const call = getFeatures(session);
    await vi.advanceTimersByTimeAsync(LIVENESS_LIMIT_MS);

    expect(await call).toEqual({
      success: false,
      error: { code: TRANSPORT_ERROR.DEVICE_DISCONNECTED_DURING_ACTION },
    });
    expect(events).toEqual([{ type: TRANSPORT_EVENT_TYPES.DEVICE_DISCONNECTED }]);
  });

  it.each([
    ['a spoiled first-chunk marker', { kind: 'badChunkMarker', chunk: 0 } as const],
    ['a spoiled continuation marker', { kind: 'badChunkMarker', chunk: 1 } as const],
    ['a declared length over 2^24', { kind: 'oversizedLength' } as const],
  ])('answers %s with the malformed-format failure', async (_, fault) => {
    await running();
    const session = await acquired();
    sim.inject(fault);
    // This code comes from the framing layer and is passed up unchanged, which is why it is not
    // one of TRANSPORT_ERROR.
    expect(failureCode(await getFeatures(session))).toBe(MALFORMED_PROTOCOL_FORMAT);
  });

  it('refuses a message the catalogue does not know before anything is written', async () => {
    await running();
    const session = await acquired();
    const sent = sim.log.length;
    const result = await transport.call({ name: 'NoSuchMessage', data: {}, session, protocol: protocolV1 });
    // The encoding failure comes back as a result like the others; the call does not reject.
    expect(result).toMatchObject({ success: false, error: { code: TRANSPORT_ERROR.UNEXPECTED_ERROR } });
    expect(sim.log).toHaveLength(sent);
  });

  it('takes no answer from another sender than the emulator', async () => {
    await running();
    const session = await acquired();
    expect((await getFeatures(session)).success).toBe(true);
    const ours = sim.received('GetFeatures')[0]!.from.split(':');
    const intruder = createSocket('udp4');
    await new Promise<void>((resolve) => intruder.bind(0, '127.0.0.1', resolve));
    // A well-formed Success that fits in one chunk, so nothing in its bytes would give a reader
    // cause to refuse it.
    const { messageType, message } = encode('Success', { message: 'forged' });
    const [forged] = createChunks(
      protocolV1.encode(message, { messageType: messageType! }),
      Uint8Array.of(0x3f),
      64,
    );

    const receive = transport.receive({ session, protocol: protocolV1, timeout: 50 });
    await new Promise((resolve) => intruder.send(forged!, Number(ours[1]), ours[0], resolve));

    expect(await receive).toEqual({ success: false, error: { code: TRANSPORT_ERROR.ABORTED_BY_TIMEOUT } });
    intruder.close();
  });

  it('reports the fraction written while a long message goes out', async () => {
    await running();
    const session = await acquired();
    const progress: number[] = [];
    transport.on(TRANSPORT_EVENT_TYPES.SEND_MESSAGE_PROGRESS, (fraction) => progress.push(fraction));

    // 200 characters: 203 protobuf bytes, 4 chunks of 64.
    const result = await transport.call({
      name: 'Ping',
      data: { message: 'p'.repeat(200) },
      session,
      protocol: protocolV1,
    });

    expect(result).toEqual({
      success: true,
      payload: { type: 'Success', message: { message: 'p'.repeat(200) } },
    });
    // One report per chunk written. The 200 characters take a tag byte and two length bytes,
    // making 203; a 64-byte chunk has 63 left beside its marker, so three chunks (189 bytes) are
    // too few and the steps are quarters.
    expect(progress).toEqual([0.25, 0.5, 0.75, 1]);
  });

  it('answers a QHP exchange without state with the state failure and writes nothing', async () => {
    await running();
    const session = await acquired();
    const sent = sim.log.length;
    const { protocolV2 } = await import('#foundation/qhp/index.ts');

    // Functions rather than promises, so that each exchange starts after the one before has ended;
    // started together they would compete for the device.
    for (const exchange of [
      () => transport.call({ name: 'GetFeatures', data: {}, session, protocol: protocolV2 }),
      () => transport.send({ name: 'GetFeatures', data: {}, session, protocol: protocolV2 }),
      () => transport.receive({ session, protocol: protocolV2 }),
    ]) {
      expect(await exchange()).toEqual({
        success: false,
        error: { code: TRANSPORT_ERROR.QHP_STATE_ERROR, message: 'QhpStateMissing' },
      });
    }
    expect(sim.log).toHaveLength(sent);
  });

  it('sends without reading, and receives the answer later', async () => {
    await running();
    const session = await acquired();
    const sent = await transport.send({ name: 'GetFeatures', data: {}, session, protocol: protocolV1 });
    expect(sent).toEqual({ success: true, payload: undefined });
    // The answer may arrive before anybody reads; it has to be kept until this receive asks for
    // it.
    const received = await transport.receive({ session, protocol: protocolV1 });
    expect(received).toMatchObject({ success: true, payload: { type: 'Features' } });
  });
});

describe('UdpTransport large messages', () => {
  // "?##" in the text puts message markers at the start of some continuation chunks.
  const textOf = (size: number) => 'a ?## marker '.repeat(Math.ceil(size / 13)).slice(0, size);
  const MiB = 1024 * 1024;

  it.each([
    ['16 KiB', 16 * 1024],
    ['256 KiB', 256 * 1024],
    ['2 MiB, the size of a whole firmware image', 2 * MiB],
  ])('carries a text of %s to the device and its echo back', async (_, size) => {
    await running();
    const session = await acquired();
    const message = textOf(size);
    const result = await ping(session, message);
    // On failure this holds the error, so the comparison below is false instead of throwing on a
    // missing payload.
    const echo = result.success ? (result.payload.message as { message?: string }).message : result.error;
    // Compared with === and not with toEqual, since a mismatch would otherwise print texts of up
    // to 2 MiB.
    expect(echo === message).toBe(true);
    // Checks the way in separately from the echo.
    expect(sim.received('Ping').at(-1)?.message.message === message).toBe(true);
    // A further exchange shows that no chunks of the long answer were left over to be mistaken for
    // the next one.
    expect(await getFeatures(session)).toMatchObject({ success: true, payload: { type: 'Features' } });
  });

  it('delivers a firmware-sized upload byte for byte', async () => {
    await running();
    const session = await acquired();
    // Every byte value, "?##" included, at every offset within a chunk.
    const payload = Uint8Array.from({ length: 2 * MiB }, (_, i) => (i * 7 + (i >> 8)) & 0xff);
    const result = await transport.call({
      name: 'FirmwareUpload',
      data: { payload },
      session,
      protocol: protocolV1,
    });
    // The simulator answers the upload with a Failure message. The call still succeeds, because
    // success tells that an answer was read, whatever its type.
    expect(result).toMatchObject({ success: true, payload: { type: 'Failure' } });
    const received = sim.received('FirmwareUpload').at(-1)?.message.payload;
    // The simulator records bytes as hex, two characters each: 2 MiB become 4,194,304 characters.
    expect(received === Buffer.from(payload).toString('hex')).toBe(true);
  });

  it('ends a call whose answer lost a chunk with a transport error, and the next call works', async () => {
    fakeTimers();
    await running();
    const session = await acquired();
    // The echo of 1000 characters needs at least 16 chunks, so chunk 5 lies well inside it. The
    // call has no timeout, which leaves the gap limit between chunks to end it.
    sim.inject({ kind: 'dropChunk', chunk: 5 });
    const call = ping(session, textOf(1000));
    await until(() =>
      sim.log.some((entry) => entry.direction === 'out' && 'type' in entry && entry.type === 'Success'),
    );
    // Silence is noticed within two gap limits, however late the chunks after the lost one come in.
    expect(await settleWithFakeTime(call, { maxMs: 2 * UDP_CHUNK_GAP_LIMIT_MS })).toEqual({
      success: false,
      error: { code: TRANSPORT_ERROR.INTERFACE_DATA_TRANSFER, message: expect.stringMatching(/incomplete/) },
    });
    expect(await getFeatures(session)).toMatchObject({ success: true, payload: { type: 'Features' } });
  });

  it('reaches the device again after a message that lost a chunk on its way in', async () => {
    // Fakes just these three, leaving the other scheduling functions real for the socket I/O.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    await running();
    const session = await acquired();
    const pings = sim.received('Ping').length;
    sim.inject({ kind: 'loseIncomingChunk', chunk: 3 });
    // The device never sees a complete Ping and so never answers; the timeout is what ends this
    // call.
    const lost = ping(session, textOf(1000), { timeout: 1000 });
    // Lets the chunks go out over the real socket before the clock reaches the timeout.
    await letIoRun();
    await vi.advanceTimersByTimeAsync(1000);
    expect(failureCode(await lost)).toBe(TRANSPORT_ERROR.ABORTED_BY_TIMEOUT);
    expect(sim.received('Ping')).toHaveLength(pings);
    // Puts a silence of this length between the broken Ping and the next message, so that the
    // simulator reads GetFeatures as a new message and not as the rest of the old one.
    vi.advanceTimersByTime(SIM_RESYNC_GAP_MS);
    expect(await getFeatures(session)).toMatchObject({ success: true, payload: { type: 'Features' } });
  });
});
