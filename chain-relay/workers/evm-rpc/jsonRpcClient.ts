import { request as httpRequest, type Agent } from 'node:http';
import { request as httpsRequest } from 'node:https';

import { errorMessage, isRecord, TypedEmitter } from '#foundation/utils/index.ts';

import { ChainRelayError } from '../../errors.ts';

const DEFAULT_TIMEOUT = 20_000;
// A node's answer is JSON of bounded size; more is a fault, not data.
const MAX_RESPONSE_BYTES = 64 * 1024 * 1024;

export interface JsonRpcClientOptions {
  url: string;
  timeout?: number;
  agent?: Agent;
  headers?: Record<string, string>;
}

export interface JsonRpcCall {
  method: string;
  params: unknown[];
}

interface JsonRpcClientEvents {
  /** The client was closed, by `close` or by a transport failure. */
  closed: [];
}

/** The node answered with a JSON-RPC error; revert data it gives stays in the message for the caller to read. */
const nodeError = (error: unknown) => {
  if (!isRecord(error)) return new ChainRelayError('websocket_error_message', 'Invalid error');
  const { message, data } = error;
  const revertData = typeof data === 'string' && /^0x[0-9a-fA-F]+$/.test(data) ? data : undefined;
  const text = typeof message === 'string' && revertData ? `${message}: ${revertData}` : message;
  return new ChainRelayError('websocket_error_message', text);
};

/**
 * JSON-RPC over HTTP(S) to one EVM node. A transport failure (refused, dropped, an answer that is
 * not JSON-RPC) closes the client: the worker then takes the node for gone. So does a time-out,
 * unless the node answered another request meanwhile: then only the slow request fails.
 */
export class JsonRpcClient extends TypedEmitter<JsonRpcClientEvents> {
  readonly options: JsonRpcClientOptions;
  #nextId = 1;
  #closed = false;
  readonly #pending = new Set<() => void>();
  // Answers counted so far: a request that times out looks whether the node answered since it left.
  #answers = 0;

  constructor(options: JsonRpcClientOptions) {
    super();
    this.options = options;
  }

  get url(): string {
    return this.options.url;
  }

  isOpen(): boolean {
    return !this.#closed;
  }

  /** Ends every request under way and reports the close once. */
  close(): void {
    if (this.#closed) return;
    this.#closed = true;
    for (const abort of this.#pending) abort();
    this.#pending.clear();
    this.emit('closed');
  }

  async call(method: string, params: unknown[] = []): Promise<unknown> {
    const id = this.#nextId++;
    const reply = await this.#post({ jsonrpc: '2.0', id, method, params });
    return this.#result(reply, id);
  }

  /** Several calls in one request; each answer in call order. */
  async batch(calls: readonly JsonRpcCall[]): Promise<unknown[]> {
    if (!calls.length) return [];
    const ids = calls.map(() => this.#nextId++);
    const reply = await this.#post(calls.map((call, index) => ({ jsonrpc: '2.0', id: ids[index], ...call })));
    if (!Array.isArray(reply)) throw this.#fail('Invalid batch answer');
    const byId = new Map(reply.filter(isRecord).map((entry) => [entry.id, entry]));
    return ids.map((id) => this.#result(byId.get(id), id));
  }

  #result(reply: unknown, id: number): unknown {
    if (!isRecord(reply) || reply.id !== id) throw this.#fail('Invalid answer');
    if (reply.error !== undefined) throw nodeError(reply.error);
    if (!('result' in reply)) throw this.#fail('Invalid answer');
    return reply.result;
  }

  #fail(message: string): ChainRelayError {
    this.#closeSoon();
    return new ChainRelayError('websocket_runtime_error', message);
  }

  // The failed request is answered before the node is reported gone.
  #closeSoon() {
    setImmediate(() => this.close());
  }

  #post(body: unknown): Promise<unknown> {
    if (this.#closed) return Promise.reject(new ChainRelayError('websocket_not_initialized'));
    const { url, agent, headers } = this.options;
    const text = JSON.stringify(body);
    return new Promise((resolve, reject) => {
      let target: URL;
      try {
        target = new URL(url);
      } catch {
        reject(this.#fail(`Invalid URL ${url}`));
        return;
      }
      const send = target.protocol === 'https:' ? httpsRequest : httpRequest;
      const request = send(target, {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          'Content-Length': Buffer.byteLength(text),
          ...headers,
        },
        ...(agent && { agent }),
      });
      const done = () => {
        clearTimeout(timer);
        this.#pending.delete(abort);
      };
      const failWith = (error: ChainRelayError, { closing = true } = {}) => {
        // The error that destroying a settled request raises is no news.
        if (!this.#pending.has(abort)) return;
        done();
        request.destroy();
        reject(error);
        if (closing) this.#closeSoon();
      };
      const abort = () => failWith(new ChainRelayError('websocket_runtime_error', 'Connection closed'));
      const answersBefore = this.#answers;
      const timer = setTimeout(
        () =>
          failWith(new ChainRelayError('websocket_timeout'), { closing: this.#answers === answersBefore }),
        this.options.timeout ?? DEFAULT_TIMEOUT,
      );
      this.#pending.add(abort);
      request.on('error', (error) =>
        failWith(new ChainRelayError('websocket_runtime_error', errorMessage(error))),
      );
      request.on('response', (response) => {
        const chunks: Buffer[] = [];
        let size = 0;
        response.on('data', (chunk: Buffer) => {
          size += chunk.length;
          if (size > MAX_RESPONSE_BYTES)
            failWith(new ChainRelayError('websocket_runtime_error', 'Answer too large'));
          else chunks.push(chunk);
        });
        response.on('error', (error) =>
          failWith(new ChainRelayError('websocket_runtime_error', errorMessage(error))),
        );
        response.on('end', () => {
          if (!this.#pending.has(abort)) return;
          this.#answers += 1;
          done();
          try {
            resolve(JSON.parse(Buffer.concat(chunks).toString()));
          } catch {
            reject(this.#fail(`Invalid answer (HTTP ${response.statusCode ?? 0})`));
          }
        });
      });
      request.end(text);
    });
  }
}
