// The Bluetooth service comes with its own chunk: the first screen draws nothing of it, and its start
// (the adapter's status, then the host's events) runs after the first render.
import { createLazyInit } from '#foundation/utils/lazyInit.ts';
import type { BluetoothService, BluetoothServiceInput } from './createBluetoothService.ts';

/**
 * The service behind a facade of the same methods; each call goes to it, in order, once it has loaded. A
 * chunk that did not come is asked for again by the next call, and the start asked before runs then.
 */
export function lazyBluetoothService(
  input: BluetoothServiceInput,
  load = async () => (await import('./createBluetoothService.ts')).createBluetoothService,
): BluetoothService {
  let isInitAsked = false;
  const chunk = createLazyInit(async () => {
    const created = (await load())(input);
    if (isInitAsked) void created.init();
    return created;
  });
  const service = () => chunk.getOrInit();
  const later = (use: (loaded: BluetoothService) => unknown) => {
    service().then(use, (error: unknown) => console.error(error));
  };
  return {
    init: () => {
      isInitAsked = true;
      // the service's own start runs once, however often it is asked
      return service().then(
        (loaded) => loaded.init(),
        (error: unknown) => console.error(error),
      );
    },
    restartBackgroundScan: () => later((loaded) => loaded.restartBackgroundScan()),
    openSystemSettings: async (kind) => (await service()).openSystemSettings(kind),
    connectDevice: async (id) => (await service()).connectDevice(id),
    cancelConnection: async (id) => (await service()).cancelConnection(id),
    forgetDevice: async (id) => (await service()).forgetDevice(id),
    scanNearby: () => later((loaded) => loaded.scanNearby()),
    stopNearbyScan: () => later((loaded) => loaded.stopNearbyScan()),
  };
}
