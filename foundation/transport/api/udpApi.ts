import { createSocket, type RemoteInfo, type Socket } from 'node:dgram';
import { MessageAssembler } from '#foundation/protocol/v1/wire.ts';
import { createLazyInit, resolveAfter, errorMessage } from '#foundation/utils/index.ts';
import { TransportDeviceType } from '../constants.ts';
import { TRANSPORT_ERROR } from '../errorCodes.ts';
import { transportError, transportSuccess } from '../results.ts';
import type { InterfaceDescriptor } from '../sessions/index.ts';
import type { AsyncTransportResult } from '../types.ts';
import {
  AbstractApi,
  type AbstractApiParams,
  type ReadMessageOptions,
  type WriteChunksOptions,
} from './abstractApi.ts';
import { createReadBuffer, type MessageReadResult } from './readBuffer.ts';

const UDP_EMULATOR_HOST = '127.0.0.1';
const UDP_EMULATOR_PORT = 21324;
const UDP_EMULATOR_DEBUG_PORT = 21325;
const UDP_CHUNK_SIZE = 64;
export const UDP_POLL_INTERVAL_MS = 500;
export const UDP_PING_TIMEOUT_MS = 4000;
/** A message whose next chunk does not come in this long (noticed within twice that) counts as lost. */
export const UDP_CHUNK_GAP_LIMIT_MS = 2000;
// Datagrams sent in one turn of the event loop: a receiver on this machine reads 32 a turn, and
// datagrams sent back to back beyond its socket buffer are dropped without a word.
const UDP_BURST = 16;
// Asked of both socket buffers; the system grants what its limits allow.
const UDP_SOCKET_BUFFER_BYTES = 4 * 1024 * 1024;

const PING = new TextEncoder().encode('PINGPING');
const PONG = 'PONGPONG';

export interface UdpApiParams extends AbstractApiParams {
  debugLink?: boolean | undefined;
  /** Where the emulator listens; 127.0.0.1 and 21324 (21325 on the debug link) unless set. */
  host?: string | undefined;
  port?: number | undefined;
}

/**
 * The datagram as plain bytes. A received datagram has a memory block of its own, which a view
 * shares without copying; a buffer that is part of a larger block is copied out of it.
 */
const asOwnBytes = (data: Buffer) =>
  data.byteOffset === 0 && data.buffer.byteLength === data.byteLength
    ? new Uint8Array(data.buffer, 0, data.byteLength)
    : new Uint8Array(data);

const isPong = (data: Buffer) => data.length === PONG.length && data.toString('latin1') === PONG;

/** Room for a long message in both directions; a system that grants less keeps its own sizes. */
const sizeBuffers = (socket: Socket) => {
  try {
    socket.setRecvBufferSize(UDP_SOCKET_BUFFER_BYTES);
    socket.setSendBufferSize(UDP_SOCKET_BUFFER_BYTES);
  } catch {
    // The pacing of the writes alone keeps messages whole.
  }
};

// Sent from the socket layer's own pool, padded to a whole chunk: the socket would first move a short
// array's bytes to a block of their own.
const datagramOf = (bytes: Uint8Array, chunkSize: number) => {
  const datagram = Buffer.allocUnsafe(Math.max(bytes.length, chunkSize));
  datagram.set(bytes);
  datagram.fill(0, bytes.length);
  return datagram;
};

/** The device emulator on the local machine, reached over UDP datagrams of one chunk each. */
export class UdpApi extends AbstractApi {
  readonly type = 'udp';
  readonly chunkSize = UDP_CHUNK_SIZE;
  readonly #host: string;
  readonly #port: number;
  readonly #path: string;
  readonly #inbox = createReadBuffer();
  readonly #pongWaiters = new Set<(alive: boolean) => void>();
  #pollController = new AbortController();
  #descriptors: InterfaceDescriptor[] = [];
  #burst = 0;
  #burstWaiters: (() => void)[] = [];
  #datagrams = 0;
  #gapTimer: ReturnType<typeof setTimeout> | undefined;
  #connected: Socket | undefined;
  // Bound to the loopback address on first use, so that nothing off this machine can reach it; made
  // afresh after a dispose, so that a transport can be started again.
  readonly #socket = createLazyInit(
    () => this.#openSocket(),
    (socket) => socket.close(),
  );

  constructor({ logger, debugLink = false, host = UDP_EMULATOR_HOST, port }: UdpApiParams = {}) {
    super({ logger });
    this.#host = host;
    this.#port = port ?? (debugLink ? UDP_EMULATOR_DEBUG_PORT : UDP_EMULATOR_PORT);
    this.#path = `${this.#host}:${this.#port}`;
  }

  /** The emulator's address, which is also its internal path. */
  get path() {
    return this.#path;
  }

  listen() {
    if (this.listening) return;
    this.listening = true;
    this.#pollController = new AbortController();
    void this.#poll(this.#pollController.signal);
  }

  async enumerate(signal?: AbortSignal): AsyncTransportResult<InterfaceDescriptor[]> {
    try {
      const alive = await this.ping(this.#path, signal);
      this.#replaceDescriptors(alive ? [this.#descriptor()] : []);
      return transportSuccess(this.#descriptors);
    } catch {
      this.#replaceDescriptors([]);
      return transportError({ code: TRANSPORT_ERROR.ABORTED_BY_SIGNAL });
    }
  }

  /** True once the emulator answers "PONGPONG"; false on a socket error, on abort or after 4 s. */
  async ping(path: string, signal?: AbortSignal): Promise<boolean> {
    if (path !== this.#path) return false;
    const socket = await this.#socket.getOrInit();
    if (signal?.aborted) throw new Error(TRANSPORT_ERROR.ABORTED_BY_SIGNAL);
    return new Promise<boolean>((resolve) => {
      const finish = (alive: boolean) => {
        clearTimeout(timer);
        signal?.removeEventListener('abort', onAbort);
        this.#pongWaiters.delete(finish);
        resolve(alive);
      };
      const onAbort = () => finish(false);
      const timer = setTimeout(() => finish(false), UDP_PING_TIMEOUT_MS);
      signal?.addEventListener('abort', onAbort, { once: true });
      this.#pongWaiters.add(finish);
      try {
        this.#sendTo(socket, PING, () => undefined);
      } catch {
        // Closed by a dispose meanwhile: no answer can come.
        finish(false);
      }
    });
  }

  write(
    path: string,
    bytes: Uint8Array,
    { signal }: { signal?: AbortSignal | undefined } = {},
  ): AsyncTransportResult<undefined> {
    if (path !== this.#path)
      return Promise.resolve(transportError({ code: TRANSPORT_ERROR.DEVICE_NOT_FOUND }));
    if (signal?.aborted) return Promise.resolve(transportError({ code: TRANSPORT_ERROR.ABORTED_BY_SIGNAL }));
    const socket = this.#socket.get();
    if (socket) return this.#send(socket, bytes, signal);
    // A dispose while the socket is still being opened fails the write instead of throwing.
    return this.#socket.getOrInit().then(
      (opened) => this.#send(opened, bytes, signal),
      (error: unknown) =>
        transportError({
          code: TRANSPORT_ERROR.INTERFACE_DATA_TRANSFER,
          message: errorMessage(error),
        }),
    );
  }

  read(path: string, { signal }: { signal?: AbortSignal | undefined } = {}) {
    if (path !== this.#path)
      return Promise.resolve(transportError({ code: TRANSPORT_ERROR.DEVICE_NOT_FOUND }));
    return this.#inbox.read(path, signal);
  }

  /**
   * Each datagram goes into the message as it arrives. A datagram can be lost on the way: a message
   * whose next chunk does not come within the gap limit fails, and what came of it is dropped, so
   * that the next message starts clean.
   */
  override readMessage(
    path: string,
    { protocol, logger, signal }: ReadMessageOptions,
  ): Promise<MessageReadResult> {
    if (path !== this.#path)
      return Promise.resolve(transportError({ code: TRANSPORT_ERROR.DEVICE_NOT_FOUND }));
    const assembler = new MessageAssembler(protocol, logger);
    const whole = this.#inbox.readMessage(path, assembler, signal);
    this.#watchGapOfStartedMessage();
    return whole;
  }

  openDevice(path: string): AsyncTransportResult<undefined> {
    if (path !== this.#path)
      return Promise.resolve(transportError({ code: TRANSPORT_ERROR.DEVICE_NOT_FOUND }));
    return Promise.resolve(transportSuccess(undefined));
  }

  closeDevice(path: string): AsyncTransportResult<undefined> {
    this.#inbox.cancelRead(path);
    return Promise.resolve(transportSuccess(undefined));
  }

  dispose() {
    this.listening = false;
    clearTimeout(this.#gapTimer);
    this.#gapTimer = undefined;
    this.#pollController.abort();
    this.#resolvePongs(false);
    this.#inbox.cancelRead(this.#path);
    this.#descriptors = [];
    this.removeAllListeners();
    void this.#socket.dispose();
  }

  /**
   * A message's chunks in bursts: each datagram of a burst goes out at once, and only the burst's last
   * one waits for the socket's answer, which comes after those of the datagrams before it. (A datagram
   * may be lost on the way in any case: the device then never completes the message.)
   */
  override async writeChunks(
    path: string,
    chunks: readonly Uint8Array[],
    { signal, onWritten }: WriteChunksOptions = {},
  ): AsyncTransportResult<undefined> {
    if (path !== this.#path) return transportError({ code: TRANSPORT_ERROR.DEVICE_NOT_FOUND });
    let socket = this.#socket.get();
    if (!socket) {
      try {
        socket = await this.#socket.getOrInit();
      } catch (error) {
        return transportError({
          code: TRANSPORT_ERROR.INTERFACE_DATA_TRANSFER,
          message: errorMessage(error),
        });
      }
    }
    // The chunks of a long message are views of one block of their own, as the framing cuts them:
    // they go out as they are. A lone chunk may be a short array, which is sent from the pool.
    const datagram =
      chunks.length > 1
        ? (chunk: Uint8Array) => (chunk.length === this.chunkSize ? chunk : datagramOf(chunk, this.chunkSize))
        : (chunk: Uint8Array) => datagramOf(chunk, this.chunkSize);
    let index = 0;
    while (index < chunks.length) {
      if (this.#burst >= UDP_BURST) await new Promise<void>((resume) => this.#burstWaiters.push(resume));
      if (signal?.aborted) return transportError({ code: TRANSPORT_ERROR.ABORTED_BY_SIGNAL });
      const last = Math.min(chunks.length, index + UDP_BURST - this.#burst) - 1;
      for (; index < last; index++) {
        this.#countDatagram();
        try {
          this.#sendTo(socket, datagram(chunks[index] as Uint8Array));
        } catch (error) {
          return transportError({
            code: TRANSPORT_ERROR.INTERFACE_DATA_TRANSFER,
            message: errorMessage(error),
          });
        }
        onWritten?.(index + 1);
      }
      const sent = await this.#sendNow(socket, datagram(chunks[index] as Uint8Array), signal);
      if (!sent.success) return sent;
      index += 1;
      onWritten?.(index);
    }
    return transportSuccess(undefined);
  }

  #send(socket: Socket, bytes: Uint8Array, signal: AbortSignal | undefined): AsyncTransportResult<undefined> {
    if (this.#burst < UDP_BURST) return this.#sendNow(socket, datagramOf(bytes, this.chunkSize), signal);
    return new Promise<void>((resume) => this.#burstWaiters.push(resume)).then(() =>
      signal?.aborted
        ? transportError({ code: TRANSPORT_ERROR.ABORTED_BY_SIGNAL })
        : this.#send(socket, bytes, signal),
    );
  }

  #sendNow(socket: Socket, datagram: Uint8Array, signal: AbortSignal | undefined) {
    this.#countDatagram();
    return new Promise<Awaited<AsyncTransportResult<undefined>>>((resolve) => {
      // The socket answers a send within the turn, or as soon as the system takes the datagram: an
      // abort meanwhile is read from the signal then, without a listener for every datagram.
      const done = (error: Error | null) =>
        resolve(
          signal?.aborted
            ? transportError({ code: TRANSPORT_ERROR.ABORTED_BY_SIGNAL })
            : error
              ? transportError({ code: TRANSPORT_ERROR.INTERFACE_DATA_TRANSFER, message: error.message })
              : transportSuccess(undefined),
        );
      try {
        this.#sendTo(socket, datagram, done);
      } catch (error) {
        // A closed socket or an address it cannot send to fails at once.
        done(error instanceof Error ? error : new Error(String(error)));
      }
    });
  }

  // A whole period without any datagram while the next chunk is awaited: the message is lost. The
  // last look comes after the next poll, since a loop that was held up may not have read what came.
  #checkGap = (datagramsBefore: number) => {
    this.#gapTimer = undefined;
    const stalled = this.#inbox.pendingMessage(this.#path);
    if (!stalled?.started) return;
    if (this.#datagrams !== datagramsBefore) {
      this.#watchGap();
      return;
    }
    setImmediate(() => {
      if (this.#inbox.pendingMessage(this.#path) !== stalled || this.#datagrams !== datagramsBefore) return;
      this.#inbox.cancelRead(
        this.#path,
        TRANSPORT_ERROR.INTERFACE_DATA_TRANSFER,
        `udp: message incomplete, no chunk for ${UDP_CHUNK_GAP_LIMIT_MS} ms`,
      );
    });
  };

  // A message read that has its first chunk and waits for the rest is watched, unless a watch runs.
  #watchGapOfStartedMessage() {
    if (!this.#gapTimer && this.#inbox.pendingMessage(this.#path)?.started) this.#watchGap();
  }

  // One watch serves message after message; it keeps no process alive that has nothing else to do.
  #watchGap() {
    this.#gapTimer = setTimeout(this.#checkGap, UDP_CHUNK_GAP_LIMIT_MS, this.#datagrams);
    this.#gapTimer.unref();
  }

  /**
   * Counts a datagram of the burst. A full burst waits for the loop to turn; an answer of the
   * emulator also starts a new one, since it has read what came before. A short exchange thus
   * schedules nothing.
   */
  #countDatagram() {
    if (++this.#burst === UDP_BURST) setImmediate(this.#endBurst);
  }

  #endBurst = () => {
    this.#burst = 0;
    for (const resume of this.#burstWaiters.splice(0)) resume();
  };

  #openSocket() {
    const socket = createSocket('udp4');
    socket.on('message', (data, sender) => this.#onDatagram(data, sender));
    return new Promise<Socket>((resolve, reject) => {
      const onError = (error: Error) => {
        socket.close();
        reject(error);
      };
      socket.once('error', onError);
      socket.bind({ address: '127.0.0.1', port: 0 }, () => {
        sizeBuffers(socket);
        const ready = () => {
          socket.off('error', onError);
          socket.on('error', (error) => this.#onSocketError(error));
          resolve(socket);
        };
        // Connected to the emulator, the socket sends each datagram without a lookup of the address.
        // Unconnected (an address the system cannot connect to), each send names it and fails on its own.
        try {
          socket.connect(this.#port, this.#host, (error?: Error) => {
            if (!error) this.#connected = socket;
            ready();
          });
        } catch {
          ready();
        }
      });
    });
  }

  async #poll(signal: AbortSignal) {
    while (!signal.aborted) {
      try {
        await resolveAfter(UDP_POLL_INTERVAL_MS, signal);
      } catch {
        return;
      }
      await this.enumerate(signal);
    }
  }

  #descriptor(): InterfaceDescriptor {
    return {
      path: this.#path,
      type: TransportDeviceType.TypeEmulator,
      product: 0,
      vendor: 0,
      id: this.#path,
      apiType: 'udp',
    };
  }

  #replaceDescriptors(descriptors: InterfaceDescriptor[]) {
    if (descriptors.length === this.#descriptors.length) return;
    const vanished = this.#descriptors.length > descriptors.length;
    this.#descriptors = descriptors;
    // Whoever waits for an answer of a device that is gone learns it at once.
    if (vanished) this.#inbox.cancelRead(this.#path, TRANSPORT_ERROR.DEVICE_DISCONNECTED_DURING_ACTION);
    if (this.listening) this.emit('transport-interface-change', descriptors);
  }

  #onDatagram(data: Buffer, sender: RemoteInfo) {
    // Only the emulator talks to this socket: anything else could inject answers or flood the inbox.
    if (sender.port !== this.#port || sender.address !== this.#host) return;
    if (isPong(data)) {
      this.#resolvePongs(true);
      return;
    }
    this.#datagrams += 1;
    if (this.#burst < UDP_BURST) this.#burst = 0;
    // A message read copies what it keeps out of the datagram, which it takes as it came.
    const bytes = this.#inbox.pendingMessage(this.#path) ? data : asOwnBytes(data);
    this.#inbox.onMessage(this.#path, bytes);
    this.#watchGapOfStartedMessage();
  }

  #onSocketError(error: Error) {
    this.#resolvePongs(false);
    // Nobody listens at the emulator's address (yet): no pong can come, and there is nothing to tell.
    if ((error as NodeJS.ErrnoException).code === 'ECONNREFUSED') return;
    this.logger.warn('udp: socket error', error.message);
  }

  /** Sends one datagram to the emulator. */
  #sendTo(socket: Socket, datagram: Uint8Array, done?: (error: Error | null) => void) {
    if (socket !== this.#connected) socket.send(datagram, this.#port, this.#host, done);
    else if (done) socket.send(datagram, done);
    else socket.send(datagram);
  }

  #resolvePongs(alive: boolean) {
    for (const finish of [...this.#pongWaiters]) finish(alive);
  }
}
