// The debug settings tab in the real window, tried as a new user would: the selects with nothing stored,
// the connect popup switch that the host answers and that relaunches it, a firmware channel kept across a
// restart, and usage reports sent to a custom collector on loopback.
import { fileURLToPath } from 'node:url';
import { describe, expect, it, vi } from 'vitest';
import type { ShellWindow } from '#host/shell/index.ts';
import { realWindowSuite } from '#test-support/app-page/realWindow.ts';
import { clickInWindow, typeInWindow } from '#test-support/app-page/windowInput.ts';
import { startFakeDataService } from '#test-support/data-service/index.ts';
import { byTestId, untilPage, WINDOW_WAIT } from '#test-support/device-setup/foregroundAppWindow.ts';
import { makeTestHostFolders } from '#test-support/host/testHost.ts';
import { SETTINGS_DEBUG_TEST_IDS as IDS } from './testIds.ts';

const ARTEFACTS = fileURLToPath(new URL('../../../.artifacts/settings-debug', import.meta.url));
const DEBUG_MODE = `--state.norvaSettings.debug=${JSON.stringify({ showDebugMenu: true })}`;

const suite = realWindowSuite();

const state = (window: ShellWindow, path: string) => window.page.evaluate(`window.store.getState().${path}`);
const shown = (window: ShellWindow, selectTestId: string) =>
  window.page.$eval(byTestId(`${selectTestId}/input`), (element) => element.textContent);

async function openDebugTab(window: ShellWindow) {
  await untilPage(window, '!!window.store');
  await window.page.evaluate(
    `history.pushState(null, '', '/settings/debug'); dispatchEvent(new PopStateEvent('popstate'))`,
  );
  await window.page.waitForSelector(byTestId(IDS.page), { visible: true, ...WINDOW_WAIT });
}

async function choose(window: ShellWindow, selectTestId: string, value: string) {
  await clickInWindow(window, byTestId(`${selectTestId}/input`));
  await clickInWindow(window, byTestId(`${selectTestId}/option/${value}`));
}

describe('the debug settings tab in the window', () => {
  it('shows the first options while nothing is stored, and the connect popup switch relaunches the host', async () => {
    const { host, window } = await suite.open({ args: ['--expose-store', DEBUG_MODE] });
    await openDebugTab(window);
    expect(await shown(window, IDS.definitionsChannelSelect)).toBe('Production');
    expect(await shown(window, IDS.tradeServerSelect)).toMatch(/^production/);
    expect(await state(window, 'norvaSettings.debug.definitionsChannel')).toBeUndefined();
    await window.page.screenshot({ path: `${ARTEFACTS}/window-page.png` });

    // the host serves the outside calls unless they were turned off
    await vi.waitFor(
      async () =>
        expect(
          await window.page.$eval(byTestId(IDS.connectPopupSwitch), (e) => e.querySelector('input')?.checked),
        ).toBe(true),
      WINDOW_WAIT,
    );
    const relaunches: (readonly string[] | undefined)[] = [];
    host.shell.relaunch = (args) => void relaunches.push(args);
    suite.release(host);
    await clickInWindow(window, byTestId(IDS.connectPopupSwitch));
    await host.exited;
    expect(relaunches).toHaveLength(1);
    await host.dispose(true);
  }, 180_000);

  it('keeps a chosen firmware channel for the next start', async () => {
    const folders = await makeTestHostFolders();
    const first = await suite.open({ folders, args: ['--expose-store', DEBUG_MODE] });
    await openDebugTab(first.window);
    await choose(first.window, IDS.firmwareChannelSelect, 'test-signed');
    await vi.waitFor(
      async () => expect(await state(first.window, 'firmware.firmwareChannel')).toBe('test-signed'),
      WINDOW_WAIT,
    );
    suite.release(first.host);
    await first.host.dispose(false);
    const second = await suite.open({ folders, args: ['--expose-store', DEBUG_MODE] });
    await untilPage(second.window, `window.store.getState().firmware?.firmwareChannel === 'test-signed'`);
    await openDebugTab(second.window);
    expect(await shown(second.window, IDS.firmwareChannelSelect)).toBe('Test Signed');
  }, 180_000);

  it('sends the next usage reports to a custom collector on loopback, and logs them while asked to', async () => {
    const collector = await startFakeDataService();
    try {
      // a user who allowed usage reports
      const { window } = await suite.open({
        args: ['--expose-store', DEBUG_MODE, '--state.analytics.enabled=true'],
      });
      await openDebugTab(window);
      // the suite's own collector is stored: the user replaces it
      await clickInWindow(window, byTestId(IDS.analyticsUrlInput));
      await window.page.click(byTestId(IDS.analyticsUrlInput), { count: 3 });
      await window.page.keyboard.press('Backspace');
      await typeInWindow(window, byTestId(IDS.analyticsUrlInput), `${collector.baseUrl}/collect`);
      await clickInWindow(window, byTestId(IDS.analyticsSaveButton));
      await vi.waitFor(
        async () => expect(await state(window, 'analytics.customUrl')).toBe(`${collector.baseUrl}/collect`),
        WINDOW_WAIT,
      );
      await window.page.waitForSelector(byTestId(IDS.analyticsResetButton), WINDOW_WAIT);
      const logged: string[] = [];
      window.page.on('console', (message) => void logged.push(message.text()));
      await clickInWindow(window, byTestId(IDS.analyticsLoggerSwitch));
      await vi.waitFor(
        async () => expect(await state(window, 'analytics.loggerEnabled')).toBe(true),
        WINDOW_WAIT,
      );
      // a move to another tab is a usage report
      await window.page.evaluate(
        `history.pushState(null, '', '/settings/device'); dispatchEvent(new PopStateEvent('popstate'))`,
      );
      await vi.waitFor(() => expect(collector.requests).toContain('/collect'), WINDOW_WAIT);
      await vi.waitFor(
        () =>
          expect(logged.some((line) => line.startsWith("[Analytics] 'router/location-change'"))).toBe(true),
        WINDOW_WAIT,
      );
    } finally {
      await collector.close();
    }
  }, 180_000);
});
