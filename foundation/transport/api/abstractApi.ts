import {
  receiveChunks,
  sendChunks,
  type ProtocolCodec,
  type ProtocolError,
  type ProtocolLogger,
  type ReceivedMessage,
} from '#foundation/protocol/v1/wire.ts';
import { TypedEmitter, type Result } from '#foundation/utils/index.ts';
import { TRANSPORT_ERROR } from '../errorCodes.ts';
import { toTransportError, transportError, transportSuccess } from '../results.ts';
import type { AsyncTransportResult, TransportError, TransportLogger, TransportResult } from '../types.ts';
import type { InterfaceDescriptor } from '../sessions/index.ts';

export type ApiType = InterfaceDescriptor['apiType'];

export interface AccessLock {
  read?: boolean;
  write?: boolean;
}

export interface OpenDeviceOptions {
  signal?: AbortSignal | undefined;
  reset?: boolean | undefined;
  channel?: string | undefined;
}

export interface ReadMessageOptions {
  protocol: ProtocolCodec;
  /** Where the framing reports what it finds wrong; the framing's own log when not given. */
  logger?: ProtocolLogger | undefined;
  signal?: AbortSignal | undefined;
}

export interface WriteChunksOptions {
  signal?: AbortSignal | undefined;
  /** Hears of the chunks written so far, as a count. */
  onWritten?: ((written: number) => void) | undefined;
}

export interface ApiEvents {
  'transport-interface-change': [descriptors: InterfaceDescriptor[]];
}

export interface AbstractApiParams {
  logger?: TransportLogger | undefined;
}

/** The lowest layer of a transport: finds devices of one link and moves single chunks. */
export abstract class AbstractApi extends TypedEmitter<ApiEvents> {
  abstract readonly type: ApiType;
  abstract readonly chunkSize: number;
  listening = false;
  /** A USB write sends the given bytes as they are instead of one padded chunk; off everywhere. */
  readonly nativeWriteChunking: boolean = false;
  protected readonly logger: TransportLogger;
  readonly #lock = new Map<string, { read: boolean; write: boolean }>();
  // Settles once the operation that came last is over: each one runs after those before it, in order.
  #lastTurn: Promise<void> = Promise.resolve();
  // Operations queued for or holding the interface: one that finds none has its turn within a few
  // microtasks, and is not raced with its signal (the turn itself looks at the signal first).
  #operations = 0;

  constructor({ logger = console }: AbstractApiParams = {}) {
    super();
    this.logger = logger;
  }

  abstract enumerate(signal?: AbortSignal): AsyncTransportResult<InterfaceDescriptor[]>;
  abstract listen(): void;
  abstract read(
    path: string,
    options?: { signal?: AbortSignal | undefined },
  ): AsyncTransportResult<Uint8Array>;
  /**
   * One whole message of the path, its chunks read one by one. Links that are handed their chunks
   * feed them straight into the assembly instead, and those that can lose chunks bound the wait
   * between them.
   */
  readMessage(
    path: string,
    { protocol, logger, signal }: ReadMessageOptions,
  ): Promise<Result<ReceivedMessage, TransportError | ProtocolError>> {
    return receiveChunks(() => this.read(path, { signal }), protocol, logger);
  }
  abstract write(
    path: string,
    bytes: Uint8Array,
    options?: { signal?: AbortSignal | undefined },
  ): AsyncTransportResult<undefined>;
  /**
   * A message's chunks in order, chunk by chunk, stopping at the first that fails. Links that can
   * send several at once do so.
   */
  writeChunks(
    path: string,
    chunks: readonly Uint8Array[],
    { signal, onWritten }: WriteChunksOptions = {},
  ): AsyncTransportResult<undefined> {
    return sendChunks(chunks, (chunk) => this.write(path, chunk, { signal }), onWritten);
  }
  abstract openDevice(path: string, options?: OpenDeviceOptions): AsyncTransportResult<undefined>;
  abstract closeDevice(
    path: string,
    options?: { channel?: string | undefined },
  ): AsyncTransportResult<undefined>;
  abstract dispose(): void;

  /** Refuses, never queues, a second reader or writer of one path. */
  requestAccess({ lock, path }: { lock: AccessLock; path: string }): TransportResult<undefined> {
    const held = this.#lock.get(path);
    if (!held) {
      this.#lock.set(path, { read: !!lock.read, write: !!lock.write });
      return transportSuccess(undefined);
    }
    if ((lock.read && held.read) || (lock.write && held.write)) {
      return transportError({ code: TRANSPORT_ERROR.OTHER_CALL_IN_PROGRESS });
    }
    if (lock.read) held.read = true;
    if (lock.write) held.write = true;
    return transportSuccess(undefined);
  }

  /**
   * Takes the path's flags at once, then runs `fn` alone within the interface. An abort of `signal`
   * while `fn` still waits for its turn (behind an operation on another path) answers at once and
   * gives the flags back; `fn` then never runs.
   */
  async runInIsolation<T>(
    { lock, path, signal }: { lock: AccessLock; path: string; signal?: AbortSignal | undefined },
    fn: () => AsyncTransportResult<T>,
  ): AsyncTransportResult<T> {
    if (signal?.aborted) return transportError({ code: TRANSPORT_ERROR.ABORTED_BY_SIGNAL });
    const access = this.requestAccess({ lock, path });
    if (!access.success) return access;
    let onAbort: (() => void) | undefined;
    const behindOthers = this.#operations > 0;
    this.#operations += 1;
    // Even the first one in line starts on a later microtask, never within this call.
    const turn = this.#lastTurn.then(() => {
      // From here on an abort reaches `fn` through its own reads and writes.
      if (onAbort) signal?.removeEventListener('abort', onAbort);
      if (signal?.aborted) return transportError({ code: TRANSPORT_ERROR.ABORTED_BY_SIGNAL });
      return fn();
    });
    // Counted until the turn is over, also when an abort answered before it came.
    this.#lastTurn = turn.then(this.#operationOver, this.#operationOver);
    try {
      if (!signal || !behindOthers) return await turn;
      return await new Promise<TransportResult<T>>((resolve, reject) => {
        onAbort = () => resolve(transportError({ code: TRANSPORT_ERROR.ABORTED_BY_SIGNAL }));
        signal.addEventListener('abort', onAbort, { once: true });
        turn.then(resolve, reject);
      });
    } catch (error) {
      this.logger.error('transport: abstract api: runInIsolation error', error);
      return this.unknownError(error);
    } finally {
      this.#clearLock(path, lock);
    }
  }

  readonly #operationOver = () => {
    this.#operations -= 1;
  };

  unknownError(error: unknown, knownCodes: readonly string[] = []) {
    this.logger.error('transport: abstract api: unknown error', error);
    return toTransportError(error, knownCodes);
  }

  // A path keeps its record with both flags down: it is taken again by the next operation.
  #clearLock(path: string, lock: AccessLock) {
    const held = this.#lock.get(path);
    if (!held) return;
    if (lock.read) held.read = false;
    if (lock.write) held.write = false;
  }
}
