// A 2 MiB firmware installation started from the window: from the click on the seed check's install
// button to the firmware slice's "done" in the page's store (the page's thunk, the host's library, the
// reboot into the bootloader, the upload in slices, the restart, the page hearing of each step), next to
// the same firmwareUpdate called on the library's front door in this process, on a simulated device of
// its own over UDP. Both devices take the release of the fake data service's signed channel; the first
// round upgrades them, the rounds after reinstall the same release. The two take turns round by round.
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { FIRMWARE_TEST_IDS } from '#app/device-setup/firmware/testIds.ts';
import { BUILT_IN_RELEASE_DATA, releasePathOf } from '#device-library/core/data/index.ts';
import { createConnectApi, createMethodRegistry, DEVICE_EVENT } from '#device-library/core/index.ts';
import { DEVICE_METHODS } from '#device-library/methods/index.ts';
import { UdpTransport } from '#foundation/transport/index.ts';
import type { ShellWindow } from '#host/shell/index.ts';
import { buildTestAppPage, testAppPage } from '#test-support/app-page/index.ts';
import { buildFirmwareImage, startFakeDataService } from '#test-support/data-service/index.ts';
import { openForegroundApp } from '#test-support/device-setup/foregroundAppWindow.ts';
import { simDeviceForeground, simDeviceWindowArgs } from '#test-support/host/simDeviceModules.ts';
import { mainWindowOf, startTestHost } from '#test-support/host/testHost.ts';
import { signTestConfig, testMessageSystemConfig } from '#test-support/message-system/index.ts';
import { startSimDevice, type SimDevice } from '#test-support/sim-device/index.ts';
import { median } from './support/stats.ts';

const IMAGE_BYTES = 2 * 1024 * 1024;
const ROUNDS = 4;
const WARM_UP = 1;
const WAIT = { timeout: 240_000 };
const FIRMWARE_ROUTE = { name: 'firmware-index', pattern: '/firmware', app: 'firmware' };
const byId = (testId: string) => `[data-testid="${testId}"]`;

const release = BUILT_IN_RELEASE_DATA[releasePathOf('M5C2', 'universal')]?.find(
  ({ version }) => version.join('.') === '2.9.2',
);
if (!release) throw new Error('no M5C2 2.9.2 release in the built-in data');

const root = await fs.mkdtemp(path.join(os.tmpdir(), 'norva-bench-firmware-page-'));
const bundleDir = path.join(root, 'page');
await buildTestAppPage(bundleDir);
const dataService = await startFakeDataService();
dataService.setFile(
  `/${release.url}`,
  buildFirmwareImage({ version: [2, 9, 2], size: IMAGE_BYTES, seed: release.url }),
);

/** A simulated device whose user confirms every prompt at once. */
const confirmingSim = async () => {
  const sim = await startSimDevice({ port: 0 });
  sim.on('screen', (screen) => {
    if (screen.name === 'confirm') setImmediate(() => sim.confirm());
  });
  return sim;
};

const windowSim = await confirmingSim();
const host = await startTestHost({
  hangCheckMs: 600_000,
  args: [
    ...simDeviceWindowArgs(dataService.port),
    `--state.analytics.customUrl=${dataService.baseUrl}/norva/log`,
  ],
  page: testAppPage(bundleDir, {
    dataServiceUrl: dataService.baseUrl,
    builtInJws: signTestConfig(testMessageSystemConfig(1)),
  }),
  foreground: simDeviceForeground(windowSim.port),
});

interface BenchPage {
  store: {
    getState(): {
      firmware: { status: string };
      device: { selectedDevice?: { connected: boolean; firmwareReleaseConfigInfo?: unknown } };
    };
    subscribe(listener: () => void): () => void;
  };
  installClickAt?: number | undefined;
  doneAt?: number | undefined;
}

/** Marks the click on the seed check's install button and the first store state after it that is done. */
const instrument = (window: ShellWindow) =>
  window.page.evaluate((button) => {
    const page = window as unknown as BenchPage;
    document.addEventListener(
      'click',
      (event) => {
        if ((event.target as Element | null)?.closest(button)) page.installClickAt = performance.now();
      },
      true,
    );
    page.store.subscribe(() => {
      if (page.installClickAt === undefined || page.doneAt !== undefined) return;
      const { status } = page.store.getState().firmware;
      if (status === 'done' || status === 'error') page.doneAt = performance.now();
    });
  }, byId(FIRMWARE_TEST_IDS.confirmSeedButton));

const deviceReady = (window: ShellWindow) =>
  window.page.waitForFunction(() => {
    const device = (window as unknown as BenchPage).store.getState().device.selectedDevice;
    return device?.connected === true && device.firmwareReleaseConfigInfo !== undefined;
  }, WAIT);

/** One installation from the window, through its first step and the seed check. */
async function installFromWindow(window: ShellWindow): Promise<number> {
  await deviceReady(window);
  await window.page.evaluate(() => {
    const page = window as unknown as BenchPage;
    page.installClickAt = undefined;
    page.doneAt = undefined;
  });
  await openForegroundApp(window, FIRMWARE_ROUTE);
  await window.page.waitForSelector(byId(FIRMWARE_TEST_IDS.installButton), WAIT);
  await window.page.click(byId(FIRMWARE_TEST_IDS.installButton));
  await window.page.click(byId(FIRMWARE_TEST_IDS.confirmSeedCheckbox));
  await window.page.click(byId(FIRMWARE_TEST_IDS.confirmSeedButton));
  await window.page.waitForFunction(() => (window as unknown as BenchPage).doneAt !== undefined, WAIT);
  const { elapsed, status } = await window.page.evaluate(() => {
    const page = window as unknown as BenchPage;
    return { elapsed: page.doneAt! - page.installClickAt!, status: page.store.getState().firmware.status };
  });
  if (status !== 'done') throw new Error('The installation from the window failed');
  await window.page.click(byId(FIRMWARE_TEST_IDS.continueButton));
  return elapsed;
}

const silent = { debug() {}, info() {}, warn() {}, error() {}, log() {} };

/** The library's front door on a device of its own, initialised on the same channel. */
async function startPeer(sim: SimDevice) {
  const api = createConnectApi({ methods: createMethodRegistry(DEVICE_METHODS) });
  const transport = new UdpTransport({ port: sim.port, logger: silent });
  const connected = new Promise<void>((resolve) =>
    api.on(DEVICE_EVENT, (message) => {
      if ((message as { type: string }).type === 'device-connect') resolve();
    }),
  );
  await api.init({
    manifest: { appName: 'Norva bench', appUrl: 'https://norva.test' },
    transports: [transport],
    firmwareChannel: 'localhost-signed',
    localDataPort: dataService.port,
    createLogger: () => silent,
  });
  await connected;
  return { api, transport };
}

const peerSim = await confirmingSim();
const peer = await startPeer(peerSim);

/** The same installation on the front door, from the call to its answer. */
async function installOnPeer(): Promise<number> {
  // the device is back and read after the previous round's restart
  for (let tries = 0; tries < 600; tries++) {
    const features = await peer.api.getFeatures({});
    if (features.success) break;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  const started = performance.now();
  const result = await peer.api.firmwareUpdate({ btcOnly: false });
  const elapsed = performance.now() - started;
  if (!result.success) throw new Error(`The installation on the front door failed: ${result.error.message}`);
  return elapsed;
}

const windowTimes: number[] = [];
const peerTimes: number[] = [];
const ratios: number[] = [];
const loadBefore = os.loadavg();
try {
  const window = await mainWindowOf(host);
  await window.page.waitForFunction(() => 'store' in window, WAIT);
  await instrument(window);
  for (let round = 0; round < WARM_UP + ROUNDS; round++) {
    const fromWindow = await installFromWindow(window);
    const onPeer = await installOnPeer();
    if (round < WARM_UP) continue;
    windowTimes.push(fromWindow);
    peerTimes.push(onPeer);
    ratios.push(fromWindow / onPeer);
  }
} finally {
  peer.api.dispose();
  peer.transport.stop();
  await host.dispose(true);
  await Promise.all([windowSim.close(), peerSim.close(), dataService.close()]);
  await fs.rm(root, { recursive: true, force: true });
}

const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
const load = (averages: number[]) => averages.map((value) => value.toFixed(2)).join(' ');
console.log(
  `Firmware installation of a ${IMAGE_BYTES}-byte image, ${ROUNDS} rounds (after ${WARM_UP} warm-up round)`,
);
console.log(`  median from the window (click to done in the store): ${seconds(median(windowTimes))}`);
console.log(`  median firmwareUpdate on the front door:             ${seconds(median(peerTimes))}`);
console.log(
  `  ratio window / front door, median: ${median(ratios).toFixed(2)} ` +
    `(range ${Math.min(...ratios).toFixed(2)} to ${Math.max(...ratios).toFixed(2)})`,
);
console.log(`  load average before / after: ${load(loadBefore)} / ${load(os.loadavg())}`);
