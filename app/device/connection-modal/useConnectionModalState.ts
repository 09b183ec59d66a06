/*
 * Holds the choices made in the connection modal and turns the store's nearby and known Bluetooth
 * devices into the lists it shows. Device data comes in through selectors, and requests go out
 * through the bluetooth service. What those requests return is not read here, so progress shows up
 * in the connectionStatus of the devices in the store. An effect ties scanning to Bluetooth mode
 * and the adapter status, while the callbacks set or clear the chosen id along with their request.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useAppSelector, useServices } from '#app/core/index.ts';
import {
  selectBluetoothAdapterStatus,
  selectBluetoothDeviceById,
  selectKnownBluetoothDevices,
  selectNearbyBluetoothDevices,
  type BluetoothDevice,
  type KnownBluetoothDevice,
} from '../bluetooth/index.ts';

export interface ConnectionModalState {
  isBluetoothMode: boolean;
  toggleBluetoothMode: () => void;
  showHints: boolean;
  toggleShowHints: () => void;
  toggleShouldPairAgain: () => void;
  /** The Bluetooth device the user chose to connect. */
  selectedDevice: BluetoothDevice | undefined;
  /** Nearby devices, then the known ones that are not nearby. */
  devices: BluetoothDevice[];
  /**
   * Unlike the known entries in devices, these include known devices that are also nearby.
   */
  notConnectedKnownDevices: KnownBluetoothDevice[];
  notConnectedNearbyDevices: BluetoothDevice[];
  /** Devices connected through the system's own pairing that this application does not know yet. */
  manuallyPairedConnectedDevices: BluetoothDevice[];
  /**
   * True when the user has switched pairing again on and at least one known device is not
   * connected, so the list is never shown empty.
   */
  shouldShowBluetoothUnPairDeviceList: boolean;
  /** The id of the device whose pairing the system must forget first, while that help is open. */
  showRemoveFromOsBluetooth: string | undefined;
  openShowRemoveFromOsBluetooth: (id: string) => void;
  closeShowRemoveFromOsBluetooth: () => void;
  onConnect: (id: string) => void;
  onReScanClick: () => void;
  handlePairingCancel: (id: string) => void;
}

const isConnected = (device: BluetoothDevice) => device.connectionStatus.type === 'connected';

/** The connection modal's choices and the device lists it shows, with the Bluetooth requests it makes. */
export function useConnectionModalState(): ConnectionModalState {
  const { bluetooth } = useServices();
  const defaultMode = useAppSelector((state) => state.device?.defaultConnectionMode);
  const nearby = useAppSelector(selectNearbyBluetoothDevices);
  const known = useAppSelector(selectKnownBluetoothDevices);
  const adapterStatus = useAppSelector(selectBluetoothAdapterStatus);
  // The default counts for the first render only; a later change in the store does not switch an
  // open modal.
  const [isBluetoothMode, setIsBluetoothMode] = useState(defaultMode === 'bluetooth');
  const [showHints, setShowHints] = useState(false);
  const [shouldPairAgain, setShouldPairAgain] = useState(false);
  // Only the id is kept, so selectedDevice is looked up afresh and carries the current connection
  // status.
  const [selectedId, setSelectedId] = useState<string>();
  const [showRemoveFromOsBluetooth, setShowRemoveFromOsBluetooth] = useState<string>();
  const selectedDevice = useAppSelector((state) => selectBluetoothDeviceById(state, selectedId));

  // With known ids 1 and 2, nearby ids 1 and 3 and none connected, ghosts holds 2 and devices is
  // 1, 3, 2: a device in both sources appears once, as its nearby entry. One that is nearby,
  // connected and known is left out of devices.
  const lists = useMemo(() => {
    const nearbyDevices = nearby ?? [];
    const knownIds = new Set(known.map(({ id }) => id));
    const nearbyIds = new Set(nearbyDevices.map(({ id }) => id));
    const notConnectedNearbyDevices = nearbyDevices.filter((device) => !isConnected(device));
    const manuallyPairedConnectedDevices = nearbyDevices.filter(
      (device) => isConnected(device) && !knownIds.has(device.id),
    );
    const notConnectedKnownDevices = known.filter((device) => !isConnected(device));
    const ghosts = notConnectedKnownDevices.filter(({ id }) => !nearbyIds.has(id));
    return {
      notConnectedNearbyDevices,
      manuallyPairedConnectedDevices,
      notConnectedKnownDevices,
      devices: [...notConnectedNearbyDevices, ...manuallyPairedConnectedDevices, ...ghosts],
    };
  }, [nearby, known]);

  // Bluetooth mode looks for devices while the adapter may answer; the scan ends with the modal
  const canScan = adapterStatus === 'enabled' || adapterStatus === 'unknown';
  // A change from 'unknown' to 'enabled' leaves canScan true, so the running scan is not
  // restarted.
  useEffect(() => {
    if (!isBluetoothMode || !canScan || !bluetooth) return;
    bluetooth.scanNearby();
    // Runs when Bluetooth mode is left, the adapter stops qualifying or the modal unmounts.
    return () => bluetooth.stopNearbyScan();
  }, [isBluetoothMode, canScan, bluetooth]);

  const onConnect = useCallback(
    (id: string) => {
      // Chosen before the request goes out, so the device can be followed from its first status
      // change.
      setSelectedId(id);
      void bluetooth?.connectDevice(id);
    },
    [bluetooth],
  );
  // None of the effect's dependencies change here, so the scan has to be requested directly.
  const onReScanClick = useCallback(() => {
    setSelectedId(undefined);
    bluetooth?.scanNearby();
  }, [bluetooth]);
  const handlePairingCancel = useCallback(
    (id: string) => {
      // The choice is dropped at once, without waiting for the cancellation to finish.
      setSelectedId(undefined);
      void bluetooth?.cancelConnection(id);
    },
    [bluetooth],
  );

  return {
    isBluetoothMode,
    toggleBluetoothMode: () => setIsBluetoothMode((mode) => !mode),
    showHints,
    toggleShowHints: () => setShowHints((shown) => !shown),
    toggleShouldPairAgain: () => setShouldPairAgain((again) => !again),
    selectedDevice,
    ...lists,
    shouldShowBluetoothUnPairDeviceList: shouldPairAgain && lists.notConnectedKnownDevices.length > 0,
    showRemoveFromOsBluetooth,
    openShowRemoveFromOsBluetooth: setShowRemoveFromOsBluetooth,
    closeShowRemoveFromOsBluetooth: () => setShowRemoveFromOsBluetooth(undefined),
    onConnect,
    onReScanClick,
    handlePairingCancel,
  };
}
