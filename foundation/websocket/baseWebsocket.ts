import type { Agent } from 'node:http';
import WebSocket from 'ws';

import {
  createDeferred,
  createDeferredManager,
  TypedEmitter,
  type Deferred,
  type DeferredManager,
  type EventMap,
  errorMessage,
} from '#foundation/utils/index.ts';

const DEFAULT_TIMEOUT = 20_000;
const DEFAULT_PING_TIMEOUT = 50_000;
// The largest frame taken: well above the largest backend answer (a page of detailed transactions
// or a block runs to a few MiB), far below the 100 MiB the websocket library would buffer.
export const WEBSOCKET_MAX_FRAME_BYTES = 32 * 1024 * 1024;
// Backends of the maker accept connections that name the maker's node service as their origin.
export const DEFAULT_WEBSOCKET_ORIGIN = 'https://node.quibex.io';

// Failures are plain errors whose message is one of these texts.
const WEBSOCKET_NO_URL = 'websocket_no_url';
const WEBSOCKET_NOT_INITIALIZED = 'websocket_not_initialized';
export const WEBSOCKET_TIMEOUT = 'websocket_timeout';
const WEBSOCKET_DISCONNECTED = 'websocket_disconnected';
const WEBSOCKET_CLOSED_UNEXPECTEDLY = 'Websocket closed unexpectedly';

export interface BaseWebsocketOptions {
  url?: string | undefined;
  /** Time-out of every request, and of the connection when `connectionTimeout` is unset. */
  timeout?: number;
  connectionTimeout?: number;
  /** Idle time after which the client pings. */
  pingTimeout?: number;
  /** Most requests pending at once; no limit when unset. */
  concurrency?: number;
  /** Read by subclasses: ping even when nothing else needs the connection. */
  keepAlive?: boolean;
  agent?: Agent;
  /** Extra headers of the opening handshake; they may replace the default `Origin`. */
  headers?: Record<string, string>;
  onSending?: (request: WebsocketRequest) => void;
}

export interface InitWebsocketOptions {
  url: string;
  headers?: Record<string, string> | undefined;
  agent?: Agent | undefined;
}

export interface SendMessageOptions {
  timeout?: number;
  onIdCreated?: (id: number) => void;
}

/** A request as it goes on the wire: its own fields plus the request number as text. */
export type WebsocketRequest = Record<string, unknown> & { id: string };

/** A received JSON frame. */
export type WebsocketFrame = Record<string, unknown>;

export interface BaseWebsocketEvents {
  disconnected: [];
}

interface ConnectionAttempt {
  promise: Promise<void>;
  abort: (reason: unknown) => void;
}

const rawToText = (raw: WebSocket.RawData | string): string => {
  if (typeof raw === 'string') return raw;
  if (Array.isArray(raw)) return Buffer.concat(raw).toString();
  return Buffer.isBuffer(raw) ? raw.toString() : Buffer.from(raw).toString();
};

/** Waits for a promise, giving up with the signal's reason when it aborts. */
const untilAborted = <T>(promise: Promise<T>, signal?: AbortSignal): Promise<T> => {
  if (!signal) return promise;
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(signal.reason);
    if (signal.aborted) onAbort();
    signal.addEventListener('abort', onAbort, { once: true });
    promise.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort));
  });
};

const silence = () => {};

/**
 * JSON requests and replies over one websocket: numbered requests matched by id, an optional limit
 * of pending requests, request time-outs, and a ping after a quiet spell.
 */
export class BaseWebsocket<
  Events extends EventMap<Events> & BaseWebsocketEvents = BaseWebsocketEvents,
> extends TypedEmitter<Events> {
  readonly options: BaseWebsocketOptions;
  readonly messages: DeferredManager<unknown, number>;

  protected ws: WebSocket | undefined;
  #connecting: ConnectionAttempt | undefined;
  // Connects waiting for a closing socket to be gone.
  #closingWaits = new Set<Deferred<void>>();
  // Settles when the current socket is gone, whichever way it went.
  #gone: Deferred<void> | undefined;
  #pingTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(options: BaseWebsocketOptions) {
    super();
    this.options = options;
    this.messages = createDeferredManager<unknown, number>({
      timeout: options.timeout ?? DEFAULT_TIMEOUT,
      onTimeout: (id) => this.onMessageTimeout(id),
    });
  }

  isConnected(): boolean {
    return this.ws?.readyState === WebSocket.OPEN;
  }

  async connect(signal?: AbortSignal): Promise<void> {
    for (;;) {
      signal?.throwIfAborted();
      if (this.#connecting) return untilAborted(this.#connecting.promise, signal);
      if (this.isConnected()) return;
      if (this.ws?.readyState !== WebSocket.CLOSING) return this.#open(signal);
      const wait = createDeferred<void>();
      this.#closingWaits.add(wait);
      try {
        await untilAborted(wait.promise, signal);
      } finally {
        this.#closingWaits.delete(wait);
      }
    }
  }

  /** Closes the connection; resolves once the socket is gone. */
  async disconnect(): Promise<void> {
    this.#connecting?.abort(new Error(WEBSOCKET_DISCONNECTED));
    for (const wait of this.#closingWaits) wait.reject(new Error(WEBSOCKET_DISCONNECTED));
    this.#closingWaits.clear();
    const socket = this.ws;
    const gone = this.#gone;
    if (!socket || !gone) return;
    if (socket.readyState === WebSocket.OPEN) socket.close();
    await gone.promise;
  }

  async dispose(): Promise<void> {
    this.removeAllListeners();
    await this.disconnect();
  }

  async sendMessage(message: Record<string, unknown>, options: SendMessageOptions = {}): Promise<unknown> {
    if (!this.isConnected()) throw new Error(WEBSOCKET_NOT_INITIALIZED);
    const { concurrency } = this.options;
    const { promiseId: id, promise } = concurrency
      ? await this.messages.createConcurrent(concurrency, options.timeout)
      : this.messages.create(options.timeout);
    const socket = this.ws;
    if (!socket || !this.isConnected()) {
      this.messages.reject(id, new Error(WEBSOCKET_NOT_INITIALIZED));
      return promise;
    }
    try {
      options.onIdCreated?.(id);
      const request: WebsocketRequest = { ...message, id: String(id) };
      const text = JSON.stringify(request);
      this.options.onSending?.(request);
      socket.send(text);
      this.#armPing();
    } catch (error) {
      this.messages.reject(id, error);
    }
    return promise;
  }

  sendRawMessage(message: string | Uint8Array): void {
    this.ws?.send(message);
  }

  /** Keep-alive request; subclasses replace it with what their server understands. */
  ping(): Promise<unknown> {
    return this.sendMessage({ type: 'ping' });
  }

  /** Runs after a quiet spell while connected; a failure is ignored. */
  protected onPing(): Promise<unknown> {
    return this.ping();
  }

  /** A request timed out: the whole connection is taken for broken. */
  protected onMessageTimeout(_id: number): void {
    this.messages.rejectAll(new Error(WEBSOCKET_TIMEOUT));
    this.ws?.close();
  }

  /**
   * Reads a received frame and settles the request named by its `id` with what `transform` makes of
   * it (the frame itself without one), or with what `transform` throws. Frames that are not JSON
   * objects and ids of no pending request are dropped.
   */
  protected onMessage(raw: WebSocket.RawData | string, transform?: (frame: WebsocketFrame) => unknown): void {
    const frame = this.parseFrame(raw);
    if (!frame) return;
    const id = this.requestIdOf(frame.id);
    if (!transform) {
      this.messages.resolve(id, frame);
      return;
    }
    try {
      this.messages.resolve(id, transform(frame));
    } catch (error) {
      this.messages.reject(id, error);
    }
  }

  /** The request number that a frame's id names; NaN, which names none, for anything but a number or number text. */
  protected requestIdOf(id: unknown): number {
    if (typeof id === 'number') return id;
    // `Number` would read null, "", booleans and arrays as numbers, answering a request by mistake.
    return typeof id === 'string' && id.trim() !== '' ? Number(id) : Number.NaN;
  }

  protected parseFrame(raw: WebSocket.RawData | string): WebsocketFrame | undefined {
    try {
      const frame: unknown = JSON.parse(rawToText(raw));
      return typeof frame === 'object' && frame !== null && !Array.isArray(frame)
        ? (frame as WebsocketFrame)
        : undefined;
    } catch {
      return undefined;
    }
  }

  protected createWebsocket(): WebSocket {
    const { url, headers, agent } = this.options;
    if (typeof url !== 'string') throw new Error(WEBSOCKET_NO_URL);
    return this.initWebsocket({ url, headers, agent });
  }

  protected initWebsocket({ url, headers, agent }: InitWebsocketOptions): WebSocket {
    const options: WebSocket.ClientOptions = {
      headers: { Origin: DEFAULT_WEBSOCKET_ORIGIN, ...headers },
      maxPayload: WEBSOCKET_MAX_FRAME_BYTES,
    };
    if (agent) options.agent = agent;
    // "http://…" and "https://…" open as "ws://…" and "wss://…".
    return new WebSocket(url.replace(/^http/i, 'ws'), options);
  }

  #open(signal?: AbortSignal): Promise<void> {
    let socket: WebSocket;
    try {
      socket = this.createWebsocket();
    } catch (error) {
      return Promise.reject(new Error(errorMessage(error)));
    }
    this.ws = socket;
    const attempt = createDeferred<void>();
    const { connectionTimeout, timeout } = this.options;

    const settle = () => {
      clearTimeout(timer);
      signal?.removeEventListener('abort', onAbort);
      socket.removeAllListeners();
      if (this.#connecting?.promise === attempt.promise) this.#connecting = undefined;
    };
    const forget = () => {
      settle();
      socket.on('error', silence);
      if (this.ws === socket) this.ws = undefined;
    };
    // Time-out, abort or disconnect before the socket opened.
    const abort = (reason: unknown) => {
      forget();
      this.messages.rejectAll(reason);
      socket.terminate();
      attempt.reject(reason);
    };
    const onAbort = () => abort(signal?.reason);
    const timer = setTimeout(
      () => abort(new Error(WEBSOCKET_TIMEOUT)),
      connectionTimeout ?? timeout ?? DEFAULT_TIMEOUT,
    );
    signal?.addEventListener('abort', onAbort, { once: true });

    socket.once('open', () => {
      settle();
      this.#watch(socket);
      attempt.resolve();
    });
    socket.once('error', (error) => {
      forget();
      this.messages.rejectAll(error);
      socket.terminate();
      attempt.reject(new Error(errorMessage(error)));
    });

    this.#connecting = { promise: attempt.promise, abort };
    return attempt.promise;
  }

  // Steady handlers of an open socket.
  #watch(socket: WebSocket) {
    const gone = createDeferred<void>();
    this.#gone = gone;
    const onGone = () => {
      if (this.ws !== socket) return;
      this.#emitDisconnected();
      clearTimeout(this.#pingTimer);
      socket.removeAllListeners();
      socket.on('error', silence);
      socket.terminate();
      // A "disconnected" listener may already have opened the next socket.
      if (this.ws === socket) this.ws = undefined;
      if (this.#gone === gone) this.#gone = undefined;
      this.messages.rejectAll(new Error(WEBSOCKET_CLOSED_UNEXPECTEDLY));
      for (const wait of this.#closingWaits) wait.resolve();
      gone.resolve();
    };
    socket.on('error', onGone);
    socket.on('close', onGone);
    socket.on('message', (raw) => {
      this.#armPing();
      this.onMessage(raw);
    });
    this.#armPing();
  }

  #emitDisconnected() {
    // Every subclass's events include the base events.
    (this as unknown as TypedEmitter<BaseWebsocketEvents>).emit('disconnected');
  }

  #armPing() {
    clearTimeout(this.#pingTimer);
    this.#pingTimer = setTimeout(() => {
      if (!this.isConnected()) return;
      Promise.resolve()
        .then(() => this.onPing())
        .catch(silence);
    }, this.options.pingTimeout ?? DEFAULT_PING_TIMEOUT);
    // The keep-alive alone never holds the process open.
    this.#pingTimer.unref?.();
  }
}
