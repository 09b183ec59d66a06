// The Bluetooth state: the adapter, the scan, the peripherals nearby and those paired before.
export * from './bluetoothTypes.ts';
export * from './bluetoothSlice.ts';
export * from './bluetoothSelectors.ts';
export { normaliseKnownDevices } from './knownDevices.ts';
export { createBluetoothStorageMiddleware } from './bluetoothPersistence.ts';
