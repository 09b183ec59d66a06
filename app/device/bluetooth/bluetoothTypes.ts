// What the page knows of Bluetooth: the adapter, the scan, the peripherals nearby and those paired before.

export type BluetoothAdapterStatus =
  | 'unknown'
  | 'enabled'
  | 'disabled'
  | 'permission-denied'
  | 'not-compatible'
  // set by the power monitor before the computer sleeps
  | 'power-suspending';

export type BluetoothScanStatus = 'idle' | 'running';

export type BluetoothConnectionStatus =
  | { type: 'disconnected' }
  | { type: 'pairing'; pin: string }
  | { type: 'paired' }
  | { type: 'pairing-canceled' }
  | { type: 'pairing-error'; error: string }
  | { type: 'connecting' }
  | { type: 'connected' }
  | { type: 'connection-error'; error: string };

export interface BluetoothManufacturerData {
  /** The internal model id, such as "M6E2". */
  deviceModel: string;
  /** The unit colour index. */
  deviceColor: number;
  /** `pairing` marks a device that advertises in pairing mode. */
  filterPolicy?: { pairing?: boolean } | undefined;
}

/** A Bluetooth peripheral as the host's Bluetooth service reports it. */
export interface BluetoothDevice {
  id: string;
  macAddress: string;
  name: string;
  connectionStatus: BluetoothConnectionStatus;
  /** Milliseconds since the epoch of the last advertisement. */
  lastUpdatedTimestamp: number;
  /** Signal strength in dBm. */
  rssi: number;
  manufacturerData: BluetoothManufacturerData;
}

/** A peripheral paired before, with the device library's id of the device that connected through it. */
export interface KnownBluetoothDevice extends BluetoothDevice {
  deviceId: string | null;
}

export type AutoConnectPolicy =
  { type: 'recently-disconnected'; timestamp: number } | { type: 'autoconnect-disabled' };

export interface DeviceOsUnpairingRequired {
  isRequired: true;
  skipToggleModalConnection: boolean;
}

export interface BluetoothState {
  adapterStatus: BluetoothAdapterStatus;
  scanStatus: BluetoothScanStatus;
  /** Null until the first list arrives. */
  nearbyDevices: BluetoothDevice[] | null;
  /** Kept across restarts. */
  knownDevices: KnownBluetoothDevice[];
  /** Devices that failed pairing; they stay ignored until the application restarts. */
  ignoredDeviceIds: string[];
  /** By Bluetooth device id. */
  autoConnectPolicy: Record<string, AutoConnectPolicy>;
  isDeviceOsUnpairingRequired: DeviceOsUnpairingRequired | null;
  /** Bluetooth device ids whose connection request is under way. */
  connectingDeviceIds: string[];
  /** The host asked the user to pair the device in the operating system's own dialog. */
  isManualPairingRequired: boolean;
  /** A removal of a device's pairing is under way. */
  isUnpairing: boolean;
}
