/*
 * Checks that the overlay slot adds no elements while nothing asks for an overlay, and that it
 * draws the right one after a single dispatched action. Each case mounts the slot over a store
 * with the Bluetooth slice and a stubbed service, asserts the empty state, dispatches, then waits
 * for the expected test id.
 */
import { describe, expect, it } from 'vitest';
import type { BluetoothServiceApi } from '#app/core/index.ts';
import { eventually } from '#test-support/page/mount.tsx';
import { mountWithStore } from '#test-support/page/storePage.tsx';
import { bluetoothSlice, setIsDeviceOsUnpairingRequired } from './bluetooth/index.ts';
import { openDeviceConnectPrompt } from './connectPrompt.ts';
import { CONNECTION_TEST_IDS } from './connection-modal/testIds.ts';
import { DEVICE_SLOTS } from './slotGates.tsx';

/**
 * Stands in for the calls that report an outcome by resolving at once with success.
 */
const idle = async () => ({ success: true as const });
const bluetooth: Required<BluetoothServiceApi> = {
  // Required makes the stub name even the optional members, so a member added to the service type
  // shows up here as a type error.
  init: async () => undefined,
  restartBackgroundScan: () => undefined,
  openSystemSettings: idle,
  connectDevice: idle,
  cancelConnection: idle,
  forgetDevice: idle,
  scanNearby: () => undefined,
  stopNearbyScan: () => undefined,
};

/**
 * Searches the whole document, so an overlay counts wherever it is mounted; CSS.escape keeps
 * special characters in an id from breaking the selector.
 */
const shown = (testId: string) => document.querySelector(`[data-testid="${CSS.escape(testId)}"]`) !== null;

describe("the device's overlays in the frame", () => {
  it.each([
    ['the connection prompt', openDeviceConnectPrompt(true), CONNECTION_TEST_IDS.modal],
    [
      'the system forgetting a device',
      setIsDeviceOsUnpairingRequired({ isDeviceOsUnpairingRequired: true }),
      CONNECTION_TEST_IDS.unpairingHelp,
    ],
  ])('draw nothing until one is wanted, then %s', async (_name, wanted, testId) => {
    const { container, store } = await mountWithStore(<DEVICE_SLOTS.ModalOverlays />, {
      features: [{ name: 'bluetooth-test', slices: [bluetoothSlice] }],
      services: { bluetooth },
    });
    expect(container.childElementCount).toBe(0);
    // The rows hold actions of different types, hence the cast.
    store.dispatch(wanted as never);
    // The content arrives through a dynamic import, so it can't be expected right after the
    // dispatch.
    await eventually(() => expect(shown(testId)).toBe(true));
  });
});
