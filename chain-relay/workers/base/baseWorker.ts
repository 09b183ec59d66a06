import { SocksProxyAgent } from 'socks-proxy-agent';

import { errorMessage, isRecord } from '#foundation/utils/index.ts';

import type { WorkerSettings } from '../../chainRelay.ts';
import { ChainRelayError } from '../../errors.ts';
import {
  WORKER_EVENT_ID,
  WORKER_MESSAGE_TYPES,
  WORKER_RESPONSE_TYPES,
  type WorkerMessage,
  type WorkerResponse,
} from '../../messages.ts';
import type { WorkerEvent } from '../../worker.ts';
import { orderServers } from './serverOrder.ts';
import { WORKER_CONTEXT, postToParent } from './workerContext.ts';
import { WorkerState } from './workerState.ts';

const HANDSHAKE_DELAY = 10;

/** What a request switch answers: the reply type and its payload. */
export interface WorkerReply {
  type: string;
  payload?: unknown;
}

/** A request with what the request switch needs of its worker. */
export interface RequestContext<Api> extends WorkerMessage {
  connect: () => Promise<Api>;
  post: (message: WorkerResponse) => void;
  state: WorkerState;
}

/** A reply of one of the protocol's reply types. */
export const replyOf = (name: keyof typeof WORKER_RESPONSE_TYPES, payload: unknown): WorkerReply => ({
  type: WORKER_RESPONSE_TYPES[name],
  payload,
});

/** A backend answer that is not what the backend promises fails its request, never the worker. */
export const invalidResponse = (method: string, detail: string) =>
  new ChainRelayError('worker_runtime', `Invalid response to ${method}: ${detail}`);

/** A failure as the request's answer: a thrown value other than our own error means a bad answer. */
const asRequestFailure = (type: string, error: unknown) =>
  error instanceof ChainRelayError ? error : invalidResponse(type, errorMessage(error));

/** The failure of a request type that a worker does not serve. */
export const unknownRequest = (type: unknown) =>
  new ChainRelayError('worker_unknown_request', `+${String(type)}`);

/**
 * What every backend worker shares: the housekeeping messages, connection with failover over the
 * configured servers, the subscription state and the posting of replies and error replies.
 */
export abstract class BaseWorker<Api> {
  settings: Partial<WorkerSettings> = {};
  proxyAgent: SocksProxyAgent | undefined;
  // A proxy that was set but cannot be used: connections fail rather than go direct.
  proxyError: Error | undefined;
  readonly state = new WorkerState();
  api: Api | undefined;
  onmessage: ((event: WorkerEvent) => void) | null = null;
  onmessageerror: ((event: unknown) => void) | null = null;
  onerror: ((error: unknown) => void) | null = null;
  #connecting: Promise<Api> | undefined;
  #handshakeTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    this.#handshakeTimer = setTimeout(() => {
      this.#handshakeTimer = undefined;
      this.post({ id: WORKER_EVENT_ID, type: WORKER_MESSAGE_TYPES.handshake });
    }, HANDSHAKE_DELAY);
  }

  /** Opens a backend client on one URL; wires its closing and posts "connected" once usable. */
  abstract tryConnect(url: string): Promise<Api>;

  /** Whether a stored client is still usable. */
  abstract isConnected(api: Api): boolean;

  /**
   * The worker's request switch, for every type the base does not handle. A throw fails the request
   * alone: our own errors as they are, anything else as an invalid answer of the backend.
   */
  protected abstract onRequest(context: RequestContext<Api>): Promise<WorkerReply>;

  post(message: WorkerResponse): void {
    if (WORKER_CONTEXT === 'worker') postToParent(message);
    else this.onmessage?.({ data: message });
  }

  /** The owner's way in: one message, handled as the worker thread's handler would. */
  postMessage(message: unknown): void {
    void this.messageHandler({ data: message });
  }

  terminate(): void {
    void this.messageHandler({ data: { id: WORKER_EVENT_ID, type: WORKER_MESSAGE_TYPES.terminate } });
  }

  /** The connected client, from the stored one or from the first server that takes the connection. */
  connect(): Promise<Api> {
    if (this.api !== undefined && this.isConnected(this.api)) return Promise.resolve(this.api);
    this.#connecting ??= this.#connectToServers().finally(() => {
      this.#connecting = undefined;
    });
    return this.#connecting;
  }

  disconnect(): unknown {
    return undefined;
  }

  /** Tells the owner of a push of one of its subscriptions. */
  notify(type: string, payload: unknown): void {
    this.post({ id: WORKER_EVENT_ID, type: WORKER_RESPONSE_TYPES.notification, payload: { type, payload } });
  }

  /** Tells the owner that a client is usable. */
  protected clientConnected(): void {
    this.post({ id: WORKER_EVENT_ID, type: WORKER_RESPONSE_TYPES.connected });
  }

  /** Tells the owner that a client is gone, and forgets the worker's state when it was the current one. */
  protected clientClosed(client: Api): void {
    this.post({ id: WORKER_EVENT_ID, type: WORKER_RESPONSE_TYPES.disconnected, payload: true });
    if (this.api === client || this.api === undefined) this.cleanup();
  }

  cleanup(): void {
    this.api = undefined;
    this.state.cleanup();
  }

  async messageHandler(event: WorkerEvent): Promise<void> {
    const data = event?.data;
    if (!isRecord(data)) return;
    const message = data as unknown as WorkerMessage;
    try {
      if (await this.#housekeeping(data)) return;
      const reply = await this.onRequest({
        id: message.id,
        type: message.type,
        payload: message.payload,
        connect: () => this.connect(),
        post: (response) => this.post(response),
        state: this.state,
      }).catch((error: unknown) => {
        throw asRequestFailure(message.type, error);
      });
      this.post({ id: message.id, ...reply });
    } catch (error) {
      this.errorResponse(message.id, error);
    }
  }

  errorResponse(id: number, error: unknown): void {
    const code = error instanceof ChainRelayError ? (error.code ?? '') : '';
    const message = error instanceof Error ? error.message : '';
    this.post({ id, type: WORKER_RESPONSE_TYPES.error, payload: { code, message } });
  }

  debug(...args: unknown[]): void {
    if (!this.settings.debug) return;
    const prefix = `[Worker "${this.settings.name ?? ''}"]:`;
    const [level, ...rest] = args;
    if (level === 'warn') console.warn(prefix, ...rest);
    else if (level === 'error') console.error(prefix, ...rest);
    else console.log(prefix, ...args);
  }

  // Answers true when the message was one of the protocol's own.
  async #housekeeping(data: Record<string, unknown>): Promise<boolean> {
    const { id } = data as { id: number };
    switch (data.type) {
      case WORKER_MESSAGE_TYPES.handshake:
        this.#onHandshake(isRecord(data.settings) ? (data.settings as Partial<WorkerSettings>) : {});
        return true;
      case WORKER_MESSAGE_TYPES.connect:
        await this.connect();
        this.post({ id, type: WORKER_RESPONSE_TYPES.connect, payload: true });
        return true;
      case WORKER_MESSAGE_TYPES.disconnect:
        void Promise.resolve()
          .then(() => this.disconnect())
          .catch(() => {});
        this.post({ id, type: WORKER_RESPONSE_TYPES.disconnected, payload: true });
        return true;
      case WORKER_MESSAGE_TYPES.terminate:
        clearTimeout(this.#handshakeTimer);
        await Promise.resolve()
          .then(() => this.disconnect())
          .catch(() => {});
        this.cleanup();
        return true;
      default:
        return false;
    }
  }

  #onHandshake(settings: Partial<WorkerSettings>) {
    this.settings = settings;
    this.proxyAgent = undefined;
    this.proxyError = undefined;
    const { proxy } = settings;
    if (!proxy) return;
    try {
      this.proxyAgent = new SocksProxyAgent(proxy.uri, proxy.opts);
    } catch (error) {
      this.proxyError = new ChainRelayError('connect', `Invalid proxy: ${errorMessage(error)}`);
    }
  }

  async #connectToServers(): Promise<Api> {
    if (this.proxyError) throw this.proxyError;
    const servers = Array.isArray(this.settings.server)
      ? this.settings.server.filter((url): url is string => typeof url === 'string')
      : [];
    if (!servers.length) throw new ChainRelayError('connect', 'Endpoint not set');
    for (const url of orderServers(servers)) {
      if (this.proxyAgent) this.proxyAgent.protocol = /^(https|wss):/i.test(url) ? 'https:' : 'http:';
      this.debug('Connecting to', url);
      try {
        const api = await this.tryConnect(url);
        this.debug('Connected');
        this.api = api;
        return api;
      } catch (error) {
        this.debug('warn', 'Connection failed', url, errorMessage(error));
      }
    }
    throw new ChainRelayError('connect', 'All backends are down');
  }
}
