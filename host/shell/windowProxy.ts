import { randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import dns from 'node:dns';
import http from 'node:http';
import https from 'node:https';
import net from 'node:net';
import type { SocksProxyAgent } from 'socks-proxy-agent';
import { TypedEmitter } from '#foundation/utils/index.ts';
import { makeAppCertificate } from './appCertificate.ts';
import { APP_ORIGIN } from './appOrigin.ts';
import { isLocalNetworkAddress } from './localNetwork.ts';

/** One request that a window sends through its proxy. */
export interface ProxyRequest {
  /** "connect" for a tunnel (HTTPS, websockets), "http" for a plain request. */
  kind: 'connect' | 'http';
  hostname: string;
  port: number;
  /** The full address of a plain request; a tunnel has none. */
  url?: string;
}

/** What the proxy does with a request: refuse it, or open the connection itself. */
export type ProxyDecision = { action: 'refuse'; reason?: string } | { action: 'direct' };

/** Decides every authenticated request; the request filter installs one, until then all is refused. */
export type ProxyFilter = (request: ProxyRequest) => ProxyDecision;

/** A session's filter, which may take its time to decide. */
export type SessionFilter = (request: ProxyRequest) => ProxyDecision | Promise<ProxyDecision>;

export interface ProxyCredentials {
  username: string;
  password: string;
}

/**
 * Traffic of its own in the proxy, such as an embedded app's: requests with its credentials pass its
 * filter and its proxy rules instead of the window's.
 */
export interface ProxySession {
  readonly credentials: ProxyCredentials;
  /** The session's proxy rules, as {@link WindowProxy.setProxyRules} takes them. */
  setProxyRules(rules: string): void;
  /** Ends every connection the session has open; its browser opens new ones under the current rules. */
  closeConnections(): void;
  /** Forgets the credentials and ends the session's connections. */
  remove(): void;
}

type ProxyEvents = {
  /** A request that was refused, with why; unauthenticated ones included. */
  refused: [request: ProxyRequest | undefined, reason: string];
  allowed: [request: ProxyRequest];
};

/**
 * The address a new window asks first: the proxy answers it itself once the window has given its
 * credentials, and Chromium then sends them unasked on every tunnel (websockets included, which
 * request interception never sees, so nothing else could answer their challenge).
 */
export const PROXY_PRIMING_URL = 'http://proxy-auth.norva.invalid/';
const PRIMING_HOST = new URL(PROXY_PRIMING_URL).hostname;
// The ports of the tunnels the proxy serves itself: past the registered range, none that Chromium holds unsafe.
const TUNNEL_PORTS = [49152, 65536] as const;
const APP_HOST = new URL(APP_ORIGIN).hostname;

/** Answers one request of the app's origin for the window that registered it. */
export type AppRequestHandler = (request: http.IncomingMessage, response: http.ServerResponse) => void;

/** The header by which a window's request of the app's origin names the window it belongs to. */
export const APP_WINDOW_HEADER = 'x-norva-window';

/** Where the proxy sends what it lets through to hosts outside this machine: a SOCKS5 proxy. */
interface Upstream {
  host: string;
  port: number;
  /** The agent of plain requests, made on first use. */
  agent(): Promise<SocksProxyAgent>;
  destroy(): void;
}

/** The credentials, filter and rules that one kind of traffic of the proxy goes by. */
interface Route {
  credentials: ProxyCredentials;
  expected: Buffer;
  filter: SessionFilter;
  upstream: Upstream | undefined;
  /** The browser's connections to the proxy under these credentials. */
  clients: Set<net.Socket>;
  /** A session's own pool of direct connections, so that they end with the session's. */
  direct: http.Agent | undefined;
}

const newCredentials = (): ProxyCredentials => ({
  username: `norva-${randomBytes(6).toString('hex')}`,
  password: randomBytes(24).toString('base64url'),
});

const expectedHeader = ({ username, password }: ProxyCredentials) =>
  Buffer.from(`Basic ${Buffer.from(`${username}:${password}`).toString('base64')}`);

const newRoute = (filter: SessionFilter): Route => {
  const credentials = newCredentials();
  return {
    credentials,
    expected: expectedHeader(credentials),
    filter,
    upstream: undefined,
    clients: new Set(),
    direct: undefined,
  };
};

function upstreamOf(rules: string): Upstream | undefined {
  const match = /^socks5:\/\/([^:/]+):(\d+)$/.exec(rules);
  const port = Number(match?.[2]);
  if (rules && (!match || !(port >= 1 && port <= 65535)))
    throw new Error(`Unsupported proxy rules "${rules}"`);
  return match ? socksUpstream(match[1] ?? '', port) : undefined;
}

// The SOCKS libraries load with the first request that goes through the proxy, not with the host.
function socksUpstream(host: string, port: number): Upstream {
  let agent: Promise<SocksProxyAgent> | undefined;
  let destroyed = false;
  return {
    host,
    port,
    agent: () =>
      (agent ??= import('socks-proxy-agent').then(({ SocksProxyAgent }) => {
        const made = new SocksProxyAgent(`socks://${host}:${port}`);
        if (destroyed) made.destroy();
        return made;
      })),
    destroy: () => {
      destroyed = true;
      void agent?.then((made) => made.destroy());
    },
  };
}

const LOOPBACK_TARGET = /^(?:localhost|127\.\d+\.\d+\.\d+|::1)$/i;

/** Resolves a host name to its addresses. */
export type HostLookup = (hostname: string) => Promise<string[]>;

const systemLookup: HostLookup = async (hostname) =>
  (await dns.promises.lookup(hostname, { all: true })).map(({ address }) => address);

type Resolved = { address: string; family: number } | { refuse: string };

/** A lookup option for net and http that answers with the address already resolved and checked. */
const fixedLookup =
  ({ address, family }: { address: string; family: number }) =>
  (
    _hostname: string,
    options: { all?: boolean | undefined },
    callback: (error: Error | null, address: string | dns.LookupAddress[], family?: number) => void,
  ) => {
    if (options.all) callback(null, [{ address, family }]);
    else callback(null, address, family);
  };

const REFUSE_ALL: ProxyFilter = () => ({ action: 'refuse', reason: 'no request filter' });

function parseAuthority(authority: string): { hostname: string; port: number } | undefined {
  try {
    const url = new URL(`http://${authority}`);
    const port = Number(url.port || 443);
    return { hostname: url.hostname.replace(/^\[|\]$/g, ''), port };
  } catch {
    return undefined;
  }
}

/**
 * The proxy every window sends its traffic to, on 127.0.0.1: it asks for credentials made for
 * this run, so no other local program can use it, and passes each request to the filter.
 */
export class WindowProxy extends TypedEmitter<ProxyEvents> {
  readonly #main = newRoute(REFUSE_ALL);
  readonly #sessions = new Set<Route>();
  readonly #server = http.createServer((request, response) => this.#onRequest(request, response));
  readonly #sockets = new Set<net.Socket>();
  readonly #lookup: HostLookup;
  readonly #tunnels = new Map<string, (socket: net.Socket, head: Buffer) => void>();
  // The app's origin is answered here, over TLS with a key made for this run that only the windows trust.
  readonly #appCertificate = makeAppCertificate(APP_HOST);
  readonly #appServer = https.createServer(
    { key: this.#appCertificate.keyPem, cert: this.#appCertificate.certificatePem },
    (request, response) => this.#onAppRequest(request, response),
  );
  readonly #appHandlers = new Map<string, AppRequestHandler>();

  /** `lookup` resolves the names of outside hosts (the system's resolver by default). */
  constructor({ lookup = systemLookup }: { lookup?: HostLookup } = {}) {
    super();
    this.#lookup = lookup;
    this.#server.on('connect', (request, socket: net.Socket, head) => this.#onConnect(request, socket, head));
    this.#server.on('connection', (socket: net.Socket) => {
      this.#sockets.add(socket);
      socket.once('close', () => this.#sockets.delete(socket));
    });
    this.#server.on('clientError', (_error, socket) => socket.destroy());
    this.#appServer.on('tlsClientError', (_error, socket) => socket.destroy());
  }

  /** The base64 SHA-256 of the app origin's public key: the one key the windows' Chromium trusts. */
  get appCertificateSpki(): string {
    return this.#appCertificate.spkiHash;
  }

  /** The credentials of the windows' own traffic. */
  get credentials(): ProxyCredentials {
    return this.#main.credentials;
  }

  /** Installs the decision for every later request; without one, everything is refused. */
  setFilter(filter: ProxyFilter | undefined) {
    this.#main.filter = filter ?? REFUSE_ALL;
  }

  /**
   * Serves the windows' tunnels to an address of loopback that nothing listens on with `accept`, in
   * this process, past the filter and untold to the listeners: the shell's own line to a window.
   */
  serveTunnel(accept: (socket: net.Socket, head: Buffer) => void): { authority: string; end: () => void } {
    let authority: string;
    do authority = `127.0.0.1:${randomInt(...TUNNEL_PORTS)}`;
    while (this.#tunnels.has(authority));
    this.#tunnels.set(authority, accept);
    return { authority, end: () => this.#tunnels.delete(authority) };
  }

  /**
   * Answers the app origin's requests that name `token` in {@link APP_WINDOW_HEADER} with `handler`:
   * one window's files, asked for over its own authenticated tunnels.
   */
  serveAppOrigin(handler: AppRequestHandler): { token: string; end: () => void } {
    const token = randomBytes(18).toString('base64url');
    this.#appHandlers.set(token, handler);
    return { token, end: () => this.#appHandlers.delete(token) };
  }

  #onAppRequest(request: http.IncomingMessage, response: http.ServerResponse) {
    const token = request.headers[APP_WINDOW_HEADER];
    const handler = typeof token === 'string' ? this.#appHandlers.get(token) : undefined;
    if (!handler || !request.url?.startsWith('/')) {
      response.writeHead(403, { 'Content-Length': 0 }).end();
      return;
    }
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.writeHead(405, { Allow: 'GET, HEAD', 'Content-Length': 0 }).end();
      return;
    }
    handler(request, response);
  }

  /** Opens a session with credentials of its own, whose requests pass this filter (and no other). */
  addSession(filter: SessionFilter): ProxySession {
    const route = { ...newRoute(filter), direct: new http.Agent({ keepAlive: true }) };
    this.#sessions.add(route);
    const closeConnections = () => {
      for (const client of route.clients) client.destroy();
      route.clients.clear();
      route.direct.destroy();
      route.direct = new http.Agent({ keepAlive: true });
    };
    return {
      credentials: route.credentials,
      setProxyRules: (rules) => {
        const upstream = upstreamOf(rules);
        route.upstream?.destroy();
        route.upstream = upstream;
      },
      closeConnections,
      remove: () => {
        this.#sessions.delete(route);
        closeConnections();
        route.direct.destroy();
        route.upstream?.destroy();
      },
    };
  }

  /**
   * The proxy rules of the window's traffic: "socks5://<host>:<port>" sends everything that leaves
   * this machine through that SOCKS proxy (Tor), "" connects directly. Loopback stays direct.
   */
  setProxyRules(rules: string) {
    const upstream = upstreamOf(rules);
    this.#main.upstream?.destroy();
    this.#main.upstream = upstream;
  }

  /**
   * Where a direct connection goes: a name is resolved here, once, and refused when it leads into
   * this machine or the local network (an outside name must not reach local services); addresses
   * and "localhost" stay what the filter allowed them as.
   */
  async #resolve(hostname: string): Promise<Resolved> {
    const family = net.isIP(hostname);
    if (family !== 0) return { address: hostname, family };
    if (hostname.toLowerCase() === 'localhost') return { address: '127.0.0.1', family: 4 };
    let addresses: string[];
    try {
      addresses = await this.#lookup(hostname);
    } catch {
      addresses = [];
    }
    const [first] = addresses;
    if (first === undefined) return { refuse: `${hostname} cannot be resolved` };
    if (addresses.some(isLocalNetworkAddress)) return { refuse: `${hostname} resolves to a local address` };
    return { address: first, family: net.isIP(first) };
  }

  #upstreamFor(route: Route, hostname: string) {
    return LOOPBACK_TARGET.test(hostname) ? undefined : route.upstream;
  }

  async start(): Promise<number> {
    if (!this.#server.listening) {
      await new Promise<void>((resolve, reject) => {
        this.#server.once('error', reject);
        this.#server.listen(0, '127.0.0.1', () => {
          this.#server.off('error', reject);
          resolve();
        });
      });
    }
    return this.port;
  }

  get port(): number {
    const address = this.#server.address();
    return typeof address === 'object' && address ? address.port : 0;
  }

  /** The value of Chromium's "--proxy-server" switch. */
  get proxyServer() {
    return `http://127.0.0.1:${this.port}`;
  }

  async stop() {
    for (const socket of this.#sockets) socket.destroy();
    if (this.#server.listening) await new Promise((resolve) => this.#server.close(resolve));
  }

  /** The route whose credentials the request carries, if any. */
  #routeOf(request: http.IncomingMessage): Route | undefined {
    const given = Buffer.from(request.headers['proxy-authorization'] ?? '');
    for (const route of [this.#main, ...this.#sessions])
      if (given.length === route.expected.length && timingSafeEqual(given, route.expected)) return route;
    return undefined;
  }

  /** Calls `then` with the route's decision: at once, or once a session's filter has decided. */
  #decide(route: Route, request: ProxyRequest, then: (decision: ProxyDecision) => void) {
    // The page's own origin is answered by the proxy itself, to the windows' tunnels only; the
    // filter never sees it.
    if (request.hostname.toLowerCase() === APP_HOST)
      return then({ action: 'refuse', reason: 'the application origin is served to the windows only' });
    const failed = (error: unknown): ProxyDecision => ({
      action: 'refuse',
      reason: `the request filter failed: ${String(error)}`,
    });
    let decision: ProxyDecision | Promise<ProxyDecision>;
    try {
      decision = route.filter(request);
    } catch (error) {
      return then(failed(error));
    }
    if (decision instanceof Promise) void decision.then(then, (error: unknown) => then(failed(error)));
    else then(decision);
  }

  #onConnect(request: http.IncomingMessage, client: net.Socket, head: Buffer) {
    client.on('error', () => client.destroy());
    const authority = parseAuthority(request.url ?? '');
    const proxied: ProxyRequest | undefined = authority && { kind: 'connect', ...authority };
    const route = this.#routeOf(request);
    if (!route) {
      this.emit('refused', proxied, 'no credentials');
      client.end(
        'HTTP/1.1 407 Proxy Authentication Required\r\nProxy-Authenticate: Basic realm="norva"\r\nContent-Length: 0\r\n\r\n',
      );
      return;
    }
    if (!proxied) {
      this.emit('refused', undefined, 'malformed target');
      client.end('HTTP/1.1 400 Bad Request\r\nContent-Length: 0\r\n\r\n');
      return;
    }
    const local = route === this.#main ? this.#tunnels.get(request.url ?? '') : undefined;
    if (local) {
      client.write('HTTP/1.1 200 Connection Established\r\n\r\n');
      return local(client, head);
    }
    if (route === this.#main && proxied.hostname.toLowerCase() === APP_HOST && proxied.port === 443) {
      client.write('HTTP/1.1 200 Connection Established\r\n\r\n');
      if (head.length > 0) client.unshift(head);
      this.#appServer.emit('connection', client);
      return;
    }
    this.#decide(route, proxied, (decision) => this.#connectDecided(route, proxied, decision, client, head));
  }

  #connectDecided(
    route: Route,
    proxied: ProxyRequest,
    decision: ProxyDecision,
    client: net.Socket,
    head: Buffer,
  ) {
    if (decision.action === 'refuse') {
      this.emit('refused', proxied, decision.reason ?? 'refused');
      client.end('HTTP/1.1 403 Forbidden\r\nContent-Length: 0\r\n\r\n');
      return;
    }
    route.clients.add(client);
    client.once('close', () => route.clients.delete(client));
    let established = false;
    const tunnel = (upstream: net.Socket) => {
      established = true;
      client.write('HTTP/1.1 200 Connection Established\r\n\r\n');
      if (head.length > 0) upstream.write(head);
      upstream.pipe(client);
      client.pipe(upstream);
      client.on('close', () => upstream.destroy());
    };
    const failed = () => {
      if (established) client.destroy();
      else client.end('HTTP/1.1 502 Bad Gateway\r\nContent-Length: 0\r\n\r\n');
    };
    const socks = this.#upstreamFor(route, proxied.hostname);
    if (socks) {
      this.emit('allowed', proxied);
      import('socks')
        .then(({ SocksClient }) =>
          SocksClient.createConnection({
            proxy: { host: socks.host, port: socks.port, type: 5 },
            command: 'connect',
            destination: { host: proxied.hostname, port: proxied.port },
          }),
        )
        .then(({ socket }) => {
          socket.on('error', failed);
          tunnel(socket);
        }, failed);
      return;
    }
    void this.#resolve(proxied.hostname).then((resolved) => {
      if ('refuse' in resolved) {
        this.emit('refused', proxied, resolved.refuse);
        client.end('HTTP/1.1 403 Forbidden\r\nContent-Length: 0\r\n\r\n');
        return;
      }
      if (client.destroyed) return;
      this.emit('allowed', proxied);
      let upstream: net.Socket;
      try {
        upstream = net.connect({ host: proxied.hostname, port: proxied.port, lookup: fixedLookup(resolved) });
      } catch {
        // the host's own network guard refused the destination
        failed();
        return;
      }
      upstream.once('connect', () => tunnel(upstream));
      upstream.on('error', failed);
      client.on('close', () => upstream.destroy());
    });
  }

  #onRequest(request: http.IncomingMessage, response: http.ServerResponse) {
    let target: URL | undefined;
    try {
      target = new URL(request.url ?? '');
    } catch {
      target = undefined;
    }
    const proxied: ProxyRequest | undefined =
      target && target.protocol === 'http:'
        ? {
            kind: 'http',
            hostname: target.hostname.replace(/^\[|\]$/g, ''),
            port: Number(target.port || 80),
            url: target.href,
          }
        : undefined;
    const route = this.#routeOf(request);
    if (!route) {
      this.emit('refused', proxied, 'no credentials');
      response.writeHead(407, { 'Proxy-Authenticate': 'Basic realm="norva"', 'Content-Length': 0 }).end();
      return;
    }
    if (!proxied || !target) {
      this.emit('refused', undefined, 'malformed target');
      response.writeHead(400, { 'Content-Length': 0 }).end();
      return;
    }
    if (proxied.hostname === PRIMING_HOST) {
      response.writeHead(204, { 'Content-Length': 0 }).end();
      return;
    }
    this.#decide(route, proxied, (decision) =>
      this.#requestDecided(route, proxied, target, decision, request, response),
    );
  }

  #requestDecided(
    route: Route,
    proxied: ProxyRequest,
    target: URL,
    decision: ProxyDecision,
    request: http.IncomingMessage,
    response: http.ServerResponse,
  ) {
    if (decision.action === 'refuse') {
      this.emit('refused', proxied, decision.reason ?? 'refused');
      response.writeHead(403, { 'Content-Length': 0 }).end();
      return;
    }
    const headers = { ...request.headers };
    delete headers['proxy-authorization'];
    delete headers['proxy-connection'];
    const failed = () => {
      if (!response.headersSent) response.writeHead(502, { 'Content-Length': 0 });
      response.end();
    };
    const send = (via: { agent?: http.Agent; lookup?: ReturnType<typeof fixedLookup> }) => {
      this.emit('allowed', proxied);
      let upstream: http.ClientRequest;
      try {
        upstream = http.request(
          {
            host: proxied.hostname,
            port: proxied.port,
            method: request.method,
            path: `${target.pathname}${target.search}`,
            headers,
            ...via,
          },
          (answer) => {
            response.writeHead(answer.statusCode ?? 502, answer.headers);
            answer.pipe(response);
          },
        );
      } catch {
        // the host's own network guard refused the destination
        failed();
        return;
      }
      upstream.on('error', failed);
      request.pipe(upstream);
    };
    const { socket } = request;
    route.clients.add(socket);
    socket.once('close', () => route.clients.delete(socket));
    const socks = this.#upstreamFor(route, proxied.hostname);
    if (socks) {
      socks.agent().then((agent) => send({ agent }), failed);
      return;
    }
    void this.#resolve(proxied.hostname).then((resolved) => {
      if ('refuse' in resolved) {
        this.emit('refused', proxied, resolved.refuse);
        response.writeHead(403, { 'Content-Length': 0 }).end();
        return;
      }
      send({ lookup: fixedLookup(resolved), ...(route.direct && { agent: route.direct }) });
    });
  }
}
