// The socket below an Electrum connection: plain TCP, TLS, or a tunnel through the SOCKS proxy.
import { EventEmitter } from 'node:events';
import type { ClientRequest } from 'node:http';
import { connect as tcpConnect, isIP, type Socket } from 'node:net';
import { connect as tlsConnect, type TLSSocket } from 'node:tls';
import type { Duplex } from 'node:stream';

import type { SocksProxyAgent } from 'socks-proxy-agent';

import { errorMessage } from '#foundation/utils/index.ts';

import { certificatePinKey } from '../../certificatePinKey.ts';
import { checkServerCertificate, type CertificatePins } from './certificatePins.ts';

export interface SocketListener {
  onConnect(): void;
  onReceive(data: string): void;
  onEnd(): void;
  onError(error: Error): void;
  onClose(): void;
}

export interface ElectrumSocketOptions {
  host: string;
  port: number;
  /** "t" plain TCP, "s" TLS. */
  protocol: 't' | 's';
  timeout?: number;
  keepAlive?: boolean;
  /** With an agent the socket is a tunnel through the proxy, which resolves the host name. */
  proxyAgent?: SocksProxyAgent;
  /** Fingerprints of self-signed certificates accepted before, by server. */
  pins?: CertificatePins;
}

const DEFAULT_TIMEOUT = 10_000;

const timeoutError = () => Object.assign(new Error('ETIMEDOUT'), { code: 'ETIMEDOUT' });

type Stream = Socket | TLSSocket;

/** One socket to an Electrum server, bound to the JSON-RPC client that reads it. */
export class ElectrumSocket {
  readonly options: ElectrumSocketOptions;
  #socket: Stream | undefined;
  /** SHA-256 fingerprint of a self-signed certificate that this connection accepted by its pin. */
  pinnedFingerprint: string | undefined;

  constructor(options: ElectrumSocketOptions) {
    this.options = options;
  }

  get timeout(): number {
    return this.options.timeout ?? DEFAULT_TIMEOUT;
  }

  /** Opens the socket; resolves once it can carry requests (after the TLS check for "s"). */
  async connect(listener: SocketListener): Promise<void> {
    const stream = this.options.proxyAgent ? await this.#tunnel(listener) : await this.#direct();
    this.#socket = stream;
    this.#setUp(stream, listener);
    listener.onConnect();
  }

  send(text: string): void {
    this.#socket?.write(text);
  }

  close(): void {
    const socket = this.#socket;
    this.#socket = undefined;
    socket?.end();
    socket?.destroy();
  }

  #direct(): Promise<Stream> {
    const { host, port, protocol } = this.options;
    return new Promise<Stream>((resolve, reject) => {
      const socket: Stream =
        protocol === 's' ? tlsConnect({ host, port, ...this.#tlsOptions() }) : tcpConnect({ host, port });
      this.#awaitOpen(socket, protocol === 's' ? 'secureConnect' : 'connect', resolve, reject);
    });
  }

  // The agent opens a plain tunnel; a TLS server gets its TLS inside it, checked as a direct one.
  async #tunnel(listener: SocketListener): Promise<Stream> {
    const { host, port, protocol, proxyAgent } = this.options;
    let tunnel: Duplex;
    try {
      const request = Object.assign(new EventEmitter(), { destroy: () => {} }) as unknown as ClientRequest;
      tunnel = await (proxyAgent as SocksProxyAgent).connect(request, {
        host,
        port,
        timeout: this.timeout,
        secureEndpoint: false,
      });
    } catch (error) {
      const failure = error instanceof Error ? error : new Error(errorMessage(error));
      listener.onError(failure);
      throw failure;
    }
    const socket = tunnel as Socket;
    socket.setTimeout(0);
    if (protocol !== 's') return socket;
    return new Promise<Stream>((resolve, reject) => {
      const secure = tlsConnect({ socket, ...this.#tlsOptions() });
      this.#awaitOpen(secure, 'secureConnect', resolve, reject);
    });
  }

  #tlsOptions() {
    const { host } = this.options;
    // The certificate is judged after the handshake: by its authority, or by its pin.
    return { rejectUnauthorized: false, ...(isIP(host) === 0 && { servername: host }) };
  }

  #awaitOpen(
    socket: Stream,
    event: 'connect' | 'secureConnect',
    resolve: (socket: Stream) => void,
    reject: (error: Error) => void,
  ) {
    socket.setTimeout(this.timeout);
    const fail = (error: Error) => {
      socket.destroy();
      reject(error);
    };
    const onTimeout = () => fail(timeoutError());
    socket.once('timeout', onTimeout);
    socket.once('error', fail);
    socket.once(event, () => {
      socket.off('timeout', onTimeout);
      socket.off('error', fail);
      if (event === 'secureConnect') {
        const check = checkServerCertificate(socket as TLSSocket, this.#serverKey(), this.options.pins);
        if (check.refusal) {
          fail(check.refusal);
          return;
        }
        this.pinnedFingerprint = check.pinned;
      }
      resolve(socket);
    });
  }

  #serverKey() {
    return certificatePinKey(this.options.host, this.options.port);
  }

  #setUp(socket: Stream, listener: SocketListener) {
    socket.setTimeout(0);
    socket.setEncoding('utf8');
    socket.setKeepAlive(this.options.keepAlive ?? true);
    socket.setNoDelay(true);
    socket.on('data', (data: string) => {
      socket.setTimeout(0);
      listener.onReceive(data);
    });
    socket.on('end', () => {
      socket.setTimeout(0);
      listener.onEnd();
    });
    socket.on('timeout', () => listener.onError(timeoutError()));
    socket.on('error', (error) => listener.onError(error));
    socket.on('close', () => {
      if (this.#socket === socket) this.#socket = undefined;
      listener.onClose();
    });
  }
}
