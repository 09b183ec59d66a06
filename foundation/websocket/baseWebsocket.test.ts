/*
 * Runs a small BaseWebsocket subclass over real local connections to a scripted JSON server and
 * checks connecting, requests, keep-alive and closing. Before a test a fresh echo server starts,
 * and afterwards the clients gathered in a shared list are disposed before that server closes.
 * Tests that must choose the reply, or its moment, start a second server and close it in a finally
 * block. Expected failures are wrapped with `settled` as soon as the promise exists, so a
 * rejection that arrives while the test awaits something else is already handled and can be
 * compared as `{ error: text }`. Where time matters the clock is faked, and awaiting a server-side
 * event lets real I/O catch up before the clock moves again.
 */
import type { Socket } from 'node:net';
import type WebSocket from 'ws';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import {
  startJsonWebsocketServer,
  startSilentServer,
  type JsonFrame,
  type JsonWebsocketServer,
} from '#test-support/websocket/jsonWebsocketServer.ts';

import {
  BaseWebsocket,
  DEFAULT_WEBSOCKET_ORIGIN,
  WEBSOCKET_MAX_FRAME_BYTES,
  type BaseWebsocketOptions,
  type WebsocketFrame,
} from './baseWebsocket.ts';
import { settled } from '#test-support/waiting/index.ts';

// Fake timers for the client's clocks; socket I/O stays real.
const FAKED = ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] as const;

/**
 * Requests of type "silent" get no reply and so stay pending, which the time-out and connection
 * loss tests rely on. Other requests get their own id back, which is what lets the client match
 * the reply.
 */
const echo = (request: JsonFrame) =>
  request.type === 'silent' ? undefined : { id: request.id, echo: request };

class TestWebsocket extends BaseWebsocket {
  /**
   * Builds a socket without connect(), so `ws` stays unset and nothing is left for dispose to
   * close. The error listener must come before terminate(): ending a socket that is still
   * connecting emits "error", which would throw without a listener.
   */
  openedUrl(): string {
    const socket = this.createWebsocket();
    socket.on('error', () => {});
    socket.terminate();
    return socket.url;
  }

  /**
   * Read again for each received frame, so a test may set it after construction. While undefined,
   * a request resolves with the whole frame.
   */
  transform: ((frame: WebsocketFrame) => unknown) | undefined;

  /**
   * The base class passes just the raw data when a message arrives; this override is where a
   * transform gets in.
   */
  protected override onMessage(raw: WebSocket.RawData | string): void {
    super.onMessage(raw, this.transform);
  }
}

let server: JsonWebsocketServer;
const clients: BaseWebsocket[] = [];

/**
 * The options are spread after the default URL, so an explicit `url: undefined` replaces it. The
 * "no URL" case depends on that.
 */
const client = (options: Partial<BaseWebsocketOptions> = {}) => {
  const created = new TestWebsocket({ url: server.url, ...options });
  clients.push(created);
  return created;
};

beforeEach(async () => {
  server = await startJsonWebsocketServer({ respond: echo });
});

// Real timers come back first so that closing doesn't wait on a stopped clock. `splice(0)` empties
// the shared list while handing over its clients, so the next test starts with none.
afterEach(async () => {
  vi.useRealTimers();
  await Promise.all(clients.splice(0).map((each) => each.dispose()));
  await server.close();
});

describe('BaseWebsocket connect', () => {
  // Just the leading "http" is swapped for "ws", so the "s" of "https" survives and gives "wss".
  // An address that already starts with "wss" has nothing to replace.
  it.each([
    ['https://127.0.0.1:1/websocket?x=1', 'wss://127.0.0.1:1/websocket?x=1'],
    ['http://127.0.0.1:1/path', 'ws://127.0.0.1:1/path'],
    ['wss://127.0.0.1:1/', 'wss://127.0.0.1:1/'],
  ])('opens %s as %s', (url, opened) => {
    expect(client({ url }).openedUrl()).toBe(opened);
  });

  it('sends the default Origin, which the caller may replace', async () => {
    const plain = client({ headers: { 'X-Client': 'norva' } });
    await plain.connect();
    const custom = client({ headers: { Origin: 'https://127.0.0.1' } });
    await custom.connect();
    // Node lower-cases incoming header names, hence `x-client`. The two connects are awaited in
    // turn, so the handshake indexes follow that order.
    expect(server.handshakes[0]).toMatchObject({ origin: DEFAULT_WEBSOCKET_ORIGIN, 'x-client': 'norva' });
    expect(server.handshakes[1]?.origin).toBe('https://127.0.0.1');
  });

  it('joins an attempt under way and resolves at once when open', async () => {
    const socket = client();
    // The first call registers its attempt before it returns, so the second finds it and shares
    // its promise. The later connect() sees an open socket and returns, which leaves a single
    // handshake.
    await Promise.all([socket.connect(), socket.connect()]);
    await socket.connect();
    expect(server.handshakes).toHaveLength(1);
    expect(socket.isConnected()).toBe(true);
  });

  // Both errors are thrown while the socket is being created; connect() turns them into
  // rejections, so a caller needs no separate try around the call.
  it.each([
    ['no URL', { url: undefined }, 'websocket_no_url'],
    ['a URL that does not parse', { url: 'not a url' }, 'Invalid URL: not a url'],
  ])('fails with %s', async (_, options, message) => {
    await expect(client(options).connect()).rejects.toThrow(message);
  });

  it('fails with the socket error text when the server refuses the opening', async () => {
    const guarded = await startJsonWebsocketServer({
      authorize: ({ headers }) => headers.authorization === 'Bearer right',
    });
    try {
      await expect(
        client({ url: guarded.url, headers: { Authorization: 'Bearer wrong' } }).connect(),
      ).rejects.toThrow('Unexpected server response: 401');
      // The same server accepts the right header, which ties the failure above to the header and
      // not to the server.
      await expect(
        client({ url: guarded.url, headers: { Authorization: 'Bearer right' } }).connect(),
      ).resolves.toBeUndefined();
    } finally {
      await guarded.close();
    }
  });

  it('fails a refused connection with its error text', async () => {
    // Starting a server and closing it again yields an address with a port where nothing listens
    // any more.
    const closed = await startJsonWebsocketServer();
    await closed.close();
    await expect(client({ url: closed.url }).connect()).rejects.toThrow(/ECONNREFUSED/);
  });

  describe('against a server that never completes the opening', () => {
    let silent: Awaited<ReturnType<typeof startSilentServer>>;
    beforeEach(async () => {
      silent = await startSilentServer();
    });
    afterEach(() => silent.close());

    // The rows follow the order of precedence: `connectionTimeout` wins over `timeout` (1000
    // against 5000), then `timeout` applies, then the built-in default.
    it.each([
      ['connectionTimeout', { connectionTimeout: 1000, timeout: 5000 }, 1000],
      ['timeout', { timeout: 3000 }, 3000],
      ['20000 ms', {}, 20_000],
    ])('gives up with "websocket_timeout" after %s', async (_, options, limit) => {
      // The clock must be faked before connect(), because the attempt takes its timer from
      // whatever setTimeout is in place at that moment.
      vi.useFakeTimers({ toFake: [...FAKED] });
      const socket = client({ url: silent.url, ...options });
      const attempt = settled(socket.connect());
      await vi.advanceTimersByTimeAsync(limit - 1);
      await vi.advanceTimersByTimeAsync(1);
      await expect(attempt).resolves.toEqual({ error: 'websocket_timeout' });
      expect(socket.isConnected()).toBe(false);
    });

    // The socket never opened, so disconnect() has no close to wait for: it aborts the attempt,
    // which rejects with this text, and returns.
    it('rejects the attempt with "websocket_disconnected" when disconnect comes first', async () => {
      const socket = client({ url: silent.url });
      const attempt = settled(socket.connect());
      await socket.disconnect();
      await expect(attempt).resolves.toEqual({ error: 'websocket_disconnected' });
    });

    // A signal that is already aborted stops connect() before a socket is created. In the second
    // half the attempt is already listening to the signal when abort() is called, so the same
    // client can be used for both.
    it('gives up with the reason of an abort signal, before or during the attempt', async () => {
      const socket = client({ url: silent.url });
      await expect(socket.connect(AbortSignal.abort(new Error('left the page')))).rejects.toThrow(
        'left the page',
      );
      const controller = new AbortController();
      const attempt = settled(socket.connect(controller.signal));
      controller.abort(new Error('user cancelled'));
      await expect(attempt).resolves.toEqual({ error: 'user cancelled' });
    });
  });

  it('connects again after the connection closed', async () => {
    const socket = client();
    await socket.connect();
    server.dropConnections();
    // Until the client notices the loss it still counts as connected, and connect() would return
    // without opening anything. Waiting for the event rules that out.
    await new Promise((resolve) => socket.once('disconnected', () => resolve(undefined)));
    await socket.connect();
    await expect(socket.sendMessage({ type: 'again' })).resolves.toMatchObject({ echo: { type: 'again' } });
  });

  // The listener runs in the middle of the old socket's teardown and puts a new socket in its
  // place. The teardown must then clear the current socket only if it is still the old one;
  // otherwise the new connection would be forgotten and the checks below would fail.
  it('keeps a connection opened by a "disconnected" listener, and announces its loss in turn', async () => {
    const socket = client();
    await socket.connect();
    const reconnected = new Promise<void>((resolve, reject) => {
      socket.once('disconnected', () => socket.connect().then(resolve, reject));
    });
    server.dropConnections();
    await reconnected;
    expect(socket.isConnected()).toBe(true);
    await expect(socket.sendMessage({ type: 'again' })).resolves.toMatchObject({ echo: { type: 'again' } });

    const lost = new Promise((resolve) => socket.once('disconnected', () => resolve('lost')));
    server.dropConnections();
    await expect(lost).resolves.toBe('lost');
  });
});

describe('BaseWebsocket requests', () => {
  it('sends the request with its id as text and resolves with the reply frame', async () => {
    const sending = vi.fn();
    const ids: number[] = [];
    const socket = client({ onSending: sending });
    await socket.connect();
    const first = await socket.sendMessage(
      { method: 'a', params: { n: 1 } },
      { onIdCreated: (id) => ids.push(id) },
    );
    await socket.sendMessage({ method: 'b' }, { onIdCreated: (id) => ids.push(id) });
    // The id is a number for `onIdCreated` but text on the wire and in the reply. Numbering starts
    // at 0 for each client.
    expect(first).toEqual({ id: '0', echo: { method: 'a', params: { n: 1 }, id: '0' } });
    expect(ids).toEqual([0, 1]);
    expect(sending).toHaveBeenNthCalledWith(1, { method: 'a', params: { n: 1 }, id: '0' });
  });

  it('fails with "websocket_not_initialized" when not connected', async () => {
    await expect(client().sendMessage({ type: 'x' })).rejects.toThrow('websocket_not_initialized');
  });

  // With a limit of 1 the second request gets neither an id nor a place on the wire until the
  // first is settled. The short real delay gives a wrongly sent second frame time to show up; the
  // reply to request 0 then frees the slot and request 1 goes out.
  it('lets a request wait while the concurrency limit is reached', async () => {
    const held = await startJsonWebsocketServer();
    try {
      const socket = client({ url: held.url, concurrency: 1 });
      await socket.connect();
      const first = socket.sendMessage({ n: 1 });
      const second = socket.sendMessage({ n: 2 });
      const firstRequest = await held.nextRequest();
      const connection = await held.nextConnection();
      await new Promise((resolve) => setTimeout(resolve, 5));
      expect(held.frames).toHaveLength(1);
      connection.send(JSON.stringify({ id: firstRequest.id, ok: 1 }));
      await expect(first).resolves.toMatchObject({ ok: 1 });
      await expect(held.nextRequest()).resolves.toMatchObject({ n: 2, id: '1' });
      connection.send(JSON.stringify({ id: '1', ok: 2 }));
      await expect(second).resolves.toMatchObject({ ok: 2 });
    } finally {
      await held.close();
    }
  });

  // The loss rejects the first request, which frees the slot for the second. By then the client
  // has already let go of its socket, so the second fails the repeated connection check and is
  // never sent, hence the different error text.
  it('fails a waiting request with "websocket_not_initialized" when the socket goes meanwhile', async () => {
    const socket = client({ concurrency: 1 });
    await socket.connect();
    const first = settled(socket.sendMessage({ type: 'silent' }));
    const second = settled(socket.sendMessage({ type: 'queued' }));
    await server.nextRequest();
    server.dropConnections();
    await expect(first).resolves.toEqual({ error: 'Websocket closed unexpectedly' });
    await expect(second).resolves.toEqual({ error: 'websocket_not_initialized' });
  });

  // The first request is sent at 0 ms and expires at 1000. The second, sent at 500 with 5000 ms of
  // its own, would last until 5500, yet it fails at 1000 too, because one time-out condemns the
  // whole connection.
  it('fails every pending request with "websocket_timeout" and closes when one times out', async () => {
    vi.useFakeTimers({ toFake: [...FAKED] });
    const socket = client({ timeout: 1000 });
    await socket.connect();
    const disconnected = new Promise((resolve) => socket.once('disconnected', () => resolve('disconnected')));
    const late = settled(socket.sendMessage({ type: 'silent' }));
    await vi.advanceTimersByTimeAsync(500);
    const later = settled(socket.sendMessage({ type: 'silent' }, { timeout: 5000 }));
    await server.nextRequest();
    await server.nextRequest();
    await vi.advanceTimersByTimeAsync(500);
    await expect(Promise.all([late, later])).resolves.toEqual([
      { error: 'websocket_timeout' },
      { error: 'websocket_timeout' },
    ]);
    await expect(disconnected).resolves.toBe('disconnected');
    expect(socket.isConnected()).toBe(false);
  });

  it('fails pending requests with "Websocket closed unexpectedly" when the connection drops', async () => {
    const socket = client();
    await socket.connect();
    const events: string[] = [];
    socket.on('disconnected', () => events.push('disconnected'));
    const pending = settled(socket.sendMessage({ type: 'silent' }));
    await server.nextRequest();
    server.dropConnections();
    await expect(pending).resolves.toEqual({ error: 'Websocket closed unexpectedly' });
    // The event is emitted before pending requests are rejected, so once the rejection is seen the
    // list is already filled.
    expect(events).toEqual(['disconnected']);
  });

  // A protocol error makes the socket emit "error" and then "close", and one handler serves both.
  // The count of 1 below shows that the loss is announced once.
  it('takes a broken frame from the server as the end of the connection', async () => {
    const socket = client();
    await socket.connect();
    const disconnected = vi.fn();
    socket.on('disconnected', disconnected);
    const pending = settled(socket.sendMessage({ type: 'silent' }));
    await server.nextRequest();
    const connection = await server.nextConnection();
    // A frame with a reserved opcode: the client's socket fails with a protocol error.
    (connection as unknown as { _socket: Socket })._socket.write(Uint8Array.of(0x83, 0x00));
    await expect(pending).resolves.toEqual({ error: 'Websocket closed unexpectedly' });
    expect(disconnected).toHaveBeenCalledTimes(1);
    expect(socket.isConnected()).toBe(false);
  });

  it('takes a frame up to the frame limit, and a larger one as the end of the connection', async () => {
    // A reply frame of exactly the asked size: the padding and the JSON around it.
    const held = await startJsonWebsocketServer({
      respond: ({ id, size }) => {
        // For id "0" the JSON around the padding is 19 characters, so a reply of 33554432 bytes
        // carries 33554413 times "x". The text is plain ASCII, so its length equals its size in
        // bytes.
        const around = JSON.stringify({ id, pad: '' }).length;
        return { id, pad: 'x'.repeat(Number(size) - around) };
      },
    });
    try {
      const socket = new TestWebsocket({ url: held.url });
      clients.push(socket);
      await socket.connect();
      const fits = (await socket.sendMessage({ size: WEBSOCKET_MAX_FRAME_BYTES })) as { pad: string };
      expect(JSON.stringify(fits)).toHaveLength(WEBSOCKET_MAX_FRAME_BYTES);
      await expect(settled(socket.sendMessage({ size: WEBSOCKET_MAX_FRAME_BYTES + 1 }))).resolves.toEqual({
        error: 'Websocket closed unexpectedly',
      });
      expect(socket.isConnected()).toBe(false);
    } finally {
      await held.close();
    }
  });

  it('drops frames that are not JSON objects and replies to unknown ids', async () => {
    const held = await startJsonWebsocketServer();
    try {
      const socket = client({ url: held.url });
      await socket.connect();
      const pending = socket.sendMessage({ type: 'x' });
      const request = await held.nextRequest();
      // The first entry fails to parse, the next three parse to something other than a plain
      // object, and the last is an object whose id has no pending request. Frames arrive in order,
      // so the right answer is read after all five.
      for (const frame of ['not json', '42', 'null', '[1]', JSON.stringify({ id: '99', late: true })])
        held.send(frame);
      held.send({ id: request.id, answer: 'right' });
      await expect(pending).resolves.toEqual({ id: '0', answer: 'right' });
    } finally {
      await held.close();
    }
  });

  // `Number` would turn these ids into 0, the id of the pending request, except `true`, which
  // becomes 1. The bad frame is sent first, so a wrong match would resolve the request with the
  // "parse error" frame.
  it.each([null, '', ' ', true, false, [], [0]])(
    'leaves request 0 pending for a frame with id %j',
    async (id) => {
      const held = await startJsonWebsocketServer();
      try {
        const socket = client({ url: held.url });
        await socket.connect();
        const pending = socket.sendMessage({ type: 'x' });
        const request = await held.nextRequest();
        held.send({ id, error: 'parse error' });
        held.send({ id: request.id, answer: 'right' });
        await expect(pending).resolves.toEqual({ id: '0', answer: 'right' });
      } finally {
        await held.close();
      }
    },
  );

  // What the transform returns becomes the value, even when that is undefined, and what it throws
  // becomes the rejection. A reply without payload must therefore still settle its request.
  it.each([
    ['a reply without payload', { id: '0' }, { value: undefined }],
    ['a reply with a payload', { id: '0', payload: { devices: [] } }, { value: { devices: [] } }],
    ['an error reply', { id: '0', error: 'device not found' }, { error: 'device not found' }],
  ])('settles %s with what the transform makes of it', async (_, reply, outcome) => {
    const held = await startJsonWebsocketServer();
    try {
      const socket = new TestWebsocket({ url: held.url });
      clients.push(socket);
      socket.transform = (frame) => {
        if (typeof frame.error === 'string') throw new Error(frame.error);
        return frame.payload;
      };
      await socket.connect();
      const pending = settled(socket.sendMessage({ method: 'write' }));
      await held.nextRequest();
      held.send(reply);
      await expect(pending).resolves.toEqual(outcome);
    } finally {
      await held.close();
    }
  });

  it('sends raw text unchanged', async () => {
    const socket = client();
    await socket.connect();
    socket.sendRawMessage('PING');
    // Raw text gets no id and returns no promise, so there is nothing to await and the server's
    // list is polled instead.
    await vi.waitFor(() => expect(server.frames).toEqual(['PING']));
  });
});

describe('BaseWebsocket keep-alive', () => {
  // The wait starts at 0, restarts with the request at 9000 and again with the reply at 18000, so
  // the ping is due at 28000. Nothing has been sent at 27999, and 1 ms later it goes out.
  it('pings after a quiet spell; a request sent or a frame received restarts the wait', async () => {
    vi.useFakeTimers({ toFake: [...FAKED] });
    const socket = client({ pingTimeout: 10_000 });
    await socket.connect();
    const types = () => server.frames.map((frame) => (JSON.parse(frame) as JsonFrame).type);
    await vi.advanceTimersByTimeAsync(9_000);
    const answered = socket.sendMessage({ type: 'silent' });
    await server.nextRequest();
    await vi.advanceTimersByTimeAsync(9_000);
    server.send({ id: '0', late: true });
    // Awaiting the reply makes sure the client has received the frame, and so restarted the wait,
    // before the clock moves on.
    await expect(answered).resolves.toEqual({ id: '0', late: true });
    await vi.advanceTimersByTimeAsync(9_999);
    expect(types()).toEqual(['silent']);
    await vi.advanceTimersByTimeAsync(1);
    await expect(server.nextRequest()).resolves.toMatchObject({ type: 'ping' });
  });

  it('pings by the 50000 ms default', async () => {
    vi.useFakeTimers({ toFake: [...FAKED] });
    const socket = client();
    await socket.connect();
    await vi.advanceTimersByTimeAsync(50_000);
    await expect(server.nextRequest()).resolves.toMatchObject({ type: 'ping' });
  });
});

describe('BaseWebsocket disconnect and dispose', () => {
  it('resolves once the socket has closed, and at once when it was not open', async () => {
    const socket = client();
    // With no socket there is nothing to wait for, so this must return instead of hanging.
    await socket.disconnect();
    await socket.connect();
    const connection: WebSocket = await server.nextConnection();
    const serverSawClose = new Promise((resolve) => connection.once('close', resolve));
    const events: string[] = [];
    socket.on('disconnected', () => events.push('disconnected'));
    await socket.disconnect();
    expect(socket.isConnected()).toBe(false);
    expect(events).toEqual(['disconnected']);
    await serverSawClose;
  });

  // disconnect() starts closing the socket before it first waits, so connect() meets a closing
  // socket. It waits until that one is gone, then goes round its loop again and opens the second,
  // hence two handshakes.
  it('makes a connect wait for a closing socket, then open a new one', async () => {
    const socket = client();
    await socket.connect();
    const closing = socket.disconnect();
    const reconnect = socket.connect();
    await closing;
    await reconnect;
    expect(socket.isConnected()).toBe(true);
    expect(server.handshakes).toHaveLength(2);
  });

  // Listeners are removed before the socket closes, so "disconnected" reaches nobody. The client's
  // handlers on the socket itself are separate from those listeners and still run, which is why
  // the pending request is rejected and not left hanging.
  it('dispose removes the listeners and closes without announcing it', async () => {
    const socket = client();
    await socket.connect();
    const disconnected = vi.fn();
    socket.on('disconnected', disconnected);
    const pending = settled(socket.sendMessage({ type: 'silent' }));
    await server.nextRequest();
    await socket.dispose();
    await expect(pending).resolves.toEqual({ error: 'Websocket closed unexpectedly' });
    expect(disconnected).not.toHaveBeenCalled();
    expect(socket.listenerCount('disconnected')).toBe(0);
  });
});
