import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { ShellWindow } from '#host/shell/index.ts';
import { buildTestAppPage, testAppPage } from '#test-support/app-page/index.ts';
import { startFakeDataService, type FakeDataService } from '#test-support/data-service/index.ts';
import { simDeviceForeground } from '#test-support/host/simDeviceModules.ts';
import { mainWindowOf, startTestHost, type TestHost } from '#test-support/host/testHost.ts';
import { signTestConfig, testMessageSystemConfig } from '#test-support/message-system/index.ts';
import { startSimDevice, type SimDevice } from '#test-support/sim-device/index.ts';
import { messages } from './messages.ts';
import { DEVICE_TEST_IDS as IDS } from './testIds.ts';

let bundleDir: string;
let sim: SimDevice;
let dataService: FakeDataService;
let host: TestHost;
let window: ShellWindow;

const WAIT = { timeout: 60_000 };
const PROMPT = `[data-testid="${IDS.connectDevicePrompt}"]`;

beforeAll(async () => {
  for (const level of ['log', 'debug', 'info', 'warn'] as const)
    vi.spyOn(console, level).mockImplementation(() => undefined);
  bundleDir = await fs.mkdtemp(path.join(os.tmpdir(), 'norva-page-'));
  await buildTestAppPage(bundleDir);
  [sim, dataService] = await Promise.all([startSimDevice({ port: 0 }), startFakeDataService()]);
  // a new user opens the application before plugging the device in
  sim.unplug();
  host = await startTestHost({
    hangCheckMs: 600_000,
    // the device library reaches the simulated device through its emulator transport
    args: ['--expose-store', `--state.norvaSettings.debug.transports=${JSON.stringify(['UdpTransport'])}`],
    page: testAppPage(bundleDir, {
      dataServiceUrl: dataService.baseUrl,
      builtInJws: signTestConfig(testMessageSystemConfig(1)),
    }),
    foreground: simDeviceForeground(sim.port),
  });
  window = await mainWindowOf(host);
}, 180_000);

afterAll(async () => {
  await host?.dispose();
  await Promise.all([sim?.close(), dataService?.close()]);
  await fs.rm(bundleDir, { recursive: true, force: true });
  vi.restoreAllMocks();
});

const promptText = async () => {
  const prompt = await window.page.waitForSelector(PROMPT, WAIT);
  return prompt?.evaluate((node) => node.textContent ?? '');
};

const promptGone = () =>
  window.page.waitForFunction((selector) => document.querySelector(selector) === null, WAIT, PROMPT);

const connectAsked = () => window.page.waitForSelector(`[data-testid="${IDS.connectButton}"]`, WAIT);

type PageWithStore = {
  store: { getState(): { device: { selectedDevice?: unknown } }; dispatch(action: unknown): void };
};

const selectedDevice = () =>
  window.page.evaluate(
    () =>
      (window as unknown as PageWithStore).store.getState().device.selectedDevice as
        { connected: boolean; mode?: string } | undefined,
  );

describe('connecting a device in the real window', () => {
  it(
    'asks for the device, selects it once plugged in, and asks again once it is unplugged',
    { timeout: 180_000 },
    async () => {
      await connectAsked();
      expect(await promptText()).toContain(messages.QT_CONNECT.defaultMessage);
      // a wallet that is not kept leaves the selection when its device goes
      await window.page.evaluate(() =>
        (window as unknown as PageWithStore).store.dispatch({
          type: '@wallet-settings/set-auto-eject',
          payload: true,
        }),
      );

      sim.plug();
      await promptGone();
      expect(await selectedDevice()).toMatchObject({ connected: true, mode: 'normal' });

      sim.unplug();
      await connectAsked();
      expect(await selectedDevice()).toBeUndefined();
    },
  );

  it(
    'gives an uninitialised device its set-up prompt, and names the bootloader',
    { timeout: 180_000 },
    async () => {
      sim.setFeatures({ initialized: false });
      sim.plug();
      await window.page.waitForSelector(`[data-testid="${IDS.goToOnboarding}"]`, WAIT);
      expect(await promptText()).toContain(messages.QT_DEVICE_CONNECTED_INITIAL_DEVICE_STATE.defaultMessage);
      sim.unplug();
      await connectAsked();

      sim.plug({ bootloader: true });
      await window.page.waitForFunction(
        (selector, text) => document.querySelector(selector)?.textContent?.includes(text),
        WAIT,
        PROMPT,
        messages.QT_DEVICE_CONNECTED_BOOTLOADER.defaultMessage,
      );
    },
  );
});
