/*
 * Answers device operations over HTTP on 127.0.0.1. A request passes a Host check, an Origin check
 * and routing; a routed one then has its body read within limits and its input validated before
 * the core does the work and the result becomes the reply. A listen request may stay open instead:
 * its response is parked with the list the client knows and is ended once a list from the core
 * differs. The core's session-end events abort the message exchanges still running under that
 * session. Stopping replaces the core, so the same instance can be started again.
 */
import { createServer, get, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createBridgeProtocolMessage } from '#foundation/protocol/bridge/index.ts';
import {
  BRIDGE_IDENTITY_CHALLENGE_HEADER,
  BRIDGE_IDENTITY_CHALLENGE_MAX,
  BRIDGE_IDENTITY_PROOF_HEADER,
  BRIDGE_MAX_REPLY_BYTES,
  bridgeIdentityProof,
  parseBridgeRoute,
  type BridgeRouteMatch,
  type TransportLogger,
} from '#foundation/transport/daemon.ts';
import type { SessionDescriptor } from '#foundation/transport/sessions/index.ts';
import { Throttler } from '#foundation/utils/index.ts';
import type { ProcessStatus } from '../processes/index.ts';
import {
  BodyBudget,
  parseJsonBody,
  readRequestBody,
  toResponseText,
  validateAcquireParams,
  validateDescriptorsBody,
  validateProtocolMessageBody,
  validateSessionParams,
  type Checked,
} from './checks.ts';
import {
  createBridgeCore,
  type BridgeApi,
  type BridgeCore,
  type BridgeCoreOptions,
  type BridgeCoreResult,
} from './core.ts';
import { isAffected } from './listenSubscriptions.ts';
import { BRIDGE_ALLOWED_ORIGINS, isAllowedOrigin, isOwnHost } from './origins.ts';
import { BRIDGE_PORT } from './ports.ts';
import { renderStatusPage } from './statusPage.ts';

const BRIDGE_VERSION = '3.3.0';
export const BRIDGE_SERVICE_NAME = 'quibexd-node';
// 1 November 2026, 00:00 UTC
const BRIDGE_PROTOCOL_DEPRECATION = '@1793491200';
const BRIDGE_DEPRECATION_NOTICE = 'https://quibex.io/learn/bridge-protocol-deprecation';

/**
 * What the daemon keeps of request bodies. A device list (the long-poll's body) is a few hundred
 * bytes per device; a message is at most one whole framed message in hex, firmware chunks included.
 * The total allows a few such messages at once, far more than devices can take, while a program that
 * opens many requests cannot grow the daemon without bound.
 */
export interface BridgeBodyLimits {
  /** Bytes of one body of any operation but call, send and receive. */
  list: number;
  /** Bytes of one call, send or receive body. */
  message: number;
  /** Bytes of every body held at once, pending long-polls included. */
  held: number;
}

/**
 * Defaults for whatever the options leave out. With these numbers the total holds 1024 full device
 * lists, since 64 MiB divided by 64 KiB is 1024.
 */
const BRIDGE_BODY_LIMITS: BridgeBodyLimits = {
  list: 64 * 1024,
  message: BRIDGE_MAX_REPLY_BYTES,
  held: 64 * 1024 * 1024,
};

export interface BridgeLogger extends TransportLogger {
  log?: (...values: unknown[]) => void;
}

export interface BridgeHttpServerOptions {
  api: BridgeApi;
  logger: BridgeLogger;
  bundledVersion?: string;
  /** 21328 unless given; 0 takes any free port. */
  port?: number;
  /**
   * Replaces the default list of origins; it does not extend it.
   */
  allowedOrigins?: readonly string[];
  /** Key of this run, known to the host that started the daemon. */
  identityKey?: string | undefined;
  emulatorPort?: number | undefined;
  loadHidLibrary?: BridgeCoreOptions['loadHidLibrary'];
  bodyLimits?: Partial<BridgeBodyLimits>;
}

/**
 * A long-poll not yet answered: the list its client sent, and the open response that will carry
 * the newer one.
 */
interface ListenSubscription {
  descriptors: unknown[];
  res: ServerResponse;
}

/**
 * Ties a running exchange to its session, so that the end of the session can abort it.
 */
interface AbortRegistration {
  session: string;
  abort: () => void;
}

type Reply = { status: number; body: unknown; headers?: Record<string, string> };

/**
 * Sent with preflight answers only. The allowed origin itself is set per request in #serve,
 * because it echoes the caller's origin. A browser may reuse the preflight result for 600 seconds,
 * ten minutes.
 */
const CORS_HEADERS = {
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type',
  'Access-Control-Max-Age': '600',
};

/** The local bridge daemon: the device operations over HTTP on 127.0.0.1, long-polls and its status page. */
export class BridgeHttpServer {
  readonly version = BRIDGE_VERSION;
  readonly serviceName = BRIDGE_SERVICE_NAME;
  abortableSignals: AbortRegistration[] = [];
  /**
   * Empty means not listening: start adds the entry and stop clears the list.
   */
  server: { stop: () => Promise<void>; httpServer: Server }[] = [];
  throttler = new Throttler(500);
  /**
   * The latest list from the core, which each long-poll is compared with.
   */
  descriptors: SessionDescriptor[] = [];
  listenSubscriptions: ListenSubscription[] = [];
  readonly allowedOrigins: readonly string[];
  /**
   * Not readonly, because stop puts a new core here. Each new core needs its own #watchCore call,
   * or its events reach nobody.
   */
  core: BridgeCore;
  readonly #coreOptions: BridgeCoreOptions;
  readonly requestedPort: number;
  /**
   * Undefined until the first start. When port 0 was requested, only this field has the real
   * number.
   */
  port: number | undefined;
  readonly bundledVersion: string | undefined;
  readonly logger: BridgeLogger;
  readonly #identityKey: string | undefined;
  readonly #bodyLimits: BridgeBodyLimits;
  readonly #bodyBudget: BodyBudget;

  constructor({
    api,
    logger,
    bundledVersion,
    port = BRIDGE_PORT,
    allowedOrigins,
    identityKey,
    emulatorPort,
    loadHidLibrary,
    bodyLimits,
  }: BridgeHttpServerOptions) {
    this.logger = logger;
    this.bundledVersion = bundledVersion;
    this.requestedPort = port;
    this.allowedOrigins = allowedOrigins ?? BRIDGE_ALLOWED_ORIGINS;
    this.#identityKey = identityKey;
    // Limits merge one by one: passing only a list limit keeps the default message and held
    // limits.
    this.#bodyLimits = { ...BRIDGE_BODY_LIMITS, ...bodyLimits };
    this.#bodyBudget = new BodyBudget(this.#bodyLimits.held);
    this.#coreOptions = { api, logger, emulatorPort, loadHidLibrary };
    this.core = createBridgeCore(this.#coreOptions);
    this.#watchCore();
  }

  /** Serves on 127.0.0.1 and starts the device side; answers the port served. */
  async start(): Promise<number> {
    // A call while already listening skips the socket setup and goes straight to starting the
    // core.
    if (this.server.length === 0) {
      const httpServer = createServer((request, response) => void this.#serve(request, response));
      // Long-polls are held as long as nothing changes.
      httpServer.requestTimeout = 0;
      // The headers still have a deadline of 60 seconds; only the time for the whole request is
      // unlimited.
      httpServer.headersTimeout = 60_000;
      await new Promise<void>((resolve, reject) => {
        // A failed listen, such as on a port already in use, rejects start. The listener is
        // removed once listening, as the promise is settled by then.
        httpServer.once('error', reject);
        httpServer.listen(this.requestedPort, '127.0.0.1', () => {
          httpServer.off('error', reject);
          resolve();
        });
      });
      this.port = (httpServer.address() as AddressInfo).port;
      const stop = () =>
        new Promise<void>((resolve, reject) => {
          // Closing only refuses new connections and waits for the open ones, so a pending
          // long-poll would hold it up. Cutting all connections right after lets the callback run.
          httpServer.close((error) => (error ? reject(error) : resolve()));
          httpServer.closeAllConnections();
        });
      this.server.push({ stop, httpServer });
      this.logger.info(`Quibex Bridge HTTP server listening on 127.0.0.1:${this.port}`);
    }
    // The HTTP side is already up here. If the core fails to start, the port is still returned and
    // the server keeps answering; only the first device list is not taken over.
    const started = await this.core.start();
    if (started.success) this.resolveListenSubscriptions(started.payload);
    return this.port!;
  }

  startTest() {
    return this.start();
  }

  /** Bytes of request bodies held now, pending long-polls included. */
  get heldBodyBytes() {
    return this.#bodyBudget.held;
  }

  /**
   * Long-polls are settled first, against an empty list: a client that knew of devices is answered
   * with [], while one that sent [] sees no change and is cut off with its connection. The core
   * and throttler are then replaced before the sockets close.
   */
  async stop() {
    this.resolveListenSubscriptions([]);
    this.throttler.dispose();
    this.core.dispose();
    // A later start begins with a fresh device side.
    this.throttler = new Throttler(500);
    this.core = createBridgeCore(this.#coreOptions);
    this.#watchCore();
    try {
      await Promise.all(this.server.map(({ stop }) => stop()));
    } finally {
      // Cleared even if closing failed, so that a later start opens a new socket.
      this.server = [];
      this.logger.info('Quibex Bridge HTTP server stopped');
    }
  }

  /**
   * The two answers are independent: service tells whether anything answers on the port, process
   * whether this instance listens. Another program on the same port can give service true with
   * process false.
   */
  async status(): Promise<ProcessStatus> {
    const service = await answersGet(this.port ?? this.requestedPort);
    return { service, process: this.server.length > 0 };
  }

  /**
   * The list is stored even when nobody waits, because the next listen request is compared with
   * it.
   */
  resolveListenSubscriptions(descriptors: SessionDescriptor[]) {
    this.descriptors = descriptors;
    if (this.listenSubscriptions.length) this.checkAffectedSubscriptions();
  }

  /**
   * Sorts the pending long-polls into three groups: closed ones are dropped, those with an
   * outdated list are answered, and the rest stay. For example, a client that sent [] while one
   * device is present is answered, and one that sent the current list waits.
   */
  checkAffectedSubscriptions() {
    const aborted = this.listenSubscriptions.filter(({ res }) => res.destroyed);
    const alive = this.listenSubscriptions.filter(({ res }) => !res.destroyed);
    if (aborted.length) {
      this.logger.debug(
        `http: resolving listen subscriptions. n of aborted subscriptions: ${aborted.length}`,
      );
    }
    const affected = alive.filter(({ descriptors }) => isAffected(descriptors, this.descriptors));
    // Affected entries leave the list before they are answered, so no response is ended twice.
    this.listenSubscriptions = alive.filter((subscription) => !affected.includes(subscription));
    this.logger.debug(
      `http: affected subscriptions ${affected.length}. unaffected subscriptions ${this.listenSubscriptions.length}`,
    );
    const text = JSON.stringify(this.descriptors);
    for (const { res } of affected) {
      res.statusCode = 200;
      res.setHeader('Content-Type', 'application/json');
      this.handleResponse(res, text);
    }
  }

  /**
   * The signal fires when the client disconnects before its answer is fully written. Given a
   * session, it also fires when that session ends, through the registration that #watchCore looks
   * up.
   */
  createAbortSignal(connection: ServerResponse, session?: string) {
    const controller = new AbortController();
    const abort = () => controller.abort();
    const registration = session === undefined ? undefined : { session, abort };
    const onClose = () => {
      connection.off('close', onClose);
      // An answered operation has nothing left to abort: the session's end need not reach it, and a
      // long session does not pile up the registrations of its calls.
      if (registration) {
        this.abortableSignals = this.abortableSignals.filter((registered) => registered !== registration);
      }
      // The close event also follows a completed answer; writableFinished tells that case from a
      // lost connection.
      if (!connection.writableFinished) abort();
    };
    connection.on('close', onClose);
    if (registration) this.abortableSignals.push(registration);
    return controller.signal;
  }

  /**
   * Only forgets the registrations and aborts nothing. A caller that wants to abort them must
   * collect them first.
   */
  removeAbortableSignal(session: string) {
    this.abortableSignals = this.abortableSignals.filter((registration) => registration.session !== session);
  }

  handleResponse(response: ServerResponse, text: string) {
    // The header counts bytes, not characters: "é" has length 1 but takes 2 bytes in UTF-8, and
    // too small a number would cut the text short.
    response.setHeader('Content-Length', Buffer.byteLength(text));
    response.end(text);
  }

  handleInfo(request: IncomingMessage, response: ServerResponse) {
    response.setHeader('Content-Type', 'text/plain');
    const challenge = request.headers[BRIDGE_IDENTITY_CHALLENGE_HEADER];
    // Without a key, or with a missing or overlong challenge, the info is still answered with 200,
    // just without the proof header.
    if (
      this.#identityKey &&
      typeof challenge === 'string' &&
      challenge.length <= BRIDGE_IDENTITY_CHALLENGE_MAX
    ) {
      response.setHeader(BRIDGE_IDENTITY_PROOF_HEADER, bridgeIdentityProof(this.#identityKey, challenge));
    }
    response.statusCode = 200;
    this.handleResponse(
      response,
      JSON.stringify({ version: this.version, protocolMessages: true, githash: 'not provided' }),
    );
  }

  #watchCore() {
    this.core.on('descriptors', (descriptors) => {
      // Only the log line is throttled; long-polls are checked on every event.
      this.throttler.throttle('descriptors', () =>
        this.logger.debug(
          `bridge: devices ${descriptors.map(({ path, session }) => `${path}:${session ?? '-'}`).join(', ')}`,
        ),
      );
      this.resolveListenSubscriptions(descriptors);
    });
    // Whatever waits for the device under a session that ended gives up.
    this.core.on('session-end', (session) => {
      // Collected before the removal, which replaces the array, and aborted last, when the
      // registrations are already gone.
      const ended = this.abortableSignals.filter((registration) => registration.session === session);
      this.removeAbortableSignal(session);
      for (const { abort } of ended) abort();
    });
  }

  async #serve(request: IncomingMessage, response: ServerResponse) {
    if (!isOwnHost(request.headers.host, this.port)) {
      this.#send(response, { status: 403, body: { error: 'Host not allowed' } });
      // Reads and discards the body that nobody will use, so it does not block the connection.
      request.resume();
      return;
    }
    const origin = request.headers.origin;
    if (!isAllowedOrigin(origin, this.allowedOrigins, this.port)) {
      this.#send(response, { status: 403, body: { error: 'Origin not allowed' } });
      request.resume();
      return;
    }
    // Set before routing, so that a page from an allowed origin can read error replies too. Vary
    // keeps a cache from giving one origin's answer to another.
    if (origin !== undefined) {
      response.setHeader('Access-Control-Allow-Origin', origin);
      response.setHeader('Vary', 'Origin');
    }
    const pathname = pathOf(request.url);
    const method = request.method ?? 'GET';
    if (method === 'OPTIONS') {
      response.writeHead(204, CORS_HEADERS).end();
      return;
    }
    if (pathname === '/' && method === 'GET') {
      this.#serveStatusPage(response);
      return;
    }
    if (pathname === '/' && method === 'POST') {
      request.resume();
      this.handleInfo(request, response);
      return;
    }
    const route = method === 'POST' ? parseBridgeRoute(pathname) : undefined;
    if (!route) {
      request.resume();
      this.#send(response, { status: 404, body: { error: 'Not found' } });
      return;
    }
    const limit = MESSAGE_OPERATIONS.has(route.operation) ? this.#bodyLimits.message : this.#bodyLimits.list;
    // A body counts until its request is over: a pending long-poll keeps its list.
    const claim = this.#bodyBudget.claim();
    // Registered before the body is read, so the bytes are given back on a refusal or a disconnect
    // as well.
    response.once('close', claim.release);
    const body = await readRequestBody(request, limit, claim).catch(() => undefined);
    // The client went away in the middle of its body: nobody waits for an answer.
    if (!body || response.destroyed) return;
    if (!body.ok) {
      this.#send(response, body.refusal);
      return;
    }
    const reply = await this.#operate(route, body.value, response);
    // No reply means a long-poll, which checkAffectedSubscriptions answers. The client may also
    // have left while the operation ran.
    if (reply && !response.destroyed) this.#send(response, reply);
  }

  async #operate(
    { operation, params }: BridgeRouteMatch,
    body: string,
    response: ServerResponse,
  ): Promise<Reply | undefined> {
    switch (operation) {
      case 'enumerate':
        return this.#answer(await this.core.enumerate(this.createAbortSignal(response)));
      case 'listen': {
        const known = then(parseJsonBody(body), validateDescriptorsBody);
        if (!known.ok) return known.refusal;
        // Added first and checked at once, so a client whose list is already outdated gets its
        // answer without waiting for the next device event.
        this.listenSubscriptions.push({ descriptors: known.value, res: response });
        this.checkAffectedSubscriptions();
        return undefined;
      }
      case 'acquire': {
        const checked = validateAcquireParams(params);
        if (!checked.ok) return checked.refusal;
        // No abort signal is passed here, unlike for enumerate and messages: a client that
        // disconnects does not cancel an acquire.
        return this.#answer(await this.core.acquire(checked.value.path, checked.value.previous));
      }
      case 'release': {
        const checked = validateSessionParams(params);
        if (!checked.ok) return checked.refusal;
        return this.#answer(await this.core.release(checked.value));
      }
      case 'call':
      case 'send':
      case 'receive': {
        const session = validateSessionParams(params);
        if (!session.ok) return session.refusal;
        const message = validateProtocolMessageBody(body, operation !== 'receive');
        if (!message.ok) return message.refusal;
        // Chosen before the exchange, so a failed one carries the deprecation headers along with
        // its status 400.
        const headers = message.value.protocol === 'bridge' ? deprecationHeaders() : undefined;
        const signal = this.createAbortSignal(response, session.value);
        const exchanged = await this.core.message(operation, session.value, message.value, signal);
        // A send has no device message to return and answers with the session alone; call and
        // receive wrap the bytes they got.
        const reply = exchanged.success
          ? this.#answer(
              exchanged,
              operation === 'send'
                ? { session: session.value }
                : createBridgeProtocolMessage(
                    exchanged.payload.bytes,
                    exchanged.payload.protocol as 'v1' | 'bridge',
                  ),
            )
          : this.#answer(exchanged);
        return headers ? { ...reply, headers } : reply;
      }
    }
  }

  /**
   * A failure becomes status 400 with the core's error as its body. On success a given body takes
   * the place of the payload.
   */
  #answer<T>(result: BridgeCoreResult<T>, body?: unknown): Reply {
    if (!result.success) return { status: 400, body: result.error };
    return { status: 200, body: body ?? result.payload };
  }

  #send(response: ServerResponse, { status, body, headers }: Reply) {
    response.statusCode = status;
    if (headers) for (const [name, value] of Object.entries(headers)) response.setHeader(name, value);
    response.setHeader('Content-Type', typeof body === 'string' ? 'text/plain' : 'application/json');
    this.handleResponse(response, toResponseText(body));
  }

  #serveStatusPage(response: ServerResponse) {
    // Node's crypto module holds over 1 MiB once loaded: the daemon loads it with the first page.
    const nonce = process.getBuiltinModule('node:crypto').randomBytes(16).toString('base64');
    response.statusCode = 200;
    response.setHeader('Content-Type', 'text/html; charset=utf-8');
    response.setHeader(
      'Content-Security-Policy',
      `default-src 'none'; script-src 'nonce-${nonce}'; style-src 'unsafe-inline'; img-src data:; connect-src 'self'; base-uri 'none'; form-action 'none'; frame-ancestors 'none'`,
    );
    this.handleResponse(response, renderStatusPage({ nonce, version: this.version }));
  }
}

/** Whether a GET of "/" on 127.0.0.1 at the port succeeds within 5 s; node:http, so no fetch client is loaded. */
const answersGet = (port: number) =>
  new Promise<boolean>((resolve) => {
    const request = get({ host: '127.0.0.1', port, path: '/', agent: false, timeout: 5000 }, (answer) => {
      answer.resume();
      const status = answer.statusCode ?? 0;
      resolve(status >= 200 && status < 300);
    });
    // The timeout event does not end the request by itself. Destroying it raises the error event,
    // which resolves to false.
    request.once('timeout', () => request.destroy());
    request.once('error', () => resolve(false));
  });

// Segments of letters, digits and "_": the target is its own path. Anything else (a query, escapes,
// dot or empty segments) is read as a URL reads it.
const PLAIN_PATH = /^(?:\/\w+)*\/?$/;

/**
 * "/call/12" is returned as it stands, while "/enumerate?x=1" goes through URL and becomes
 * "/enumerate".
 */
const pathOf = (target = '/') =>
  PLAIN_PATH.test(target) ? target : new URL(target, 'http://127.0.0.1').pathname;

/**
 * Picks the larger body limit in #serve. It has to match the cases that #operate handles as
 * messages, or a large message would be held to the list limit.
 */
const MESSAGE_OPERATIONS: ReadonlySet<string> = new Set(['call', 'send', 'receive']);

/**
 * Chains two checks: a refusal from the first is returned as it is, and the second never runs.
 */
const then = <A, B>(first: Checked<A>, next: (value: A) => Checked<B>): Checked<B> =>
  first.ok ? next(first.value) : first;

/**
 * Scripts on a page of another origin can read these two headers only because they are exposed by
 * name.
 */
const deprecationHeaders = () => ({
  Deprecation: BRIDGE_PROTOCOL_DEPRECATION,
  Link: `<${BRIDGE_DEPRECATION_NOTICE}>; rel="deprecation"; type="text/html"`,
  'Access-Control-Expose-Headers': 'Deprecation, Link',
});
