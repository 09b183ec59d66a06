/*
 * Drives a running `WindowProxy` over real loopback sockets, as a browser would, with plain
 * requests and CONNECT tunnels that carry Basic credentials. The first group checks which resolved
 * names are refused after the filter has allowed them, the second how a session's filter,
 * credentials and SOCKS route stay apart from the windows' own, and the third the TLS answers the
 * proxy gives for the application origin. Each group builds its own proxy, starts it before the
 * tests and stops it afterwards. Within a group the tests share recording arrays and counters, so
 * some expectations depend on what ran or was cleared before.
 */
import { createHash } from 'node:crypto';
import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import tls from 'node:tls';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSocksServer } from '#test-support/socks/socksServer.ts';
import { APP_WINDOW_HEADER, WindowProxy, type ProxyRequest } from './windowProxy.ts';

/**
 * The path is the whole address, the form in which a client asks a proxy for a plain request.
 * Resolves with the status whether the proxy or the target gave it, and drains the body so that
 * the response can end.
 */
const getThroughProxy = (proxyPort: number, url: string, authorization: string) =>
  new Promise<number>((resolve, reject) => {
    http
      .get(
        { host: '127.0.0.1', port: proxyPort, path: url, headers: { 'Proxy-Authorization': authorization } },
        (response) => {
          response.resume();
          resolve(response.statusCode ?? 0);
        },
      )
      .on('error', reject);
  });

/**
 * Node emits "connect" for a CONNECT answer of any status, so a 403 or 407 resolves here as well
 * and only a failed connection rejects. The caller owns the socket and must destroy it.
 */
const connectThroughProxy = (proxyPort: number, authority: string, authorization: string) =>
  new Promise<{ statusCode: number; socket: Socket }>((resolve, reject) => {
    http
      .request({
        host: '127.0.0.1',
        port: proxyPort,
        method: 'CONNECT',
        path: authority,
        headers: { 'Proxy-Authorization': authorization },
      })
      .on('connect', (response, socket) => resolve({ statusCode: response.statusCode ?? 0, socket }))
      .on('error', reject)
      .end();
  });

// Names of outside hosts that lead back into this machine or its network, by a stand-in resolver.
const NAMES: Record<string, string[]> = {
  'rebind.quibex.io': ['127.0.0.1'],
  'mixed.quibex.io': ['93.184.216.34', '10.1.2.3'],
  'v6.quibex.io': ['fe80::1'],
  'mapped.quibex.io': ['::ffff:192.168.1.1'],
};

describe('the window proxy with names that resolve to local addresses', () => {
  // A name missing from the table resolves to an empty list, which the proxy reports as "cannot be
  // resolved".
  const proxy = new WindowProxy({ lookup: async (name) => NAMES[name] ?? [] });
  const refused: [ProxyRequest | undefined, string][] = [];
  let server: http.Server;
  let port = 0;
  // Counts requests that reached the target server, over the whole group; it is not reset between
  // tests.
  let seen = 0;
  // The credentials exist from construction, so the header can be built before `start`; the port
  // cannot, which is why `viaProxy` and `tunnel` read it on each call.
  const authorization = `Basic ${Buffer.from(`${proxy.credentials.username}:${proxy.credentials.password}`).toString('base64')}`;

  beforeAll(async () => {
    server = http.createServer((_request, response) => {
      seen += 1;
      response.end('seen');
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    port = (server.address() as AddressInfo).port;
    await proxy.start();
    // Without a filter the proxy refuses everything, which would hide the refusals that come from
    // name resolution.
    proxy.setFilter(() => ({ action: 'direct' }));
    proxy.on('refused', (request, reason) => refused.push([request, reason]));
  });

  afterAll(async () => {
    await proxy.stop();
    server.close();
  });

  const viaProxy = (url: string) => getThroughProxy(proxy.port, url, authorization);

  const tunnel = async (authority: string) => {
    const { statusCode, socket } = await connectThroughProxy(proxy.port, authority, authorization);
    socket.destroy();
    return statusCode;
  };

  it.each([
    ['rebind.quibex.io', 'rebind.quibex.io resolves to a local address'],
    ['mixed.quibex.io', 'mixed.quibex.io resolves to a local address'],
    ['v6.quibex.io', 'v6.quibex.io resolves to a local address'],
    ['mapped.quibex.io', 'mapped.quibex.io resolves to a local address'],
    ['unknown.quibex.io', 'unknown.quibex.io cannot be resolved'],
  ])('refuses %s, plain and tunnelled', async (name, reason) => {
    // The array is shared by all the cases, so it is emptied to leave just this case's two
    // refusals, one per kind of request.
    refused.length = 0;
    expect(await viaProxy(`http://${name}:${port}/`)).toBe(403);
    expect(await tunnel(`${name}:${port}`)).toBe(403);
    expect(refused.map(([, why]) => why)).toEqual([reason, reason]);
    expect(seen).toBe(0);
  });

  it('passes addresses and "localhost" as the filter allowed them', async () => {
    expect(await viaProxy(`http://127.0.0.1:${port}/`)).toBe(200);
    expect(await viaProxy(`http://localhost:${port}/`)).toBe(200);
    expect(await tunnel(`127.0.0.1:${port}`)).toBe(200);
    // Two, not three: the tunnel was opened and destroyed without a request being sent through it.
    // The count also relies on the refused cases above having left it at 0.
    expect(seen).toBe(2);
  });

  it('answers what reaches it for the application origin itself, without asking the filter', async () => {
    const asked: ProxyRequest[] = [];
    // Records the request, then allows it; the comma expression returns its last value.
    proxy.setFilter((request) => (asked.push(request), { action: 'direct' }));
    try {
      // Port 8443 matters: a tunnel to port 443 with these credentials would be served by the
      // proxy's own TLS server instead of being refused.
      expect(await tunnel('app.norva.invalid:8443')).toBe(403);
      expect(await viaProxy('http://APP.norva.invalid/')).toBe(403);
      expect(asked).toEqual([]);
    } finally {
      proxy.setFilter(() => ({ action: 'direct' }));
    }
  });
});

describe('a session of the window proxy', () => {
  // No name resolves directly here, so a tunnel to a named host can open through the SOCKS server
  // only.
  const proxy = new WindowProxy({ lookup: async () => [] });
  let server: http.Server;
  let port = 0;
  let socks: Awaited<ReturnType<typeof startSocksServer>>;
  const decided: string[] = [];
  const basic = ({ username, password }: { username: string; password: string }) =>
    `Basic ${Buffer.from(`${username}:${password}`).toString('base64')}`;

  beforeAll(async () => {
    server = http.createServer((_request, response) => response.end('seen'));
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    port = (server.address() as AddressInfo).port;
    socks = await startSocksServer({ hosts: { 'app.norva-test.example': '127.0.0.1' } });
    await proxy.start();
    // The windows' own filter refuses everything, so a 200 in this group shows that the session's
    // filter decided.
    proxy.setFilter(() => ({ action: 'refuse', reason: 'the window may not' }));
  });

  afterAll(async () => {
    await proxy.stop();
    await socks.close();
    server.close();
  });

  const get = (url: string, authorization: string) => getThroughProxy(proxy.port, url, authorization);
  // Hands over the tunnel still open; any answer but 200 becomes a rejection.
  const openTunnel = async (authority: string, authorization: string) => {
    const { statusCode, socket } = await connectThroughProxy(proxy.port, authority, authorization);
    if (statusCode !== 200) throw new Error(`The proxy answered ${statusCode}`);
    return socket;
  };

  it('passes its own filter, which may take its time, and only with its own credentials', async () => {
    const session = proxy.addSession(async ({ hostname, port }) => {
      decided.push(`${hostname}:${port}`);
      // The delay makes the decision arrive later, so the proxy has to hold the request until the
      // promise settles.
      await new Promise((resolve) => setTimeout(resolve, 10));
      return { action: 'direct' };
    });
    expect(await get(`http://127.0.0.1:${port}/`, basic(session.credentials))).toBe(200);
    // The same address gives 403 under the windows' credentials, as their filter refuses it, and
    // 407 below once the session is removed, as its credentials are then unknown.
    expect(await get(`http://127.0.0.1:${port}/`, basic(proxy.credentials))).toBe(403);
    session.remove();
    expect(await get(`http://127.0.0.1:${port}/`, basic(session.credentials))).toBe(407);
    // One entry for three requests: neither the 403 nor the 407 went through the session's filter.
    expect(decided).toEqual([`127.0.0.1:${port}`]);
  });

  it('goes through its SOCKS proxy once routed, and ends its connections on demand', async () => {
    const session = proxy.addSession(() => ({ action: 'direct' }));
    const authorization = basic(session.credentials);
    const direct = await openTunnel(`127.0.0.1:${port}`, authorization);
    // Listens before the connections are ended, so that the close event cannot be missed.
    const ended = new Promise((resolve) => direct.once('close', resolve));
    // New rules apply to later connections and leave open ones alone; `closeConnections` is what
    // ends the direct tunnel.
    session.setProxyRules(socks.uri);
    session.closeConnections();
    await ended;
    const routed = await openTunnel(`app.norva-test.example:${port}`, authorization);
    // The SOCKS server receives the name itself, not an address: the proxy does not resolve names
    // for routed traffic. The earlier loopback tunnel is absent because it went direct.
    expect(socks.destinations).toEqual([`app.norva-test.example:${port}`]);
    routed.destroy();
    // 70000 fits the pattern of digits but lies above 65535, so the rules are rejected with a
    // throw.
    expect(() => session.setProxyRules('socks5://127.0.0.1:70000')).toThrow('Unsupported proxy rules');
    session.remove();
  });
});

describe("the proxy's own answers for the application origin", () => {
  const proxy = new WindowProxy({ lookup: async () => [] });
  const asked: ProxyRequest[] = [];
  const handled: string[] = [];
  let window: { token: string; end: () => void };
  const basic = ({ username, password }: { username: string; password: string }) =>
    `Basic ${Buffer.from(`${username}:${password}`).toString('base64')}`;

  beforeAll(async () => {
    await proxy.start();
    // Allows and records everything; an empty `asked` later proves that the filter was passed by,
    // not that it refused.
    proxy.setFilter((request) => (asked.push(request), { action: 'direct' }));
    window = proxy.serveAppOrigin((request, response) => {
      handled.push(`${request.method} ${request.url}`);
      response.end('from the bundle');
    });
  });

  afterAll(() => proxy.stop());

  /** One request over TLS through a tunnel to the app's host, and the key the proxy answered with. */
  const appRequest = async (method: string, headers: Record<string, string>) => {
    const { statusCode, socket } = await connectThroughProxy(
      proxy.port,
      'app.norva.invalid:443',
      basic(proxy.credentials),
    );
    expect(statusCode).toBe(200);
    // The certificate is made by the proxy itself and no authority vouches for it, so the usual
    // check is off and the key's hash is compared instead.
    const secure = tls.connect({ socket, servername: 'app.norva.invalid', rejectUnauthorized: false });
    await new Promise((resolve) => secure.once('secureConnect', resolve));
    const key = secure.getPeerX509Certificate()?.publicKey.export({ type: 'spki', format: 'der' });
    // SHA-256 over the DER form of the public key, in base64, to be compared with
    // `appCertificateSpki`.
    const spki = createHash('sha256')
      .update(key ?? '')
      .digest('base64');
    return new Promise<{ status: number; body: string; spki: string }>((resolve, reject) => {
      // The request is written to the TLS connection that is already open, so it runs inside the
      // tunnel and its path is relative to the origin.
      http
        .request(
          { method, path: '/assets/start.js', headers, createConnection: () => secure },
          (response) => {
            let body = '';
            response.setEncoding('utf8');
            response.on('data', (chunk: string) => (body += chunk));
            response.on('end', () => resolve({ status: response.statusCode ?? 0, body, spki }));
          },
        )
        .on('error', reject)
        .end();
    });
  };

  it("answers a window's GET and HEAD with the run's key, past the filter", async () => {
    const answer = await appRequest('GET', { [APP_WINDOW_HEADER]: window.token });
    expect(answer).toEqual({ status: 200, body: 'from the bundle', spki: proxy.appCertificateSpki });
    expect((await appRequest('HEAD', { [APP_WINDOW_HEADER]: window.token })).status).toBe(200);
    expect(handled).toEqual(['GET /assets/start.js', 'HEAD /assets/start.js']);
    expect(asked).toEqual([]);
  });

  // The window token is checked before the method: a POST with a token gets 405, while a GET
  // without one gets 403. The handler runs in neither case.
  it.each([
    ['a POST', 'POST', true, 405],
    ['a PUT', 'PUT', true, 405],
    ['a request naming no window', 'GET', false, 403],
  ])('refuses %s', async (_case, method, named, status) => {
    handled.length = 0;
    const headers: Record<string, string> = named ? { [APP_WINDOW_HEADER]: window.token } : {};
    expect((await appRequest(method, headers)).status).toBe(status);
    expect(handled).toEqual([]);
  });

  it("refuses a window once it stopped, and tunnels without the windows' credentials", async () => {
    const gone = proxy.serveAppOrigin(() => handled.push('gone'));
    gone.end();
    // The tunnel itself still opens, since the windows' credentials are good; the 403 comes from
    // inside TLS because the token was forgotten.
    expect((await appRequest('GET', { [APP_WINDOW_HEADER]: gone.token })).status).toBe(403);
    const session = proxy.addSession(() => ({ action: 'direct' }));
    const tunnel = (authorization: string) =>
      connectThroughProxy(proxy.port, 'app.norva.invalid:443', authorization).then(
        ({ statusCode, socket }) => {
          socket.destroy();
          return statusCode;
        },
      );
    // A session's credentials are known but are not the windows', so the request is refused with
    // 403 although the session's filter would allow it; unknown credentials get 407.
    expect(await tunnel(basic(session.credentials))).toBe(403);
    expect(await tunnel('Basic bm9ib2R5OnNlY3JldA==')).toBe(407);
    session.remove();
    expect(handled).not.toContain('gone');
  });

  // The key is made on construction, so neither proxy has to be started for this.
  it('makes a new key for every proxy', () => {
    expect(new WindowProxy().appCertificateSpki).not.toBe(proxy.appCertificateSpki);
  });
});
