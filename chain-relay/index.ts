export {
  ChainRelay,
  type ChainRelayEvents,
  type ChainRelayProxy,
  type ChainRelaySettings,
  type WorkerSettings,
} from './chainRelay.ts';
export { certificatePinKey, certificatePinKeyOf } from './certificatePinKey.ts';
export { ChainRelayError, type ChainRelayErrorCode } from './errors.ts';
export {
  EVM_RPC_MESSAGE_TYPES,
  EVM_RPC_RESPONSE_TYPES,
  WORKER_EVENT_ID,
  WORKER_MESSAGE_TYPES,
  WORKER_RESPONSE_TYPES,
  type WorkerErrorPayload,
  type WorkerHandshakeMessage,
  type WorkerMessage,
  type WorkerMessageType,
  type WorkerNotificationType,
  type WorkerResponse,
  type WorkerResponseType,
} from './messages.ts';
export * from './records.ts';
export {
  type CardanoProtocolParameters,
  type FiatRatesEvent,
  type SubscriptionReply,
} from './replyChecks.ts';
export type * from './requests.ts';
export type {
  BackendWorkerOptions,
  ChainRelayWorker,
  ChainRelayWorkerFactory,
  WorkerEvent,
} from './worker.ts';
export * from './websocket/index.ts';
