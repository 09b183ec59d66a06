/*
 * Drives the patched network clients over real sockets, against a local HTTP server and a local
 * SOCKS server that stands for Tor. The interceptor reads the Tor settings and the allow list
 * through callbacks, so a case steers it by changing `tor` and `allowList`. What it reports, what
 * the server receives and what the proxy carries are collected in arrays, emptied before each
 * case. The suite with the second install has to stay last, because its context replaces the
 * shared one for everything that follows.
 */
import http from 'node:http';
import https from 'node:https';
import net from 'node:net';
import tls from 'node:tls';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebSocketServer } from 'ws';
import { startSocksServer } from '#test-support/socks/socksServer.ts';
import { until } from '#test-support/waiting/index.ts';
import { createRequestInterceptor } from './requestInterceptor.ts';
import type { InterceptorEvent } from './interceptorEvents.ts';

// The interceptor patches this process's network clients for good: one install serves every
// case, which changes what the context returns.
const events: InterceptorEvent[] = [];
/**
 * Changed in place: the settings callback returns this same object, so a new value counts from the
 * next request on. The port is filled in once the SOCKS server is listening.
 */
const tor = { running: false, host: '127.0.0.1', port: 0 };
let allowList: string[] = ['127.0.0.1', 'localhost'];
const { torIdentities, requestPool } = createRequestInterceptor({
  handler: (event) => events.push(event),
  getTorSettings: () => tor,
  allowTorBypass: false,
  notRequiredTorDomainsList: ['localhost', '.quibex.dev'],
  // Has to be a function that reads the variable at each call, since cases assign a new array to
  // it.
  getWhitelistedDomains: () => allowList,
});

let socks: Awaited<ReturnType<typeof startSocksServer>>;
let server: http.Server;
let serverPort = 0;
/**
 * Headers as they arrived at the server, which shows what the interceptor removed on the way.
 */
const seen: { url: string; headers: http.IncomingHttpHeaders }[] = [];

/**
 * Resolves at the end of the body, so the response has been reported by the time a case looks at
 * the events. A refusal thrown by http.request happens inside the promise and becomes a rejection.
 */
const get = (url: string, headers: Record<string, string> = {}) =>
  new Promise<{ status: number; body: string }>((resolve, reject) => {
    const request = http.request(url, { headers }, (response) => {
      let body = '';
      response.on('data', (chunk: Buffer) => (body += chunk.toString()));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, body }));
    });
    request.on('error', reject);
    request.end();
  });

beforeAll(async () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  socks = await startSocksServer();
  tor.port = socks.port;
  server = http.createServer((request, response) => {
    seen.push({ url: request.url ?? '', headers: request.headers });
    // The location is relative, so a client that follows it must resolve it against the first
    // address and send a second request.
    if (request.url === '/redirect') {
      response.writeHead(302, { location: '/answer' }).end();
      return;
    }
    response.end(`answer ${request.url}`);
  });
  // Port 0 lets the system choose a free port, which can be read back only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  serverPort = (server.address() as AddressInfo).port;
});

afterAll(async () => {
  await socks.close();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  tor.running = false;
  allowList = ['127.0.0.1', 'localhost'];
  // Emptied by length and not replaced, because the handler and the server go on pushing into
  // these same arrays.
  events.length = 0;
  seen.length = 0;
  socks.tunnels.length = 0;
  // Identities outlive a case otherwise, and a user name used again would find an earlier agent
  // and password. The keys are copied first, so the loop does not walk a map that is being
  // changed.
  for (const user of [...torIdentities.identities.keys()]) torIdentities.removeIdentity(user);
});

describe('allow list', () => {
  // Each row is a function because the refusal is thrown by the call itself, not delivered as an
  // error event or a rejected promise; for an unlisted host this holds for fetch as well.
  it.each([
    ['http.request', () => http.request('http://blocked.example/')],
    ['http.get', () => http.get({ host: 'blocked.example', path: '/' })],
    ['https.get with a text address', () => https.get('https://blocked.example/')],
    ['net.connect', () => net.connect(443, 'blocked.example')],
    ['Socket#connect', () => new net.Socket().connect({ host: 'blocked.example', port: 443 })],
    ['tls.connect', () => tls.connect({ host: 'blocked.example', port: 443 })],
    ['fetch', () => fetch('https://blocked.example/')],
    ['WebSocket', () => new WebSocket('wss://blocked.example/')],
  ])('%s to a host outside the list throws at the caller', (_name, call) => {
    expect(call).toThrow('Request blocked, not whitelisted domain: blocked.example');
  });

  it('lets a listed host through and reports the request and its response', async () => {
    expect(await get(`http://127.0.0.1:${serverPort}/one`)).toEqual({ status: 200, body: 'answer /one' });
    expect(events).toContainEqual({
      type: 'INTERCEPTED_REQUEST',
      method: 'http.request',
      details: `http://127.0.0.1:${serverPort}/one with agent false`,
    });
    expect(events).toContainEqual(
      expect.objectContaining({ type: 'INTERCEPTED_RESPONSE', host: '127.0.0.1', statusCode: 200 }),
    );
  });

  it('follows the list as it changes: "localhost" passes only while listed', async () => {
    allowList = ['127.0.0.1'];
    expect(() => http.request(`http://localhost:${serverPort}/`)).toThrow(
      'not whitelisted domain: localhost',
    );
    allowList = ['127.0.0.1', 'localhost'];
    tor.running = true;
    // localhost never goes through Tor
    expect((await get(`http://localhost:${serverPort}/local`)).body).toBe('answer /local');
    expect(socks.tunnels).toEqual([]);
  });

  it('leaves local socket paths alone: they are not network destinations', async () => {
    const socket = net.connect('/nonexistent/norva.sock');
    const error = await new Promise<NodeJS.ErrnoException>((resolve) => socket.on('error', resolve));
    // The path does not exist, so ENOENT shows that the connect got as far as the system and was
    // not stopped by the allow list.
    expect(error.code).toBe('ENOENT');
  });
});

describe('with Tor on', () => {
  // The credentials follow "Basic" as plain text, without Base64: "alice:one" is user "alice" with
  // password "one", and "bob" has an empty password.
  const basic = (credentials: string) => ({ 'Proxy-Authorization': `Basic ${credentials}` });

  it('sends each identity through its own SOCKS user name and removes the header', async () => {
    tor.running = true;
    await get(`http://127.0.0.1:${serverPort}/a`, basic('alice:one'));
    await get(`http://127.0.0.1:${serverPort}/b`, basic('bob'));
    await get(`http://127.0.0.1:${serverPort}/c`);
    // Requests without the header share the identity "default", yet the second still opens a
    // tunnel of its own, hence two equal entries below.
    await get(`http://127.0.0.1:${serverPort}/d`);
    expect(socks.tunnels.map(({ username, password }) => [username, password])).toEqual([
      ['alice', 'one'],
      ['bob', ''],
      ['default', ''],
      ['default', ''],
    ]);
    // The header only picks the identity and must not travel on to the destination.
    expect(seen.every(({ headers }) => headers['proxy-authorization'] === undefined)).toBe(true);
    expect(events).toContainEqual({
      type: 'INTERCEPTED_REQUEST',
      method: 'http.request',
      details: `http://127.0.0.1:${serverPort}/a with agent true`,
    });
  });

  it('gives a user a new agent when its password changes, and keeps the newest without one', () => {
    tor.running = true;
    const first = torIdentities.getIdentity('carol:1');
    expect(torIdentities.getIdentity('carol')).toBe(first);
    // The spy must be in place before the password changes, since asking for "carol:2" is what
    // destroys the agent made for "carol:1".
    const destroyed = vi.spyOn(first, 'destroy');
    const second = torIdentities.getIdentity('carol:2');
    expect(destroyed).toHaveBeenCalled();
    expect(second).not.toBe(first);
    expect(torIdentities.getIdentity('carol')).toBe(second);
    expect(torIdentities.getIdentity('dave')).not.toBe(second);
  });

  it('routes a get with a text address, a fetch and a websocket through Tor', async () => {
    tor.running = true;
    const answer = await new Promise<string>((resolve, reject) => {
      http
        .get(`http://127.0.0.1:${serverPort}/get`, (response) => {
          response.setEncoding('utf8');
          let body = '';
          response.on('data', (chunk: string) => (body += chunk));
          response.on('end', () => resolve(body));
        })
        .on('error', reject);
    });
    expect(answer).toBe('answer /get');

    // One fetch makes two requests, the redirect and then "/answer". Both carry the credentials,
    // so "eve" appears twice among the tunnels below, and the answer's url is that of the second.
    const fetched = await fetch(`http://127.0.0.1:${serverPort}/redirect`, { headers: basic('eve:x') });
    expect([fetched.status, await fetched.text(), fetched.url]).toEqual([
      200,
      'answer /answer',
      `http://127.0.0.1:${serverPort}/answer`,
    ]);

    // Shares the HTTP server, so the upgrade goes to the same address and port as the plain
    // requests.
    const sockets = new WebSocketServer({ server });
    const socket = new WebSocket(`ws://127.0.0.1:${serverPort}/socket`);
    await new Promise((resolve, reject) => {
      socket.onopen = resolve;
      socket.onerror = reject;
    });
    socket.close();
    sockets.close();
    // an upgrade without credentials gets an identity of its own
    expect(socks.tunnels.map(({ username }) => username)).toEqual([
      'default',
      'eve',
      'eve',
      expect.stringMatching(/^WebSocket\/127\.0\.0\.1\/[A-Za-z0-9]{16}$/),
    ]);
    // Code that compares a socket's state with WebSocket.OPEN needs the constant on the patched
    // class too.
    expect(WebSocket.OPEN).toBe(1);
  });

  it('refuses direct TCP and TLS connections to outside hosts', () => {
    tor.running = true;
    // The host is listed here, so the refusal can only come from the Tor rule and not from the
    // allow list.
    allowList = ['127.0.0.1', 'localhost', 'node.example'];
    expect(() => net.connect(50001, 'node.example')).toThrow(
      'Request blocked, Tor is enabled and node.example would be reached directly',
    );
    expect(() => tls.connect({ host: 'node.example', port: 50002 })).toThrow('Tor is enabled');
  });
});

describe('with Tor off', () => {
  it('refuses a request that asks for a Tor identity before connecting', () => {
    // Events from this point on belong to the refused call. A single request event marked as
    // blocked, with no response event, shows that the server was not asked.
    const connects = events.length;
    expect(() =>
      http.request(`http://127.0.0.1:${serverPort}/`, { headers: { 'proxy-authorization': 'Basic x' } }),
    ).toThrow('Blocked request with Proxy-Authorization. TOR not enabled.');
    expect(events.slice(connects)).toEqual([
      { type: 'INTERCEPTED_REQUEST', method: 'http.request', details: 'Request blocked 127.0.0.1' },
    ]);
    // Unlike an unlisted host, which makes fetch throw at the caller, this refusal arrives as a
    // rejected promise.
    return expect(
      fetch(`http://127.0.0.1:${serverPort}/`, { headers: { 'Proxy-Authorization': 'Basic x' } }),
    ).rejects.toThrow('TOR not enabled');
  });
});

describe('socket writes with an Allowed-Headers line', () => {
  it('keep the request line, the allowed headers and the body only', async () => {
    const received: string[] = [];
    // A bare TCP server shows the exact bytes written, where an HTTP server would show only parsed
    // headers.
    const sink = net.createServer((socket) => socket.on('data', (data) => received.push(data.toString())));
    await new Promise<void>((resolve) => sink.listen(0, '127.0.0.1', resolve));
    const socket = net.connect((sink.address() as AddressInfo).port, '127.0.0.1');
    await new Promise((resolve) => socket.once('connect', resolve));
    // Names in the Allowed-Headers line are separated by semicolons and need not be complete:
    // "Content" lets "Content-Type" through. The line itself is removed along with the headers it
    // does not name.
    socket.write(
      [
        'POST /api HTTP/1.1',
        'Host: 127.0.0.1',
        'Allowed-Headers: Host;Content',
        'Content-Type: application/json',
        'User-Agent: leaks',
        'Cookie: secret',
        '',
        '{"a":1}',
      ].join('\r\n'),
    );
    // TCP may deliver the text in several pieces, so the wait looks for the body, its last part,
    // in all of them joined.
    await until(() => received.join('').includes('{"a":1}'));
    expect(received.join('')).toBe(
      ['POST /api HTTP/1.1', 'Host: 127.0.0.1', 'Content-Type: application/json', '', '{"a":1}'].join('\r\n'),
    );
    socket.destroy();
    sink.close();
  });
});

describe('requestPool', () => {
  it('reports a response slower than 30 s as misbehaving, and a reset as a bad circuit', async () => {
    // Only the clock is faked. Timers and sockets keep running, and 31 seconds pass by setting the
    // date without any waiting.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      // Built directly and handed to the pool by hand. Its response and its reset are then emitted
      // as plain events, so no answer from the server is needed.
      const request = new http.ClientRequest(`http://127.0.0.1:${serverPort}/`);
      requestPool(request, 'frank:pw');
      vi.setSystemTime(Date.now() + 31_000);
      request.emit('response', { statusCode: 200 });
      // The pool was given "frank:pw", but the report names only the user, "frank", without the
      // password.
      request.emit('error', Object.assign(new Error('socket hang up'), { code: 'ECONNRESET' }));
      request.destroy();
    } finally {
      vi.useRealTimers();
    }
    expect(events).toEqual(
      expect.arrayContaining([
        { type: 'NETWORK_MISBEHAVING' },
        expect.objectContaining({ type: 'INTERCEPTED_RESPONSE', statusCode: 200 }),
        { type: 'CIRCUIT_MISBEHAVING', identity: 'frank' },
      ]),
    );
    const time = events.find((event) => event.type === 'INTERCEPTED_RESPONSE');
    // The checks before the comparison narrow the event's type; if no response was reported the
    // value is undefined and the expectation fails.
    expect(time && 'time' in time && time.time).toBeGreaterThan(30_000);
  });
});

describe('a second install', () => {
  it('puts its context in place of the first, with identities of its own', async () => {
    // Set on the first context's settings, so the empty tunnel list at the end proves that the
    // second context's settings are the ones in force.
    tor.running = true;
    const first = torIdentities.getIdentity('grace');
    const destroyed = vi.spyOn(first, 'destroy');
    const later: InterceptorEvent[] = [];
    const second = createRequestInterceptor({
      handler: (event) => later.push(event),
      getTorSettings: () => ({ running: false, host: '127.0.0.1', port: 0 }),
      allowTorBypass: false,
      notRequiredTorDomainsList: [],
      getWhitelistedDomains: () => ['127.0.0.1'],
    });
    expect(destroyed).toHaveBeenCalled();
    // The same function comes back, and the first handler stays silent below: the clients now work
    // with the new context alone, not with two layers that would each report.
    expect(second.requestPool).toBe(requestPool);
    // `allowList` still holds "localhost" at this point, so the refusal shows that the second
    // context's shorter list is the one consulted.
    expect(() => http.request(`http://localhost:${serverPort}/`)).toThrow(
      'not whitelisted domain: localhost',
    );
    const before = events.length;
    expect((await get(`http://127.0.0.1:${serverPort}/second`)).body).toBe('answer /second');
    expect(events.length).toBe(before);
    expect(later).toContainEqual(expect.objectContaining({ type: 'INTERCEPTED_RESPONSE', statusCode: 200 }));
    expect(socks.tunnels).toEqual([]);
  });
});
