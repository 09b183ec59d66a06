// The host's "Bluetooth" object as the page calls it over the IPC proxy.
import { createIpcProxy } from '#foundation/ipc-proxy/index.ts';

export interface BluetoothProxyError {
  message: string;
  code?: string;
}

export type BluetoothProxyResult<Payload = undefined> =
  | ({ success: true } & (Payload extends undefined ? { payload?: undefined } : { payload: Payload }))
  | { success: false; error: BluetoothProxyError };

export type BluetoothScanMode = 'background' | 'connection-modal';

export interface BluetoothProxyEvents {
  'adapter-event': (status: unknown) => void;
  'device-list-update': (devices: unknown) => void;
  'device-update': (device: unknown) => void;
  'open-bluetooth-settings': (payload: unknown) => void;
}

export interface BluetoothProxy {
  init(state: { knownDevices: { id: string; macAddress: string }[] }): Promise<BluetoothProxyResult>;
  getInfo(): Promise<BluetoothProxyResult<{ state?: unknown }>>;
  startScan(mode: BluetoothScanMode): Promise<BluetoothProxyResult>;
  stopScan(mode: BluetoothScanMode): Promise<BluetoothProxyResult>;
  connectDevice(id: string): Promise<BluetoothProxyResult>;
  disconnectDevice(id: string): Promise<BluetoothProxyResult>;
  /** Removes the service's pairing of the peripheral, disconnecting it. */
  forgetDevice(id: string): Promise<BluetoothProxyResult>;
  on<Event extends keyof BluetoothProxyEvents>(event: Event, listener: BluetoothProxyEvents[Event]): void;
}

const BLUETOOTH_PROXY_NAME = 'Bluetooth';

/** The proxy of the page bridge, made once on first use. */
export function createBluetoothProxyGetter(): () => Promise<BluetoothProxy> {
  let proxy: Promise<BluetoothProxy> | undefined;
  return () => (proxy ??= createIpcProxy<BluetoothProxy>(BLUETOOTH_PROXY_NAME));
}
