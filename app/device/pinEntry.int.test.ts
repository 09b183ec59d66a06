// A locked device in the real window: its PIN modal shows in the frame's modal layer, and the PIN typed
// through the matrix the device shows unlocks the wallet.
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { ShellWindow } from '#host/shell/index.ts';
import { buildTestAppPage, testAppPage } from '#test-support/app-page/index.ts';
import { startFakeDataService, type FakeDataService } from '#test-support/data-service/index.ts';
import { simDeviceForeground } from '#test-support/host/simDeviceModules.ts';
import { mainWindowOf, startTestHost, type TestHost } from '#test-support/host/testHost.ts';
import { signTestConfig, testMessageSystemConfig } from '#test-support/message-system/index.ts';
import { startSimDevice, type SimDevice } from '#test-support/sim-device/index.ts';
import { PIN_TEST_IDS } from './device-modals/index.ts';

const ARTEFACTS = fileURLToPath(new URL('../../.artifacts/device', import.meta.url));
const PIN = '1234';
const WAIT = { timeout: 60_000 };

let bundleDir: string;
let sim: SimDevice;
let dataService: FakeDataService;
let host: TestHost;
let window: ShellWindow;

beforeAll(async () => {
  for (const level of ['log', 'debug', 'info', 'warn'] as const)
    vi.spyOn(console, level).mockImplementation(() => undefined);
  bundleDir = await fs.mkdtemp(path.join(os.tmpdir(), 'norva-page-'));
  await buildTestAppPage(bundleDir);
  [sim, dataService] = await Promise.all([startSimDevice({ port: 0, pin: PIN }), startFakeDataService()]);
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

const byId = (testId: string) => `[data-testid="${testId}"]`;

describe('a locked device in the real window', () => {
  it('asks for the PIN in the modal layer, and the PIN typed through the matrix unlocks the wallet', async () => {
    // the device is selected once found, and its wallet asks for the PIN
    await window.page.waitForSelector(byId(PIN_TEST_IDS.modal), WAIT);
    await sim.waitForScreen('pin');
    await fs.mkdir(ARTEFACTS, { recursive: true });
    await window.page.screenshot({ path: path.join(ARTEFACTS, 'pin-modal.png') });

    // the page's keypad is blank: the digits' places are the device's, read off its screen
    for (const position of sim.pinPositions(PIN)) await window.page.click(byId(PIN_TEST_IDS.key(position)));
    await window.page.click(byId(PIN_TEST_IDS.submit));
    await window.page.waitForSelector(byId(PIN_TEST_IDS.modal), { hidden: true, ...WAIT });
    await window.page.waitForFunction(
      'window.store.getState().device.selectedDevice?.state?.staticSessionId',
      WAIT,
    );
    expect(
      await window.page.evaluate('window.store.getState().device.selectedDevice.features.unlocked'),
    ).toBe(true);
  });
});
