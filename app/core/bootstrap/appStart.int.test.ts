/*
 * Starts the page in the real window and checks the three ways a start can end: the root, the
 * error screen, or a blank document. The tests share one simulated device and differ in what
 * openPage passes to the suite, either the host's modules or the bridge script. Results are read
 * from the page and, for the device library's binding, from the host's log lines.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FOREGROUND_MODULES, type DesktopModule } from '#host/index.ts';
import type { ShellWindow } from '#host/shell/index.ts';
import { realWindowSuite } from '#test-support/app-page/realWindow.ts';
import { simDeviceForeground } from '#test-support/host/simDeviceModules.ts';
import { startSimDevice, type SimDevice } from '#test-support/sim-device/index.ts';
import { MISSING_DESKTOP_API } from './bootstrapRenderer.tsx';

const suite = realWindowSuite();
let sim: SimDevice;

beforeAll(async () => {
  // Port 0 asks the system for a free port; openPage takes the chosen one from sim.port at each
  // call.
  sim = await startSimDevice({ port: 0 });
});

afterAll(async () => {
  await sim?.close();
});

/**
 * The bridge script is passed on when it is not undefined, rather than when it is truthy, because
 * the empty string is a real choice here: the last test uses it to run without a bridge.
 */
const openPage = (options: { pageBridgeScript?: string; foreground?: readonly DesktopModule[] }) =>
  suite.open({
    args: ['--log-level=debug', '--expose-store'],
    ...(options.pageBridgeScript !== undefined && { pageBridgeScript: options.pageBridgeScript }),
    foreground: options.foreground ?? simDeviceForeground(sim.port),
  });

const shown = (window: ShellWindow, testId: string) =>
  window.page.waitForSelector(`[data-testid="${testId}"]`, { timeout: 60_000 });

describe('the page starting in the real window', () => {
  it(
    'boots, shakes hands with the host, binds the device library through the host and shows the root',
    { timeout: 120_000 },
    async () => {
      const { host, window } = await openPage({});
      await shown(window, '@norva/app-root');
      // Read after the root is shown, when the binding has been logged. The text is matched as the
      // host writes it, with its spelling of chanel.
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
      // Its init succeeds and the throw comes in onLoad, so the error arises while the host loads
      // its modules.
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
      // The page has given up before binding the device library, so the host logged no channel for
      // it.
      expect(host.lines().some((line) => line.includes('Create ipc chanel QuibexConnect/'))).toBe(false);
    },
  );

  it('stays blank without the bridge script', { timeout: 120_000 }, async () => {
    const { window: hostWindow } = await openPage({ pageBridgeScript: '' });
    // The error of the first load is already past, so a recorder is registered and the page loaded
    // again to catch it.
    await hostWindow.page.evaluateOnNewDocument(() => {
      const errors: string[] = [];
      Object.assign(window, { pageErrors: errors });
      window.addEventListener('error', (event) => errors.push(event.message));
    });
    await hostWindow.reload();
    // With no errors yet the join gives an empty string, which is falsy, so the wait goes on until
    // the first message is in.
    const thrown = await hostWindow.page.waitForFunction(
      () => (window as unknown as { pageErrors?: string[] }).pageErrors?.join('\n') || undefined,
      { timeout: 60_000 },
    );
    // The browser puts its own prefix before an uncaught error's message, so the text is searched
    // for, not compared whole.
    expect(await thrown.jsonValue()).toContain(MISSING_DESKTOP_API);
    // An application start may wait for the load event, so an empty element proves something only
    // once the document is complete.
    await hostWindow.page.waitForFunction(() => document.readyState === 'complete', { timeout: 60_000 });
    expect(await hostWindow.page.evaluate('document.getElementById("app").childElementCount')).toBe(0);
  });
});
