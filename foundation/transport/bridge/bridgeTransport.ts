import { hexToBytes } from '../../utils/hex.ts';
import {
  createBridgeProtocolMessage,
  parseBridgeProtocolMessage,
  protocolBridge,
} from '#foundation/protocol/bridge/index.ts';
import {
  MALFORMED_PROTOCOL_FORMAT,
  encodeDeviceMessage,
  protocolV1,
  receiveAndDecode,
  type ProtocolCodec,
} from '#foundation/protocol/v1/index.ts';
import { AbstractTransport, type AbstractTransportParams } from '../abstractTransport.ts';
import { TRANSPORT_EVENT_TYPES, TRANSPORT_NAME } from '../constants.ts';
import { TRANSPORT_ERROR } from '../errorCodes.ts';
import { transportError, transportSuccess } from '../results.ts';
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
} from '../types.ts';
import { bridgeHttpRequest } from './bridgeHttpRequest.ts';
import { ListenHold } from './listenHold.ts';
import {
  BRIDGE_DEFAULT_URL,
  BRIDGE_PREVIOUS_SESSION,
  BRIDGE_PUBLIC_PATH,
  BRIDGE_ROUTE,
  BRIDGE_SESSION,
  type BridgeMessageRoute,
} from './routes.ts';

export interface BridgeTransportParams extends AbstractTransportParams {
  /** Base address of the daemon; 127.0.0.1 port 21328 unless the settings name another. */
  url?: string | undefined;
  /**
   * The key of the daemon this host started: a daemon that cannot prove it holds it is refused
   * before any device traffic goes to it. Without one, any daemon on the port is taken.
   */
  identityKey?: string | undefined;
}

// Framings the daemon may answer in; QHP frames need the device's state on both ends.
const REPLY_CODECS: Readonly<Record<string, ProtocolCodec>> = { v1: protocolV1, bridge: protocolBridge };

const QHP_NOT_SUPPORTED = 'BridgeTransport: QHP messages do not travel over the bridge';

const isDescriptorList = (value: unknown): value is DeviceDescriptor[] =>
  Array.isArray(value) &&
  value.every((item) => typeof item === 'object' && item !== null && typeof item.path === 'string');

const wrongResult = (what: string) =>
  transportError({ code: TRANSPORT_ERROR.WRONG_RESULT_TYPE, message: `BridgeTransport: ${what}` });

/**
 * The local bridge daemon over HTTP: it arbitrates and frames, this side sends whole messages. A device
 * step leaves nothing running once its request is answered, so its signal is not fired on success.
 */
export class BridgeTransport extends AbstractTransport {
  readonly name = TRANSPORT_NAME.BRIDGE;
  readonly #url: string;
  readonly #identityKey: string | undefined;
  readonly #listenHold = new ListenHold();

  constructor({ logger, id, url = BRIDGE_DEFAULT_URL, identityKey }: BridgeTransportParams = {}) {
    super({ logger, id });
    this.#url = url.replace(/\/+$/, '');
    this.#identityKey = identityKey;
  }

  init({ signal }: { signal?: AbortSignal } = {}): AsyncTransportResult<undefined> {
    return this.scheduleAction(
      async (actionSignal) => {
        const info = await this.#info(actionSignal);
        if (!info.success) return info;
        const version =
          typeof info.payload === 'object' && info.payload !== null && 'version' in info.payload;
        if (!version) return wrongResult('the daemon gave no version');
        this.version = String((info.payload as { version: unknown }).version);
        this.stopped = false;
        return transportSuccess(undefined);
      },
      { signal },
    );
  }

  override async ping(signal?: AbortSignal): Promise<boolean> {
    const info = await this.scheduleAction((actionSignal) => this.#info(actionSignal), { signal });
    return info.success;
  }

  enumerate({ signal }: { signal?: AbortSignal } = {}): AsyncTransportResult<DeviceDescriptor[]> {
    return this.scheduleAction(
      async (actionSignal) => {
        const listed = await this.#request(BRIDGE_ROUTE.enumerate, undefined, actionSignal);
        if (!listed.success) return listed;
        return isDescriptorList(listed.payload)
          ? transportSuccess(listed.payload)
          : wrongResult('not a device list');
      },
      { signal },
    );
  }

  listen() {
    // A stopped transport ignores every change, so its long-poll would answer at once, again and again.
    if (this.listening || this.stopped) return;
    this.listening = true;
    void this.#listenLoop(this.abortController.signal);
  }

  acquire({ input, signal }: AcquireParams): AsyncTransportResult<TransportSession> {
    const path = String(input.path);
    const previous = input.previous === null || input.previous === undefined ? null : String(input.previous);
    // Only decimal texts go into the daemon's paths.
    if (!BRIDGE_PUBLIC_PATH.test(path))
      return Promise.resolve(transportError({ code: TRANSPORT_ERROR.DEVICE_NOT_FOUND }));
    if (!BRIDGE_PREVIOUS_SESSION.test(String(previous))) {
      return Promise.resolve(transportError({ code: TRANSPORT_ERROR.SESSION_WRONG_PREVIOUS }));
    }
    this.#listenHold.begin();
    let held: string | undefined;
    return this.scheduleAction(
      async (actionSignal) => {
        const acquired = await this.#request(BRIDGE_ROUTE.acquire(path, previous), undefined, actionSignal);
        if (!acquired.success) return acquired;
        const session = (acquired.payload as { session?: unknown } | null)?.session;
        if (typeof session !== 'string' && typeof session !== 'number')
          return wrongResult('no session in the answer');
        held = String(session);
        this.#reportOwnSession(this.getDescriptor(path), held);
        return transportSuccess(held);
      },
      { signal, keepSignalsOnSuccess: true },
    ).finally(() => this.#listenHold.end({ held }));
  }

  release({ session, signal }: ReleaseParams): AsyncTransportResult<undefined> {
    const id = String(session);
    if (!BRIDGE_SESSION.test(id))
      return Promise.resolve(transportError({ code: TRANSPORT_ERROR.SESSION_NOT_FOUND }));
    this.#listenHold.begin();
    return this.scheduleAction(
      async (actionSignal) => {
        const released = await this.#request(BRIDGE_ROUTE.release(id), undefined, actionSignal);
        if (!released.success) return released;
        this.#reportOwnSession(
          this.descriptors.find((descriptor) => descriptor.session === id),
          null,
        );
        return transportSuccess(undefined);
      },
      { signal, keepSignalsOnSuccess: true },
    ).finally(() => this.#listenHold.end({ released: id }));
  }

  releaseSync(session: TransportSession) {
    void this.release({ session, path: '' });
  }

  call(params: CallParams): AsyncTransportResult<DeviceMessage> {
    return this.#message('call', params, async (reply) => this.#decodeReply(reply));
  }

  send(params: SendParams): AsyncTransportResult<undefined> {
    return this.#message('send', params, async () => transportSuccess(undefined));
  }

  receive(params: ReceiveParams): AsyncTransportResult<DeviceMessage> {
    return this.#message('receive', params, async (reply) => this.#decodeReply(reply));
  }

  #request(route: string, body: unknown, signal: AbortSignal) {
    return bridgeHttpRequest({ url: `${this.#url}${route}`, body, signal });
  }

  /** The daemon's info, taken only from the daemon this host started when a key is set. */
  #info(signal: AbortSignal) {
    return bridgeHttpRequest({
      url: `${this.#url}${BRIDGE_ROUTE.info}`,
      signal,
      identityKey: this.#identityKey,
    });
  }

  /**
   * The answer to this transport's own acquire or release already tells the new session; reporting it
   * here spares the device a wait for the long-poll, whose answer then changes nothing.
   */
  #reportOwnSession(known: DeviceDescriptor | undefined, session: string | null) {
    if (!known || known.session === session) return;
    // A released device has no owner, as the daemon lists it.
    const { sessionOwner: _owner, ...free } = known;
    const changed = session === null ? { ...free, session } : { ...known, session };
    this.handleDescriptorsChange(
      this.descriptors.map((descriptor) => (descriptor === known ? changed : descriptor)),
    );
  }

  /** Long-polls the daemon with the list known here; it answers once its own list differs. */
  async #listenLoop(signal: AbortSignal) {
    while (this.listening && !signal.aborted) {
      const changed = await this.#request(BRIDGE_ROUTE.listen, this.descriptors, signal);
      if (signal.aborted) return;
      if (!changed.success || !isDescriptorList(changed.payload)) {
        this.listening = false;
        const failure = changed.success ? wrongResult('not a device list') : changed;
        this.emit(TRANSPORT_EVENT_TYPES.ERROR, failure.error.code);
        return;
      }
      this.handleDescriptorsChange(changed.payload);
      this.#listenHold.keepOnly(new Set(changed.payload.map(({ session }) => String(session))));
      await this.#listenHold.wait(signal);
    }
  }

  #message<T>(
    route: BridgeMessageRoute,
    {
      session,
      protocol,
      qhpState,
      timeout,
      signal,
      ...message
    }: ReceiveParams & Partial<Pick<CallParams, 'name' | 'data'>>,
    onReply: (reply: unknown) => AsyncTransportResult<T>,
  ): AsyncTransportResult<T> {
    const id = String(session);
    if (!BRIDGE_SESSION.test(id))
      return Promise.resolve(transportError({ code: TRANSPORT_ERROR.SESSION_NOT_FOUND }));
    if (protocol.name === 'v2') {
      return Promise.resolve(
        transportError({ code: TRANSPORT_ERROR.UNEXPECTED_ERROR, message: QHP_NOT_SUPPORTED }),
      );
    }
    return this.scheduleAction(
      async (actionSignal) => {
        // The host never cuts a message for the bridge: it travels whole, and the daemon chunks it.
        const bytes =
          message.name === undefined
            ? undefined
            : encodeDeviceMessage({ name: message.name, data: message.data, protocol }, this.logger);
        const body = createBridgeProtocolMessage(bytes, protocol, qhpState);
        const reply = await this.#request(BRIDGE_ROUTE[route](id), body, actionSignal);
        return reply.success ? onReply(reply.payload) : reply;
      },
      { timeout, signal, keepSignalsOnSuccess: true },
    );
  }

  async #decodeReply(reply: unknown): AsyncTransportResult<DeviceMessage> {
    const envelope = parseBridgeProtocolMessage(reply);
    const codec = REPLY_CODECS[envelope.protocol];
    if (!codec) return transportError({ code: TRANSPORT_ERROR.UNEXPECTED_ERROR, message: QHP_NOT_SUPPORTED });
    if (envelope.data.length % 2) {
      return transportError({ code: MALFORMED_PROTOCOL_FORMAT, message: 'odd number of hexadecimal digits' });
    }
    const bytes = hexToBytes(envelope.data);
    let delivered = false;
    // The whole message is one "chunk": a length declared beyond it is a truncated answer.
    const readWhole = async (): Promise<TransportResult<Uint8Array>> => {
      if (delivered) {
        return transportError({
          code: MALFORMED_PROTOCOL_FORMAT,
          message: 'answer shorter than its declared length',
        });
      }
      delivered = true;
      return transportSuccess(bytes);
    };
    const decoded = await receiveAndDecode(readWhole, codec, this.logger);
    return decoded.success
      ? transportSuccess({ type: decoded.payload.type, message: { ...decoded.payload.message } })
      : decoded;
  }
}
