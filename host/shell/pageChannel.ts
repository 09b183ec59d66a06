import { randomBytes, timingSafeEqual } from 'node:crypto';
import http from 'node:http';
import type net from 'node:net';
import { WebSocket, WebSocketServer } from 'ws';

export interface PageChannelOptions {
  /** The only origin whose page may connect. */
  origin: string;
  /** Whether the page context is still the window's app-origin top frame. */
  isLive(contextId: number): boolean;
  /** The page's connection is tied to this context: from now on it carries its messages. */
  onBound(contextId: number): void;
  /** A text from the page of the context the connection is tied to. */
  onMessage(contextId: number, text: string): void;
}

interface Waiting {
  socket: WebSocket;
  /** The token the page sent first, once it has. */
  token?: string;
}

const FORBIDDEN = 'HTTP/1.1 403 Forbidden\r\nConnection: close\r\nContent-Length: 0\r\n\r\n';

/**
 * A websocket between one window's page and the host, a shorter way than the DevTools binding. It
 * listens on no port: the window proxy hands it the tunnels to an address of its own, which only
 * the window has the credentials for. A connection needs this run's secret in its path and the app origin,
 * and only one at a time is taken. It carries the page's messages only once the top frame has sent,
 * over the binding (which the host checks is the top frame's), the token that the connection sent
 * first; and only while that document lives.
 */
export class PageChannel {
  readonly #secret = randomBytes(32).toString('hex');
  readonly #path = Buffer.from(`/${this.#secret}`);
  readonly #options: PageChannelOptions;
  // Reads the upgrade request of each tunnel; it never listens.
  readonly #upgrades = http.createServer();
  readonly #server = new WebSocketServer({ noServer: true });
  #waiting: Waiting | undefined;
  #announced: { contextId: number; token: string } | undefined;
  #bound: { socket: WebSocket; contextId: number } | undefined;
  #closed = false;

  constructor(options: PageChannelOptions) {
    this.#options = options;
    this.#upgrades.on('upgrade', (request: http.IncomingMessage, socket: net.Socket, head: Buffer) =>
      this.#onUpgrade(request, socket, head),
    );
    // A tunnel that speaks no websocket upgrade gets no answer but the end.
    this.#upgrades.on('request', (_request, response: http.ServerResponse) =>
      response.writeHead(403, { Connection: 'close', 'Content-Length': 0 }).end(),
    );
    this.#upgrades.on('clientError', (_error, socket: net.Socket) => socket.destroy());
  }

  /** The address the page connects to, secret included, when the proxy serves the channel at `authority`. */
  urlAt(authority: string) {
    return `ws://${authority}/${this.#secret}`;
  }

  /** A tunnel the window proxy opened to this channel's address. */
  accept(socket: net.Socket, head: Buffer) {
    if (this.#closed) return void socket.destroy();
    socket.setNoDelay(true);
    if (head.length > 0) socket.unshift(head);
    this.#upgrades.emit('connection', socket);
  }

  /** The page's top frame named the token of its connection, over the binding. */
  announce(contextId: number, token: string) {
    this.#announced = { contextId, token };
    this.#tryBind();
  }

  /** Sends to the page of the context when the connection is tied to it; false when it is not. */
  send(contextId: number, text: string): boolean {
    const bound = this.#bound;
    if (!bound || bound.contextId !== contextId || bound.socket.readyState !== WebSocket.OPEN) return false;
    bound.socket.send(text);
    return true;
  }

  /** The page context is gone: so is its connection. */
  release(contextId?: number) {
    if (this.#announced && (contextId === undefined || this.#announced.contextId === contextId))
      this.#announced = undefined;
    if (this.#bound && (contextId === undefined || this.#bound.contextId === contextId)) {
      this.#bound.socket.terminate();
      this.#bound = undefined;
    }
  }

  close() {
    this.#closed = true;
    this.release();
    this.#waiting?.socket.terminate();
    this.#waiting = undefined;
  }

  #onUpgrade(request: http.IncomingMessage, socket: net.Socket, head: Buffer) {
    const path = Buffer.from(request.url ?? '');
    const authentic =
      path.length === this.#path.length &&
      timingSafeEqual(path, this.#path) &&
      request.headers.origin === this.#options.origin;
    const taken =
      this.#waiting !== undefined ||
      (this.#bound !== undefined && this.#options.isLive(this.#bound.contextId));
    if (!authentic || taken || this.#closed) return void socket.end(FORBIDDEN);
    this.#server.handleUpgrade(request, socket, head, (connection) => this.#onConnection(connection));
  }

  #onConnection(socket: WebSocket) {
    const waiting: Waiting = { socket };
    this.#waiting = waiting;
    socket.on('error', () => socket.terminate());
    socket.on('close', () => {
      if (this.#waiting === waiting) this.#waiting = undefined;
      if (this.#bound?.socket === socket) this.#bound = undefined;
    });
    socket.on('message', (data, isBinary) => {
      const bound = this.#bound;
      if (isBinary) return void socket.terminate();
      const text = String(data);
      if (bound?.socket === socket) return this.#options.onMessage(bound.contextId, text);
      // Before it is tied, the connection says its token and nothing else.
      if (this.#waiting !== waiting || waiting.token !== undefined) return void socket.terminate();
      waiting.token = text;
      this.#tryBind();
    });
  }

  #tryBind() {
    const waiting = this.#waiting;
    const announced = this.#announced;
    if (waiting?.token === undefined || !announced) return;
    this.#waiting = undefined;
    this.#announced = undefined;
    const given = Buffer.from(waiting.token);
    const expected = Buffer.from(announced.token);
    // Each document opens one connection: one whose token is not the top frame's is no page's own.
    const own = given.length === expected.length && timingSafeEqual(given, expected);
    if (!own || !this.#options.isLive(announced.contextId)) return void waiting.socket.terminate();
    // The page's new document takes the place of the one before it.
    this.#bound?.socket.terminate();
    this.#bound = { socket: waiting.socket, contextId: announced.contextId };
    this.#options.onBound(announced.contextId);
  }
}
