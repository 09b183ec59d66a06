export { BluetoothDeviceManager } from './bluetoothDeviceManager.ts';
export { BluetoothTransport } from './bluetoothTransport.ts';
