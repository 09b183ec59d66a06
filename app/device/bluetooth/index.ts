// The Bluetooth state: the adapter, the scan, the peripherals nearby and those paired before.
export * from './bluetoothTypes.ts';
export * from './bluetoothSlice.ts';
export * from './bluetoothSelectors.ts';
export {
  forgetDeviceAndPairingThunk,
  removeBluetoothPairingThunk,
  selectKnownBluetoothDevice,
} from './forgetPairing.ts';
