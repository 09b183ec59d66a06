import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { LABELING_PROVIDER_SETTINGS } from '#foundation/env/index.ts';
import { errorMessage, TypedEmitter } from '#foundation/utils/index.ts';
import { isOwnHost } from '../bridge-daemon/origins.ts';
import type { Logger } from '../logger/index.ts';
import { isAllowedOrigin, NO_ORIGIN } from './origins.ts';
import { renderForwardingBody, renderReceiverPage, renderStatusPage, type ReceiverStatus } from './pages.ts';

export const HTTP_RECEIVER_PORT = 21335;
const HTTP_RECEIVER_HOST = '127.0.0.1';
export const HTTP_RECEIVER_TOPIC = 'http-receiver';
export const TRADE_REDIRECT_ROUTES = ['/buy-redirect', '/sell-redirect', '/exchange-redirect'] as const;
const OAUTH_KEY = 'quibex-oauth';

export interface OAuthResponse {
  key: typeof OAUTH_KEY;
  hash: string;
  search: string;
}

export interface HttpReceiverEvents {
  'server/listening': [];
  'oauth/response': [OAuthResponse];
  'buy/redirect': [string];
  'sell/redirect': [string];
  'exchange/redirect': [string];
}

/** One request as a handler sees it: its URL parsed against the receiver's own address. */
export interface ReceiverRequest {
  message: IncomingMessage;
  url: URL;
}

export type ReceiverHandler = (request: ReceiverRequest, response: ServerResponse, next: () => void) => void;

/** Takes over a connection that asked to upgrade on a path, once its Host has been checked. */
export type UpgradeHandler = (message: IncomingMessage, socket: Socket, head: Buffer) => void;

export interface HttpReceiverSettings {
  logger: Logger;
  port: number;
  getStatus: () => ReceiverStatus;
  /** The web host of the label storage's OAuth answers. */
  dropboxHost?: string;
  /** The trading partner's domain: its pages return from it, "/buy-post" forwards only to it. */
  tradingDomain?: string;
  /** The maker's logo as a data URL. */
  logo?: string;
}

export type StartResult = { success: true } | { success: false; error: string; message: string };

const DEFAULT_DROPBOX_HOST = new URL(LABELING_PROVIDER_SETTINGS.dropboxHosts.authorization).host;
const DEFAULT_TRADING_DOMAIN = 'ovanti.com';

/** A route open to every origin. */
const ANY_ORIGIN = 'any';

interface Route {
  origins: readonly string[] | typeof ANY_ORIGIN;
  handlers: ReceiverHandler[];
  active: boolean;
}

const HTML = { 'Content-Type': 'text/html; charset=UTF-8' };

const answer = (response: ServerResponse, status: number, body: string) => {
  if (response.headersSent) return;
  response.writeHead(status, HTML).end(body);
};

/** Whether a target of "/buy-post" is a page of the trading partner over https. */
const isTradingTarget = (url: URL, domain: string) => {
  const host = url.hostname.toLowerCase();
  return url.protocol === 'https:' && (host === domain || host.endsWith(`.${domain}`));
};

/**
 * The local HTTP server that takes what the system browser brings back to the application. It
 * listens on 127.0.0.1 only, serves GET alone, answers only requests that name it by a loopback
 * name and its port, and runs a route only once it is active and the request's origin is on its list.
 */
export function createHttpReceiver(settings: HttpReceiverSettings) {
  const { logger, getStatus } = settings;
  const dropboxHost = settings.dropboxHost ?? DEFAULT_DROPBOX_HOST;
  const tradingDomain = (settings.tradingDomain ?? DEFAULT_TRADING_DOMAIN).toLowerCase();
  const events = new TypedEmitter<HttpReceiverEvents>();
  const routes = new Map<string, Route>();
  const before: ReceiverHandler[] = [];
  const upgrades = new Map<string, UpgradeHandler>();
  let server: Server | undefined;
  let boundPort: number | undefined;

  const page = (body?: string) => renderReceiverPage(body, settings.logo ? { logo: settings.logo } : {});
  const baseAddress = () =>
    boundPort === undefined ? undefined : `http://${HTTP_RECEIVER_HOST}:${boundPort}`;

  const get = (path: string, origins: Route['origins'], active: boolean, ...handlers: ReceiverHandler[]) => {
    routes.set(path, { origins, handlers, active });
  };

  const run = (handlers: readonly ReceiverHandler[], request: ReceiverRequest, response: ServerResponse) => {
    const step = (index: number) => {
      const handler = handlers[index];
      if (!handler) return;
      handler(request, response, () => step(index + 1));
    };
    step(0);
  };

  const serve = (message: IncomingMessage, response: ServerResponse) => {
    // only the origin-form: an absolute target or "*" names no route of ours
    const target = message.url ?? '';
    if (!isOwnHost(message.headers.host, boundPort) || !target.startsWith('/'))
      return answer(response, 403, 'Forbidden');
    if (message.method !== 'GET') return answer(response, 405, 'Method not allowed');
    const url = new URL(`${baseAddress()}${target}`);
    const route = routes.get(url.pathname);
    if (!route || !route.active) return answer(response, 404, 'Not found');
    if (route.origins !== ANY_ORIGIN && !isAllowedOrigin(message.headers.origin, route.origins))
      return answer(response, 403, 'Forbidden');
    run([...before, ...route.handlers], { message, url }, response);
  };

  const upgrade = (message: IncomingMessage, socket: Socket, head: Buffer) => {
    const target = message.url ?? '';
    const handler = target.startsWith('/')
      ? upgrades.get(new URL(`${baseAddress()}${target}`).pathname)
      : undefined;
    if (!isOwnHost(message.headers.host, boundPort) || !handler) {
      socket.end('HTTP/1.1 403 Forbidden\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      return;
    }
    handler(message, socket, head);
  };

  get('/status', ANY_ORIGIN, true, (_request, response) =>
    answer(response, 200, renderStatusPage(getStatus())),
  );
  get('/oauth', [NO_ORIGIN, HTTP_RECEIVER_HOST, dropboxHost], false, ({ url }, response) => {
    events.emit('oauth/response', { key: OAUTH_KEY, hash: url.hash, search: url.search });
    answer(response, 200, page());
  });
  get(
    '/buy-redirect',
    [NO_ORIGIN, 'localhost:3000', `*.${tradingDomain}`, tradingDomain],
    false,
    redirect('buy/redirect'),
  );
  get('/buy-post', [NO_ORIGIN], false, ({ url }, response) => {
    try {
      const target = parseTarget(url.searchParams.get('a'));
      if (!target || !isTradingTarget(target, tradingDomain)) return answer(response, 400, 'invalid request');
      const fields = [...url.searchParams].filter(([name]) => name !== 'a');
      answer(response, 200, page(renderForwardingBody(target.href, fields)));
    } catch (error) {
      answer(response, 500, page('Error'));
      logger.error(
        HTTP_RECEIVER_TOPIC,
        `Could not handle buy post request at ${url.pathname} : ${errorMessage(error)}`,
      );
    }
  });
  get('/sell-redirect', [NO_ORIGIN], false, redirect('sell/redirect'));
  get('/exchange-redirect', [NO_ORIGIN], false, redirect('exchange/redirect'));

  function redirect(event: 'buy/redirect' | 'sell/redirect' | 'exchange/redirect'): ReceiverHandler {
    return ({ url }, response) => {
      const p = url.searchParams.get('p');
      if (p !== null) events.emit(event, p);
      answer(response, 200, page());
    };
  }

  return {
    on: events.on.bind(events) as typeof events.on,
    off: events.off.bind(events) as typeof events.off,
    /** Handlers run before every route's own. */
    use(handler: ReceiverHandler) {
      before.push(handler);
    },
    activateRoute(path: string) {
      const route = routes.get(path);
      if (route) route.active = true;
    },
    deactivateRoute(path: string) {
      const route = routes.get(path);
      if (route) route.active = false;
    },
    /** The route's full address while the server listens, for a route it has. */
    getRouteAddress(path: string): string | undefined {
      const base = baseAddress();
      return base !== undefined && routes.has(path) ? `${base}${path}` : undefined;
    },
    getInfo: () => ({ url: baseAddress() ?? null }),
    /** Serves upgrades on a path (the connect-popup websocket); other upgrades are refused. */
    handleUpgrade(path: string, handler: UpgradeHandler) {
      upgrades.set(path, handler);
    },
    start(): Promise<StartResult> {
      if (server) return Promise.resolve({ success: true });
      const starting = createServer(serve);
      starting.on('upgrade', upgrade);
      return new Promise((resolve) => {
        starting.once('error', (error: NodeJS.ErrnoException) => {
          resolve({ success: false, error: error.code ?? error.name, message: error.message });
        });
        starting.listen(settings.port, HTTP_RECEIVER_HOST, () => {
          server = starting;
          boundPort = (starting.address() as AddressInfo).port;
          starting.on('error', (error) => logger.error(HTTP_RECEIVER_TOPIC, errorMessage(error)));
          events.emit('server/listening');
          resolve({ success: true });
        });
      });
    },
    async stop() {
      const running = server;
      if (!running) return;
      server = undefined;
      boundPort = undefined;
      await new Promise<void>((resolve) => {
        running.close(() => resolve());
        running.closeAllConnections();
      });
    },
  };
}

export type HttpReceiver = ReturnType<typeof createHttpReceiver>;

function parseTarget(text: string | null): URL | undefined {
  if (text === null) return undefined;
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}
