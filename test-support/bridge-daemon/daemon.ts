// The real bridge daemon (in this process, on a free port of 127.0.0.1, with the simulated device
// behind it over UDP) seen through a thin front that records every request and can answer the
// next request of a route with a scripted reply, to see how a client maps it.
import {
  createServer,
  request as forward,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';
import type { TransportLogger } from '#foundation/transport/index.ts';
import { BridgeHttpServer } from '#host/bridge-daemon/index.ts';

export interface ScriptedBridgeDaemonOptions {
  /** UDP port of the simulated device on 127.0.0.1. */
  emulatorPort: number;
  logger?: TransportLogger;
  /** The run key the daemon proves it holds. */
  identityKey?: string;
}

export interface ScriptedReply {
  status: number;
  /** A text goes out as it is, anything else as JSON. */
  body: unknown;
}

const silent: TransportLogger = { debug() {}, info() {}, warn() {}, error() {} };

const listen = (server: Server) =>
  new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });

export class ScriptedBridgeDaemon {
  readonly #front: Server;
  readonly daemon: BridgeHttpServer;
  readonly #scripted = new Map<string, ScriptedReply[]>();
  /** Method and URL of every request, oldest first. */
  readonly requests: { method: string; url: string }[] = [];
  /** URLs of the requests whose client went away before the answer. */
  readonly abandoned: string[] = [];

  constructor(front: Server, daemon: BridgeHttpServer) {
    this.#front = front;
    this.daemon = daemon;
    front.on('request', (request, response) => this.#serve(request, response));
  }

  get url() {
    return `http://127.0.0.1:${(this.#front.address() as AddressInfo).port}`;
  }

  /** The next request whose path starts with `routePrefix` ("/acquire", "/call", …) gets this reply. */
  scriptReply(routePrefix: string, reply: ScriptedReply) {
    const queue = this.#scripted.get(routePrefix) ?? [];
    queue.push(reply);
    this.#scripted.set(routePrefix, queue);
  }

  async close(): Promise<void> {
    this.#front.closeAllConnections();
    await Promise.all([this.daemon.stop(), new Promise((resolve) => this.#front.close(resolve))]);
  }

  #serve(request: IncomingMessage, response: ServerResponse) {
    const method = request.method ?? 'GET';
    const url = request.url ?? '/';
    this.requests.push({ method, url });
    response.on('close', () => {
      if (!response.writableEnded && !this.abandoned.includes(url)) this.abandoned.push(url);
    });
    const scripted = this.#takeScripted(url);
    if (scripted) {
      request.resume();
      const text = typeof scripted.body === 'string' ? scripted.body : JSON.stringify(scripted.body);
      response.writeHead(scripted.status, { 'Content-Length': Buffer.byteLength(text) });
      response.end(text);
      return;
    }
    const upstream = forward(
      {
        host: '127.0.0.1',
        port: this.daemon.port,
        method,
        path: url,
        headers: { ...request.headers, host: `127.0.0.1:${this.daemon.port}` },
      },
      (answer) => {
        response.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(response);
      },
    );
    upstream.on('error', () => response.destroy());
    // A client that goes away takes its request to the daemon with it.
    response.on('close', () => {
      if (!response.writableEnded) upstream.destroy();
    });
    request.pipe(upstream);
  }

  #takeScripted(url: string): ScriptedReply | undefined {
    for (const [prefix, queue] of this.#scripted) {
      if (url === prefix || url.startsWith(`${prefix}/`)) {
        const next = queue.shift();
        if (!queue.length) this.#scripted.delete(prefix);
        return next;
      }
    }
    return undefined;
  }
}

/** Starts the daemon in front of the simulated device at `emulatorPort`, once it has listed the device. */
export const startScriptedBridgeDaemon = async ({
  emulatorPort,
  logger = silent,
  identityKey,
}: ScriptedBridgeDaemonOptions): Promise<ScriptedBridgeDaemon> => {
  const daemon = new BridgeHttpServer({ api: 'udp', port: 0, emulatorPort, logger, identityKey });
  await daemon.start();
  const front = createServer();
  await listen(front);
  return new ScriptedBridgeDaemon(front, daemon);
};
