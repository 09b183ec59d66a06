/*
 * Checks what the hook does to the Bluetooth state when the host announces that the computer is
 * about to sleep. A test page with a real Bluetooth slice mounts the hook, the fake host emits the
 * event, and the store and the host's listener count show the result.
 */
import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  bluetoothSlice,
  knownDevicesUpdateAction,
  nearbyDevicesUpdateAction,
  type KnownBluetoothDevice,
} from '#app/device/bluetooth/index.ts';
import { envUtils } from '#foundation/env/index.ts';
import { mountWithStore } from '#test-support/page/mountWithStore.tsx';
import { createPageStore } from '#test-support/store/pageStore.ts';
import { usePowerMonitorSuspend } from './usePowerMonitorSuspend.ts';

// Undoes the `isMacOs` spy, so one case's platform does not leak into the next.
afterEach(() => vi.restoreAllMocks());

const known = (id: string, type: 'connected' | 'disconnected'): KnownBluetoothDevice => ({
  id,
  macAddress: `mac-${id}`,
  name: 'Quibex Safe 7',
  connectionStatus: { type },
  lastUpdatedTimestamp: 1,
  rssi: -40,
  manufacturerData: { deviceModel: 'M6E2', deviceColor: 1 },
  deviceId: `DEV-${id}`,
});

/**
 * Hooks run only inside a component; this one draws nothing.
 */
function Hook() {
  usePowerMonitorSuspend();
  return null;
}

async function mountOn(isMacOs: boolean) {
  // Set before mounting, so the hook sees the chosen platform from its first render.
  vi.spyOn(envUtils, 'isMacOs').mockReturnValue(isMacOs);
  const page = createPageStore({ slices: { bluetooth: bluetoothSlice.reducer } });
  page.host.desktopApi.available = true;
  // One connected and one disconnected device, so the test sees the first change and the second
  // stay as it was.
  page.store.dispatch(
    knownDevicesUpdateAction({ knownDevices: [known('a', 'connected'), known('b', 'disconnected')] }),
  );
  // Filled beforehand, so the empty list expected after the event proves that it was cleared.
  page.store.dispatch(nearbyDevicesUpdateAction({ nearbyDevices: [known('a', 'connected')] }));
  const mounted = await mountWithStore(page, <Hook />);
  return { page, mounted, bluetooth: () => page.store.getState().bluetooth };
}

describe('the power monitor', () => {
  it('on macOS, before sleep, suspends the adapter and marks each connected known device disconnected', async () => {
    const { page, mounted, bluetooth } = await mountOn(true);
    // Wrapped in `act` so that React finishes the updates the event causes before the store is
    // read.
    await act(() => page.host.emit('power-monitor/suspend'));
    expect(bluetooth()?.adapterStatus).toBe('power-suspending');
    expect(bluetooth()?.nearbyDevices).toEqual([]);
    expect(bluetooth()?.knownDevices.map(({ connectionStatus }) => connectionStatus.type)).toEqual([
      'disconnected',
      'disconnected',
    ]);
    await mounted.unmount();
    // The listener must go with the component, or remounting would add another each time.
    expect(page.host.listenerCount('power-monitor/suspend')).toBe(0);
  });

  it('listens to nothing elsewhere', async () => {
    const { page } = await mountOn(false);
    expect(page.host.listenerCount('power-monitor/suspend')).toBe(0);
  });
});
