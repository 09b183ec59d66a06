// The Bluetooth state: the adapter, the scan, the peripherals nearby and those paired before.
export * from './bluetoothTypes.ts';
export * from './bluetoothSlice.ts';
export * from './bluetoothSelectors.ts';
export { normaliseKnownDevices } from './knownDevices.ts';
export { BLUETOOTH_STORAGE } from './bluetoothPersistence.ts';
export {
  BLUETOOTH_INIT_FAILED,
  createBluetoothService,
  type BluetoothService,
  type BluetoothServiceInput,
} from './createBluetoothService.ts';
export type { BluetoothProxy, BluetoothProxyResult } from './bluetoothProxy.ts';
export {
  forgetDeviceAndPairingThunk,
  removeBluetoothPairingThunk,
  selectKnownBluetoothDevice,
  type ForgetDeviceAndPairingArgs,
} from './forgetPairing.ts';
