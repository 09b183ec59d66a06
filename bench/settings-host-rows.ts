// The general settings page in the real window, from the route change until every row whose value lives in
// the host holds the host's answer (the external Tor port, the MCP configuration, the tray switch), next to
// one bare "tor/get-settings" round trip in the same window: the rows ask side by side, so the page should
// cost little more than one round trip on top of drawing itself.
import os from 'node:os';
import { SettingsAnchor } from '#app/settings/settingsAnchors.ts';
import { SETTINGS_DEVICE_TEST_IDS } from '#app/device-setup/settings-device/testIds.ts';
import { DESKTOP_SETTINGS_TEST_IDS } from '#app/settings/general/desktop/testIds.ts';
import { MCP_SETTINGS_TEST_IDS } from '#app/settings/general/mcp/testIds.ts';
import type { ShellWindow } from '#host/shell/index.ts';
import { mainWindowOf } from '#test-support/host/testHost.ts';
import { startSimDevice } from '#test-support/sim-device/index.ts';
import { startBenchWindow } from './support/benchWindow.ts';
import { printPairedRuns } from './support/stats.ts';

const RUNS = 12;
const WARM_UP = 2;
const WAIT = { timeout: 120_000 };
const POLL = { ...WAIT, polling: 20 };

const byId = (testId: string) => `[data-testid="${testId}"]`;

interface BenchPage {
  store: { dispatch(action: { type: string; payload?: unknown }): void };
  desktopApi: { getTorSettings(): Promise<unknown>; changeTraySettings(settings: unknown): Promise<unknown> };
  doneAt?: number | undefined;
}

const navigate = (window: ShellWindow, pathname: string) =>
  window.page.evaluate((to) => {
    history.pushState(null, '', to);
    dispatchEvent(new PopStateEvent('popstate'));
    return performance.now();
  }, pathname);

/** Polls for the first moment at which every host-backed row shows its answer. */
async function untilRowsAnswered(window: ShellWindow, startedAt: number): Promise<number> {
  await window.page.evaluate(
    (port, mcp, tray) => {
      const bench = window as unknown as BenchPage;
      bench.doneAt = undefined;
      const isDone = () =>
        document.querySelector(port) !== null &&
        document.querySelector(mcp) !== null &&
        document.querySelector<HTMLInputElement>(`${tray} input`)?.checked === true;
      const check = () => {
        if (isDone()) bench.doneAt = performance.now();
        else setTimeout(check, 1);
      };
      check();
    },
    byId(SettingsAnchor.TorExternal),
    byId(MCP_SETTINGS_TEST_IDS.config),
    byId(DESKTOP_SETTINGS_TEST_IDS.traySwitch),
  );
  await window.page.waitForFunction(() => (window as unknown as BenchPage).doneAt !== undefined, POLL);
  return (await window.page.evaluate(() => (window as unknown as BenchPage).doneAt!)) - startedAt;
}

const bareRoundTrip = (window: ShellWindow) =>
  window.page.evaluate(async () => {
    const started = performance.now();
    await (window as unknown as BenchPage).desktopApi.getTorSettings();
    return performance.now() - started;
  });

const sim = await startSimDevice({ port: 0 });
const bench = await startBenchWindow('settings-host-rows', sim.port, { analytics: false });
const pageTimes: number[] = [];
const tripTimes: number[] = [];
const loadBefore = os.loadavg();
try {
  const window = await mainWindowOf(bench.host);
  await window.page.waitForFunction(
    () => (window as unknown as Partial<BenchPage>).store !== undefined,
    POLL,
  );
  // the rows that show only with their experiments, and a tray setting that differs from the switch's first look
  await window.page.evaluate(async () => {
    const page = window as unknown as BenchPage;
    page.store.dispatch({
      type: '@settings/setExperimentalFeatures',
      payload: ['tor-external', 'mcp-server'],
    });
    await page.desktopApi.changeTraySettings({ showOnTray: true });
  });
  for (let run = 0; run < WARM_UP + RUNS; run++) {
    await navigate(window, '/settings/device');
    await window.page.waitForSelector(byId(SETTINGS_DEVICE_TEST_IDS.page), WAIT);
    const trip = await bareRoundTrip(window);
    const startedAt = await navigate(window, '/settings');
    const rows = await untilRowsAnswered(window, startedAt);
    if (run < WARM_UP) continue;
    pageTimes.push(rows);
    tripTimes.push(trip);
  }
} finally {
  await bench.dispose();
  await sim.close();
}

printPairedRuns(
  `General settings page until its host-backed rows hold their answers, ${RUNS} runs (after ${WARM_UP} warm-up runs)`,
  ['page, route change to every answer shown', pageTimes],
  ['bare "tor/get-settings" round trip', tripTimes],
  'page / round trip',
  loadBefore,
);
