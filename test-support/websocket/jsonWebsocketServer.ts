// A JSON websocket server on 127.0.0.1 (a free port) for tests of websocket clients: it records
// the opening handshakes and every frame, and answers requests by a script or by hand.
import {
  createServer as createHttpServer,
  type IncomingHttpHeaders,
  type IncomingMessage,
  type ServerResponse,
} from 'node:http';
import { createServer, type AddressInfo, type Socket } from 'node:net';

import type WebSocket from 'ws';
import { WebSocketServer } from 'ws';
import { createInbox } from '#test-support/waiting/index.ts';

export type JsonFrame = Record<string, unknown>;

export interface JsonWebsocketServerOptions {
  /** Answers a request: an object is sent back as the reply frame; nothing leaves it unanswered. */
  respond?: (request: JsonFrame, connection: WebSocket) => JsonFrame | undefined;
  /** Decides on each opening handshake; a refused one gets status 401. */
  authorize?: (request: IncomingMessage) => boolean;
  /** The port on 127.0.0.1; a free one unless given. */
  port?: number;
  /** Answers plain HTTP requests; without it they get 426. */
  onHttpRequest?: (request: IncomingMessage, response: ServerResponse) => void;
}

export interface JsonWebsocketServer {
  /** ws://127.0.0.1:<port> */
  readonly url: string;
  readonly port: number;
  /** Headers of every opening handshake, in order. */
  readonly handshakes: IncomingHttpHeaders[];
  /** Every text frame received, as it came. */
  readonly frames: string[];
  /** The server side of every open connection. */
  readonly connections: Set<WebSocket>;
  /** The next JSON request received (one already received and not yet taken comes first). */
  nextRequest(): Promise<JsonFrame>;
  /** The next connection opened (one already opened and not yet taken comes first). */
  nextConnection(): Promise<WebSocket>;
  /** Sends a frame to every open connection. */
  send(frame: JsonFrame | string): void;
  /** Cuts every connection without a closing handshake. */
  dropConnections(): void;
  close(): Promise<void>;
}

const parseFrame = (text: string): JsonFrame | undefined => {
  try {
    const frame: unknown = JSON.parse(text);
    return typeof frame === 'object' && frame !== null ? (frame as JsonFrame) : undefined;
  } catch {
    return undefined;
  }
};

export const startJsonWebsocketServer = async (
  options: JsonWebsocketServerOptions = {},
): Promise<JsonWebsocketServer> => {
  const { respond, authorize, port: requestedPort = 0, onHttpRequest } = options;
  const httpServer = createHttpServer((request, response) => {
    if (onHttpRequest) onHttpRequest(request, response);
    else response.writeHead(426).end();
  });
  const server = new WebSocketServer({
    server: httpServer,
    verifyClient: authorize ? (info, accept) => accept(authorize(info.req), 401) : undefined,
  });
  await new Promise<void>((resolve, reject) => {
    httpServer.once('error', reject);
    httpServer.listen(requestedPort, '127.0.0.1', () => resolve());
  });
  const { port } = httpServer.address() as AddressInfo;
  const handshakes: IncomingHttpHeaders[] = [];
  const frames: string[] = [];
  const connections = new Set<WebSocket>();
  const requests = createInbox<JsonFrame>();
  const opened = createInbox<WebSocket>();

  server.on('connection', (connection, request) => {
    handshakes.push(request.headers);
    connections.add(connection);
    connection.on('close', () => connections.delete(connection));
    connection.on('message', (data) => {
      const text = data.toString();
      frames.push(text);
      const frame = parseFrame(text);
      if (!frame) return;
      requests.put(frame);
      const reply = respond?.(frame, connection);
      if (reply) connection.send(JSON.stringify(reply));
    });
    opened.put(connection);
  });

  return {
    url: `ws://127.0.0.1:${port}`,
    port,
    handshakes,
    frames,
    connections,
    nextRequest: requests.take,
    nextConnection: opened.take,
    send(frame) {
      const text = typeof frame === 'string' ? frame : JSON.stringify(frame);
      for (const connection of connections) connection.send(text);
    },
    dropConnections() {
      for (const connection of connections) connection.terminate();
    },
    close() {
      for (const connection of connections) connection.terminate();
      server.close();
      httpServer.closeAllConnections();
      return new Promise((resolve) => httpServer.close(() => resolve()));
    },
  };
};

/** A TCP listener on 127.0.0.1 that takes connections and never answers: an opening that hangs. */
export const startSilentServer = async () => {
  const sockets = new Set<Socket>();
  const server = createServer((socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
    socket.on('error', () => {});
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `ws://127.0.0.1:${port}`,
    close: () => {
      for (const socket of sockets) socket.destroy();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
};
