/*
 * Drives a real store with the Bluetooth reducer and a recording storage middleware, then checks
 * which dispatches led to a write. Three actions go through in turn: a storage load, a scan status
 * change and an emptied device list.
 */
import { configureStore } from '@reduxjs/toolkit';
import { describe, expect, it, vi } from 'vitest';
import { recordingStorage } from '#test-support/storage/recordingDatabase.ts';
import { storageLoad, type StorageLoadPayload } from '#wallet-core/index.ts';
import { BLUETOOTH_STORAGE } from './bluetoothPersistence.ts';
import { bluetoothSlice, knownDevicesUpdateAction, scanStatusAction } from './bluetoothSlice.ts';
import type { KnownBluetoothDevice } from './bluetoothTypes.ts';

const known: KnownBluetoothDevice = {
  id: 'a',
  macAddress: 'mac-a',
  name: 'Quibex Safe 7',
  connectionStatus: { type: 'disconnected' },
  lastUpdatedTimestamp: 1,
  rssi: -40,
  manufacturerData: { deviceModel: 'M6E2', deviceColor: 2 },
  deviceId: 'DEV-1',
};

describe('the known Bluetooth devices', () => {
  it('are written after an action that changed them, and not after a storage load or another change', async () => {
    const { middleware, writes } = recordingStorage([BLUETOOTH_STORAGE]);
    const store = configureStore({
      reducer: { bluetooth: bluetoothSlice.reducer },
      middleware: (defaults) => defaults().concat(middleware),
    });
    // The loaded list holds one device, so the empty list dispatched last differs from it.
    store.dispatch(storageLoad({ bluetooth: { knownDevices: [known] } } as unknown as StorageLoadPayload));
    store.dispatch(scanStatusAction({ status: 'running' }));
    store.dispatch(knownDevicesUpdateAction({ knownDevices: [] }));
    // Polls, since the write may be recorded after dispatch has returned.
    await vi.waitFor(() => expect(writes).toHaveLength(1));
    // A write caused by the load would carry the known device, so this single empty list must come
    // from the last action.
    expect(writes).toEqual([['bluetooth', { knownDevices: [] }, 'value', true]]);
  });
});
