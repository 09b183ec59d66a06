/*
 * Runs SubscribingWebsocket against a local JSON websocket server to check how it matches replies
 * and pushes, turns failures into ChainRelayError, and behaves when idle. Each test gets a fresh
 * server, and the clients made by the helper are collected for disposal afterwards. Replies come
 * either from the server's respond function or by hand through server.send. The idle tests replace
 * the timers before connecting, so that 50 seconds pass at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import {
  startJsonWebsocketServer,
  type JsonWebsocketServer,
} from '#test-support/websocket/jsonWebsocketServer.ts';

import type { ChainRelayError } from '../errors.ts';
import type { BaseWebsocketOptions } from '#foundation/websocket/index.ts';
import { SubscribingWebsocket } from './subscribingWebsocket.ts';

/**
 * Maps each event to the arguments its listeners receive; an empty tuple means none.
 */
interface IndexerEvents {
  disconnected: [];
  block: [unknown];
  notification: [unknown];
}

/**
 * Only these are faked. Other scheduling, such as setImmediate, stays real so that the socket
 * traffic with the server can still progress.
 */
const FAKED = ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] as const;

let server: JsonWebsocketServer;
const clients: SubscribingWebsocket<IndexerEvents>[] = [];

const connectedClient = async (options: Partial<BaseWebsocketOptions> = {}) => {
  const client = new SubscribingWebsocket<IndexerEvents>({ url: server.url, ...options });
  // Registered before connecting, so a client whose connection fails is disposed of as well.
  clients.push(client);
  await client.connect();
  return client;
};

/**
 * Turns a rejection into a plain object that toEqual can compare field by field. A promise that
 * resolves gives undefined, so a test expecting an error fails instead of passing by accident.
 */
const failure = (promise: Promise<unknown>) =>
  promise.then(
    () => undefined,
    (error: ChainRelayError) => ({ name: error.name, code: error.code, message: error.message }),
  );

beforeEach(async () => {
  server = await startJsonWebsocketServer({
    respond: ({ id, method }) => {
      if (method === 'subscribeNewBlock') return { id, data: { subscribed: true } };
      if (method === 'fail') return { id, data: { error: { message: 'Invalid address' } } };
      // Any other method, such as 'silent', gets no answer, which keeps its request open until the
      // test replies or drops the connection.
      return undefined;
    },
  });
});

afterEach(async () => {
  // Real timers come back first, since closing could otherwise wait on a faked timer that nobody
  // advances.
  vi.useRealTimers();
  // splice(0) empties the shared list while handing over its clients, so the next test starts with
  // none.
  await Promise.all(clients.splice(0).map((client) => client.dispose()));
  await server.close();
});

describe('SubscribingWebsocket', () => {
  it('resolves a request with the data of its reply', async () => {
    const client = await connectedClient();
    await expect(client.sendMessage({ method: 'subscribeNewBlock' })).resolves.toEqual({ subscribed: true });
  });

  it('emits a push that reuses the id of a finished subscribe request as the subscription event', async () => {
    const client = await connectedClient();
    let subscribeId = -1;
    // The id is known only once the request is created, so the callback captures it for
    // addSubscription. The starting -1 is overwritten before use.
    await client.sendMessage({ method: 'subscribeNewBlock' }, { onIdCreated: (id) => (subscribeId = id) });
    client.addSubscription('block', subscribeId);
    const blocks: unknown[] = [];
    client.on('block', (data) => blocks.push(data));
    const notifications = vi.fn();
    client.on('notification', notifications);

    // This id belongs to no request or subscription. It is sent ahead of the real push, so once
    // the block has arrived the stray frame has been handled too, and a single entry in blocks
    // shows that it was ignored.
    server.send({ id: '99', data: { height: 1 } });
    server.send({ id: String(subscribeId), data: { height: 840001 } });
    await vi.waitFor(() => expect(blocks).toEqual([{ height: 840001 }]));
    expect(notifications).not.toHaveBeenCalled();
  });

  it('keeps one subscription per type and tells the index of a removed one', async () => {
    const client = await connectedClient();
    client.addSubscription('block', 1);
    client.addSubscription('notification', 2);
    // Replaces the first block subscription and goes to the end: ids 1, 2 become 2, 3. Numeric ids
    // are kept as text.
    client.addSubscription('block', 3);
    expect(client.subscriptions).toEqual([
      { id: '2', type: 'notification' },
      { id: '3', type: 'block' },
    ]);
    // The block entry sits at index 1, after the notification. The second call finds nothing and
    // gives -1.
    expect(client.removeSubscription('block')).toBe(1);
    expect(client.removeSubscription('block')).toBe(-1);
  });

  it('fails a request whose reply carries an error with the server message', async () => {
    const client = await connectedClient();
    await expect(failure(client.sendMessage({ method: 'fail' }))).resolves.toEqual({
      name: 'ChainRelayError',
      code: 'chain_relay/websocket_error_message',
      message: 'Invalid address',
    });
  });

  it('leaves request 0 alone for an error frame with a null id, as servers answer a frame they cannot read', async () => {
    const client = await connectedClient();
    const pending = client.sendMessage({ method: 'silent' });
    const request = await server.nextRequest();
    // Number(null) is 0, which is also the id of a client's first request. Sent before the real
    // reply, this frame would reject the pending request if null were read as 0.
    server.send({ id: null, data: { error: { message: 'Parse error' } } });
    server.send({ id: request.id, data: { subscribed: true } });
    await expect(pending).resolves.toEqual({ subscribed: true });
  });

  it.each([
    ['not connected', 'chain_relay/websocket_not_initialized', 'WebSocket not initialized'],
    ['cut off by a closing connection', undefined, 'Websocket closed unexpectedly'],
  ])('turns a failure into a ChainRelayError when %s', async (situation, code, message) => {
    const client =
      situation === 'not connected'
        ? new SubscribingWebsocket<IndexerEvents>({ url: server.url })
        : await connectedClient();
    // The rejection handler is attached before the connection is dropped, so the failure cannot
    // surface as an unhandled rejection.
    const pending = failure(client.sendMessage({ method: 'silent' }));
    if (situation !== 'not connected') {
      // Waits until the request has reached the server, so that the drop cuts off an open request.
      await server.nextRequest();
      server.dropConnections();
    }
    await expect(pending).resolves.toEqual({ name: 'ChainRelayError', code, message });
  });

  it('disconnects after 50000 ms without traffic when nothing is subscribed', async () => {
    // Must precede connecting, or the client would start its idle timer on the real clock.
    vi.useFakeTimers({ toFake: [...FAKED] });
    const client = await connectedClient();
    const disconnected = new Promise((resolve) => client.once('disconnected', () => resolve(true)));
    // One millisecond short of the limit the client is still connected; the next step reaches
    // exactly 50000.
    await vi.advanceTimersByTimeAsync(49_999);
    expect(client.isConnected()).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await expect(disconnected).resolves.toBe(true);
    // No frame was sent, so the idle client closed without pinging first.
    expect(server.frames).toEqual([]);
  });

  it.each([
    ['a subscription', {}, true],
    ['keep-alive', { keepAlive: true }, false],
  ])('pings instead of disconnecting with %s', async (_, options, subscribe) => {
    vi.useFakeTimers({ toFake: [...FAKED] });
    const client = await connectedClient(options);
    if (subscribe) client.addSubscription('block', 0);
    await vi.advanceTimersByTimeAsync(50_000);
    // The ping carries id '0', so it is the first message of this connection: addSubscription only
    // records the subscription and sends nothing itself.
    await expect(server.nextRequest()).resolves.toEqual({ type: 'ping', id: '0' });
    expect(client.isConnected()).toBe(true);
  });
});
