// The scanner's indexer sockets, one per identity and URL; each carries its Tor identity in its
// "Proxy-Authorization" header, which the process's request interceptor turns into a circuit.
import { RavelixApi } from '#chain-relay/workers/ravelix/index.ts';

import { rotateIdentity } from '../client/index.ts';
import { classifyIndexerError } from './indexerErrors.ts';
import type { ScannerLogger } from './logger.ts';

const DEFAULT_TIMEOUT_MS = 35_000;
const CONNECTION_TIMEOUT_MS = 15_000;
const DEFAULT_IDENTITY = 'WebsocketDefault';

export interface SocketRequest {
  url: string;
  timeout?: number | undefined;
  identity?: string | undefined;
}

export class RavelixSocketPool {
  #defaultIdentity = DEFAULT_IDENTITY;
  readonly #sockets = new Map<string, RavelixApi>();
  readonly #logger: ScannerLogger;

  constructor(logger: ScannerLogger) {
    this.#logger = logger;
  }

  get defaultIdentity() {
    return this.#defaultIdentity;
  }

  /**
   * The default identity is read at call time, so a request without one follows the latest
   * rotation. The timeout counts only when the socket is created; later calls for the same
   * identity and URL share that socket.
   */
  async getOrCreate({ url, timeout = DEFAULT_TIMEOUT_MS, identity = this.#defaultIdentity }: SocketRequest) {
    const socketId = `${identity}@${url}`;
    let socket = this.#sockets.get(socketId);
    if (!socket) {
      socket = new RavelixApi({
        url,
        timeout,
        connectionTimeout: CONNECTION_TIMEOUT_MS,
        headers: { 'Proxy-Authorization': `Basic ${identity}` },
        onSending: ({ method, params }) =>
          this.#logger.debug(`WS ${String(method)} ${JSON.stringify(params)} ${socketId}`),
      });
      this.#sockets.set(socketId, socket);
    }
    // This also covers a pooled socket that has dropped: it is connected again under its old key.
    if (!socket.isConnected()) {
      try {
        await socket.connect();
      } catch (error) {
        // With the entry gone, the next call builds a new socket. Disposal is not awaited and its
        // failure is swallowed, so the caller gets the connection error.
        this.#sockets.delete(socketId);
        socket.dispose().catch(() => {});
        // Of two calls refused under the same default identity, only the first rotates it; the
        // second no longer matches, so the fresh identity is kept.
        if (classifyIndexerError(error) === 'ERROR_FORBIDDEN' && identity === this.#defaultIdentity) {
          this.#defaultIdentity = rotateIdentity(identity);
        }
        throw error;
      }
      this.#logger.debug(`WS OPENED ${socketId}`);
      socket.once('disconnected', () => this.#logger.debug(`WS CLOSED ${socketId}`));
    }
    return socket;
  }

  async dispose() {
    // The sockets are copied first, since clearing the map would leave none to dispose.
    const sockets = [...this.#sockets.values()];
    this.#sockets.clear();
    await Promise.all(sockets.map((socket) => socket.dispose().catch(() => {})));
  }
}
