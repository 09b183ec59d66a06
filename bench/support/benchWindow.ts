// What the real-window benchmarks stand on: the test page built in a scratch folder, the fake data
// service, a host whose window talks to a simulated device over UDP, and the bare device library on a
// device of its own as their peer.
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { createConnectApi, createMethodRegistry, type QuibexConnectApi } from '#device-library/core/index.ts';
import { DEVICE_METHODS } from '#device-library/methods/index.ts';
import { UdpTransport } from '#foundation/transport/index.ts';
import { buildTestAppPage, testAppPage } from '#test-support/app-page/index.ts';
import { startFakeDataService, type FakeDataService } from '#test-support/data-service/index.ts';
import { simDeviceForeground } from '#test-support/host/simDeviceModules.ts';
import type { ShellWindow } from '#host/shell/index.ts';
import {
  mainWindowOf,
  makeTestHostFolders,
  startTestHost,
  type TestHost,
} from '#test-support/host/testHost.ts';
import { signTestConfig, testMessageSystemConfig } from '#test-support/message-system/index.ts';
import type { TestPageHosts } from '#test-support/app-page/pageHosts.ts';

export const quietLogger = { debug() {}, info() {}, warn() {}, error: console.error, log() {} };

export interface BenchWindow {
  host: TestHost;
  dataService: FakeDataService;
  /** Closes the host, the data service and the scratch folder. */
  dispose(): Promise<void>;
}

/**
 * The application in the real window on the simulated device at `simPort`, with its analytics sent to the
 * fake data service unless told otherwise; `hostSettings` is the host's settings file it starts on and
 * `pageHosts` the page's further outside services (the bench's fakes).
 */
export async function startBenchWindow(
  name: string,
  simPort: number,
  {
    analytics = true,
    args = [],
    hostSettings,
    pageHosts,
  }: {
    analytics?: boolean;
    args?: readonly string[];
    hostSettings?: Record<string, unknown>;
    pageHosts?: Omit<TestPageHosts, 'dataServiceUrl' | 'builtInJws'>;
  } = {},
): Promise<BenchWindow> {
  const root = await fs.mkdtemp(path.join(os.tmpdir(), `norva-bench-${name}-`));
  const bundleDir = path.join(root, 'page');
  await buildTestAppPage(bundleDir);
  const dataService = await startFakeDataService();
  const folders = hostSettings && (await makeTestHostFolders());
  if (folders) {
    await fs.mkdir(folders.userDataDir, { recursive: true });
    await fs.writeFile(path.join(folders.userDataDir, 'settings.json'), JSON.stringify(hostSettings));
  }
  const host = await startTestHost({
    ...(folders && { folders }),
    hangCheckMs: 600_000,
    args: [
      '--expose-store',
      `--state.norvaSettings.debug.transports=${JSON.stringify(['UdpTransport'])}`,
      ...(analytics ? [`--state.analytics.customUrl=${dataService.baseUrl}/norva/log`] : []),
      // the consent screen stands before every page of a new profile: answered here unless the bench does
      ...(args.some((arg) => arg.startsWith('--state.analytics.enabled='))
        ? []
        : ['--state.analytics.enabled=false']),
      ...args,
    ],
    page: testAppPage(bundleDir, {
      dataServiceUrl: dataService.baseUrl,
      builtInJws: signTestConfig(testMessageSystemConfig(1)),
      ...pageHosts,
    }),
    foreground: simDeviceForeground(simPort),
  });
  return {
    host,
    dataService,
    async dispose() {
      await host.dispose(true);
      await dataService.close();
      await fs.rm(root, { recursive: true, force: true });
    },
  };
}

/** The device library in this process on the simulated device at `simPort`, once the device is connected. */
export async function connectBareLibrary(
  simPort: number,
  { debug = false }: { debug?: boolean } = {},
): Promise<QuibexConnectApi> {
  const connect = createConnectApi({ methods: createMethodRegistry(DEVICE_METHODS) });
  const connected = new Promise<void>((resolve) => connect.on('device-connect', () => resolve()));
  await connect.init({
    manifest: { appName: 'bench' },
    transports: [new UdpTransport({ port: simPort, logger: quietLogger })],
    createLogger: () => quietLogger,
    ...(debug && { debug }),
  });
  await connected;
  return connect;
}

interface StorePage {
  store?: { getState(): { device: { selectedDevice?: { features?: unknown } } } };
}

/** The host's main window once the page's store holds the selected device's features. */
export async function mainWindowWithDevice(
  host: TestHost,
  wait: { timeout: number; polling?: number },
): Promise<ShellWindow> {
  const shellWindow = await mainWindowOf(host);
  await shellWindow.page.waitForFunction(
    () => (window as unknown as StorePage).store?.getState().device.selectedDevice?.features !== undefined,
    wait,
  );
  return shellWindow;
}

// the notifications' own action, named here: the benchmarks load no page code
const REMOVE_NOTIFICATIONS = '@common/in-app-notifications/remove';

/** Removes every toast of the window's page and waits until none shows, so that none piles up over a row. */
export async function clearToasts(window: ShellWindow, poll: { timeout: number; polling: number }) {
  await window.page.evaluate((type) => {
    const { store } = window as unknown as {
      store: { getState(): { notifications: unknown[] }; dispatch(action: unknown): void };
    };
    store.dispatch({ type, payload: store.getState().notifications });
  }, REMOVE_NOTIFICATIONS);
  await window.page.waitForFunction(() => !document.querySelector('[data-component="Toast"]'), poll);
}
