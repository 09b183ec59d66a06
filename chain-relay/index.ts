export {
  ChainRelay,
  type ChainRelayEvents,
  type ChainRelayProxy,
  type ChainRelaySettings,
  type WorkerSettings,
} from './chainRelay.ts';
export { certificatePinKeyOf } from './certificatePinKey.ts';
export { ChainRelayError } from './errors.ts';
export {
  EVM_RPC_MESSAGE_TYPES,
  WORKER_EVENT_ID,
  WORKER_MESSAGE_TYPES,
  WORKER_RESPONSE_TYPES,
  type WorkerNotificationType,
} from './messages.ts';
export * from './records.ts';
export type * from './requests.ts';
export type {
  BackendWorkerOptions,
  ChainRelayWorker,
  ChainRelayWorkerFactory,
  WorkerEvent,
} from './worker.ts';
