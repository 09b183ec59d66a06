import {
  createChunks,
  decodeReceived,
  encodeDeviceMessage,
  type ProtocolCodec,
} from '#foundation/protocol/v1/index.ts';
import {
  protocolV2,
  QHP_NONCE_REFUSED,
  receiveQhpMessage,
  sendQhpMessage,
  type QhpCodecState,
  type QhpExchangeOptions,
} from '#foundation/qhp/index.ts';
import type { AbstractApi, AccessLock } from './api/abstractApi.ts';
import {
  AbstractTransport,
  type AbstractTransportParams,
  type TransportActionOptions,
} from './abstractTransport.ts';
import { TRANSPORT_EVENT_TYPES } from './constants.ts';
import { TRANSPORT_ERROR } from './errorCodes.ts';
import { transportError, transportSuccess } from './results.ts';
import {
  SessionsBackground,
  SessionsClient,
  type InterfaceDescriptor,
  type SessionDescriptor,
  type SessionsError,
} from './sessions/index.ts';
import type {
  AcquireParams,
  AsyncTransportResult,
  CallParams,
  DeviceDescriptor,
  DeviceMessage,
  ReceiveParams,
  ReleaseParams,
  SendParams,
  TransportResult,
  TransportSession,
} from './types.ts';

export interface AbstractApiTransportParams extends AbstractTransportParams {
  api: AbstractApi;
}

type SessionsOutcome<T> = { success: true; payload: T } | { success: false; error: SessionsError };

// Replies of session arbitration carry their request id; a transport result does not.
const fromSessions = <T>(reply: SessionsOutcome<T>): TransportResult<T> =>
  reply.success ? transportSuccess(reply.payload) : transportError(reply.error);

const asDescriptors = (descriptors: SessionDescriptor[]) => descriptors as DeviceDescriptor[];

type ChunkWrite = (chunk: Uint8Array) => AsyncTransportResult<undefined>;
type ChunkRead = (signal?: AbortSignal) => AsyncTransportResult<Uint8Array>;

interface Link {
  write: ChunkWrite;
  writeChunks: (
    chunks: readonly Uint8Array[],
    onWritten: (written: number) => void,
  ) => AsyncTransportResult<undefined>;
  read: ChunkRead;
  /** One whole message in the framing of `protocol`. */
  readMessage: (protocol: ProtocolCodec) => ReturnType<AbstractApi['readMessage']>;
  signal: AbortSignal;
}

/**
 * A transport over one device interface: session arbitration decides who holds a device, the
 * interface's per-path lock keeps a second reader or writer out, the framings cut the messages.
 */
export abstract class AbstractApiTransport extends AbstractTransport {
  protected readonly api: AbstractApi;
  protected readonly sessionsBackground: SessionsBackground;
  protected readonly sessionsClient: SessionsClient;
  readonly #onInterfaceChange = (descriptors: InterfaceDescriptor[]) => {
    void this.sessionsClient.enumerateDone({ descriptors });
  };
  // The paths of sessions looked up since sessions last changed: every exchange needs its path, and
  // arbitration reports every change of sessions, which empties this.
  readonly #pathBySession = new Map<string, string>();
  #sessionsChanges = 0;

  constructor({ api, logger, id }: AbstractApiTransportParams) {
    super({ logger, id });
    this.api = api;
    this.sessionsBackground = new SessionsBackground({ logger: this.logger });
    this.sessionsClient = new SessionsClient(this.sessionsBackground);
    this.sessionsClient.on('descriptors', (descriptors) => {
      this.#forgetSessionPaths();
      if (this.listening) this.handleDescriptorsChange(asDescriptors(descriptors));
    });
  }

  override get apiType(): string {
    return this.api.type;
  }

  init({ signal }: { signal?: AbortSignal } = {}): AsyncTransportResult<undefined> {
    return this.scheduleAction(
      async () => {
        // A stop forgot every session: arbitration starts afresh, never under a running transport.
        if (this.stopped) await this.sessionsClient.setBackground(this.sessionsBackground);
        const handshake = await this.sessionsClient.handshake();
        if (!handshake.success) return fromSessions(handshake);
        this.api.off('transport-interface-change', this.#onInterfaceChange);
        this.api.on('transport-interface-change', this.#onInterfaceChange);
        this.stopped = false;
        return transportSuccess(undefined);
      },
      { signal },
    );
  }

  enumerate({ signal }: { signal?: AbortSignal } = {}): AsyncTransportResult<DeviceDescriptor[]> {
    return this.scheduleAction(
      async (actionSignal) => {
        const listed = await this.api.enumerate(actionSignal);
        if (!listed.success) return listed;
        const arbitrated = fromSessions(
          await this.sessionsClient.enumerateDone({ descriptors: listed.payload }),
        );
        return arbitrated.success
          ? transportSuccess(asDescriptors(arbitrated.payload.descriptors))
          : arbitrated;
      },
      { signal },
    );
  }

  listen() {
    // A start that finishes after a stop must not wake the interface again: only a new init does.
    if (this.stopped) return;
    this.listening = true;
    this.api.listen();
  }

  acquire({ input, signal }: AcquireParams): AsyncTransportResult<TransportSession> {
    const path = String(input.path);
    const previous = input.previous === null || input.previous === undefined ? null : String(input.previous);
    return this.scheduleAction(
      async (actionSignal) => {
        const intent = fromSessions(await this.sessionsClient.acquireIntent({ path, previous }));
        if (!intent.success) return intent;
        const opened = await this.api.openDevice(intent.payload.path, { signal: actionSignal });
        const failure = opened.success
          ? actionSignal.aborted && transportError({ code: TRANSPORT_ERROR.ABORTED_BY_SIGNAL })
          : opened;
        if (failure) {
          // Given up after the intent: the device stays with its holder.
          await this.sessionsClient.acquireDone({ path, abort: true });
          return failure;
        }
        const changes = this.#sessionsChanges;
        const done = fromSessions(
          await this.sessionsClient.acquireDone({ path, sessionOwner: this.sessionsClient.caller }),
        );
        if (!done.success) return done;
        // The first exchange needs the new session's path: known now, unless another change of
        // sessions than this one's own report came in between.
        if (this.#sessionsChanges === changes + 1)
          this.#pathBySession.set(intent.payload.session, intent.payload.path);
        return transportSuccess(intent.payload.session);
      },
      { signal, keepSignalsOnSuccess: true },
    );
  }

  release({ session, signal }: ReleaseParams): AsyncTransportResult<undefined> {
    return this.scheduleAction(
      async () => {
        const intent = fromSessions(await this.sessionsClient.releaseIntent({ session: String(session) }));
        if (!intent.success) return intent;
        const closed = await this.api.closeDevice(intent.payload.path);
        if (!closed.success) this.logger.warn(this.name, 'release: closeDevice failed', closed.error);
        const done = fromSessions(await this.sessionsClient.releaseDone({ path: intent.payload.path }));
        return done.success ? transportSuccess(undefined) : done;
      },
      { signal, keepSignalsOnSuccess: true },
    );
  }

  releaseSync(session: TransportSession) {
    void this.release({ session, path: '' });
  }

  call({
    name,
    data,
    session,
    protocol,
    qhpState,
    timeout,
    signal,
  }: CallParams): AsyncTransportResult<DeviceMessage> {
    return this.#onDevice(session, { read: true, write: true }, { timeout, signal }, async (link) => {
      if (protocol.name === 'v2') {
        const chunks = this.#qhpChunks(name, data, qhpState);
        if (!chunks.success) return chunks;
        return receiveQhpMessage(this.#qhpOptions(link, chunks.payload, qhpState));
      }
      const written = await this.#writeMessage(link, name, data, protocol);
      if (!written.success) return written;
      return this.#readMessage(link, protocol);
    });
  }

  send({
    name,
    data,
    session,
    protocol,
    qhpState,
    timeout,
    signal,
  }: SendParams): AsyncTransportResult<undefined> {
    return this.#onDevice(session, { write: true }, { timeout, signal }, async (link) => {
      if (protocol.name === 'v2') {
        const chunks = this.#qhpChunks(name, data, qhpState);
        if (!chunks.success) return chunks;
        return sendQhpMessage(this.#qhpOptions(link, chunks.payload, qhpState));
      }
      return this.#writeMessage(link, name, data, protocol);
    });
  }

  receive({
    session,
    protocol,
    qhpState,
    timeout,
    signal,
  }: ReceiveParams): AsyncTransportResult<DeviceMessage> {
    return this.#onDevice(session, { read: true }, { timeout, signal }, async (link) => {
      if (protocol.name !== 'v2') return this.#readMessage(link, protocol);
      return receiveQhpMessage(this.#qhpOptions(link, [], qhpState));
    });
  }

  override stop() {
    super.stop();
    this.#forgetSessionPaths();
    this.api.off('transport-interface-change', this.#onInterfaceChange);
    this.api.dispose();
    void this.sessionsClient.dispose();
  }

  /**
   * Runs one exchange with the device of a session under the path's lock. A given time-out bounds
   * the whole of it; without one it waits as long as the device takes, until aborted or stopped.
   */
  async #onDevice<T>(
    session: TransportSession,
    lock: AccessLock,
    options: TransportActionOptions,
    exchange: (link: Link) => AsyncTransportResult<T>,
  ): AsyncTransportResult<T> {
    // The lifetime as it is now: a stop during the lookup below still ends the exchange.
    const lifetime = this.abortController.signal;
    const key = String(session);
    // A known path is used at once, without a turn through a promise.
    let path = this.#pathBySession.get(key);
    if (path === undefined) {
      const found = await this.#pathOf(key);
      if (!found.success) return found;
      if (lifetime.aborted) return transportError({ code: TRANSPORT_ERROR.ABORTED_BY_SIGNAL });
      path = found.payload.path;
    }
    let running: Promise<unknown> | undefined;
    const result = await this.scheduleAction<T>(
      (actionSignal) => {
        const onAction = { signal: actionSignal };
        const link: Link = {
          signal: actionSignal,
          write: (chunk) => this.api.write(path, chunk, onAction),
          writeChunks: (chunks, onWritten) =>
            this.api.writeChunks(path, chunks, { signal: actionSignal, onWritten }),
          read: (readSignal) => this.api.read(path, readSignal ? { signal: readSignal } : onAction),
          readMessage: (protocol) =>
            this.api.readMessage(path, { protocol, logger: this.logger, signal: actionSignal }),
        };
        const isolated = this.api.runInIsolation({ lock, path, signal: actionSignal }, () => exchange(link));
        running = isolated;
        return isolated;
      },
      // A finished exchange leaves no read or write behind: only a failure needs its signal aborted.
      { ...options, keepSignalsOnSuccess: true },
    );
    // A timed-out or aborted exchange holds the path's lock until it has unwound; the next call may
    // come right after this one answers. A success is the exchange's own answer: it has unwound.
    if (running && !result.success) await running;
    return result;
  }

  #forgetSessionPaths() {
    this.#sessionsChanges += 1;
    // Clearing makes the table anew even when it is empty, as it is after every release.
    if (this.#pathBySession.size > 0) this.#pathBySession.clear();
  }

  async #pathOf(session: string): AsyncTransportResult<{ path: string }> {
    const changes = this.#sessionsChanges;
    const found = fromSessions(await this.sessionsClient.getPathBySession({ session }));
    // An answer that a change of sessions overtook is used once, not kept.
    if (found.success && changes === this.#sessionsChanges)
      this.#pathBySession.set(session, found.payload.path);
    return found;
  }

  async #writeMessage(link: Link, name: string, data: unknown, protocol: ProtocolCodec) {
    const encoded = encodeDeviceMessage({ name, data, protocol }, this.logger);
    const chunks = createChunks(encoded, protocol.getHeaders(encoded)[1], this.api.chunkSize);
    return link.writeChunks(chunks, (written) =>
      this.emit(TRANSPORT_EVENT_TYPES.SEND_MESSAGE_PROGRESS, written / chunks.length),
    );
  }

  async #readMessage(link: Link, protocol: ProtocolCodec): AsyncTransportResult<DeviceMessage> {
    const received = decodeReceived(await link.readMessage(protocol));
    // Decoding builds a fresh object for every message: it is handed on as it is.
    return received.success
      ? transportSuccess({ type: received.payload.type, message: received.payload.message })
      : received;
  }

  #qhpChunks(
    name: string,
    data: unknown,
    qhpState: QhpCodecState | undefined,
  ): TransportResult<Uint8Array[]> {
    // Without a state the exchange answers its own failure and writes nothing.
    if (!qhpState) return transportSuccess([]);
    let frame: Uint8Array;
    try {
      frame = encodeDeviceMessage({ name, data, protocol: protocolV2, qhpState }, this.logger);
    } catch (error) {
      // A channel that may only resend its refused frame needs a new handshake, like a lost state.
      if (error instanceof Error && error.message === QHP_NONCE_REFUSED) {
        return transportError({ code: TRANSPORT_ERROR.QHP_STATE_ERROR, message: error.message });
      }
      throw error;
    }
    return transportSuccess(createChunks(frame, protocolV2.getHeaders(frame)[1], this.api.chunkSize));
  }

  #qhpOptions(link: Link, chunks: Uint8Array[], qhpState: QhpCodecState | undefined): QhpExchangeOptions {
    return {
      qhpState,
      chunks,
      apiWrite: link.write,
      apiRead: link.read,
      signal: link.signal,
      logger: this.logger,
      chunkSize: this.api.chunkSize,
    };
  }
}
