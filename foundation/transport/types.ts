import type { ProtocolCodec } from '#foundation/protocol/v1/wire.ts';
import type { QhpCodecState } from '#foundation/qhp/index.ts';
import type { Failure, Result, Success } from '#foundation/utils/index.ts';
import type { TRANSPORT_EVENT_TYPES, TransportDeviceType } from './constants.ts';

/** `code` is one of the transport error texts, or a code passed up from below (a framing, the daemon). */
export interface TransportError {
  code: string;
  message?: string;
}

export type TransportSuccess<T> = Success<T>;
export type TransportFailure = Failure<TransportError>;
export type TransportResult<T> = Result<T, TransportError>;
export type AsyncTransportResult<T> = Promise<TransportResult<T>>;

/** Session id: decimal text. */
export type TransportSession = string;

/** One connected device as a transport reports it. */
export interface DeviceDescriptor {
  /** Public path ("1", "2", …) from session arbitration; device interfaces use their internal paths. */
  path: string;
  type?: TransportDeviceType;
  product?: number;
  vendor?: number;
  id?: string | null;
  apiType: 'usb' | 'udp' | 'bluetooth';
  model?: number;
  session: TransportSession | null;
  sessionOwner?: string;
}

export interface TransportLogger {
  debug(...args: unknown[]): void;
  info(...args: unknown[]): void;
  warn(...args: unknown[]): void;
  error(...args: unknown[]): void;
}

export interface DeviceMessage {
  type: string;
  message: Record<string, unknown>;
}

interface MessageOptions {
  session: TransportSession;
  protocol: ProtocolCodec;
  qhpState?: QhpCodecState | undefined;
  /** Milliseconds for the whole operation; absent: as long as the device takes. */
  timeout?: number | undefined;
  signal?: AbortSignal | undefined;
}

export interface CallParams extends MessageOptions {
  name: string;
  data: unknown;
}

export type SendParams = CallParams;
export type ReceiveParams = MessageOptions;

export interface AcquireParams {
  input: { path: string; previous: TransportSession | null };
  signal?: AbortSignal | undefined;
}

export interface ReleaseParams {
  session: TransportSession;
  path: string;
  signal?: AbortSignal | undefined;
}

export interface TransportEvents {
  'transport-start': [];
  'transport-error': [error: string];
  'transport-stopped': [];
  'transport-device_connected': [descriptor: DeviceDescriptor];
  'transport-send_message_progress': [fraction: number];
  'quibex-push-notification': [notification: { id: string; data: Uint8Array }];
  'battery-level': [level: { id: string; data: Uint8Array }];
}

export type DeviceEvent =
  | { type: typeof TRANSPORT_EVENT_TYPES.DEVICE_DISCONNECTED }
  | { type: typeof TRANSPORT_EVENT_TYPES.DEVICE_SESSION_CHANGED; descriptor: DeviceDescriptor };

/** Keyed by the device's public path. */
export type DeviceEvents = Record<string, [event: DeviceEvent]>;

/** What the device library core relies on in every transport. */
export interface Transport {
  readonly name: string;
  readonly apiType: string;
  version: string;
  stopped: boolean;
  listening: boolean;
  descriptors: DeviceDescriptor[];
  init(params?: { signal?: AbortSignal }): AsyncTransportResult<undefined>;
  enumerate(params?: { signal?: AbortSignal }): AsyncTransportResult<DeviceDescriptor[]>;
  listen(): void;
  handleDescriptorsChange(descriptors: DeviceDescriptor[]): void;
  getDescriptor(path: string): DeviceDescriptor | undefined;
  acquire(params: AcquireParams): AsyncTransportResult<TransportSession>;
  release(params: ReleaseParams): AsyncTransportResult<undefined>;
  releaseSync(session: TransportSession): void;
  call(params: CallParams): AsyncTransportResult<DeviceMessage>;
  send(params: SendParams): AsyncTransportResult<undefined>;
  receive(params: ReceiveParams): AsyncTransportResult<DeviceMessage>;
  ping(signal?: AbortSignal): Promise<boolean>;
  subscribe(params: { path: string; channels: string[] }): Promise<unknown>;
  /**
   * Brings back a device that is about to restart, once its link has dropped; only transports whose
   * devices do not come back by themselves (Bluetooth) have it.
   */
  reconnect?(params: { path: string; signal?: AbortSignal }): AsyncTransportResult<undefined>;
  stop(): void;
}
