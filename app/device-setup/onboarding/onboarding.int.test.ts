import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { DEVICE_TEST_IDS } from '#app/device/index.ts';
import type { ShellWindow } from '#host/shell/index.ts';
import { buildTestAppPage, testAppPage } from '#test-support/app-page/index.ts';
import { startFakeDataService, type FakeDataService } from '#test-support/data-service/index.ts';
import { simDeviceForeground } from '#test-support/host/simDeviceModules.ts';
import { mainWindowOf, startTestHost, type TestHost } from '#test-support/host/testHost.ts';
import { signTestConfig, testMessageSystemConfig } from '#test-support/message-system/index.ts';
import { startSimDevice, type SimDevice } from '#test-support/sim-device/index.ts';
import { ONBOARDING_MESSAGES as MESSAGES } from './messages.ts';
import { ONBOARDING_TEST_IDS as IDS } from './testIds.ts';

let bundleDir: string;
let sim: SimDevice;
let dataService: FakeDataService;
let host: TestHost;
let window: ShellWindow;

const WAIT = { timeout: 60_000 };
const byId = (testId: string) => `[data-testid="${testId}"]`;

beforeAll(async () => {
  for (const level of ['log', 'debug', 'info', 'warn'] as const)
    vi.spyOn(console, level).mockImplementation(() => undefined);
  bundleDir = await fs.mkdtemp(path.join(os.tmpdir(), 'norva-page-'));
  await buildTestAppPage(bundleDir);
  [sim, dataService] = await Promise.all([startSimDevice({ port: 0 }), startFakeDataService()]);
  // a new user opens the application, then plugs in a device fresh from its box
  sim.unplug();
  sim.setFeatures({ initialized: false });
  host = await startTestHost({
    hangCheckMs: 600_000,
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

const deviceStatus = () => window.page.$eval(byId(IDS.deviceStatus), (node) => node.textContent ?? '');

describe('the onboarding in the real window', () => {
  it(
    'opens from the prompt of a new device, in its own layout with the device connected',
    { timeout: 180_000 },
    async () => {
      sim.plug();
      const goToOnboarding = await window.page.waitForSelector(byId(DEVICE_TEST_IDS.goToOnboarding), WAIT);
      await goToOnboarding?.click();
      await window.page.waitForSelector(byId(IDS.layoutBody), WAIT);
      // no sidebar around the onboarding
      expect(await window.page.$('[data-testid="@sidebar"]')).toBeNull();
      expect(await window.page.$(byId(IDS.step('device-security-check')))).not.toBeNull();
      const status = await deviceStatus();
      expect(status).toContain(MESSAGES.QT_CONNECTED.defaultMessage);
      expect(status).toMatch(/Quibex/);
    },
  );
});
