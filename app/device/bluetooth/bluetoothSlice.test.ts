/*
 * Checks the Bluetooth reducer by itself, without a store or a service. A table of cases folds a
 * list of actions over a starting state and compares only the fields that a case names. The tests
 * that need a fixed clock or stored data stand on their own after the table. The builders derive
 * addresses and device ids from a short id, so an expected record can be built by the same call as
 * the starting one.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DevicePushNotificationType } from '#device-library/client/index.ts';
import { deviceActions, storageLoad, type AppDevice, type StorageLoadPayload } from '#wallet-core/index.ts';
import {
  adapterEventAction,
  bluetoothSlice,
  deviceUpdateAction,
  enableAutoConnect,
  initialBluetoothState,
  nearbyDevicesUpdateAction,
  removeAllKnownDevices,
  updateDeviceConnectionStatus,
} from './bluetoothSlice.ts';
import type { BluetoothDevice, BluetoothState, KnownBluetoothDevice } from './bluetoothTypes.ts';

// One test fixes the clock; putting it back here keeps that from reaching the tests after it, even
// when it fails.
afterEach(() => vi.useRealTimers());

/**
 * Two of these differ only in id and address unless the fields say otherwise. Name, model and
 * colour are equal, so the reducer sees them as look-alikes.
 */
const peripheral = (id: string, fields: Partial<BluetoothDevice> = {}): BluetoothDevice => ({
  id,
  macAddress: `mac-${id}`,
  name: 'Quibex Safe 7',
  connectionStatus: { type: 'disconnected' },
  lastUpdatedTimestamp: 1000,
  rssi: -60,
  manufacturerData: { deviceModel: 'M6E2', deviceColor: 1 },
  ...fields,
});
/**
 * Equal to the peripheral of the same id plus a device id, so a nearby device that became known
 * can be compared directly.
 */
const known = (id: string, deviceId: string | null = `DEV-${id}`): KnownBluetoothDevice => ({
  ...peripheral(id),
  deviceId,
});
/**
 * The pairing flag makes the reducer look for a newer look-alike; without it both advertisements
 * stay listed.
 */
const pairingMode = { deviceModel: 'M6E2', deviceColor: 1, filterPolicy: { pairing: true } };

/**
 * The descriptor's id is matched with the peripheral, while the device id can vary on its own, as
 * when DEV-NEW takes the place of DEV-OLD.
 */
const overBluetooth = (id: string, deviceId = `DEV-${id}`) =>
  ({
    path: `ble-${id}`,
    id: deviceId,
    descriptor: { apiType: 'bluetooth', id },
  }) satisfies Partial<AppDevice>;
/**
 * Its descriptor is not a Bluetooth one, so it yields no peripheral id, and USB-1 is the device id
 * of no known record.
 */
const overUsb = { path: 'usb-1', id: 'USB-1', descriptor: { apiType: 'usb', id: 'usb-1' } };

/**
 * The given fields are laid over the initial state, so a case states only what differs. Actions
 * run from left to right, each on the result of the one before.
 */
const reduce = (actions: UnknownAction[], from: Partial<BluetoothState> = {}) =>
  actions.reduce(bluetoothSlice.reducer, { ...initialBluetoothState, ...from });

describe('the Bluetooth slice', () => {
  // Each row holds a name, what differs from the initial state, the actions in order and the
  // expected part of the result. In the pairing case the look-alikes have timestamps 1 and 2, so
  // the one with 1 is dropped. The normal pair has 1 and 1000 and both stay, which shows that age
  // alone removes nothing.
  it.each<[string, Partial<BluetoothState>, UnknownAction[], Partial<BluetoothState>]>([
    [
      'a nearby list before any adapter event is stored',
      {},
      [nearbyDevicesUpdateAction({ nearbyDevices: [peripheral('a')] })],
      { adapterStatus: 'unknown', nearbyDevices: [peripheral('a')] },
    ],
    [
      'an older pairing-mode advertisement of the same device is dropped for the newer one',
      {},
      [
        nearbyDevicesUpdateAction({
          nearbyDevices: [
            peripheral('old', { manufacturerData: pairingMode, lastUpdatedTimestamp: 1 }),
            peripheral('new', { manufacturerData: pairingMode, lastUpdatedTimestamp: 2 }),
          ],
        }),
      ],
      { nearbyDevices: [peripheral('new', { manufacturerData: pairingMode, lastUpdatedTimestamp: 2 })] },
    ],
    [
      'two normal advertisements of look-alike devices are both kept',
      {},
      [
        nearbyDevicesUpdateAction({
          nearbyDevices: [peripheral('a', { lastUpdatedTimestamp: 1 }), peripheral('b')],
        }),
      ],
      { nearbyDevices: [peripheral('a', { lastUpdatedTimestamp: 1 }), peripheral('b')] },
    ],
    [
      'a device reporting a pairing error is ignored from then on',
      { nearbyDevices: [peripheral('a')] },
      [
        deviceUpdateAction({
          device: peripheral('a', { connectionStatus: { type: 'pairing-error', error: 'x' } }),
        }),
        nearbyDevicesUpdateAction({ nearbyDevices: [peripheral('a'), peripheral('b')] }),
      ],
      { ignoredDeviceIds: ['a'], nearbyDevices: [peripheral('b')] },
    ],
    [
      'an adapter that is not enabled empties the nearby list and stops the scan',
      { nearbyDevices: [peripheral('a')], scanStatus: 'running' },
      [adapterEventAction({ status: 'disabled' })],
      { adapterStatus: 'disabled', nearbyDevices: [], scanStatus: 'idle' },
    ],
    [
      'a device update keeps the known device its device id',
      { knownDevices: [known('a', 'DEV-1')] },
      [deviceUpdateAction({ device: peripheral('a', { rssi: -20 }) })],
      { nearbyDevices: null, knownDevices: [{ ...peripheral('a', { rssi: -20 }), deviceId: 'DEV-1' }] },
    ],
    [
      'a connection status reaches the nearby and the known record',
      { nearbyDevices: [peripheral('a')], knownDevices: [known('a')] },
      [updateDeviceConnectionStatus({ deviceId: 'a', connectionStatus: { type: 'connecting' } })],
      {
        nearbyDevices: [peripheral('a', { connectionStatus: { type: 'connecting' } })],
        knownDevices: [{ ...known('a'), connectionStatus: { type: 'connecting' } }],
      },
    ],
    [
      'a peripheral seen nearby becomes known when its device connects',
      { nearbyDevices: [peripheral('a')] },
      [deviceActions.connectDevice({ device: overBluetooth('a', 'DEV-9') })],
      { knownDevices: [known('a', 'DEV-9')] },
    ],
    [
      'a device that connects over Bluetooth unseen nearby never gets known',
      { nearbyDevices: [peripheral('b')] },
      [deviceActions.connectUnacquiredDevice({ device: overBluetooth('a') })],
      { knownDevices: [] },
    ],
    [
      'a known device that connects again loses its policy and takes its new device id',
      {
        knownDevices: [known('a', 'DEV-OLD')],
        autoConnectPolicy: { a: { type: 'autoconnect-disabled' } },
      },
      [deviceActions.connectDevice({ device: overBluetooth('a', 'DEV-NEW') })],
      { knownDevices: [known('a', 'DEV-NEW')], autoConnectPolicy: {} },
    ],
    [
      'a USB disconnect changes nothing',
      {
        nearbyDevices: [peripheral('a')],
        knownDevices: [{ ...known('a'), connectionStatus: { type: 'connected' } }],
      },
      [deviceActions.deviceDisconnect(overUsb)],
      {
        nearbyDevices: [peripheral('a')],
        knownDevices: [{ ...known('a'), connectionStatus: { type: 'connected' } }],
        autoConnectPolicy: {},
      },
    ],
    [
      'a known device that announced DISCONNECT keeps "autoconnect-disabled" when it goes',
      { knownDevices: [known('a')] },
      [
        deviceActions.devicePushNotification({
          device: overBluetooth('a') as unknown as AppDevice,
          type: DevicePushNotificationType.DISCONNECT,
        }),
        deviceActions.deviceDisconnect(overBluetooth('a')),
      ],
      { autoConnectPolicy: { a: { type: 'autoconnect-disabled' } } },
    ],
    [
      'enableAutoConnect for one device clears its entry only',
      {
        autoConnectPolicy: {
          a: { type: 'autoconnect-disabled' },
          b: { type: 'recently-disconnected', timestamp: 1 },
        },
      },
      [enableAutoConnect({ deviceId: 'a' })],
      { autoConnectPolicy: { b: { type: 'recently-disconnected', timestamp: 1 } } },
    ],
    [
      'enableAutoConnect without payload clears all',
      {
        autoConnectPolicy: {
          a: { type: 'autoconnect-disabled' },
          b: { type: 'recently-disconnected', timestamp: 1 },
        },
      },
      [enableAutoConnect()],
      { autoConnectPolicy: {} },
    ],
    [
      '"REMOVE_KNOWN" forgets every known device',
      { knownDevices: [known('a'), known('b')] },
      [removeAllKnownDevices()],
      { knownDevices: [] },
    ],
  ])('%s', (_name, from, actions, expected) => {
    // Fields that a case leaves out are not compared, but a list must have the expected length, so
    // a device too many makes the case fail.
    expect(reduce(actions, from)).toMatchObject(expected);
  });

  it('marks a known device that disconnects "recently-disconnected" at that time, and disconnected', () => {
    // Date.now gives 5000 inside the reducer, so the timestamp can be compared exactly.
    vi.useFakeTimers({ now: 5000 });
    const state = reduce([deviceActions.deviceDisconnect(overBluetooth('a', 'DEV-1'))], {
      nearbyDevices: [peripheral('a'), peripheral('b')],
      knownDevices: [{ ...known('a', 'DEV-1'), connectionStatus: { type: 'connected' } }],
    });
    // A device that goes also leaves the nearby list, while its neighbour b stays.
    expect(state.nearbyDevices).toEqual([peripheral('b')]);
    // The entry is keyed by the peripheral id a, not by the device id DEV-1.
    expect(state.autoConnectPolicy).toEqual({ a: { type: 'recently-disconnected', timestamp: 5000 } });
    // This record is found by its device id DEV-1, a separate step from the list and the policy,
    // which go by the peripheral id.
    expect(state.knownDevices[0]?.connectionStatus).toEqual({ type: 'disconnected' });
  });

  it('loads the stored known devices, dropping what is malformed and what claimed to be connected', () => {
    // Only the first entry is whole. The second has no address, the third is no object and the
    // fourth lacks its colour, so these three are dropped.
    const stored = [
      { ...known('a'), connectionStatus: { type: 'connected' } },
      { id: 'b', name: 'no address' },
      'junk',
      { ...known('c'), manufacturerData: { deviceModel: 'M6E2' } },
    ];
    const load = storageLoad({ bluetooth: { knownDevices: stored } } as unknown as StorageLoadPayload);
    // The stored list replaces the one in the state, so z is gone, and a comes back as
    // disconnected although it was stored as connected.
    expect(reduce([load], { knownDevices: [known('z')] }).knownDevices).toEqual([known('a')]);
    // A load without any Bluetooth data empties the list too, instead of keeping z.
    expect(
      reduce([storageLoad({} as StorageLoadPayload)], { knownDevices: [known('z')] }).knownDevices,
    ).toEqual([]);
  });
});
