// The connect harness for tests of methods that the user confirms on the device: the simulated user
// accepts every confirmation, the confirmation screens are kept, and the harness is closed after each test.
import { afterEach, vi } from 'vitest';
import type { CallResult } from '#device-library/core/host/index.ts';
import type { SimDeviceOptions, SimDeviceScreen } from '../sim-device/index.ts';
import { useFakeTimers } from '../waiting/index.ts';
import { startConnectHarness, type ConnectHarness, type HostOnTransportOptions } from './connect.ts';

export interface ConfirmingHarness extends ConnectHarness {
  /** The confirmation screens shown, in order. */
  screens: SimDeviceScreen[];
}

/** The payload of a successful call; a failed one throws with its error, so that the test shows it. */
export const payloadOf = (result: CallResult) => {
  if (!result.success) throw new Error(JSON.stringify(result.error));
  return result.payload as Record<string, unknown>;
};

/** Registers the closing of the harness after each test; `start` starts one on fake timers. */
export function useConfirmingHarness() {
  let current: ConfirmingHarness | undefined;
  afterEach(async () => {
    await current?.close();
    current = undefined;
    vi.useRealTimers();
  });
  return {
    start: async (
      hostOptions: Omit<HostOnTransportOptions, 'createLogger'> = {},
      simOptions: SimDeviceOptions = {},
    ) => {
      useFakeTimers();
      const harness = await startConnectHarness(simOptions, hostOptions);
      const screens: SimDeviceScreen[] = [];
      harness.sim.on('screen', (screen) => {
        if (screen.name !== 'confirm') return;
        screens.push(screen);
        harness.sim.confirm();
      });
      current = { ...harness, screens };
      return current;
    },
    get harness(): ConfirmingHarness {
      if (!current) throw new Error('No harness started');
      return current;
    },
  };
}
