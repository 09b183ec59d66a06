import http from 'node:http';
import https from 'node:https';
import { syncBuiltinESMExports } from 'node:module';
import net from 'node:net';
import tls from 'node:tls';
import WebSocketClient from 'ws';
import { getRandomString, isRecord } from '#foundation/utils/index.ts';
import type { TorSettings } from '../tor/types.ts';
import { isLoopbackHost, matchesHostList } from './hostList.ts';

const isUnderLocalhost = (host: string) => /\.localhost\.?$/i.test(host.trim());
import type { InterceptorEvent } from './interceptorEvents.ts';
import { fetchOverRequest } from './fetchOverRequest.ts';
import { TorIdentities } from './torIdentities.ts';

export interface RequestInterceptorContext {
  handler: (event: InterceptorEvent) => void;
  getTorSettings: () => Pick<TorSettings, 'running' | 'host' | 'port'>;
  /** Whether a request that asks for a Tor identity may go out while Tor is off. */
  allowTorBypass: boolean;
  /** Hosts that never go through Tor. */
  notRequiredTorDomainsList: readonly string[];
  getWhitelistedDomains: () => readonly string[];
}

export type RequestPool = (request: http.ClientRequest, identity?: string) => http.ClientRequest;

export interface RequestInterceptor {
  requestPool: RequestPool;
  torIdentities: TorIdentities;
}

type Headers = http.OutgoingHttpHeaders | readonly string[] | undefined;
type RequestOptions = https.RequestOptions;
type RequestFunction = typeof http.request;

const SLOW_RESPONSE_MS = 30_000;
const TOR_OFF_IDENTITY_ERROR = 'Blocked request with Proxy-Authorization. TOR not enabled.';

// The patches are installed once per process and follow the context of the latest install.
let active: { context: RequestInterceptorContext; torIdentities: TorIdentities } | undefined;
let installedPool: RequestPool | undefined;

const current = () => {
  if (!active) throw new Error('The request interceptor is not installed');
  return active;
};

function headerValue(headers: Headers, name: string): string | undefined {
  if (!isRecord(headers)) return undefined;
  const key = Object.keys(headers).find((header) => header.toLowerCase() === name);
  const value = key === undefined ? undefined : headers[key];
  const first: unknown = Array.isArray(value) ? value[0] : value;
  return first === undefined ? undefined : String(first);
}

function withoutHeader(headers: Headers, name: string): Headers {
  if (!isRecord(headers)) return headers;
  return Object.fromEntries(Object.entries(headers).filter(([header]) => header.toLowerCase() !== name));
}

/** "Basic <credentials>" names an identity: the credentials text as it stands. */
function identityFromHeaders(headers: Headers): string | undefined {
  const match = /^Basic (.+)$/.exec(headerValue(headers, 'proxy-authorization') ?? '');
  return match?.[1];
}

const isWebsocketUpgrade = (headers: Headers) =>
  headerValue(headers, 'upgrade')?.toLowerCase() === 'websocket';

function hostOfUrl(url: string | URL): string {
  if (url instanceof URL) return url.hostname;
  try {
    return new URL(url).hostname;
  } catch {
    return '';
  }
}

interface ConnectTarget {
  target: string;
  host: string;
  /** A local socket path: not a network destination. */
  isPath: boolean;
}

const isPortText = (value: unknown) => typeof value === 'string' && /^\d+$/.test(value);

/** What a TCP connect is asked to reach, from the arguments of net.connect or Socket#connect. */
function connectTarget(first: unknown, second: unknown): ConnectTarget {
  if (isRecord(first)) {
    if (first.port !== undefined && first.port !== null) {
      const host = typeof first.host === 'string' && first.host ? first.host : 'localhost';
      return { target: `${host}:${String(first.port)}`, host, isPath: false };
    }
    const path = String(first.path ?? '');
    return { target: path, host: path, isPath: true };
  }
  if (typeof first === 'number' || isPortText(first)) {
    // A lone port is a port of this machine.
    const host = typeof second === 'string' && second ? second : 'localhost';
    return { target: `${host}:${String(first)}`, host, isPath: false };
  }
  const path = String(first);
  return { target: path, host: path, isPath: true };
}

/**
 * Installs the process-wide network guard over the HTTP, HTTPS, TCP, TLS, fetch and websocket
 * clients: destinations outside the allow list throw at the caller, and while Tor runs traffic
 * leaves through its SOCKS port, one circuit per identity. The patches stay for the process's life;
 * a later call (a host started again in the same process) puts its context in place of the first.
 */
export function createRequestInterceptor(context: RequestInterceptorContext): RequestInterceptor {
  const previous = active;
  const torIdentities = new TorIdentities(() => context.getTorSettings());
  active = { context, torIdentities };
  for (const user of [...(previous?.torIdentities.identities.keys() ?? [])]) {
    previous?.torIdentities.removeIdentity(user);
  }
  installedPool ??= installPatches();
  return { requestPool: installedPool, torIdentities };
}

/** What every patch asks of the host's current context before a connection leaves. */
interface NetworkGuard {
  handler: (event: InterceptorEvent) => void;
  getTorSettings: RequestInterceptorContext['getTorSettings'];
  /** Whether the host is one that is reached around Tor. */
  notRequiredTor: (host: string) => boolean;
  getIdentity: TorIdentities['getIdentity'];
  /** Throws at the caller for a destination outside the allow list. */
  checkAllowed: (host: string) => void;
  /** Throws for a direct connection while Tor runs. */
  checkNotDirectUnderTor: (host: string) => void;
  /** Whether a request may name a Tor identity while Tor is off. */
  allowTorBypass: () => boolean;
}

function createGuard(): NetworkGuard {
  const getTorSettings = () => current().context.getTorSettings();
  const getWhitelistedDomains = () => current().context.getWhitelistedDomains();
  const notRequiredTor = (host: string) => matchesHostList(host, current().context.notRequiredTorDomainsList);

  const checkAllowed = (host: string) => {
    // A name under "localhost" is this machine by convention only: the system resolver may ask the
    // network for it and connect anywhere, around Tor.
    if (getTorSettings().running && isUnderLocalhost(host)) {
      const message = `Request blocked, Tor is enabled and ${host} would be resolved outside it`;
      console.error(message);
      throw new Error(message);
    }
    if (matchesHostList(host, getWhitelistedDomains())) return;
    const message = `Request blocked, not whitelisted domain: ${host}`;
    console.error(message);
    throw new Error(message);
  };
  const bypassesTor = (host: string) => isLoopbackHost(host) || notRequiredTor(host);
  // With Tor on nothing leaves beside it: the SOCKS agents reach Tor on loopback, all else is refused.
  const checkNotDirectUnderTor = (host: string) => {
    if (!getTorSettings().running || bypassesTor(host)) return;
    const message = `Request blocked, Tor is enabled and ${host} would be reached directly`;
    console.error(message);
    throw new Error(message);
  };
  return {
    handler: (event) => current().context.handler(event),
    getTorSettings,
    notRequiredTor,
    getIdentity: (identity, timeout, protocol) =>
      current().torIdentities.getIdentity(identity, timeout, protocol),
    checkAllowed,
    checkNotDirectUnderTor,
    allowTorBypass: () => current().context.allowTorBypass,
  };
}

/** Reports each response's time and status, slow responses and failed circuits. */
function createRequestPool({ handler }: NetworkGuard): RequestPool {
  return (request, identity) => {
    const start = Date.now();
    request.once('response', (response: http.IncomingMessage) => {
      const time = Date.now() - start;
      if (time > SLOW_RESPONSE_MS) handler({ type: 'NETWORK_MISBEHAVING' });
      handler({ type: 'INTERCEPTED_RESPONSE', host: request.host, time, statusCode: response.statusCode });
    });
    request.on('error', (error: Error & { code?: string }) => {
      if (error.code === 'ECONNRESET' || 'options' in error) {
        handler({ type: 'CIRCUIT_MISBEHAVING', identity: (identity ?? '').split(':')[0] ?? '' });
      } else {
        handler({ type: 'ERROR', error });
      }
    });
    return request;
  };
}

/** Sends http and https requests through the guard, and through Tor while it runs. */
function patchHttp(guard: NetworkGuard, requestPool: RequestPool) {
  const { handler, getTorSettings, notRequiredTor, getIdentity, checkAllowed } = guard;
  const interceptRequest = (real: RequestFunction, protocol: 'http' | 'https', args: unknown[]) => {
    const [first, second, third] = args;
    const urlGiven = typeof first === 'string' || first instanceof URL;
    const host = urlGiven
      ? hostOfUrl(first)
      : isRecord(first)
        ? String(first.hostname ?? first.host ?? '')
        : '';
    checkAllowed(host);
    if (notRequiredTor(host)) return Reflect.apply(real, undefined, args);

    const url = urlGiven ? first : undefined;
    const given = urlGiven ? (typeof second === 'function' ? undefined : second) : first;
    const callback = [second, third].find((value) => typeof value === 'function');
    const options: RequestOptions = isRecord(given) ? { ...(given as RequestOptions) } : {};

    const { running } = getTorSettings();
    const askedIdentity = identityFromHeaders(options.headers);
    let identity: string | undefined;
    if (running) {
      identity =
        askedIdentity ??
        (isWebsocketUpgrade(options.headers) ? `WebSocket/${host}/${getRandomString(16)}` : 'default');
      options.agent = getIdentity(identity, options.timeout, protocol);
    } else if (askedIdentity !== undefined) {
      const named = options.host ?? host;
      if (!guard.allowTorBypass()) {
        handler({ type: 'INTERCEPTED_REQUEST', method: 'http.request', details: `Request blocked ${named}` });
        throw new Error(TOR_OFF_IDENTITY_ERROR);
      }
      handler({
        type: 'INTERCEPTED_REQUEST',
        method: 'http.request',
        details: `Conditionally allowed request with Proxy-Authorization ${named}`,
      });
    }
    const target = url === undefined ? `${options.host ?? ''}${options.path ?? ''}` : String(url);
    handler({
      type: 'INTERCEPTED_REQUEST',
      method: 'http.request',
      details: `${target} with agent ${!!options.agent}`,
    });
    options.headers = withoutHeader(options.headers, 'proxy-authorization') as RequestOptions['headers'];

    const sorted = [...(url === undefined ? [] : [url]), options, ...(callback ? [callback] : [])];
    return requestPool(Reflect.apply(real, undefined, sorted) as http.ClientRequest, identity);
  };

  const patchHttpModule = (module: typeof http | typeof https, protocol: 'http' | 'https') => {
    const realRequest = module.request.bind(module) as RequestFunction;
    const realGet = module.get.bind(module) as RequestFunction;
    const request = (...args: unknown[]) => interceptRequest(realRequest, protocol, args);
    module.request = request as RequestFunction;
    module.get = ((...args: unknown[]) => {
      const [first] = args;
      if (isRecord(first) && notRequiredTor(String(first.host ?? first.hostname ?? ''))) {
        const { agent: _agent, ...options } = first;
        return Reflect.apply(realGet, undefined, [options, ...args.slice(1)]);
      }
      // Every other get is a request that ends at once, so it passes the same checks and Tor.
      const sent = request(...args);
      sent.end();
      return sent;
    }) as RequestFunction;
  };
  patchHttpModule(http, 'http');
  patchHttpModule(https, 'https');
}

/** Checks every TCP connection's destination, and keeps the allowed headers only. */
function patchNet({ handler, checkAllowed, checkNotDirectUnderTor }: NetworkGuard) {
  const realSocketWrite = net.Socket.prototype.write;
  net.Socket.prototype.write = function write(this: net.Socket, ...args: unknown[]) {
    const [data] = args;
    if (typeof data === 'string' && /allowed-headers/i.test(data)) {
      const lines = data.split('\r\n');
      const allowedLine = lines.find((line) => /^allowed-headers/i.test(line)) ?? '';
      const allowed = (allowedLine.split(': ')[1] ?? '')
        .split(';')
        .map((name) => name.trim().toLowerCase())
        .filter(Boolean);
      const kept = lines.filter((line) => {
        if (!line.includes(': ')) return true;
        const name = line.slice(0, line.indexOf(': ')).toLowerCase();
        return allowed.some((prefix) => name.startsWith(prefix));
      });
      handler({ type: 'INTERCEPTED_HEADERS', method: 'net.Socket.write', details: kept.join(' ') });
      return Reflect.apply(realSocketWrite, this, [kept.join('\r\n'), ...args.slice(1)]) as boolean;
    }
    return Reflect.apply(realSocketWrite, this, args) as boolean;
  } as typeof net.Socket.prototype.write;

  const realSocketConnect = net.Socket.prototype.connect;
  net.Socket.prototype.connect = function connect(this: net.Socket, ...args: unknown[]) {
    const first = Array.isArray(args[0]) ? (args[0] as unknown[])[0] : args[0];
    const { target, host, isPath } = connectTarget(first, Array.isArray(args[0]) ? undefined : args[1]);
    if (!isPath) {
      checkAllowed(host);
      checkNotDirectUnderTor(host);
    }
    handler({ type: 'INTERCEPTED_REQUEST', method: 'net.Socket.connect', details: target });
    return Reflect.apply(realSocketConnect, this, args) as net.Socket;
  } as typeof net.Socket.prototype.connect;

  const realNetConnect = net.connect;
  const netConnect = ((...args: unknown[]) => {
    const { target, host, isPath } = connectTarget(args[0], args[1]);
    if (!isPath) checkAllowed(host);
    handler({ type: 'INTERCEPTED_REQUEST', method: 'net.connect', details: target });
    return Reflect.apply(realNetConnect, net, args) as net.Socket;
  }) as typeof net.connect;
  net.connect = netConnect;
  net.createConnection = netConnect;
}

function patchTls({ handler, checkAllowed }: NetworkGuard) {
  const realTlsConnect = tls.connect;
  tls.connect = ((...args: unknown[]) => {
    const [first, second] = args;
    const options = isRecord(first) ? first : isRecord(second) ? second : undefined;
    let host = 'unknown';
    if (isRecord(first)) host = String(first.host ?? first.servername ?? 'unknown');
    else if (isRecord(second)) host = String(second.host ?? 'unknown');
    else if (typeof second === 'string') host = second;
    handler({ type: 'INTERCEPTED_REQUEST', method: 'tls.connect', details: host });
    // Over a given socket the destination was checked when that socket connected (a SOCKS
    // tunnel to an address hides its name).
    if (!(options?.socket && host === 'unknown')) checkAllowed(host);
    return Reflect.apply(realTlsConnect, tls, args) as tls.TLSSocket;
  }) as typeof tls.connect;
}

/** Sends fetch through the guard, and over the patched requests while Tor runs. */
function patchFetch(guard: NetworkGuard) {
  const { getTorSettings, checkAllowed } = guard;
  const realFetch = globalThis.fetch;
  globalThis.fetch = ((input: string | URL | Request, init?: RequestInit) => {
    if (getTorSettings().running)
      return fetchOverRequest({ http: http.request, https: https.request }, input, init);
    if (init?.headers && new Headers(init.headers).has('proxy-authorization') && !guard.allowTorBypass()) {
      return Promise.reject(new Error(TOR_OFF_IDENTITY_ERROR));
    }
    let host = 'unknown';
    if (input instanceof URL) host = input.hostname;
    else if (input instanceof Request) host = hostOfUrl(input.url);
    else if (typeof input === 'string') host = hostOfUrl(input);
    checkAllowed(host);
    return realFetch(input, init);
  }) as typeof fetch;
}

/** Checks every websocket's destination, and takes it through Tor while it runs. */
function patchWebSocket({ getTorSettings, getIdentity, checkAllowed }: NetworkGuard) {
  const RealWebSocket = globalThis.WebSocket;
  const InterceptedWebSocket = function WebSocket(url: string | URL, protocols?: string | string[]) {
    const host = hostOfUrl(url);
    checkAllowed(host);
    if (getTorSettings().running) {
      const agent = getIdentity(`WebSocket/${host}`, undefined, 'https');
      return new WebSocketClient(url, protocols, { agent });
    }
    return new RealWebSocket(url, protocols);
  } as unknown as typeof globalThis.WebSocket;
  for (const state of ['CONNECTING', 'OPEN', 'CLOSING', 'CLOSED'] as const) {
    Object.defineProperty(InterceptedWebSocket, state, { value: RealWebSocket[state], enumerable: true });
  }
  globalThis.WebSocket = InterceptedWebSocket;
}

function installPatches(): RequestPool {
  const guard = createGuard();
  const requestPool = createRequestPool(guard);
  patchNet(guard);
  patchHttp(guard, requestPool);
  patchTls(guard);
  patchFetch(guard);
  patchWebSocket(guard);
  syncBuiltinESMExports();
  return requestPool;
}
