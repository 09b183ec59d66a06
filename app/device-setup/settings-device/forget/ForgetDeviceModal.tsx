/*
 * Chooses the forget flow for the selected device and renders it. The kind and device id are read
 * from the store once, on mount, and kept for the life of the modal, while the selected device is
 * still followed live to decide whether to show anything.
 */
import { useState } from 'react';
import { useStore } from 'react-redux';
import { useAppSelector, type AppState } from '#app/core/index.ts';
import { selectKnownBluetoothDevice } from '#app/device/bluetooth/index.ts';
import { selectSelectedDevice, type AppDevice } from '#wallet-core/index.ts';
import { selectPersistentDeviceData } from '#app/device/index.ts';
import { getForgetDeviceConnectionKind, type ForgetDeviceConnectionKind } from './forgetDeviceKind.ts';
import {
  ForgetConnectedDevice,
  ForgetDisconnectedDevice,
  ForgetQhpBluetoothConnectedDevice,
  ForgetQhpBluetoothKnownDevice,
  ForgetQhpCableConnectedDevice,
} from './ForgetDeviceFlows.tsx';

/**
 * Either source is enough: a device last used by cable still counts when it is in the known
 * Bluetooth devices. Missing persistent data makes the first test false and leaves the answer to
 * the second.
 */
const hasBluetoothCredentials = (state: AppState, device: AppDevice) =>
  selectPersistentDeviceData(state, device.id)?.lastConnectedVia === 'bluetooth' ||
  selectKnownBluetoothDevice(state, device.id) !== undefined;

/** The flow of the selected device's kind, as it was when the modal opened. */
export function ForgetDeviceModal({ onCancel }: { onCancel: () => void }) {
  const device = useAppSelector(selectSelectedDevice);
  const store = useStore<AppState>();
  // a device that connects or goes away meanwhile keeps the flow it started with
  const [opened] = useState<{ kind: ForgetDeviceConnectionKind; deviceId: string } | undefined>(() => {
    const state = store.getState();
    const selected = selectSelectedDevice(state);
    // Without an id there is nothing to forget. As the initializer runs once, the modal then stays
    // empty until it is mounted again.
    if (!selected?.id) return undefined;
    const kind = getForgetDeviceConnectionKind(selected, hasBluetoothCredentials(state, selected));
    return { kind, deviceId: selected.id };
  });
  // Also hides a running flow when the selection becomes empty, for example once the device has
  // been forgotten.
  if (!device || !opened) return null;
  const { kind, deviceId } = opened;
  switch (kind) {
    case 'qhp-bt-connected':
      return <ForgetQhpBluetoothConnectedDevice onCancel={onCancel} />;
    case 'qhp-cable-connected':
      return <ForgetQhpCableConnectedDevice onCancel={onCancel} deviceId={deviceId} />;
    case 'non-qhp-connected':
      return <ForgetConnectedDevice onCancel={onCancel} deviceId={deviceId} isBluetoothDevice={false} />;
    case 'qhp-bt-known':
      return <ForgetQhpBluetoothKnownDevice onCancel={onCancel} />;
    // Neither kind has a pairing to walk through or a cable to pull, so both end at the
    // confirmation.
    case 'qhp-disconnected':
    case 'non-qhp-disconnected':
      return <ForgetDisconnectedDevice onCancel={onCancel} />;
  }
}
