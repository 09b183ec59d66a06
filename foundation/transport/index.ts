export {
  DescriptorModel,
  TransportDeviceType,
  TRANSPORT_EVENT_TYPES,
  TRANSPORT_NAME,
  TRANSPORT_ERROR,
  transportSuccess,
  transportError,
  toTransportError,
  type TransportError,
  type TransportResult,
  type AsyncTransportResult,
  type TransportSession,
  type DeviceDescriptor,
  type TransportLogger,
  type DeviceMessage,
  type CallParams,
  type AcquireParams,
  type ReleaseParams,
  type TransportEvents,
  type DeviceEvent,
  type DeviceEvents,
  type Transport,
} from './contract.ts';
export {
  AbstractTransport,
  type AbstractTransportParams,
  type TransportActionOptions,
} from './abstractTransport.ts';
export { AbstractApiTransport } from './abstractApiTransport.ts';
export { UdpTransport } from './udpTransport.ts';
export { NodeUsbTransport, createUsbApi } from './nodeUsbTransport.ts';
export {
  AbstractApi,
  type AbstractApiParams,
  type AccessLock,
  FIRST_GENERATION_HID_PRODUCT,
  FIRST_GENERATION_VENDOR,
  UdpApi,
  UDP_PING_TIMEOUT_MS,
  UDP_POLL_INTERVAL_MS,
  LazyWebUsb,
  createLibusbAccess,
  USB_OPEN_ATTEMPTS,
  USB_OPEN_PAUSE_MS,
  type UsbAccess,
} from './api/index.ts';
export {
  BridgeTransport,
  BRIDGE_DEFAULT_URL,
  BRIDGE_MAX_REPLY_BYTES,
  BRIDGE_PREVIOUS_SESSION,
  BRIDGE_PUBLIC_PATH,
  BRIDGE_ROUTE,
  BRIDGE_SESSION,
  parseBridgeRoute,
  type BridgeOperation,
  type BridgeRouteMatch,
} from './bridge/index.ts';
