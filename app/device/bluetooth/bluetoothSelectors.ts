/*
 * Reads the Bluetooth part of the store. The exported selectors go through one private reader,
 * which puts the slice's initial state in place of a part that is not there yet, so callers get
 * defaults instead of undefined. They hand out the stored values themselves, not copies, so a
 * result keeps its identity until the reducer changes that value.
 */
import { initialBluetoothState } from './bluetoothSlice.ts';
import type { BluetoothState } from './bluetoothTypes.ts';

type BluetoothRootState = { bluetooth?: BluetoothState };

/**
 * The fallback is one shared constant, so repeated reads without the slice return the same
 * references.
 */
const selectBluetooth = (state: BluetoothRootState) => state.bluetooth ?? initialBluetoothState;

export const selectBluetoothAdapterStatus = (state: BluetoothRootState) =>
  selectBluetooth(state).adapterStatus;
export const selectBluetoothScanStatus = (state: BluetoothRootState) => selectBluetooth(state).scanStatus;
export const selectNearbyBluetoothDevices = (state: BluetoothRootState) =>
  selectBluetooth(state).nearbyDevices;
export const selectKnownBluetoothDevices = (state: BluetoothRootState) => selectBluetooth(state).knownDevices;
export const selectBluetoothAutoConnectPolicy = (state: BluetoothRootState) =>
  selectBluetooth(state).autoConnectPolicy;
export const selectIsDeviceOsUnpairingRequired = (state: BluetoothRootState) =>
  selectBluetooth(state).isDeviceOsUnpairingRequired;
export const selectConnectingBluetoothDeviceIds = (state: BluetoothRootState) =>
  selectBluetooth(state).connectingDeviceIds;
export const selectIsManualPairingRequired = (state: BluetoothRootState) =>
  selectBluetooth(state).isManualPairingRequired;
export const selectIsBluetoothUnpairing = (state: BluetoothRootState) => selectBluetooth(state).isUnpairing;

/** One peripheral by its id: as last seen nearby, else as known from before. */
export function selectBluetoothDeviceById(state: BluetoothRootState, id: string | undefined) {
  if (id === undefined) return undefined;
  const { nearbyDevices, knownDevices } = selectBluetooth(state);
  // The nearby list can still be null, hence the optional call; the known list is an array from
  // the start.
  return nearbyDevices?.find((device) => device.id === id) ?? knownDevices.find((device) => device.id === id);
}
