// Newline-delimited JSON-RPC 2.0 over one socket: ids per connection, replies matched by id in any
// order, batches answered entry by entry, server notifications emitted by method name.
import { EventEmitter } from 'node:events';

import { errorMessage, isRecord } from '#foundation/utils/index.ts';

import { ChainRelayError } from '../../errors.ts';
import type { SocketListener } from './electrumSocket.ts';

/** The socket under the client: opened with a listener, then written to and closed. */
export interface RpcSocket {
  connect(listener: SocketListener): Promise<void>;
  send(text: string): void;
  close(): void;
  readonly timeout: number;
}

export interface JsonRpcConnectOptions {
  debug?: boolean;
}

export interface EncodedRequest {
  id: number;
  text: string;
}

interface Pending {
  resolve: (result: unknown) => void;
  reject: (error: Error) => void;
}

// A reply is one line; a line longer than this is a faulty or hostile server, not data.
const MAX_LINE_LENGTH = 32 * 1024 * 1024;

const connectionClosed = (detail?: string) =>
  new ChainRelayError(
    'websocket_runtime_error',
    detail ? `Connection closed: ${detail}` : 'Connection closed',
  );
const notEstablished = () => new ChainRelayError('websocket_runtime_error', 'Connection not established');

const serverError = (error: unknown) =>
  new ChainRelayError(
    'websocket_error_message',
    isRecord(error) && typeof error.message === 'string' ? error.message : JSON.stringify(error),
  );

class JsonRpcSocketClient {
  #lastId = 0;
  // The received text after the last "\n", in pieces so that a long reply is joined once.
  #buffer: string[] = [];
  #bufferLength = 0;
  readonly #emitter = new EventEmitter();
  readonly #callbacks = new Map<number, Pending>();
  #socket: RpcSocket | undefined;
  // Pending requests with nothing received for the socket's time-out: the server is not answering.
  #silence: ReturnType<typeof setTimeout> | undefined;
  protected debugEnabled = false;
  /** Called once the connection has ended, whichever side ended it. */
  onClosed: (() => void) | undefined;

  async connect(socket: RpcSocket, options: JsonRpcConnectOptions = {}): Promise<void> {
    if (this.#socket) return;
    this.debugEnabled = options.debug ?? false;
    this.#socket = socket;
    try {
      await socket.connect(this.#listenerOf(socket));
    } catch (error) {
      this.#socket = undefined;
      throw Object.assign(
        new ChainRelayError('connect', `JSON RPC connection failed: [${errorMessage(error)}]`),
        { cause: error },
      );
    }
  }

  isConnected(): boolean {
    return this.#socket !== undefined;
  }

  request(method: string, ...params: unknown[]): Promise<unknown> {
    const request = this.encode(method, params);
    const answer = this.expect(request.id);
    this.sendRequests([request]);
    return answer;
  }

  on(method: string, listener: (...params: unknown[]) => void): void {
    this.#emitter.on(method, listener);
  }

  off(method: string, listener: (...params: unknown[]) => void): void {
    this.#emitter.off(method, listener);
  }

  close(): void {
    const socket = this.#socket;
    if (!socket) return;
    this.#socket = undefined;
    socket.close();
    this.onClose();
  }

  protected log(...args: unknown[]): void {
    if (this.debugEnabled) console.log('[electrum]', ...args);
  }

  protected encode(method: string, params: unknown[]): EncodedRequest {
    const id = ++this.#lastId;
    return { id, text: JSON.stringify({ jsonrpc: '2.0', method, params, id }) };
  }

  protected expect(id: number): Promise<unknown> {
    return new Promise((resolve, reject) => this.#callbacks.set(id, { resolve, reject }));
  }

  /**
   * Writes the requests in one socket write: one request alone as itself, more as batches of at
   * most `sliceSize`, each batch a line.
   */
  protected sendRequests(requests: readonly EncodedRequest[], sliceSize = requests.length): void {
    const socket = this.#socket;
    if (!socket) {
      for (const { id } of requests) this.#settle(id, undefined, notEstablished());
      return;
    }
    const lines: string[] = [];
    for (let start = 0; start < requests.length; start += sliceSize) {
      const slice = requests.slice(start, start + sliceSize);
      lines.push(
        slice.length === 1
          ? (slice[0] as EncodedRequest).text
          : `[${slice.map(({ text }) => text).join(',')}]`,
      );
    }
    for (const line of lines) this.log('SENDING:', line);
    socket.send(`${lines.join('\n')}\n`);
    this.#watchSilence(socket);
  }

  /** Runs when the connection ends: every waiting request fails and the listeners go. */
  protected onClose(detail?: string): void {
    clearTimeout(this.#silence);
    this.#silence = undefined;
    this.#buffer = [];
    this.#bufferLength = 0;
    const callbacks = [...this.#callbacks.values()];
    this.#callbacks.clear();
    for (const { reject } of callbacks) reject(connectionClosed(detail));
    this.#emitter.removeAllListeners();
    this.onClosed?.();
  }

  #listenerOf(socket: RpcSocket): SocketListener {
    const current = () => this.#socket === socket;
    return {
      onConnect: () => this.log('connected'),
      onReceive: (data) => {
        if (current()) this.#receive(socket, data);
      },
      onEnd: () => this.log('end'),
      onError: (error) => this.log('error', errorMessage(error)),
      onClose: () => {
        this.log('close');
        if (!current()) return;
        this.#socket = undefined;
        this.onClose();
      },
    };
  }

  #watchSilence(socket: RpcSocket) {
    if (this.#silence || !this.#callbacks.size) return;
    this.#silence = setTimeout(() => {
      this.#silence = undefined;
      if (this.#socket !== socket || !this.#callbacks.size) return;
      this.#drop(`no answer within ${socket.timeout} ms`);
    }, socket.timeout);
  }

  #drop(detail: string) {
    const socket = this.#socket;
    this.#socket = undefined;
    socket?.close();
    this.onClose(detail);
  }

  #receive(socket: RpcSocket, data: string) {
    clearTimeout(this.#silence);
    this.#silence = undefined;
    let start = 0;
    let end = data.indexOf('\n');
    while (end !== -1) {
      const piece = data.slice(start, end);
      const line = this.#bufferLength ? this.#buffer.join('') + piece : piece;
      this.#buffer = [];
      this.#bufferLength = 0;
      if (line.length > MAX_LINE_LENGTH) {
        this.#drop(`a line longer than ${MAX_LINE_LENGTH} characters`);
        return;
      }
      if (line.trim()) this.#parse(line);
      // A reply may have closed the connection or started a new one.
      if (this.#socket !== socket) return;
      start = end + 1;
      end = data.indexOf('\n', start);
    }
    if (start < data.length) {
      this.#buffer.push(data.slice(start));
      this.#bufferLength += data.length - start;
      if (this.#bufferLength > MAX_LINE_LENGTH) {
        this.#drop(`a line longer than ${MAX_LINE_LENGTH} characters`);
        return;
      }
    }
    this.#watchSilence(socket);
  }

  #parse(line: string) {
    let message: unknown;
    try {
      message = JSON.parse(line);
    } catch {
      // A line that is not JSON answers nothing; the requests still wait for their own lines.
      this.log('Invalid JSON line:', line.slice(0, 200));
      return;
    }
    this.log('RECEIVED:', line);
    for (const entry of Array.isArray(message) ? message : [message]) this.#handle(entry);
  }

  #handle(entry: unknown) {
    if (!isRecord(entry)) return;
    if (entry.id === undefined || entry.id === null) {
      if (typeof entry.method === 'string') {
        this.#emitter.emit(entry.method, Array.isArray(entry.params) ? entry.params : []);
      }
      return;
    }
    const id = Number(entry.id);
    if (!this.#callbacks.has(id)) {
      this.log(`Can't get callback for ${String(entry.id)}`);
      return;
    }
    if (entry.error !== undefined && entry.error !== null)
      this.#settle(id, undefined, serverError(entry.error));
    else this.#settle(id, entry.result);
  }

  #settle(id: number, result: unknown, error?: Error) {
    const callback = this.#callbacks.get(id);
    if (!callback) return;
    this.#callbacks.delete(id);
    if (error) callback.reject(error);
    else callback.resolve(result);
  }
}

/**
 * Requests made in one turn of the event loop leave together, in batches of at most 15, as soon as
 * that turn is over: a discovery step's requests are all made before it, and none waits on a timer.
 */
export class BatchingJsonRpcClient extends JsonRpcSocketClient {
  maxQueueLength = 15;
  batchingDisabled = false;
  #queue: EncodedRequest[] = [];
  #flushing: ReturnType<typeof setImmediate> | undefined;

  override request(method: string, ...params: unknown[]): Promise<unknown> {
    if (this.batchingDisabled) return super.request(method, ...params);
    const request = this.encode(method, params);
    const answer = this.expect(request.id);
    this.#queue.push(request);
    this.#flushing ??= setImmediate(() => this.#flush());
    return answer;
  }

  protected override onClose(detail?: string): void {
    clearImmediate(this.#flushing);
    this.#flushing = undefined;
    this.#queue = [];
    super.onClose(detail);
  }

  #flush() {
    this.#flushing = undefined;
    const queue = this.#queue;
    this.#queue = [];
    if (queue.length) this.sendRequests(queue, this.maxQueueLength);
  }
}
