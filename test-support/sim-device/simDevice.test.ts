/*
 * Drives the simulated device end to end over loopback UDP: sessions, its log, prompts, PIN entry,
 * malformed datagrams and injected faults. `start` fills the shared `device` and `host`, which
 * `afterEach` closes, so a test begins with a fresh pair. Requests go out through the host's
 * protocol v1 framing, and answers queue in an inbox that is read one datagram at a time, in
 * arrival order. Methods called on `device` itself bypass the socket, so a test that presses a
 * button after sending an acknowledgement first waits for the log to show it arrived.
 */
import { createSocket, type Socket } from 'node:dgram';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  createChunks,
  encodeDeviceMessage,
  protocolV1,
  receiveAndDecode,
} from '#foundation/protocol/v1/index.ts';
import { createDeferred, ok, type Deferred, type Result } from '#foundation/utils/index.ts';
import {
  SIM_SESSION_CACHE_SIZE,
  startSimDevice,
  type SimDevice,
  type SimDeviceOptions,
  type SimLogEntry,
} from './index.ts';

const PONG = 'PONGPONG';

/** A host on a raw UDP socket of its own, framing with the host's protocol v1 code. */
const openHost = async (device: SimDevice) => {
  // Port 0 in the bind below lets the system pick a free port, so hosts in parallel test runs
  // don't collide.
  const socket: Socket = createSocket('udp4');
  await new Promise<void>((resolve) => socket.bind(0, '127.0.0.1', resolve));
  const inbox: Uint8Array[] = [];
  // Holds one waiting reader only: a second `next` begun while the first still waits would replace
  // the deferred and leave the first hanging. Reads therefore have to be awaited one after
  // another.
  let waiter: Deferred<void> | undefined;
  socket.on('message', (data) => {
    inbox.push(new Uint8Array(data));
    waiter?.resolve();
  });
  // Takes the oldest datagram, or sleeps until the message handler resolves the waiter. Nothing
  // here times out, so an answer that never comes ends in the test runner's own timeout.
  const next = async () => {
    while (inbox.length === 0) {
      waiter = createDeferred();
      await waiter.promise;
    }
    return inbox.shift()!;
  };
  // Resolves when the socket has handed the datagram over, which says nothing about the device
  // having handled it. Tests that need that wait with `logged` or read an answer.
  const send = (bytes: Uint8Array) =>
    new Promise<void>((resolve, reject) =>
      socket.send(bytes, device.port, '127.0.0.1', (error) => (error ? reject(error) : resolve())),
    );
  const read = async (): Promise<Result<Uint8Array, never>> => ok(await next());
  // Splits the encoded message into 64-byte chunks; the second header is the one put on
  // continuation chunks. Each send is awaited before the next, so the chunks leave in order.
  const write = async (name: string, data: Record<string, unknown> = {}) => {
    const encoded = encodeDeviceMessage({ name, data, protocol: protocolV1 });
    for (const chunk of createChunks(encoded, protocolV1.getHeaders(encoded)[1], 64)) await send(chunk);
  };
  // Throws when decoding fails, so tests that expect a spoiled answer use `read` with
  // `receiveAndDecode` instead.
  const receive = async () => {
    const result = await receiveAndDecode(read, protocolV1);
    if (!result.success) throw new Error(`receive failed: ${JSON.stringify(result.error)}`);
    return result.payload;
  };
  // Pairs the request with whatever message comes next, so the inbox must hold no unread answer
  // beforehand. Several tests use this on purpose: a stray extra answer would surface here in
  // place of the expected one.
  const call = async (name: string, data: Record<string, unknown> = {}) => {
    await write(name, data);
    return receive();
  };
  // Returns the next raw datagram as text, whatever it is. Comparing it with `PONG` thus also
  // shows that nothing else was queued ahead of it.
  const ping = async () => {
    await send(new TextEncoder().encode('PINGPING'));
    return new TextDecoder().decode(await next());
  };
  return {
    send,
    write,
    read,
    receive,
    call,
    ping,
    // Counts datagrams, not messages: an unread answer of three chunks counts as three.
    pending: () => inbox.length,
    close: () => new Promise<void>((resolve) => socket.close(() => resolve())),
  };
};

type Host = Awaited<ReturnType<typeof openHost>>;

let device: SimDevice;
let host: Host;

/**
 * The device must be up first, because the host sends to the port it reports. Calling this twice
 * in a test overwrites both variables, so the first pair has to be closed by hand.
 */
const start = async (options: SimDeviceOptions = {}) => {
  device = await startSimDevice({ port: 0, ...options });
  host = await openHost(device);
};

// The optional calls cover a test that fails before anything was started.
afterEach(async () => {
  await host?.close();
  await device?.close();
});

/** Resolves once the device has logged an entry that passes the test. */
const logged = (test: (entry: SimLogEntry) => boolean) =>
  new Promise<void>((resolve) => {
    // The entry may already be there by the time a test asks. This check and the subscription
    // below run without yielding, so no entry can slip in between them.
    if (device.log.some(test)) return resolve();
    const onLog = (entry: SimLogEntry) => {
      if (!test(entry)) return;
      // Unsubscribes after the first match, so later entries don't run the test again.
      device.off('log', onLog);
      resolve();
    };
    device.on('log', onLog);
  });
/**
 * Entries for ignored datagrams may carry no type, hence the `in` check before the comparison.
 */
const receivedType = (type: string) => (entry: SimLogEntry) =>
  entry.direction === 'in' && 'type' in entry && entry.type === type;

const matrixOf = (device: SimDevice) => ('pinMatrix' in device.screen ? device.screen.pinMatrix : undefined);

/**
 * Without a message only the code is compared; with one, the whole payload must match exactly.
 */
const failure = (code: string, message?: string) => ({
  type: 'Failure',
  message: message === undefined ? expect.objectContaining({ code }) : { code, message },
});

describe('liveness and plugging', () => {
  it('answers "PINGPING" with "PONGPONG" from the same socket, and nothing while unplugged', async () => {
    await start();
    expect(await host.ping()).toBe(PONG);
    device.unplug();
    await host.send(new TextEncoder().encode('PINGPING'));
    await host.write('Initialize');
    // Ignores the entry it is given and counts the log instead: the ping and the single-chunk
    // Initialize make two dropped datagrams. Plugging in before both were dropped could let one of
    // them be answered.
    await logged(() => device.log.filter((entry) => 'ignored' in entry).length === 2);
    device.plug();
    // Loopback keeps datagram order: an answer to the unplugged ping would arrive before this one.
    expect(await host.ping()).toBe(PONG);
    expect((await host.call('GetFeatures')).type).toBe('Features');
    expect(host.pending()).toBe(0);
    // Neither the pings nor the Initialize sent while unplugged count as received messages.
    expect(device.received().map(({ type }) => type)).toEqual(['GetFeatures']);
  });

  it('loses its session, and a flow under way, when it is unplugged', async () => {
    await start();
    const { message: before } = await host.call('Initialize');
    await host.write('Ping', { button_protection: true });
    expect((await host.receive()).type).toBe('ButtonRequest');
    device.unplug();
    // The prompt is gone as soon as the device is unplugged, before it is plugged in again.
    expect(device.screen.name).toBe('home');
    device.plug();
    // Offers the old session id, which would be resumed had the session survived.
    const { message: after } = await host.call('Initialize', { session_id: before.session_id });
    expect(after.session_id).not.toBe(before.session_id);
  });
});

describe('features and sessions', () => {
  it('answers Initialize and GetFeatures with its features and a session id', async () => {
    await start({ features: { label: 'Bench unit', internal_model: 'M6C2' } });
    const initialized = await host.call('Initialize');
    expect(initialized.type).toBe('Features');
    expect(initialized.message).toMatchObject({
      label: 'Bench unit',
      internal_model: 'M6C2',
      major_version: 2,
      initialized: true,
      pin_protection: false,
      unlocked: true,
      capabilities: expect.arrayContaining(['Capability_Bitcoin']),
    });
    expect(initialized.message.session_id).toMatch(/^[0-9a-f]{64}$/);
    // GetFeatures reports the current session, whereas Initialize without an id opens another.
    expect((await host.call('GetFeatures')).message.session_id).toBe(initialized.message.session_id);
    expect(device.screen).toEqual({ name: 'home', title: 'Bench unit' });
  });

  it('resumes a session it knows and starts a new one otherwise', async () => {
    await start();
    const first = (await host.call('Initialize')).message.session_id;
    expect((await host.call('Initialize', { session_id: first })).message.session_id).toBe(first);
    // This id has the right length and alphabet but was never issued, so it is refused for being
    // unknown and not for its form.
    expect((await host.call('Initialize', { session_id: 'ab'.repeat(32) })).message.session_id).not.toBe(
      first,
    );
    expect((await host.call('Initialize')).message.session_id).not.toBe(first);
  });

  it("keeps the sessions it left last, and forgets older ones, as a firmware's session cache does", async () => {
    await start();
    const opened: string[] = [];
    // Two more than the cache size: the last session opened is the current one, and of the
    // SIM_SESSION_CACHE_SIZE + 1 left behind it, one has to go.
    for (let i = 0; i < SIM_SESSION_CACHE_SIZE + 2; i++) {
      opened.push((await host.call('Initialize')).message.session_id as string);
    }
    const resumes = async (id: string) =>
      (await host.call('Initialize', { session_id: id })).message.session_id === id;
    // The current session and the last SIM_SESSION_CACHE_SIZE left behind are known, the first one is not.
    expect(await resumes(opened[0]!)).toBe(false);
    expect(await resumes(opened[6]!)).toBe(true);
    // Was still cached when the loop ended. The failed attempt on `opened[0]` started a session of
    // its own, and leaving the then current one pushed `opened[1]` out.
    expect(await resumes(opened[1]!)).toBe(false);
    // Left again, a resumed session counts as the newest one.
    for (let i = 0; i < SIM_SESSION_CACHE_SIZE - 1; i++) await host.call('Initialize');
    // The failed attempt on `opened[1]` left `opened[6]` as the newest cached session. The loop
    // then left SIM_SESSION_CACHE_SIZE - 1 more behind, so it is now the oldest one still held;
    // one further Initialize would have dropped it.
    expect(await resumes(opened[6]!)).toBe(true);
  });

  it('shows a device id that follows from its seed', async () => {
    await start();
    const { message } = await host.call('GetFeatures');
    expect(device.mnemonic.split(' ')).toEqual([...Array<string>(11).fill('abandon'), 'about']);
    // `afterEach` sees only the pair started last, so the first one is closed here.
    await host.close();
    await device.close();
    await start({ mnemonic: 'legal winner thank year wave sausage worth useful legal winner thank yellow' });
    expect((await host.call('GetFeatures')).message.device_id).not.toBe(message.device_id);
  });

  it('refuses to start without a valid mnemonic, with a log limit below 1 or on a port that is taken', async () => {
    await expect(startSimDevice({ port: 0, mnemonic: 'abandon abandon' })).rejects.toThrow(/mnemonic/);
    // A fraction is refused as well as values below 1. NaN needs its own case because `NaN < 1` is
    // false, so a plain comparison would let it pass.
    for (const logLimit of [0, -1, 2.5, Number.NaN]) {
      await expect(startSimDevice({ port: 0, logLimit })).rejects.toThrow(/log limit/);
    }
    await start();
    await expect(startSimDevice({ port: device.port })).rejects.toThrow(/cannot listen on 127.0.0.1/);
  });
});

describe('its log', () => {
  it('keeps the latest entries up to its limit, dropping the oldest first', async () => {
    await start({ logLimit: 10 });
    // Six calls make twelve entries against a limit of ten. The eleventh and the twelfth each push
    // out one entry, a tenth of the limit, which removes exactly the request and answer of the
    // first call.
    for (let i = 1; i <= 6; i++) expect((await host.call('Ping', { message: `${i}` })).type).toBe('Success');
    const texts = device.log.map((entry) =>
      'type' in entry ? `${entry.direction} ${entry.type} ${String(entry.message.message)}` : entry.ignored,
    );
    // Past the limit the oldest tenth goes at once.
    expect(texts).toEqual([2, 3, 4, 5, 6].flatMap((i) => [`in Ping ${i}`, `out Success ${i}`]));
    // Five and not six: received messages are forgotten together with their log entries.
    expect(device.received('Ping')).toHaveLength(5);
  });
});

describe('calls and interaction', () => {
  it('answers Cancel at rest with Failure_ActionCancelled', async () => {
    await start();
    expect(await host.call('Cancel')).toEqual(failure('Failure_ActionCancelled', 'Action cancelled by user'));
  });

  it('confirms a protected Ping on the device after ButtonAck', async () => {
    await start();
    expect(await host.call('Ping', { message: 'hello', button_protection: true })).toEqual({
      type: 'ButtonRequest',
      message: { code: 'ButtonRequest_ProtectCall', pages: null, name: null },
    });
    expect(device.screen).toMatchObject({ name: 'confirm', text: 'hello' });
    await host.write('ButtonAck');
    // `confirm` acts on the device at once while the ButtonAck is still travelling through the
    // socket; without this wait the press could come first.
    await logged(receivedType('ButtonAck'));
    device.confirm();
    expect(await host.receive()).toEqual({ type: 'Success', message: { message: 'hello' } });
    expect(device.screen.name).toBe('home');
  });

  // The actions are wrapped in functions because the table is built while tests are collected,
  // before `device` and `host` exist.
  it.each([
    ['the user rejects on the device', () => device.reject(), failure('Failure_ActionCancelled')],
    ['the host sends Cancel', () => host.write('Cancel'), failure('Failure_ActionCancelled')],
    ['the host sends something else', () => host.write('GetNonce'), failure('Failure_UnexpectedMessage')],
  ])('ends a protected Ping with one failure when %s', async (_, interrupt, expected) => {
    await start();
    await host.call('Ping', { button_protection: true });
    await host.write('ButtonAck');
    await logged(receivedType('ButtonAck'));
    // Rejecting acts directly and the other two go through the socket; `await` takes both kinds.
    await interrupt();
    expect(await host.receive()).toEqual(expected);
    // Shows that the flow ended with a single failure, since a second one would be read here as
    // the answer to this Ping.
    expect((await host.call('Ping', { message: 'again' })).message).toEqual({ message: 'again' });
  });

  it('takes scripted presses made before the prompt', async () => {
    await start();
    // The press is queued with no prompt open and used once the flow below reaches its own, so
    // there is no need to wait for the ButtonAck to be logged.
    device.scriptUserActions('confirm');
    await host.call('Ping', { message: 'x', button_protection: true });
    await host.write('ButtonAck');
    expect(await host.receive()).toEqual({ type: 'Success', message: { message: 'x' } });
  });

  it('drops a flow without an answer of its own when the host sends Initialize', async () => {
    await start();
    await host.call('Ping', { button_protection: true });
    // The first answer is Features, so the abandoned Ping sent no failure ahead of it.
    expect((await host.call('Initialize')).type).toBe('Features');
    expect(await host.call('Ping', { message: 'fresh' })).toEqual({
      type: 'Success',
      message: { message: 'fresh' },
    });
  });

  it('asks for its PIN before a call, refuses a wrong one and keeps PINs out of its log', async () => {
    await start({ pin: '1234' });
    // Features are answered while locked, without a PIN request.
    expect((await host.call('GetFeatures')).message).toMatchObject({ pin_protection: true, unlocked: false });
    expect(await host.call('Ping', { message: 'p' })).toEqual({
      type: 'PinMatrixRequest',
      message: { type: 'PinMatrixRequestType_Current' },
    });
    expect(device.screen).toMatchObject({ name: 'pin', pinMatrix: expect.any(Array) });
    const firstMatrix = matrixOf(device);
    // Positions depend on the matrix now on screen, so they are worked out after the request has
    // arrived; those from an earlier request would give other digits.
    expect(await host.call('PinMatrixAck', { pin: device.pinPositions('1111') })).toEqual(
      failure('Failure_PinInvalid', 'PIN invalid'),
    );
    // The wrong PIN ended the first Ping, so the call has to be made again to get a new request.
    await host.call('Ping', { message: 'p' });
    // Each request scrambles anew, so positions seen once tell nothing about the next entry.
    expect(matrixOf(device)).not.toEqual(firstMatrix);
    expect(await host.call('PinMatrixAck', { pin: device.pinPositions('1234') })).toEqual({
      type: 'Success',
      message: { message: 'p' },
    });
    expect((await host.call('GetFeatures')).message.unlocked).toBe(true);
    // Both attempts are logged, the wrong one and the right one, each with its PIN replaced.
    expect(device.received('PinMatrixAck').map(({ message }) => message.pin)).toEqual([
      '[secret]',
      '[secret]',
    ]);
  });

  it('answers Cancel during its PIN request with Failure_PinCancelled', async () => {
    await start({ pin: '1234' });
    await host.call('Ping');
    expect(await host.call('Cancel')).toEqual(failure('Failure_PinCancelled'));
  });

  it('sends scripted passphrase and word requests, in order, before answering the next call', async () => {
    await start();
    device.scriptRequests(
      { type: 'PassphraseRequest' },
      { type: 'WordRequest', data: { type: 'WordRequestType_Matrix9' } },
    );
    // GetFeatures does not use up the scripted requests; they stay queued until the Ping.
    expect((await host.call('GetFeatures')).type).toBe('Features');
    expect((await host.call('Ping', { message: 'w' })).type).toBe('PassphraseRequest');
    expect(device.screen.name).toBe('passphrase');
    expect(await host.call('PassphraseAck', { passphrase: 'hunter2' })).toEqual({
      type: 'WordRequest',
      message: { type: 'WordRequestType_Matrix9' },
    });
    expect(await host.call('WordAck', { word: 'abandon' })).toEqual({
      type: 'Success',
      message: { message: 'w' },
    });
    // Searches the whole log as text, so a secret would be found in whichever entry or field held
    // it.
    expect(JSON.stringify(device.log)).not.toMatch(/hunter2|"abandon"/);
  });

  it('answers every message with Failure_Busy while busy', async () => {
    await start();
    device.setBusy(true);
    // While busy even Cancel gets this answer, not the Failure_ActionCancelled it gets at rest.
    expect(await host.call('Cancel')).toEqual(failure('Failure_Busy'));
    expect(await host.call('GetFeatures')).toEqual(failure('Failure_Busy'));
    device.setBusy(false);
    expect((await host.call('GetFeatures')).type).toBe('Features');
  });

  it('answers messages it has no handler for, and type ids outside the catalogue, with Failure_UnexpectedMessage', async () => {
    await start();
    expect(await host.call('LockDevice')).toEqual(failure('Failure_UnexpectedMessage', 'Unexpected message'));
    // A ButtonAck is only expected while a prompt is open; at rest it counts as unexpected too.
    expect(await host.call('ButtonAck')).toEqual(failure('Failure_UnexpectedMessage'));
    // Encodes with a raw type number, since a message name could not express an id outside the
    // catalogue. The empty payload fits one chunk, so sending the first chunk sends it all.
    const unknown = protocolV1.encode(new Uint8Array(0), { messageType: 0xfffe });
    await host.send(createChunks(unknown, Uint8Array.of(0x3f), 64)[0]!);
    expect(await host.receive()).toEqual(failure('Failure_UnexpectedMessage'));
  });

  it('answers a known message whose bytes do not decode with Failure_DataError', async () => {
    await start();
    // A Ping whose text field declares five bytes and carries one.
    const broken = protocolV1.encode(Uint8Array.of(0x0a, 0x05, 0x41), { messageType: 7 });
    await host.send(createChunks(broken, Uint8Array.of(0x3f), 64)[0]!);
    expect(await host.receive()).toEqual(failure('Failure_DataError', 'Failed to decode message'));
    // The type was recognised before decoding failed, so the ignored entry can still name the
    // message.
    expect(device.log[0]).toMatchObject({ direction: 'in', ignored: expect.stringContaining('Ping') });
  });
});

describe('datagrams it cannot parse', () => {
  // The first row has 0x24 where the second marker 0x23 belongs. In the second, the four length
  // bytes 01 00 00 01 give 16777217, one more than 2^24. The third ends right after its first
  // byte.
  it.each([
    ['a chunk without the message markers', Uint8Array.of(0x3f, 0x23, 0x24, 0, 2, 0, 0, 0, 0)],
    ['a declared length over 2^24', Uint8Array.of(0x3f, 0x23, 0x23, 0, 2, 0x01, 0, 0, 1)],
    ['a short datagram', Uint8Array.of(0x3f)],
  ])('ignores %s, logs it and goes on', async (_, datagram) => {
    await start();
    await host.send(datagram);
    // A normal call straight afterwards shows that no half-read message was left behind to swallow
    // its chunk.
    expect((await host.call('GetFeatures')).type).toBe('Features');
    expect(device.log[0]).toMatchObject({ direction: 'in', ignored: expect.any(String) });
    expect(device.received().map(({ type }) => type)).toEqual(['GetFeatures']);
  });

  it('drops a message whose continuation chunk lacks its marker', async () => {
    await start();
    const encoded = encodeDeviceMessage({
      name: 'Ping',
      data: { message: 'm'.repeat(100) },
      protocol: protocolV1,
    });
    // The Ping encodes to 102 bytes: a tag, a length and 100 letters. The first chunk carries 55
    // of them after its 9 bytes of markers, type and length, and the other 47 fit in the second.
    const [first, second] = createChunks(encoded, Uint8Array.of(0x3f), 64);
    second![0] = 0x40;
    await host.send(first!);
    await host.send(second!);
    expect((await host.call('Ping', { message: 'ok' })).message).toEqual({ message: 'ok' });
    // One entry for the whole message, not one per chunk.
    expect(device.log.filter((entry) => 'ignored' in entry)).toHaveLength(1);
  });
});

describe('injected faults', () => {
  it('stays silent to messages, still answering pings, until the faults are cleared', async () => {
    await start();
    device.inject({ kind: 'silence' });
    await host.write('Ping', { message: 'unheard' });
    // Only answers to messages are held back, so the device still looks alive to a liveness check.
    expect(await host.ping()).toBe(PONG);
    device.clearFaults();
    // The answer to the first Ping is not sent late once the fault is cleared, or it would be read
    // here.
    expect((await host.call('Ping', { message: 'heard' })).message).toEqual({ message: 'heard' });
    // The silenced call was still carried out: its Success is in the log, marked as withheld.
    expect(device.log.find((entry) => 'withheld' in entry)).toMatchObject({ type: 'Success' });
  });

  describe('with fake timers', () => {
    beforeEach(() => {
      // Only the timeout functions are faked. Socket events and promises have to keep running for
      // real, or no datagram would ever arrive.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    });
    afterEach(() => {
      vi.useRealTimers();
    });

    it('holds its answers back by the injected delay', async () => {
      await start();
      device.inject({ kind: 'delay', ms: 5000 });
      const answered = createDeferred();
      // The outgoing entry is logged when the answer is ready, before the delay has passed. Moving
      // the clock any earlier could miss the timer.
      device.on('log', (entry) => entry.direction === 'out' && answered.resolve());
      await host.write('Ping', { message: 'late' });
      await answered.promise;
      // The pong overtakes the held answer.
      expect(await host.ping()).toBe(PONG);
      expect(host.pending()).toBe(0);
      vi.advanceTimersByTime(5000);
      expect(await host.receive()).toEqual({ type: 'Success', message: { message: 'late' } });
    });
  });

  it.each([
    [{ kind: 'badChunkMarker', chunk: 1 } as const, 'Unexpected chunkHeader 40'],
    [{ kind: 'badChunkMarker', chunk: 0 } as const, 'Malformed protocol format'],
    [{ kind: 'oversizedLength' } as const, 'Malformed protocol format'],
  ])('spoils the next answer with %o, which the host reads as "%s"', async (fault, message) => {
    await start();
    device.inject(fault);
    // The Success echoes these 93 characters, too many for the 55 payload bytes of a first chunk,
    // so there is a second chunk to spoil.
    await host.write('Ping', { message: 'long enough for a second chunk '.repeat(3) });
    // Called directly because `host.receive` throws on the error wanted here; the last argument
    // silences its logging.
    expect(
      await receiveAndDecode(host.read, protocolV1, { error: () => undefined, warn: () => undefined }),
    ).toEqual({
      success: false,
      error: { code: 'Malformed protocol format', message },
    });
  });

  it('answers unchanged features from one record, and a fault spoils only the answer it is aimed at', async () => {
    await start();
    const first = await host.call('GetFeatures');
    expect(await host.call('GetFeatures')).toEqual(first);
    const answers = device.log.filter((entry) => entry.direction === 'out' && 'type' in entry);
    expect(answers).toHaveLength(2);
    // The log keeps one record for both, not a copy per answer.
    expect(answers[1]!.message).toBe(answers[0]!.message);

    // Encodes the same features again just to learn how many datagrams the answer takes.
    const encoded = encodeDeviceMessage({ name: 'Features', data: first.message, protocol: protocolV1 });
    const datagrams = createChunks(encoded, protocolV1.getHeaders(encoded)[1], 64).length;
    device.inject({ kind: 'badChunkMarker', chunk: 1 });
    await host.write('GetFeatures');
    const markers: number[] = [];
    // Reads raw chunks to the last one. Decoding would stop at the spoiled chunk and leave the
    // rest in the inbox to upset the next call.
    for (let i = 0; i < datagrams; i++) {
      const chunk = await host.read();
      if (chunk.success) markers.push(chunk.payload[0]!);
    }
    expect(markers[1]).toBe(0x40);

    // The spoiled marker must not have been written into a record shared between answers, or it
    // would show up again here.
    expect(await host.call('GetFeatures')).toEqual(first);
    device.setFeatures({ label: 'Renamed' });
    expect((await host.call('GetFeatures')).message).toEqual({ ...first.message, label: 'Renamed' });
  });

  it('sends an unsolicited message before the next answer', async () => {
    await start();
    device.inject({ kind: 'unsolicited', type: 'ButtonRequest', message: { code: 'ButtonRequest_Other' } });
    // `call` returns the unsolicited message because it came first; the real answer is still
    // waiting and needs a read of its own.
    expect((await host.call('GetFeatures')).type).toBe('ButtonRequest');
    expect((await host.receive()).type).toBe('Features');
  });

  it('refuses an unsolicited message the catalogue cannot encode when it is injected', async () => {
    await start();
    // The error is thrown by `inject` itself, so a mistyped name shows at the line that holds it
    // and not later as a missing answer.
    expect(() => device.inject({ kind: 'unsolicited', type: 'NoSuchMessage' })).toThrow(/NoSuchMessage/);
  });
});
