import type WebSocket from 'ws';

import {
  BaseWebsocket,
  WEBSOCKET_TIMEOUT,
  type BaseWebsocketEvents,
  type WebsocketFrame,
} from '#foundation/websocket/index.ts';
import { resolveAfter } from '#foundation/utils/index.ts';

import {
  isServiceEvent,
  MALFORMED,
  MALFORMED_SERVICE_REPLY,
  readDevicesPayload,
  readEventPayload,
  type BluetoothServiceEvent,
  type BluetoothServiceEvents,
  type DevicesPayload,
} from './serviceRecords.ts';

export const BLUETOOTH_CHUNK_SIZE = 244;
const DEVICE_NOT_OPENED = 'Device not opened';
/** How long the service may take to connect a device. */
export const CONNECT_DEVICE_TIMEOUT_MS = 30_000;
/** The service answers a connect within its own time-out; the request waits this much longer. */
const CONNECT_TIMEOUT_MARGIN_MS = 3000;

// Pacing of writes: at least 8 ms apart, plus up to 7 ms more across every 16 chunks.
const MIN_WRITE_GAP_MS = 8;
const PACING_CHUNKS = 16;
const PACING_BYTES = PACING_CHUNKS * BLUETOOTH_CHUNK_SIZE;
// With write responses on, the first chunks are acknowledged, then one in every 16.
const ACKNOWLEDGED_FIRST_CHUNKS = 8;

export interface BluetoothIpcSettings {
  /** The service's HTTP address; it is opened as a websocket. */
  url: string;
  /** The bearer authorisation of the service. */
  headers?: Record<string, string> | undefined;
  writeWithDelay?: boolean | undefined;
  writeWithResponse?: boolean | undefined;
}

export interface BluetoothIpcOptions extends BluetoothIpcSettings {
  /** Default request time-out; 20 s unless given. */
  timeout?: number | undefined;
  pingTimeout?: number | undefined;
}

/** The message channel of a device: named "read", or not named. */
export const isMessageChannel = (characteristic: string | undefined) =>
  characteristic === undefined || characteristic === 'read';

interface ChannelParams {
  id: string;
  characteristic?: string | undefined;
}

/** Methods of the service: their parameters and the reply payload as it is read. */
export interface BluetoothRequests {
  enumerate: { params: undefined; payload: DevicesPayload };
  start_scan: { params: undefined; payload: DevicesPayload };
  stop_scan: { params: undefined; payload: unknown };
  connect_device: { params: { id: string; timeout?: number }; payload: unknown };
  disconnect_device: { params: { id: string }; payload: unknown };
  forget_device: { params: { id: string }; payload: unknown };
  open_device: { params: ChannelParams; payload: unknown };
  close_device: { params: ChannelParams; payload: unknown };
  /** `data`: the byte values of one chunk. */
  write: { params: { id: string; data: number[] }; payload: unknown };
  get_info: { params: undefined; payload: unknown };
  set_state: { params: { devices: unknown[] }; payload: unknown };
}

export type BluetoothMethod = keyof BluetoothRequests;

type ParamsOf<M extends BluetoothMethod> = BluetoothRequests[M]['params'] extends undefined
  ? []
  : [params: BluetoothRequests[M]['params']];

export interface BluetoothIpcEvents extends BluetoothServiceEvents, BaseWebsocketEvents {}

interface WriteState {
  bytes: number;
  lastWrite: number;
}

const fraction = (value: number) => value - Math.floor(value);

const errorText = (error: unknown) => (typeof error === 'string' ? error : JSON.stringify(error));

// An error-free reply settles its request by id, whatever its payload: writes, opens and the like
// answer without one and must not wait for their time-out.
const readReply = (frame: WebsocketFrame): unknown => {
  if (frame.error !== undefined && frame.error !== null) throw new Error(errorText(frame.error));
  return frame.payload;
};

const devicesReply = (payload: unknown) => {
  const devices = readDevicesPayload(payload);
  if (!devices) throw new Error(MALFORMED_SERVICE_REPLY);
  return devices;
};

/** The client of the local Bluetooth service: JSON requests and events over its websocket. */
export class BluetoothIpc extends BaseWebsocket<BluetoothIpcEvents> {
  readonly #writeWithDelay: boolean;
  readonly #writeWithResponse: boolean;
  readonly #writes = new Map<string, WriteState>();

  constructor({
    url,
    headers,
    writeWithDelay,
    writeWithResponse,
    timeout,
    pingTimeout,
  }: BluetoothIpcOptions) {
    super({
      url,
      keepAlive: true,
      ...(headers && { headers }),
      ...(timeout !== undefined && { timeout }),
      ...(pingTimeout !== undefined && { pingTimeout }),
    });
    this.#writeWithDelay = writeWithDelay ?? false;
    this.#writeWithResponse = writeWithResponse ?? false;
  }

  /** Sends a request and answers its reply payload; a reply with an error fails with its text. */
  async send<M extends BluetoothMethod>(
    method: M,
    ...[params]: ParamsOf<M>
  ): Promise<BluetoothRequests[M]['payload']> {
    switch (method) {
      case 'enumerate':
      case 'start_scan':
        return devicesReply(await this.sendMessage({ method, params }));
      case 'write':
        return this.#write(params as BluetoothRequests['write']['params']);
      case 'connect_device': {
        const { timeout } = params as BluetoothRequests['connect_device']['params'];
        const options =
          timeout !== undefined && timeout > 0 ? { timeout: timeout + CONNECT_TIMEOUT_MARGIN_MS } : {};
        return this.sendMessage({ method, params }, options);
      }
      case 'open_device':
      case 'close_device': {
        const { id, characteristic } = params as ChannelParams;
        if (isMessageChannel(characteristic)) {
          if (method === 'open_device') this.#writes.set(id, { bytes: 0, lastWrite: 0 });
          else this.#writes.delete(id);
        }
        return this.sendMessage({ method, params });
      }
      default:
        return this.sendMessage({ method, params });
    }
  }

  /** Keep-alive: the service takes the raw text "PING". */
  override ping(): Promise<unknown> {
    this.sendRawMessage('PING');
    return Promise.resolve(undefined);
  }

  // Only the request that ran out of time fails; the others keep waiting for their replies.
  protected override onMessageTimeout(id: number): void {
    this.messages.reject(id, new Error(WEBSOCKET_TIMEOUT));
  }

  protected override onMessage(raw: WebSocket.RawData | string): void {
    const frame = this.parseFrame(raw);
    if (!frame) return;
    if ((frame.id === undefined || frame.id === null) && isServiceEvent(frame.event)) {
      this.#emitServiceEvent(frame.event, frame.payload);
      return;
    }
    super.onMessage(raw, readReply);
  }

  #emitServiceEvent<E extends BluetoothServiceEvent>(event: E, payload: unknown) {
    const read = readEventPayload(event, payload);
    if (read === MALFORMED) return;
    // Each event's listeners take exactly its one payload.
    (this.emit as (name: E, value: BluetoothServiceEvents[E][0]) => boolean)(event, read);
  }

  async #write(params: BluetoothRequests['write']['params']): Promise<unknown> {
    const state = this.#writes.get(params.id);
    if (!state) throw new Error(DEVICE_NOT_OPENED);
    if (this.#writeWithDelay) {
      const elapsed = Date.now() - state.lastWrite;
      if (elapsed < MIN_WRITE_GAP_MS) {
        const extra = Math.floor(fraction(state.bytes / PACING_BYTES) * MIN_WRITE_GAP_MS);
        await resolveAfter(MIN_WRITE_GAP_MS - elapsed + extra);
      }
    }
    const chunks = state.bytes / BLUETOOTH_CHUNK_SIZE;
    const withResponse =
      this.#writeWithResponse && (chunks <= ACKNOWLEDGED_FIRST_CHUNKS || chunks % PACING_CHUNKS === 0);
    state.lastWrite = Date.now();
    state.bytes += params.data.length;
    return this.sendMessage({ method: 'write', params: { ...params, withResponse } });
  }
}
