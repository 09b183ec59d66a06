import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { FOREGROUND_MODULES, PAGE_BRIDGE_SCRIPT, type DesktopModule } from '#host/index.ts';
import type { ShellWindow } from '#host/shell/index.ts';
import { buildTestAppPage, testAppPage, type TestPageHosts } from '#test-support/app-page/index.ts';
import { startFakeDataService, type FakeDataService } from '#test-support/data-service/index.ts';
import { simDeviceForeground } from '#test-support/host/simDeviceModules.ts';
import { mainWindowOf, startTestHost, type TestHost } from '#test-support/host/testHost.ts';
import { signTestConfig, testMessageSystemConfig } from '#test-support/message-system/index.ts';
import { startSimDevice, type SimDevice } from '#test-support/sim-device/index.ts';
import { MISSING_DESKTOP_API } from './bootstrapRenderer.tsx';

let bundleDir: string;
let sim: SimDevice;
let dataService: FakeDataService;
let pageHosts: TestPageHosts;
const hosts: TestHost[] = [];

beforeAll(async () => {
  for (const level of ['log', 'debug', 'info', 'warn'] as const)
    vi.spyOn(console, level).mockImplementation(() => undefined);
  bundleDir = await fs.mkdtemp(path.join(os.tmpdir(), 'norva-page-'));
  await buildTestAppPage(bundleDir);
  [sim, dataService] = await Promise.all([startSimDevice({ port: 0 }), startFakeDataService()]);
  pageHosts = { dataServiceUrl: dataService.baseUrl, builtInJws: signTestConfig(testMessageSystemConfig(1)) };
}, 180_000);

afterAll(async () => {
  await Promise.all(hosts.map((host) => host.dispose()));
  await Promise.all([sim?.close(), dataService?.close()]);
  await fs.rm(bundleDir, { recursive: true, force: true });
  vi.restoreAllMocks();
});

async function openPage(options: { pageBridgeScript?: string; foreground?: readonly DesktopModule[] }) {
  const host = await startTestHost({
    // a page without a bridge never shakes hands: no hang dialog during the test
    hangCheckMs: 600_000,
    args: ['--log-level=debug', '--expose-store'],
    page: testAppPage(bundleDir, pageHosts, options.pageBridgeScript ?? PAGE_BRIDGE_SCRIPT),
    foreground: options.foreground ?? simDeviceForeground(sim.port),
  });
  hosts.push(host);
  return { host, window: await mainWindowOf(host) };
}

const shown = (window: ShellWindow, testId: string) =>
  window.page.waitForSelector(`[data-testid="${testId}"]`, { timeout: 60_000 });

describe('the page starting in the real window', () => {
  it(
    'boots, shakes hands with the host, binds the device library through the host and shows the root',
    { timeout: 120_000 },
    async () => {
      const { host, window } = await openPage({});
      await shown(window, '@norva/app-root');
      const lines = host.lines();
      expect(lines.some((line) => line.includes('Create ipc chanel QuibexConnect/'))).toBe(true);
      // the host's switch puts the store on the page
      expect(await window.page.evaluate('typeof window.store?.getState')).toBe('function');
      // the loading screen goes (a lazily loaded page may show it again while its chunk loads)
      await window.page.waitForFunction('!document.querySelector("[data-testid=\\"@norva/loading\\"]")', {
        timeout: 60_000,
      });
      // the init loaded the router from the window's address: the dashboard's route, which asks for a device
      await shown(window, '@connect-device-prompt');
      expect(await window.page.evaluate('window.store.getState().router.route.name')).toBe('norva-index');
    },
  );

  it(
    'shows the error screen with the host error when a module fails to load',
    { timeout: 120_000 },
    async () => {
      const failing: DesktopModule = {
        SERVICE_NAME: 'failing',
        init: () => ({
          onLoad: () => {
            throw new Error('disk on fire');
          },
        }),
      };
      const { host, window } = await openPage({ foreground: [...FOREGROUND_MODULES, failing] });
      const message = await shown(window, '@norva/error-screen/message');
      expect(await message?.evaluate((node) => node.textContent)).toContain('disk on fire');
      expect(host.lines().some((line) => line.includes('Create ipc chanel QuibexConnect/'))).toBe(false);
    },
  );

  it('stays blank without the bridge script', { timeout: 120_000 }, async () => {
    const { window: hostWindow } = await openPage({ pageBridgeScript: '' });
    await hostWindow.page.evaluateOnNewDocument(() => {
      const errors: string[] = [];
      Object.assign(window, { pageErrors: errors });
      window.addEventListener('error', (event) => errors.push(event.message));
    });
    await hostWindow.reload();
    const thrown = await hostWindow.page.waitForFunction(
      () => (window as unknown as { pageErrors?: string[] }).pageErrors?.join('\n') || undefined,
      { timeout: 60_000 },
    );
    expect(await thrown.jsonValue()).toContain(MISSING_DESKTOP_API);
    await hostWindow.page.waitForFunction(() => document.readyState === 'complete', { timeout: 60_000 });
    expect(await hostWindow.page.evaluate('document.getElementById("app").childElementCount')).toBe(0);
  });
});
