// The daemon's device side: one device interface, session arbitration in front of it, and the
// chunk framing, so that clients send and receive whole messages.
import { BRIDGE_MAX_PAYLOAD_LENGTH, protocolBridge } from '#foundation/protocol/bridge/index.ts';
import {
  MALFORMED_PROTOCOL_FORMAT,
  createChunks,
  protocolV1,
  type ProtocolCodec,
} from '#foundation/protocol/v1/wire.ts';
import {
  TRANSPORT_ERROR,
  UdpApi,
  createUsbApi,
  type AbstractApi,
  type AccessLock,
  type TransportLogger,
} from '#foundation/transport/daemon.ts';
import {
  SessionsBackground,
  SessionsClient,
  type SessionDescriptor,
} from '#foundation/transport/sessions/index.ts';
import { err, hexToBytes, ok, TypedEmitter, type Result } from '#foundation/utils/index.ts';
import { HidApi, type HidLibrary } from './hidApi.ts';

/**
 * 'nusb' and 'legacy' are two implementations of the same USB interface; the other two have
 * classes of their own.
 */
export type BridgeApi = 'nusb' | 'legacy' | 'udp' | 'hid';

export interface BridgeCoreError {
  error: string;
  message?: string;
}

export type BridgeCoreResult<T> = Result<T, BridgeCoreError>;

export type BridgeMessageOperation = 'call' | 'send' | 'receive';

export interface BridgeCoreEvents {
  descriptors: [descriptors: SessionDescriptor[]];
  /** A session that ended (released, or taken over by another client). */
  'session-end': [session: string];
}

export interface BridgeCoreOptions {
  api: BridgeApi;
  logger: TransportLogger;
  /** UDP port of the emulator on 127.0.0.1; its default port when absent. */
  emulatorPort?: number | undefined;
  /** The HID library; node-hid unless given. */
  loadHidLibrary?: (() => Promise<HidLibrary>) | undefined;
}

/**
 * What each operation asks of runInIsolation: a call writes and then reads, so it needs both
 * locks, while send and receive take only the direction they use.
 */
const LOCKS: Readonly<Record<BridgeMessageOperation, AccessLock>> = {
  call: { read: true, write: true },
  send: { write: true },
  receive: { read: true },
};

// Only these framings are served: QHP frames need the channel state that lives with the client.
const CODECS: Readonly<Record<string, ProtocolCodec>> = { v1: protocolV1, bridge: protocolBridge };

/** Identifiers in log lines: long serial numbers are cut. */
const shortId = (id: string | null | undefined) => (id ?? '').slice(0, 12);

/**
 * Turns an error of the lower layers into the daemon's shape, with the code under `error`. The
 * `message` key is left out when there is none, instead of being present as undefined.
 */
const failure = (error: { code: string; message?: string | undefined }): BridgeCoreError =>
  error.message === undefined ? { error: error.code } : { error: error.code, message: error.message };

/**
 * Only 'udp' uses emulatorPort and only 'hid' uses loadHidLibrary. The default case is needed
 * although the type excludes it, because the name can come from an init payload at run time:
 * 'serial' ends there with an error.
 */
const createApi = ({ api, logger, emulatorPort, loadHidLibrary }: BridgeCoreOptions): AbstractApi => {
  switch (api) {
    case 'udp':
      return new UdpApi({ port: emulatorPort, logger });
    case 'nusb':
    case 'legacy':
      return createUsbApi({ usbImplementation: api, logger });
    case 'hid':
      return new HidApi({ logger, ...(loadHidLibrary && { loadLibrary: loadHidLibrary }) });
    default:
      throw new Error(`Unknown device API: ${String(api)}`);
  }
};

/** The message as protocol v1 bytes for the device: the older framing is reframed. */
const toDeviceBytes = (bytes: Uint8Array, codec: ProtocolCodec): BridgeCoreResult<Uint8Array> => {
  try {
    const { messageType, length, payload } = codec.decode(bytes);
    // A whole message is sent: its declared length is what follows its header.
    if (payload.length !== length) return err({ error: MALFORMED_PROTOCOL_FORMAT });
    // Protocol v1 input goes on unchanged. For the bridge framing, the decoded type and payload
    // are put behind a v1 header.
    return ok(codec === protocolV1 ? bytes : protocolV1.encode(payload, { messageType }));
  } catch {
    // Anything thrown while decoding or encoding becomes the same answer as a wrong length, so
    // callers only have a result to check.
    return err({ error: MALFORMED_PROTOCOL_FORMAT });
  }
};

/**
 * Joins one device API with the sessions that decide which client may use a device. Listings go
 * from the API to the sessions; acquire, release and message ask the sessions first and touch the
 * device only once they agree. Failures reported by either side come back as results, not as
 * exceptions, but the constructor throws for an unknown API name.
 */
export class BridgeCore extends TypedEmitter<BridgeCoreEvents> {
  readonly #api: AbstractApi;
  readonly #sessions: SessionsClient;
  readonly #logger: TransportLogger;

  constructor(options: BridgeCoreOptions) {
    super();
    this.#logger = options.logger;
    this.#api = createApi(options);
    this.#sessions = new SessionsClient(new SessionsBackground({ logger: options.logger }));
    this.#sessions.on('descriptors', (descriptors) => this.emit('descriptors', descriptors));
    // Changes in the connected devices go to the sessions, not straight to clients: the
    // descriptors passed on are those the sessions emit. Nobody waits for this result, so it is
    // dropped.
    this.#api.on('transport-interface-change', (descriptors) => {
      void this.#sessions.enumerateDone({ descriptors });
    });
  }

  /** Lists the devices once and watches for changes from then on. */
  async start(): Promise<BridgeCoreResult<SessionDescriptor[]>> {
    // Watching begins after the first listing has ended, and also when that listing failed; the
    // caller still gets the failure.
    const listed = await this.enumerate();
    this.#api.listen();
    return listed;
  }

  async enumerate(signal?: AbortSignal): Promise<BridgeCoreResult<SessionDescriptor[]>> {
    const listed = await this.#api.enumerate(signal);
    if (!listed.success) return err(failure(listed.error));
    // The API's own descriptors are not returned: callers get the list as the sessions give it
    // back.
    const arbitrated = await this.#sessions.enumerateDone({ descriptors: listed.payload });
    return arbitrated.success ? ok(arbitrated.payload.descriptors) : err(failure(arbitrated.error));
  }

  async acquire(path: string, previous: string | null): Promise<BridgeCoreResult<{ session: string }>> {
    // Two paths are in play: `path` is the one the client sends, and intent.payload.path is the
    // one the device API opens. The intent only begins the acquire; acquireDone has to follow it,
    // whether the device opened or not.
    const intent = await this.#sessions.acquireIntent({ path, previous });
    if (!intent.success) return err(failure(intent.error));
    const opened = await this.#api.openDevice(intent.payload.path);
    if (!opened.success) {
      // Tells the sessions that the device did not open, so the acquire begun by the intent does
      // not stay pending.
      await this.#sessions.acquireDone({ path, abort: true });
      return err(failure(opened.error));
    }
    const done = await this.#sessions.acquireDone({ path, sessionOwner: this.#sessions.caller });
    if (!done.success) return err(failure(done.error));
    // Announced only after the takeover has succeeded. Acquiring with previous '5' ends session
    // '5' here; with null there was no session to end, and a failed acquire returns before this
    // line.
    if (previous !== null) this.emit('session-end', previous);
    this.#logger.debug(
      `bridge: acquired ${path} (${shortId(intent.payload.path)}), session ${intent.payload.session}`,
    );
    return ok({ session: intent.payload.session });
  }

  async release(session: string): Promise<BridgeCoreResult<{ session: string }>> {
    const intent = await this.#sessions.releaseIntent({ session });
    if (!intent.success) return err(failure(intent.error));
    // Sent before the device is closed, so listeners hear of the end while it is still open. It is
    // not taken back if releaseDone then fails.
    this.emit('session-end', session);
    // The result of closing is not looked at: the sessions are told of the release in either case.
    await this.#api.closeDevice(intent.payload.path);
    const done = await this.#sessions.releaseDone({ path: intent.payload.path });
    return done.success ? ok({ session }) : err(failure(done.error));
  }

  /** One message exchange of a session; `data` is the message in the named framing, as hex. */
  async message(
    operation: BridgeMessageOperation,
    session: string,
    { protocol, data }: { protocol: string; data: unknown },
    signal: AbortSignal,
  ): Promise<BridgeCoreResult<{ protocol: string; bytes?: Uint8Array }>> {
    const codec = CODECS[protocol];
    if (!codec) {
      return err({
        error: TRANSPORT_ERROR.UNEXPECTED_ERROR,
        message: 'QHP messages are not served by this bridge',
      });
    }
    let outgoing: Uint8Array | undefined;
    if (operation !== 'receive') {
      const text = String(data);
      // Two hex digits make one byte, so an odd count cannot be a whole message: 'abc' is refused
      // here, before the session is looked up or a lock is taken.
      if (text.length % 2)
        return err({
          error: TRANSPORT_ERROR.UNEXPECTED_ERROR,
          message: 'Invalid BridgeProtocolMessage data',
        });
      const framed = toDeviceBytes(hexToBytes(text), codec);
      if (!framed.success) return framed;
      outgoing = framed.payload;
    }
    // Looked up for each message, so a session that the sessions no longer know fails here without
    // touching the device.
    const found = await this.#sessions.getPathBySession({ session });
    if (!found.success) return err(failure(found.error));
    const { path } = found.payload;
    // Writing and reading share one isolated run, so a call reads its answer under the same locks
    // it wrote its request with.
    const result = await this.#api.runInIsolation({ lock: LOCKS[operation], path, signal }, async () => {
      if (outgoing) {
        // The bytes are v1 by now, whichever framing the client used, so the v1 header fits; the
        // chunk size is that of the device API in use.
        const chunks = createChunks(outgoing, protocolV1.getHeaders()[1], this.#api.chunkSize);
        const written = await this.#api.writeChunks(path, chunks, { signal });
        if (!written.success) return written;
        // A send ends after the write and leaves the answer to a later receive, which has no
        // outgoing bytes and so skips this block.
        if (operation === 'send') return ok({ protocol });
      }
      const received = await this.#api.readMessage(path, { protocol: protocolV1, signal });
      if (!received.success) return received;
      const { messageType, payload } = received.payload;
      // The answer must fit the reply a bridge client reads.
      if (payload.length > BRIDGE_MAX_PAYLOAD_LENGTH) {
        return err({ code: MALFORMED_PROTOCOL_FORMAT, message: 'answer too large for the bridge' });
      }
      // The device's answer is read as v1 and encoded again in the framing the client named, so
      // the client gets the same framing it asked in.
      return ok({ protocol, bytes: codec.encode(payload, { messageType }) });
    });
    return result.success ? ok(result.payload) : err(failure(result.error));
  }

  /**
   * Returns without waiting for the sessions to finish. The listeners are removed last, so events
   * emitted directly by the two calls before still reach them.
   */
  dispose() {
    this.#api.dispose();
    void this.#sessions.dispose();
    this.removeAllListeners();
  }
}

export const createBridgeCore = (options: BridgeCoreOptions) => new BridgeCore(options);
