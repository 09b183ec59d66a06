/*
 * Runs a real WindowProxy and PageChannel together, with ws clients playing the page. A client
 * opens a CONNECT tunnel through the proxy and then a websocket inside it, and the channel ties
 * that socket to a context once its first text equals the announced token. The channel's callbacks
 * fill bound and received, the proxy's events fill told, and live says which contexts still count.
 * All of this is built anew before each test, and until or nextEvent waits where a result has to
 * cross a socket.
 */
import http from 'node:http';
import type { Socket } from 'node:net';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { nextEvent } from '#test-support/shell/index.ts';
import { until } from '#test-support/waiting/index.ts';
import { APP_ORIGIN } from './appOrigin.ts';
import { PageChannel } from './pageChannel.ts';
import { WindowProxy, type ProxyCredentials } from './windowProxy.ts';

/**
 * The header value of the Basic scheme: user "a" with password "b" gives "Basic YTpi".
 */
const basic = ({ username, password }: ProxyCredentials) =>
  `Basic ${Buffer.from(`${username}:${password}`).toString('base64')}`;

describe('the page channel behind the window proxy', () => {
  let proxy: WindowProxy;
  let channel: PageChannel;
  let live: Set<number>;
  let bound: number[];
  let received: [number, string][];
  let told: string[];
  let clients: WebSocket[];
  let authority: string;
  let url: string;

  beforeEach(async () => {
    proxy = new WindowProxy();
    await proxy.start();
    told = [];
    proxy.on('allowed', (request) => told.push(`allowed ${request.hostname}`));
    proxy.on('refused', (request, reason) => told.push(`refused ${request?.hostname ?? ''} ${reason}`));
    live = new Set([1]);
    bound = [];
    received = [];
    clients = [];
    channel = new PageChannel({
      origin: APP_ORIGIN,
      // Reads the variable at each call, so a test can replace the whole Set to play a reload.
      isLive: (contextId) => live.has(contextId),
      onBound: (contextId) => bound.push(contextId),
      onMessage: (contextId, text) => received.push([contextId, text]),
    });
    // The authority is known only once the proxy has registered the channel, so the url is built
    // after this.
    ({ authority } = proxy.serveTunnel((socket, head) => channel.accept(socket, head)));
    url = channel.urlAt(authority);
  });

  afterEach(async () => {
    for (const client of clients) client.terminate();
    channel.close();
    await proxy.stop();
  });

  /** The status of the proxy's answer to a tunnel to `authority`, and the tunnel when it opened. */
  const tunnel = (authorization: string) =>
    new Promise<{ status: number; socket: Socket }>((resolve, reject) => {
      // Node emits 'connect' for any answer to a CONNECT request, so a 403 or 407 resolves as
      // well; only a failed request rejects.
      http
        .request({
          host: '127.0.0.1',
          port: proxy.port,
          method: 'CONNECT',
          path: authority,
          headers: { 'Proxy-Authorization': authorization },
        })
        .on('connect', (response, socket) => resolve({ status: response.statusCode ?? 0, socket }))
        .on('error', reject)
        .end();
    });

  /** A websocket through the window's tunnel: open, or the status it was refused with. */
  const connect = async ({ address = url, origin = APP_ORIGIN } = {}) => {
    const { socket } = await tunnel(basic(proxy.credentials));
    // The upgrade request travels inside the tunnel that is already open, so a refusal seen from
    // here on is the channel's and not the proxy's.
    const client = new WebSocket(address, { origin, createConnection: () => socket });
    clients.push(client);
    return new Promise<WebSocket | number>((resolve) => {
      client.once('open', () => resolve(client));
      client.once('unexpected-response', (_request, response) => resolve(response.statusCode ?? 0));
      // 0 stands for a connection that failed without an HTTP answer. The promise keeps its first
      // result, so an error that follows a refusal changes nothing.
      client.once('error', () => resolve(0));
    });
  };

  const open = async () => {
    const client = await connect();
    if (typeof client === 'number') throw new Error(`refused with ${client}`);
    return client;
  };

  /** A page connection tied to the context, as the page's prelude makes it. */
  const bind = async (contextId: number, token = `token-${contextId}`) => {
    const client = await open();
    client.send(token);
    // This direct call runs before the token has crossed the socket. The order does not matter,
    // since the channel tries to bind on either event and succeeds on the second.
    channel.announce(contextId, token);
    await until(() => bound.includes(contextId));
    return client;
  };

  it('carries both ways once the top frame named the token the connection sent first', async () => {
    const client = await open();
    // The announcement may come over the binding before the token over the socket.
    channel.announce(1, 'abc');
    // The announcement alone ties nothing, so the text is dropped and not kept for later.
    expect(channel.send(1, 'early')).toBe(false);
    client.send('abc');
    await until(() => bound.length === 1);
    expect(bound).toEqual([1]);
    // The first text was used up as the token, which is why 'abc' never shows in received; this
    // second one is passed on unparsed.
    client.send('{"id":1}');
    await until(() => received.length === 1);
    expect(received).toEqual([[1, '{"id":1}']]);
    const heard = nextEvent<[Buffer]>((listener) => client.once('message', listener));
    expect(channel.send(1, 'reply')).toBe(true);
    expect(String((await heard)[0])).toBe('reply');
    expect(channel.send(2, 'other context')).toBe(false);
    // The shell's own line is no page request: the listeners hear nothing of it.
    expect(told).toEqual([]);
  });

  // The wrong secret keeps its length and differs in the last digit, so it gets as far as the byte
  // comparison, while the missing one already fails on length.
  it.each([
    ['a wrong secret', () => ({ address: url.replace(/.$/, (last) => (last === '0' ? '1' : '0')) })],
    ['no secret', () => ({ address: `ws://${authority}/` })],
    ['a foreign origin', () => ({ origin: 'https://evil.example' })],
    ['no origin at all', () => ({ origin: '' })],
  ])('refuses a connection with %s', async (_, options) => {
    expect(await connect(options())).toBe(403);
    expect(bound).toEqual([]);
  });

  it('opens the tunnel only with the credentials of the windows themselves', async () => {
    // Unknown credentials end at the proxy with 407. Those of a session are known, but its own
    // rule refuses the address, hence 403; neither attempt reaches the channel.
    expect((await tunnel('Basic bm9ib2R5Om5vdGhpbmc=')).status).toBe(407);
    const session = proxy.addSession(() => ({ action: 'refuse', reason: 'not for a session' }));
    expect((await tunnel(basic(session.credentials))).status).toBe(403);
    expect(told).toEqual([`refused 127.0.0.1 no credentials`, `refused 127.0.0.1 not for a session`]);
    session.remove();
  });

  it('takes a second connection neither while one waits nor while one is tied to a live document', async () => {
    const first = await open();
    // The first connection has sent no token yet, but it already holds the only place.
    expect(await connect()).toBe(403);
    first.send('t');
    channel.announce(1, 't');
    await until(() => bound.length === 1);
    expect(await connect()).toBe(403);
    // The document reloads: a new one connects, and its connection takes the place of the old one.
    live = new Set([2]);
    // With context 1 no longer live, the channel admits a new connection although the old one is
    // still tied. The old socket is terminated only when the new one is bound.
    const closed = nextEvent((listener) => first.once('close', listener));
    await bind(2);
    await closed;
    expect(bound).toEqual([1, 2]);
    expect(channel.send(1, 'old')).toBe(false);
    expect(channel.send(2, 'new')).toBe(true);
  });

  // Each row ends in a different check: unequal tokens, a matching token whose context 7 is not in
  // live, a second text while the first still waits for its announcement, and a binary frame,
  // which is refused before it could count as a token.
  it.each([
    [
      'another token than its own',
      (client: WebSocket) => [client.send('mine'), channel.announce(1, 'theirs')],
    ],
    [
      'its token from a context that is gone',
      (client: WebSocket) => [client.send('t'), channel.announce(7, 't')],
    ],
    [
      'more than its token before it is tied',
      (client: WebSocket) => [client.send('t'), client.send('{"id":1}')],
    ],
    ['binary data', (client: WebSocket) => client.send(Buffer.from([1, 2]))],
  ])('closes a connection that sends %s, and ties nothing', async (_, act) => {
    const client = await open();
    const closed = nextEvent((listener) => client.once('close', listener));
    act(client);
    await closed;
    expect(bound).toEqual([]);
    expect(received).toEqual([]);
    // The place is free again for the page's own connection.
    await bind(1);
  });

  it('lets go of the connection of a document that is gone, and of all on close', async () => {
    const client = await bind(1);
    const closed = nextEvent((listener) => client.once('close', listener));
    channel.release(1);
    await closed;
    // The binding is dropped within release itself, so this does not depend on the close event of
    // the host's socket.
    expect(channel.send(1, 'late')).toBe(false);
    await bind(1, 'again');
    channel.close();
    // A closed channel destroys the tunnel before reading any request, so the client gets 0 and
    // not the 403 of a refused upgrade.
    expect(await connect()).toBe(0);
  });
});
