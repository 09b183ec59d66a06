/*
 * Drives `UdpApi` over real UDP sockets on loopback, with the far end played by a small emulator,
 * a silent socket, a closed port or a port number out of range. The tests pin that failures come
 * back as result records, that writes leave in bursts of 16, and that a message read ends on a
 * chunk gap, an abort, a disposal or a lost emulator. Where fake timers are used, only the clock
 * is faked: datagrams still travel in real time, so a test waits for their arrival before it moves
 * the clock.
 */
import { createSocket, type Socket } from 'node:dgram';
import {
  afterAll,
  afterEach,
  beforeAll,
  beforeEach,
  describe,
  expect,
  it,
  vi,
  type MockInstance,
} from 'vitest';
import {
  MALFORMED_PROTOCOL_FORMAT,
  MessageAssembler,
  createChunks,
  protocolV1,
} from '#foundation/protocol/v1/index.ts';
import { restartedMessageChunks, restartingCodec } from '#test-support/protocol/restartingCodec.ts';
import { TRANSPORT_ERROR } from '../errorCodes.ts';
import { quietLogger, settleWithFakeTime, until, useFakeTimers } from '#test-support/waiting/index.ts';
import { UDP_CHUNK_GAP_LIMIT_MS, UdpApi } from './udpApi.ts';

// A silent emulator address on loopback: nothing answers, nothing leaves the machine.
let silent: Socket;
/**
 * Set in `beforeAll`, so it can be read inside a test but not while the `describe` bodies are
 * being collected.
 */
let port: number;

beforeAll(async () => {
  silent = createSocket('udp4');
  // Port 0 lets the system choose a free port, which can be read only after the bind has finished.
  await new Promise<void>((resolve) => silent.bind({ address: '127.0.0.1', port: 0 }, resolve));
  port = silent.address().port;
});

afterAll(() => silent.close());

// Runs after a failed test too, so a fake clock never leaks into the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('UdpApi stopped while its socket opens', () => {
  it('answers a pending write with a failure record instead of throwing', async () => {
    const api = new UdpApi({ port, logger: quietLogger() });
    const written = api.write(api.path, Uint8Array.of(0x3f, 0x23, 0x23));
    // Called in the same tick as the write, with no await in between, so the write is still
    // pending when the api stops.
    api.dispose();
    // A rejection becomes a plain record, so the comparison below fails showing what was thrown.
    const result = await written.catch((error: unknown) => ({ thrown: error }));
    expect(result).toMatchObject({
      success: false,
      error: { code: TRANSPORT_ERROR.INTERFACE_DATA_TRANSFER },
    });
  });
});

describe('UdpApi with an address it cannot send to', () => {
  it('answers a write with a failure record instead of throwing', async () => {
    // The highest UDP port is 65535, so a send to 70000 is refused before any datagram leaves.
    const api = new UdpApi({ port: 70_000, logger: quietLogger() });
    const result = await api
      .write(api.path, new Uint8Array(64))
      .catch((error: unknown) => ({ thrown: error }));
    api.dispose();
    expect(result).toMatchObject({
      success: false,
      error: { code: TRANSPORT_ERROR.INTERFACE_DATA_TRANSFER },
    });
  });
});

describe('UdpApi with nobody at the emulator address', () => {
  it('finds no emulator at once and without a warning, and finds one that starts there later', async () => {
    // Binding and closing a socket yields a port that was just free. The close has to finish
    // first: a probe still open would swallow the ping, and no refusal would come back.
    const probe = createSocket('udp4');
    await new Promise<void>((resolve) => probe.bind({ address: '127.0.0.1', port: 0 }, resolve));
    const free = probe.address().port;
    await new Promise<void>((resolve) => probe.close(resolve));
    const logger = quietLogger();
    const api = new UdpApi({ port: free, logger });
    // The ping limit never passes on fake time: only the system's refusal can end the first ping.
    useFakeTimers();
    expect(await api.enumerate()).toEqual({ success: true, payload: [] });
    expect(logger.warn).not.toHaveBeenCalled();

    // The emulator starts on the very port that was refused, and the same api is asked again: a
    // refused ping must not keep it from finding the emulator later.
    const emulator = createSocket('udp4');
    await new Promise<void>((resolve) => emulator.bind({ address: '127.0.0.1', port: free }, resolve));
    emulator.on('message', (_data, from) => emulator.send('PONGPONG', from.port, from.address));
    expect(await api.enumerate()).toMatchObject({ success: true, payload: [{ path: api.path }] });
    api.dispose();
    emulator.close();
  });
});

describe('UdpApi stopped while it pings', () => {
  it('leaves no timer or abort listener behind when the socket closes before the ping goes out', async () => {
    const api = new UdpApi({ port, logger: quietLogger() });
    const controller = new AbortController();
    await api.ping(api.path, AbortSignal.abort()).catch(() => undefined);
    // Installed after the first ping, so that the timer count below covers only what the listing
    // starts.
    useFakeTimers();
    const listed = api.enumerate(controller.signal);
    api.dispose();
    expect(await listed).toEqual({ success: true, payload: [] });
    // A ping limit still running after the disposal would be counted here.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('UdpApi pacing', () => {
  // An emulator on loopback that counts what comes in and can answer the last sender.
  const startEmulator = async () => {
    const socket = createSocket('udp4');
    await new Promise<void>((resolve) => socket.bind({ address: '127.0.0.1', port: 0 }, resolve));
    const received: { port: number }[] = [];
    // Wakes the waits in progress. Each datagram empties the list and wakes them all, and a wait
    // that still lacks datagrams signs up again.
    const arrivals: (() => void)[] = [];
    socket.on('message', (_data, from) => {
      received.push({ port: from.port });
      arrivals.splice(0).forEach((wake) => wake());
    });
    // A write is answered when the datagram is handed over, not when it arrives, so tests wait
    // here before they look at `received`.
    const waitFor = async (count: number) => {
      while (received.length < count) await new Promise<void>((wake) => arrivals.push(wake));
    };
    return { socket, received, waitFor, port: socket.address().port };
  };

  it('sends a full burst before the loop turns and the rest after, and schedules nothing for a short message', async () => {
    const emulator = await startEmulator();
    const api = new UdpApi({ port: emulator.port, logger: quietLogger() });
    // The spy still calls the real function; it only shows whether a write asked for a turn of the
    // event loop.
    const turns = vi.spyOn(globalThis, 'setImmediate');
    try {
      await api.write(api.path, new Uint8Array(64));
      expect(turns).not.toHaveBeenCalled();

      // Starts at one because the single write above already counts towards the first burst.
      let written = 1;
      // Runs before the turn that the full burst asks for.
      const afterBurst = new Promise<number>((resolve) => setImmediate(() => resolve(written)));
      // These 39 and the one before make 40 writes, which go out as bursts of 16, 16 and 8.
      const writes = Array.from({ length: 39 }, () =>
        api.write(api.path, new Uint8Array(64)).then((result) => {
          written += 1;
          return result;
        }),
      );
      // The first burst of 16 (the one above included) goes out before the loop turns.
      expect(await afterBurst).toBe(16);
      expect((await Promise.all(writes)).every((result) => result.success)).toBe(true);
      await emulator.waitFor(40);
    } finally {
      // Restored even when the test fails, since the spy sits on a global that later tests use.
      turns.mockRestore();
      api.dispose();
      emulator.socket.close();
    }
  });

  it('writes a message of many chunks in bursts, in order, counting each chunk written', async () => {
    const emulator = await startEmulator();
    const firsts: number[] = [];
    emulator.socket.on('message', (data: Buffer) => firsts.push(data[0] as number));
    const api = new UdpApi({ port: emulator.port, logger: quietLogger() });
    try {
      // Each chunk is filled with its own index, so the first byte of a datagram tells which chunk
      // it was.
      const chunks = Array.from({ length: 40 }, (_, index) => new Uint8Array(64).fill(index));
      const counted: number[] = [];
      // Runs before the turn that the full burst asks for.
      const afterBurst = new Promise<number>((resolve) => setImmediate(() => resolve(counted.length)));
      const written = api.writeChunks(api.path, chunks, { onWritten: (count) => counted.push(count) });
      // The immediate above was queued before the writing began, so it runs first and sees only
      // what went out without a pause: 16 of the 40 chunks.
      expect(await afterBurst).toBe(16);
      expect(await written).toEqual({ success: true, payload: undefined });
      // The callback gets a running total, 1 to 40, and not the index of the chunk.
      expect(counted).toEqual(chunks.map((_, index) => index + 1));
      await emulator.waitFor(40);
      expect(firsts).toEqual(chunks.map((_, index) => index));
    } finally {
      api.dispose();
      emulator.socket.close();
    }
  });

  it('stops a message between bursts when its signal is aborted, and fails on an address it cannot reach', async () => {
    const emulator = await startEmulator();
    const api = new UdpApi({ port: emulator.port, logger: quietLogger() });
    try {
      const controller = new AbortController();
      const chunks = Array.from({ length: 40 }, () => new Uint8Array(64));
      const written = api.writeChunks(api.path, chunks, {
        signal: controller.signal,
        // The abort falls on the last chunk of the first burst, so it is noticed at the pause,
        // before chunk 17 goes out.
        onWritten: (count) => count === 16 && controller.abort(),
      });
      expect(await written).toEqual({ success: false, error: { code: TRANSPORT_ERROR.ABORTED_BY_SIGNAL } });
      await emulator.waitFor(16);
      // one more turn: nothing of the next burst follows
      await new Promise((resolve) => setImmediate(resolve));
      expect(emulator.received).toHaveLength(16);
    } finally {
      api.dispose();
      emulator.socket.close();
    }
    // Again a port above 65535: the failure must come back as a record from the many-chunk path
    // too.
    const unreachable = new UdpApi({ port: 70_000, logger: quietLogger() });
    expect(await unreachable.writeChunks(unreachable.path, [new Uint8Array(64)])).toMatchObject({
      success: false,
      error: { code: TRANSPORT_ERROR.INTERFACE_DATA_TRANSFER },
    });
    unreachable.dispose();
  });

  it('starts a new burst when the emulator answers, without waiting for a turn', async () => {
    const emulator = await startEmulator();
    const api = new UdpApi({ port: emulator.port, logger: quietLogger() });
    const turns = vi.spyOn(globalThis, 'setImmediate');
    try {
      // Ten writes here and ten below make 20, more than one burst of 16. Without the answer in
      // between, the later ones would have to wait for a turn.
      for (let i = 0; i < 10; i++) await api.write(api.path, new Uint8Array(64));
      await emulator.waitFor(10);
      // Awaiting this read makes sure that the api has handled the answer before the next ten
      // writes start.
      const answer = api.read(api.path);
      // The emulator learns the api's port from the first datagram it received.
      emulator.socket.send(new Uint8Array(64), emulator.received[0]!.port, '127.0.0.1');
      expect(await answer).toMatchObject({ success: true });
      for (let i = 0; i < 10; i++) await api.write(api.path, new Uint8Array(64));
      await emulator.waitFor(20);
      expect(turns).not.toHaveBeenCalled();
    } finally {
      turns.mockRestore();
      api.dispose();
      emulator.socket.close();
    }
  });
});

describe('UdpApi message reads', () => {
  // An emulator on loopback: it learns the host's port from a request, then sends what a test gives,
  // and answers pings while it is alive.
  const startEmulator = async () => {
    const socket = createSocket('udp4');
    await new Promise<void>((resolve) => socket.bind({ address: '127.0.0.1', port: 0 }, resolve));
    // Zero means that no datagram has come yet; a real sender never has port 0.
    let hostPort = 0;
    let alive = true;
    socket.on('message', (data, from) => {
      hostPort = from.port;
      // Latin-1 maps each byte to one character, so binary chunks can be compared with the ping
      // text without decoding trouble. Anything but a ping gets no answer.
      if (data.toString('latin1') === 'PINGPING' && alive) socket.send('PONGPONG', from.port, '127.0.0.1');
    });
    // Waits for each send to be handed over before starting the next, so the datagrams leave in
    // the order given.
    const send = async (datagrams: readonly Uint8Array[]) => {
      for (const datagram of datagrams)
        await new Promise<void>((resolve) => socket.send(datagram, hostPort, '127.0.0.1', () => resolve()));
    };
    return {
      port: socket.address().port,
      send,
      knowsHost: () => hostPort > 0,
      // The socket stays open and merely goes silent, so a ping runs into its time limit instead
      // of being refused as on a closed port.
      die: () => (alive = false),
      close: () => socket.close(),
    };
  };

  // Keeps the arguments of each call whole, so a test can check everything that was logged, and
  // that nothing else was.
  const recordingLogger = () => {
    const lines: unknown[][] = [];
    return {
      lines,
      error: (...args: unknown[]) => lines.push(args),
      warn: (...args: unknown[]) => lines.push(args),
    };
  };

  const chunksOf = (payload: Uint8Array, messageType = 17) =>
    createChunks(protocolV1.encode(payload, { messageType }), protocolV1.getHeaders()[1], 64);

  /** An api that has written to the emulator, so that the emulator knows where to answer. */
  const connected = async () => {
    const emulator = await startEmulator();
    const api = new UdpApi({ port: emulator.port, logger: quietLogger() });
    // The emulator cannot send until it knows the api's port, so one chunk goes out first; its
    // content does not matter.
    await api.write(api.path, new Uint8Array(64));
    await until(emulator.knowsHost);
    return { emulator, api };
  };

  let pushes: MockInstance<MessageAssembler['push']>;
  beforeEach(() => {
    // The spy lets the real `push` run and counts the chunks that reached an assembler. That tells
    // a test that a datagram was taken in by the read, which a finished send does not.
    pushes = vi.spyOn(MessageAssembler.prototype, 'push');
  });
  afterEach(() => pushes.mockRestore());

  it('joins a message of many datagrams as they come, and keeps what follows for the next read', async () => {
    const { emulator, api } = await connected();
    try {
      // Since 31 is odd, the values repeat only every 256 bytes, so a chunk that is lost or
      // swapped with its neighbour changes the payload.
      const payload = Uint8Array.from({ length: 3000 }, (_, i) => (i * 31) & 0xff);
      const first = chunksOf(payload);
      // 3000 bytes in chunks of 64 need at least 47 datagrams.
      expect(first.length).toBeGreaterThan(40);
      const read = api.readMessage(api.path, { protocol: protocolV1 });
      // Both messages are sent back to back, so the chunk of the second can arrive while no read
      // is waiting. It has to be kept for the read below.
      await emulator.send([...first, ...chunksOf(Uint8Array.of(1, 2, 3), 2)]);
      expect(await read).toEqual({
        success: true,
        payload: { messageType: 17, payload, header: Uint8Array.of(0x3f, 0x23, 0x23), length: 3000 },
      });
      expect(await api.readMessage(api.path, { protocol: protocolV1 })).toMatchObject({
        success: true,
        payload: { messageType: 2, payload: Uint8Array.of(1, 2, 3) },
      });
    } finally {
      api.dispose();
      emulator.close();
    }
  });

  it('starts over when a QHP-style codec sees its first-chunk header again', async () => {
    const { emulator, api } = await connected();
    const logger = recordingLogger();
    try {
      const read = api.readMessage(api.path, { protocol: restartingCodec, logger });
      await emulator.send(restartedMessageChunks());
      const result = await read;
      // A failed read makes this expression `false`, which does not match the bytes, so the test
      // fails in that case too.
      expect(result.success && result.payload.payload).toEqual(Uint8Array.of(1, 2, 3, 4, 5, 6));
      expect(logger.lines).toEqual([['Restart message reception']]);
    } finally {
      api.dispose();
      emulator.close();
    }
  });

  it('fails on an unexpected chunk header, logging the type and sizes but no byte of the message', async () => {
    const { emulator, api } = await connected();
    const logger = recordingLogger();
    try {
      // 200 bytes do not fit in one chunk, so the read has to go on to the bad one. The fill value
      // 0xc5 would stand out if payload bytes got into the log.
      const [first] = chunksOf(new Uint8Array(200).fill(0xc5), 7);
      const read = api.readMessage(api.path, { protocol: protocolV1, logger });
      await emulator.send([first!, new Uint8Array(64).fill(0x40)]);
      expect(await read).toEqual({
        success: false,
        error: { code: MALFORMED_PROTOCOL_FORMAT, message: 'Unexpected chunkHeader 40' },
      });
      // The first chunk holds 64 bytes, 9 of them ahead of the payload, hence 55 received of 200.
      expect(logger.lines).toEqual([
        [
          'Protocol decode failed',
          'Unexpected chunkHeader 40',
          { firstChunkLength: 64, messageType: 7, length: 200, received: 55 },
        ],
      ]);
    } finally {
      api.dispose();
      emulator.close();
    }
  });

  it('fails a message whose next chunk does not come within the gap limit, and reads the next one clean', async () => {
    // Switched on before the api exists, so that every timer it makes runs on the fake clock.
    useFakeTimers();
    const { emulator, api } = await connected();
    try {
      // A payload of 200 bytes needs at least four chunks of 64, so after two of them the message
      // is still open.
      const [first, second] = chunksOf(new Uint8Array(200));
      const read = api.readMessage(api.path, { protocol: protocolV1 });
      // A flag shows whether the read has ended without awaiting it, which would hang while the
      // clock stands still.
      let ended = false;
      void read.then(() => (ended = true));
      await emulator.send([first!, second!]);
      // The clock may move only once both chunks are in the assembler; moved earlier, the gap
      // would be measured from the wrong moment.
      await until(() => pushes.mock.calls.length === 2);
      // One millisecond short of the limit, the read must still be waiting.
      await vi.advanceTimersByTimeAsync(UDP_CHUNK_GAP_LIMIT_MS - 1);
      expect(ended).toBe(false);
      // Noticed within two gap limits of the last chunk.
      expect(await settleWithFakeTime(read, { stepMs: 100, maxMs: UDP_CHUNK_GAP_LIMIT_MS + 200 })).toEqual({
        success: false,
        error: {
          code: TRANSPORT_ERROR.INTERFACE_DATA_TRANSFER,
          message: `udp: message incomplete, no chunk for ${UDP_CHUNK_GAP_LIMIT_MS} ms`,
        },
      });

      // The two chunks of the failed message must be gone: left over, they would spoil this one.
      const next = api.readMessage(api.path, { protocol: protocolV1 });
      await emulator.send(chunksOf(Uint8Array.of(9), 3));
      expect(await next).toMatchObject({
        success: true,
        payload: { messageType: 3, payload: Uint8Array.of(9) },
      });
    } finally {
      api.dispose();
      emulator.close();
    }
  });

  // Each row gives the cause, which is both the title and the choice of branch below, and the
  // error code the read must end with.
  it.each([
    ['the caller aborts', TRANSPORT_ERROR.ABORTED_BY_SIGNAL],
    ['the interface is disposed', TRANSPORT_ERROR.INTERFACE_DATA_TRANSFER],
    ['the emulator stops answering pings', TRANSPORT_ERROR.DEVICE_DISCONNECTED_DURING_ACTION],
  ])('ends a message read half way when %s', async (cause, code) => {
    useFakeTimers();
    const { emulator, api } = await connected();
    try {
      // Listed once while it is alive, so that the empty listing in the last case shows that the
      // emulator has gone.
      expect(await api.enumerate()).toMatchObject({ success: true, payload: [{ path: api.path }] });
      const controller = new AbortController();
      const read = api.readMessage(api.path, { protocol: protocolV1, signal: controller.signal });
      // Three chunks carry at most 192 of the 500 bytes, so the read is well under way but cannot
      // finish.
      await emulator.send(chunksOf(new Uint8Array(500)).slice(0, 3));
      await until(() => pushes.mock.calls.length === 3);
      if (cause === 'the caller aborts') controller.abort();
      else if (cause === 'the interface is disposed') api.dispose();
      else {
        emulator.die();
        // The unanswered ping ends only by its time limit, so the fake clock has to be moved while
        // the listing runs. The read itself is not touched: it must end because the listing found
        // nobody.
        expect(await settleWithFakeTime(api.enumerate())).toEqual({ success: true, payload: [] });
      }
      expect(await read).toEqual({ success: false, error: { code } });
    } finally {
      // In the disposal case this is the second call, so `dispose` has to bear being called twice.
      api.dispose();
      emulator.close();
    }
  });
});
