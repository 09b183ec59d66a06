import type {
  TRANSPORT_EVENT,
  BlockchainEventMessage,
  DeviceEventMessage,
  ResponseMessage,
  UiEventMessage,
  UiRequestMessage,
  UiResponseMessage,
} from '../events/index.ts';

// Message types that never leave the host process.
export const CORE_CALL = 'core-call';
export const CORE_CANCEL = 'core-cancel';
export const SET_TRANSPORTS = 'transport-set_transports';
export const SET_ENABLED_NETWORKS = 'core-set_enabled_networks';

export const TRANSPORT_EVENT_TYPES = {
  START: 'transport-start',
  ERROR: 'transport-error',
} as const;

export interface CallPayload {
  method: string;
  [key: string]: unknown;
}

export interface CoreCallMessage {
  type: typeof CORE_CALL;
  id: string;
  payload: CallPayload;
}

export interface CancelRequest {
  reason?: string;
  callId?: string;
}

export interface CoreCancelMessage {
  type: typeof CORE_CANCEL;
  payload: CancelRequest | null;
}

export interface SetTransportsMessage {
  type: typeof SET_TRANSPORTS;
  payload: { transports: unknown[] };
}

export interface SetEnabledNetworksMessage {
  type: typeof SET_ENABLED_NETWORKS;
  /** `{coin}` records as the caller gave them; the enabled-network list keeps the known ones. */
  payload: unknown[];
}

/** Messages into the core. */
export type CoreMessage =
  CoreCallMessage | CoreCancelMessage | UiResponseMessage | SetTransportsMessage | SetEnabledNetworksMessage;

export interface TransportEventMessage {
  event: typeof TRANSPORT_EVENT;
  type: (typeof TRANSPORT_EVENT_TYPES)[keyof typeof TRANSPORT_EVENT_TYPES];
  payload: unknown;
}

/** Messages out of the core, to the host's event sink. */
export type CoreEventMessage =
  | ResponseMessage
  | DeviceEventMessage
  | UiEventMessage
  | UiRequestMessage
  | BlockchainEventMessage
  | TransportEventMessage;

export type SendCoreMessage = (message: CoreEventMessage) => void;
