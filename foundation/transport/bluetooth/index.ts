export {
  BLUETOOTH_CHUNK_SIZE,
  BluetoothIpc,
  CONNECT_TIMEOUT_MARGIN_MS,
  DEVICE_NOT_OPENED,
  type BluetoothIpcEvents,
  type BluetoothIpcOptions,
  type BluetoothIpcSettings,
  type BluetoothMethod,
  type BluetoothRequests,
} from './bluetoothIpc.ts';
export {
  BLUETOOTH_ERROR_CODE,
  BluetoothDeviceManager,
  CONNECT_DEVICE_TIMEOUT_MS,
  type BluetoothDeviceManagerEvents,
  type BluetoothDeviceManagerOptions,
  type BluetoothManagerError,
  type BluetoothManagerResult,
  type BluetoothManagerState,
  type KnownBluetoothDevice,
} from './bluetoothDeviceManager.ts';
export {
  BATTERY_LEVEL_CHANNEL,
  BluetoothApi,
  PUSH_NOTIFICATION_CHANNEL,
  type BluetoothApiEvents,
  type BluetoothApiParams,
  type BluetoothNotification,
} from './bluetoothApi.ts';
export { BluetoothTransport, type BluetoothTransportParams } from './bluetoothTransport.ts';
export {
  MALFORMED_SERVICE_REPLY,
  type BluetoothDevice,
  type BluetoothServiceEvents,
  type DeviceChangePayload,
  type DeviceReadPayload,
  type DevicesPayload,
} from './serviceRecords.ts';
