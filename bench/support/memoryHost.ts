// The host of `bench/memory`, alone in its own process so that its resident memory is its own: the
// application's page on the simulated device, started as the test host starts it. It tells the parent its
// own and its window's process ids once the device is selected, and ends when the parent says so.
import { simDeviceForeground, simDeviceWindowArgs } from '#test-support/host/simDeviceModules.ts';
import { mainWindowOf, startTestHost } from '#test-support/host/testHost.ts';
import type { PageSource } from '#host/index.ts';
import type { ChromiumWindow } from '#host/shell/chromiumWindow.ts';

interface MemoryHostSetup {
  page: PageSource;
  simPort: number;
  dataServicePort: number;
}

export interface MemoryHostReady {
  hostPid: number;
  windowPid: number;
  /** The host's V8 heap in use, in bytes. */
  heapUsed: number;
}

const setup = JSON.parse(process.argv[2] ?? '') as MemoryHostSetup;
const host = await startTestHost({
  page: setup.page,
  args: ['--expose-store', ...simDeviceWindowArgs(setup.dataServicePort)],
  foreground: simDeviceForeground(setup.simPort),
});
const window = await mainWindowOf(host);
await window.page.waitForSelector('[data-testid="@norva/app-root"]', { timeout: 120_000 });
await window.page.waitForFunction('window.store.getState().device.selectedDevice?.features', {
  timeout: 120_000,
});
// the host spawns the window's Chromium itself and connects to it: the window knows the process
const windowPid = (window as ChromiumWindow).pid;
if (windowPid === undefined) throw new Error("the window's Chromium has no process id");
const { heapUsed } = process.memoryUsage();
process.send?.({ hostPid: process.pid, windowPid, heapUsed } satisfies MemoryHostReady);
process.once('message', () => {
  void host.dispose(true).then(() => process.exit(0));
});
