// A small stand-in for the local bridge daemon: HTTP on 127.0.0.1, the daemon's routes, session
// arbitration of its own, and the emulator's UDP interface behind it (the simulated device).
// Tests can script the next answer of a route to see how the bridge transport maps it.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import {
  createBridgeProtocolMessage,
  parseBridgeProtocolMessage,
  protocolBridge,
} from '#foundation/protocol/bridge/index.ts';
import { createChunks, protocolV1, receiveChunks, sendChunks } from '#foundation/protocol/v1/index.ts';
import {
  BRIDGE_PREVIOUS_SESSION,
  BRIDGE_PUBLIC_PATH,
  BRIDGE_SESSION,
  TRANSPORT_ERROR,
  UdpApi,
  type AccessLock,
  type TransportLogger,
} from '#foundation/transport/index.ts';
import {
  SessionsBackground,
  SessionsClient,
  type SessionDescriptor,
} from '#foundation/transport/sessions/index.ts';
import { hexToBytes, ok } from '#foundation/utils/index.ts';

export interface FakeBridgeDaemonOptions {
  /** UDP port of the simulated device on 127.0.0.1. */
  emulatorPort: number;
  logger?: TransportLogger;
}

export interface ScriptedReply {
  status: number;
  /** A text goes out as it is, anything else as JSON. */
  body: unknown;
}

interface DaemonError {
  code: string;
  message?: string;
}

type Reply = { status: number; body: unknown };

const silent: TransportLogger = { debug() {}, info() {}, warn() {}, error() {} };

const COMPARED_FIELDS = ['id', 'type', 'session', 'sessionOwner', 'vendor', 'product'] as const;

const LOCKS: Record<string, AccessLock> = {
  call: { read: true, write: true },
  send: { write: true },
  receive: { read: true },
};

const readBody = (request: IncomingMessage) =>
  new Promise<string>((resolve, reject) => {
    const parts: Buffer[] = [];
    request.on('data', (part: Buffer) => parts.push(part));
    request.on('end', () => resolve(Buffer.concat(parts).toString('utf8')));
    request.on('error', reject);
  });

const failed = (status: number, { code, message }: DaemonError): Reply => ({
  status,
  body: message === undefined ? { error: code } : { error: code, message },
});

/** The daemon's long-poll rule: a known list is stale once any path, or any compared field, differs. */
const differs = (known: unknown[], current: SessionDescriptor[]) => {
  const byPath = new Map(current.map((descriptor) => [descriptor.path, descriptor]));
  for (const item of known) {
    const path = (item as { path?: unknown } | null)?.path;
    const match = typeof path === 'string' ? byPath.get(path) : undefined;
    if (!match) return true;
    byPath.delete(path as string);
    if (COMPARED_FIELDS.some((key) => (item as Record<string, unknown>)[key] !== match[key])) return true;
  }
  return byPath.size > 0;
};

export class FakeBridgeDaemon {
  readonly #server: Server;
  readonly #api: UdpApi;
  readonly #sessions: SessionsClient;
  readonly #scripted = new Map<string, ScriptedReply[]>();
  readonly #polls = new Set<{ known: unknown[]; answer: (list: SessionDescriptor[]) => void }>();
  #descriptors: SessionDescriptor[] = [];
  /** Method and URL of every request, oldest first. */
  readonly requests: { method: string; url: string }[] = [];
  /** URLs of the requests whose client went away before the answer. */
  readonly abandoned: string[] = [];

  constructor(server: Server, { emulatorPort, logger = silent }: FakeBridgeDaemonOptions) {
    this.#server = server;
    this.#api = new UdpApi({ port: emulatorPort, logger });
    this.#sessions = new SessionsClient(new SessionsBackground({ logger }));
    this.#sessions.on('descriptors', (descriptors) => this.#onDescriptors(descriptors));
    this.#api.on(
      'transport-interface-change',
      (descriptors) => void this.#sessions.enumerateDone({ descriptors }),
    );
    this.#api.listen();
    server.on('request', (request, response) => void this.#serve(request, response));
  }

  /** Resolves once the devices behind the daemon are known. */
  async ready() {
    await this.#enumerate(new AbortController().signal);
  }

  get url() {
    return `http://127.0.0.1:${(this.#server.address() as AddressInfo).port}`;
  }

  /** The next request whose path starts with `routePrefix` ("/acquire", "/call", …) gets this reply. */
  scriptReply(routePrefix: string, reply: ScriptedReply) {
    const queue = this.#scripted.get(routePrefix) ?? [];
    queue.push(reply);
    this.#scripted.set(routePrefix, queue);
  }

  close(): Promise<void> {
    this.#api.dispose();
    for (const poll of this.#polls) poll.answer([]);
    this.#server.closeAllConnections();
    return new Promise((resolve) => this.#server.close(() => resolve()));
  }

  async #serve(request: IncomingMessage, response: ServerResponse) {
    const method = request.method ?? 'GET';
    const url = request.url ?? '/';
    this.requests.push({ method, url });
    const aborted = new AbortController();
    response.on('close', () => {
      if (response.writableEnded) return;
      this.abandoned.push(url);
      aborted.abort();
    });
    let body: string;
    try {
      body = await readBody(request);
    } catch {
      // The client went away in the middle of its body: there is nobody to answer.
      if (!this.abandoned.includes(url)) this.abandoned.push(url);
      return;
    }
    const reply = this.#takeScripted(url) ?? (await this.#route(method, url, body, aborted.signal));
    if (!reply || response.destroyed) return;
    const text = typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body);
    response.writeHead(reply.status, { 'Content-Length': Buffer.byteLength(text) });
    response.end(text);
  }

  #takeScripted(url: string): Reply | undefined {
    for (const [prefix, queue] of this.#scripted) {
      if (url === prefix || url.startsWith(`${prefix}/`)) {
        const next = queue.shift();
        if (!queue.length) this.#scripted.delete(prefix);
        return next;
      }
    }
    return undefined;
  }

  async #route(method: string, url: string, body: string, signal: AbortSignal): Promise<Reply | undefined> {
    const [route, first, second, ...rest] = url.split('/').filter(Boolean);
    if (method === 'GET' && url === '/') return { status: 200, body: '' };
    if (method !== 'POST' || rest.length) return { status: 404, body: { error: 'Not found' } };
    switch (route) {
      case undefined:
        return { status: 200, body: { version: '3.3.0', protocolMessages: true, githash: 'not provided' } };
      case 'enumerate':
        return this.#enumerate(signal);
      case 'listen':
        return this.#listen(body, signal);
      case 'acquire':
        return this.#acquire(first, second);
      case 'release':
        return this.#release(first);
      case 'call':
      case 'send':
      case 'receive':
        return this.#message(route, first, body, signal);
      default:
        return { status: 404, body: { error: 'Not found' } };
    }
  }

  async #enumerate(signal: AbortSignal): Promise<Reply> {
    const listed = await this.#api.enumerate(signal);
    if (!listed.success) return failed(400, listed.error);
    const arbitrated = await this.#sessions.enumerateDone({ descriptors: listed.payload });
    return arbitrated.success
      ? { status: 200, body: arbitrated.payload.descriptors }
      : failed(400, arbitrated.error);
  }

  #listen(body: string, signal: AbortSignal): Promise<Reply | undefined> | Reply {
    let known: unknown;
    try {
      known = body === '' ? {} : JSON.parse(body);
    } catch (error) {
      return { status: 400, body: { error: `Invalid json body: ${(error as Error).message}` } };
    }
    if (!Array.isArray(known)) return { status: 400, body: { error: 'Invalid body' } };
    if (differs(known, this.#descriptors)) return { status: 200, body: this.#descriptors };
    return new Promise((resolve) => {
      const poll = {
        known,
        answer: (list: SessionDescriptor[]) => {
          this.#polls.delete(poll);
          resolve({ status: 200, body: list });
        },
      };
      this.#polls.add(poll);
      signal.addEventListener('abort', () => {
        this.#polls.delete(poll);
        resolve(undefined);
      });
    });
  }

  async #acquire(path = '', previous = ''): Promise<Reply> {
    if (!BRIDGE_PUBLIC_PATH.test(path) || !BRIDGE_PREVIOUS_SESSION.test(previous)) {
      return { status: 400, body: { error: 'Invalid params' } };
    }
    const intent = await this.#sessions.acquireIntent({
      path,
      previous: previous === 'null' ? null : previous,
    });
    if (!intent.success) return failed(400, intent.error);
    const opened = await this.#api.openDevice(intent.payload.path);
    if (!opened.success) {
      await this.#sessions.acquireDone({ path, abort: true });
      return failed(400, opened.error);
    }
    const done = await this.#sessions.acquireDone({ path, sessionOwner: this.#sessions.caller });
    return done.success
      ? { status: 200, body: { session: intent.payload.session } }
      : failed(400, done.error);
  }

  async #release(session = ''): Promise<Reply> {
    if (!BRIDGE_SESSION.test(session)) return { status: 400, body: { error: 'Invalid params' } };
    const intent = await this.#sessions.releaseIntent({ session });
    if (!intent.success) return failed(400, intent.error);
    await this.#api.closeDevice(intent.payload.path);
    const done = await this.#sessions.releaseDone({ path: intent.payload.path });
    return done.success ? { status: 200, body: { session } } : failed(400, done.error);
  }

  async #message(route: string, session = '', body: string, signal: AbortSignal): Promise<Reply> {
    if (!BRIDGE_SESSION.test(session)) return { status: 400, body: { error: 'Invalid params' } };
    let envelope: { protocol: string; data: unknown };
    try {
      envelope = parseBridgeProtocolMessage(body, route !== 'receive');
    } catch (error) {
      return failed(400, { code: TRANSPORT_ERROR.UNEXPECTED_ERROR, message: (error as Error).message });
    }
    const codec =
      envelope.protocol === 'bridge' ? protocolBridge : envelope.protocol === 'v1' ? protocolV1 : undefined;
    if (!codec)
      return failed(400, { code: TRANSPORT_ERROR.UNEXPECTED_ERROR, message: 'QHP is not served here' });
    const found = await this.#sessions.getPathBySession({ session });
    if (!found.success) return failed(400, found.error);
    const { path } = found.payload;

    const result = await this.#api.runInIsolation<unknown>({ lock: LOCKS[route]!, path }, async () => {
      if (route !== 'receive') {
        const bytes = hexToBytes(String(envelope.data));
        const chunks = createChunks(
          this.#asV1(bytes, codec),
          protocolV1.getHeaders()[1],
          this.#api.chunkSize,
        );
        const written = await sendChunks(chunks, (chunk) => this.#api.write(path, chunk, { signal }));
        if (!written.success) return written;
        if (route === 'send') return ok({ session });
      }
      const received = await receiveChunks(() => this.#api.read(path, { signal }), protocolV1, silent);
      if (!received.success) return received;
      const { messageType, payload } = received.payload;
      return ok(createBridgeProtocolMessage(codec.encode(payload, { messageType }), codec));
    });
    return result.success ? { status: 200, body: result.payload } : failed(400, result.error);
  }

  // The simulated device speaks protocol v1: a message in the older "bridge" framing is reframed.
  #asV1(bytes: Uint8Array, codec: typeof protocolV1) {
    if (codec === protocolV1) return bytes;
    const { messageType, payload, length } = protocolBridge.decode(bytes);
    return protocolV1.encode(payload.subarray(0, length), { messageType });
  }

  #onDescriptors(descriptors: SessionDescriptor[]) {
    this.#descriptors = descriptors;
    for (const poll of [...this.#polls]) if (differs(poll.known, descriptors)) poll.answer(descriptors);
  }
}

/** Starts the fake daemon on a free port of 127.0.0.1, in front of the simulated device at `emulatorPort`. */
export const startFakeBridgeDaemon = async (options: FakeBridgeDaemonOptions): Promise<FakeBridgeDaemon> => {
  const server = createServer();
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  const daemon = new FakeBridgeDaemon(server, options);
  await daemon.ready();
  return daemon;
};
