export { createDeviceLibraryError, serializeDeviceLibraryError } from './errors/index.ts';
export {
  DEVICE_EVENT,
  UI_EVENT,
  UI_REQUEST,
  BLOCKCHAIN_EVENT,
  BLOCKCHAIN_EVENT_TYPES,
  TRANSPORT_EVENT,
  UI_EVENT_TYPES,
  UI_REQUEST_TYPES,
  UI_RESPONSE_TYPES,
  type UiEventType,
  type UiRequestType,
  type UiResponseType,
  createUiRequest,
} from './events/index.ts';
export {
  type QuibexConnectApi,
  createConnectApi,
  dispatchConnectRequest,
  ConnectHost,
  type CoreEventMessage,
} from './host/index.ts';
export { logManager, type DeviceLibraryLogger } from './log/index.ts';
export { AbstractMethod } from './method/index.ts';
export {
  type MethodRegistry,
  createMethodRegistry,
  type MethodMessage,
  type MethodPermission,
  type MethodInfo,
  type MethodRunContext,
  type CoreMethod,
  type MethodFactory,
  type SignedTransactionAnswer,
  type RippleSignedTransaction,
  type TronComposedTransaction,
  type TronSignedTransaction,
  type AccountInfoAnswer,
  type AuthenticateDeviceAnswer,
  type AuthenticityError,
  type ComposedBitcoinTransaction,
  type ElementResult,
  type FeeInfo,
  type SolanaComposedTransaction,
  type TronRawHeader,
  type ComposedBitcoinInput,
  type ComposedBitcoinOutput,
} from './methodTable/index.ts';
