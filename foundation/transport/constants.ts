import { ABORTED_BY_SIGNAL_TEXT, ABORTED_BY_TIMEOUT_TEXT } from '#foundation/utils/index.ts';
import { SESSIONS_ERROR } from './sessions/index.ts';

/** Kind of device and link, as a transport reports it in a descriptor. */
export const TransportDeviceType = {
  TypeM4Hid: 0,
  TypeM4Webusb: 1,
  TypeM4WebusbBoot: 2,
  TypeM5: 3,
  TypeM5Boot: 4,
  TypeEmulator: 5,
  TypeBluetooth: 6,
} as const;

export type TransportDeviceType = (typeof TransportDeviceType)[keyof typeof TransportDeviceType];

export const TRANSPORT_EVENT_TYPES = {
  START: 'transport-start',
  ERROR: 'transport-error',
  STOPPED: 'transport-stopped',
  DEVICE_CONNECTED: 'transport-device_connected',
  DEVICE_DISCONNECTED: 'transport-device_disconnected',
  DEVICE_SESSION_CHANGED: 'transport-device_session_changed',
  DEVICE_REQUEST_RELEASE: 'transport-device_request_release',
  SEND_MESSAGE_PROGRESS: 'transport-send_message_progress',
  QUIBEX_PUSH_NOTIFICATION: 'quibex-push-notification',
  BATTERY_LEVEL: 'battery-level',
  REQUEST_DEVICE: 'transport-request_device',
  SET_TRANSPORTS: 'transport-set_transports',
} as const;

/**
 * Error codes of the transport layer; each text is both the code and the message. The host and the
 * bridge daemon share these texts, and session arbitration uses the same ones for its cases.
 */
export const TRANSPORT_ERROR = {
  ABORTED_BY_SIGNAL: ABORTED_BY_SIGNAL_TEXT,
  ABORTED_BY_TIMEOUT: ABORTED_BY_TIMEOUT_TEXT,
  ALREADY_LISTENING: 'already listening',
  API_DISCONNECTED: 'api disconnected',
  DEVICE_DISCONNECTED_DURING_ACTION: 'device disconnected during action',
  DEVICE_NOT_FOUND: SESSIONS_ERROR.DEVICE_NOT_FOUND,
  DEVICE_UNREADABLE: 'device unreadable',
  HTTP_ERROR: 'Network request failed',
  INTERFACE_DATA_TRANSFER: 'A transfer error has occurred.',
  INTERFACE_UNABLE_TO_CLOSE_DEVICE: 'Unable to close device',
  INTERFACE_UNABLE_TO_OPEN_DEVICE: 'Unable to open device',
  LIBUSB_ERROR_ACCESS: 'LIBUSB_ERROR_ACCESS',
  NATIVE_INTERFACE_NOT_AVAILABLE: 'native interface not available',
  OTHER_CALL_IN_PROGRESS: 'other call in progress',
  SESSION_BACKGROUND_TIMEOUT: 'sessions background did not respond',
  SESSION_NOT_FOUND: SESSIONS_ERROR.SESSION_NOT_FOUND,
  SESSION_WRONG_PREVIOUS: SESSIONS_ERROR.SESSION_WRONG_PREVIOUS,
  QHP_STATE_ERROR: 'QHP state error',
  UNEXPECTED_ERROR: SESSIONS_ERROR.UNEXPECTED_ERROR,
  WRONG_ENVIRONMENT: 'wrong environment',
  WRONG_RESULT_TYPE: 'wrong result type',
} as const;

export type TransportErrorCode = (typeof TRANSPORT_ERROR)[keyof typeof TRANSPORT_ERROR];

export const TRANSPORT_ERROR_CODES: readonly string[] = Object.values(TRANSPORT_ERROR);

export const TRANSPORT_NAME = {
  NODE_USB: 'NodeUsbTransport',
  BLUETOOTH: 'BluetoothTransport',
  UDP: 'UdpTransport',
  BRIDGE: 'BridgeTransport',
} as const;
