export {
  DEVICE_EVENT,
  UI_EVENT,
  UI_REQUEST,
  BLOCKCHAIN_EVENT,
  TRANSPORT_EVENT,
  RESPONSE_EVENT,
  DEVICE_EVENT_TYPES,
  UI_EVENT_TYPES,
  UI_REQUEST_TYPES,
  UI_RESPONSE_TYPES,
  BLOCKCHAIN_EVENT_TYPES,
  type DeviceEventType,
  type UiEventType,
  type UiRequestType,
  type UiResponseType,
  type BlockchainEventType,
} from './eventTypes.ts';
export {
  createResponseMessage,
  type DeviceEventMessage,
  type UiEventMessage,
  type BlockchainEventMessage,
  type UiRequestMessage,
  type UiResponseMessage,
  type ResponseMessage,
  createDeviceMessage,
  createUiMessage,
  createBlockchainMessage,
  createUiRequest,
} from './messages.ts';
export {
  isDeviceEventMessage,
  isUiEventMessage,
  isUiRequestMessage,
  isBlockchainEventMessage,
} from './guards.ts';
export {
  PUSH_NOTIFICATION_TYPE,
  type PushNotificationType,
  PUSH_NOTIFICATION_MODE,
  type PushNotificationMode,
  type PushNotification,
} from './pushNotificationKinds.ts';
