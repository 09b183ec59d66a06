/*
 * Checks the facade that stands before the service while its chunk loads. A deferred or failing
 * loader sets the moment of loading, and a recording service notes which calls arrive and in what
 * order. The two cases cover calls made before the chunk is there and a load that fails once.
 */
import { describe, expect, it, vi } from 'vitest';
import { createDeferred } from '#foundation/utils/deferred.ts';
import type { BluetoothService, BluetoothServiceInput } from './createBluetoothService.ts';
import { lazyBluetoothService } from './lazyBluetoothService.ts';

/**
 * The facade only passes it to the factory, and the factories here ignore it.
 */
const INPUT = {} as BluetoothServiceInput;

/** A service that notes its calls; its start runs once, as the real one's does. */
function recordingService(calls: string[]): BluetoothService {
  let isStarted = false;
  // Builds a method that notes its name and arguments as one string, such as 'connectDevice p1',
  // and returns the given result.
  const note =
    <Result>(name: string, result: Result) =>
    (...args: unknown[]) => {
      calls.push([name, ...args].join(' '));
      return result;
    };
  return {
    // Noted on the first run only, so repeated starts leave a single 'init' in the list.
    init: async () => {
      if (isStarted) return;
      isStarted = true;
      calls.push('init');
    },
    restartBackgroundScan: note('restartBackgroundScan', undefined),
    openSystemSettings: note('openSystemSettings', Promise.resolve({ success: true })),
    connectDevice: note('connectDevice', Promise.resolve({ success: true })),
    cancelConnection: note('cancelConnection', Promise.resolve({ success: true })),
    forgetDevice: note('forgetDevice', Promise.resolve({ success: false })),
    scanNearby: note('scanNearby', undefined),
    stopNearbyScan: note('stopNearbyScan', undefined),
  };
}

describe('the Bluetooth service behind its chunk', () => {
  it('loads once and hands every call made meanwhile to the service, in order, with its answer', async () => {
    const calls: string[] = [];
    // Resolved by hand, which keeps the chunk loading while the calls below are made.
    const chunk = createDeferred<(input: BluetoothServiceInput) => BluetoothService>();
    const load = vi.fn(() => chunk.promise);
    const service = lazyBluetoothService(INPUT, load);

    const started = service.init();
    service.scanNearby();
    const connected = service.connectDevice('p1');
    service.stopNearbyScan();
    const forgotten = service.forgetDevice('p2');
    // Nothing may reach the service before its chunk is there.
    expect(calls).toEqual([]);

    chunk.resolve(() => recordingService(calls));
    await Promise.all([started, connected, forgotten]);
    // A start after loading neither loads again nor adds a second 'init'.
    await service.init();
    expect(load).toHaveBeenCalledTimes(1);
    expect(calls).toEqual(['init', 'scanNearby', 'connectDevice p1', 'stopNearbyScan', 'forgetDevice p2']);
    // The service's own answer comes through, here a refusal.
    await expect(service.forgetDevice('p3')).resolves.toEqual({ success: false });
  });

  it('asks for a chunk that did not come again on the next call, and the start asked before runs then', async () => {
    const calls: string[] = [];
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The first load rejects and later ones succeed.
    const load = vi
      .fn<() => Promise<(input: BluetoothServiceInput) => BluetoothService>>()
      .mockRejectedValueOnce(new Error('chunk not found'))
      .mockResolvedValue(() => recordingService(calls));
    const service = lazyBluetoothService(INPUT, load);

    // the start's failure is logged, not thrown at the page's start
    await expect(service.init()).resolves.toBeUndefined();
    expect(error).toHaveBeenCalledWith(new Error('chunk not found'));
    // This call triggers the second load. The facade remembers that `init` was asked and runs it
    // before handing over the service, hence 'init' comes first in the list.
    await service.openSystemSettings('bluetooth');
    expect(load).toHaveBeenCalledTimes(2);
    expect(calls).toEqual(['init', 'openSystemSettings bluetooth']);
    error.mockRestore();
  });
});
