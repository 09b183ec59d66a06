// An anchor link to a row below the fold of the general settings page in the real window: from the
// navigation until the row is highlighted at its place at the top of the scroll area, next to the same
// route change without an anchor, until the page is shown. Both leave the device settings page the same
// way (the router's location change, then the anchor in a later turn, as the page's goto does); the two
// take turns, run by run.
import os from 'node:os';
import { SettingsAnchor } from '#app/settings/settingsAnchors.ts';
import { SETTINGS_GENERAL_TEST_IDS as IDS } from '#app/settings/general/testIds.ts';
import { SETTINGS_DEVICE_TEST_IDS } from '#app/device-setup/settings-device/testIds.ts';
import type { ShellWindow } from '#host/shell/index.ts';
import { mainWindowOf } from '#test-support/host/testHost.ts';
import { startSimDevice } from '#test-support/sim-device/index.ts';
import { startBenchWindow } from './support/benchWindow.ts';
import { printPairedRuns } from './support/stats.ts';

const RUNS = 12;
const WARM_UP = 2;
const WAIT = { timeout: 120_000 };
const POLL = { ...WAIT, polling: 20 };
const ANCHOR = SettingsAnchor.ClearStorage;

const byId = (testId: string) => `[data-testid="${testId}"]`;

interface BenchPage {
  store: { dispatch(action: { type: string; payload?: unknown }): void };
  startedAt?: number | undefined;
  doneAt?: number | undefined;
}

/** Goes to a route as the router's goto does; with an anchor, the anchor follows in a later turn. */
const go = (window: ShellWindow, pathname: string, anchor?: string) =>
  window.page.evaluate(
    (to, linked) => {
      const page = window as unknown as BenchPage;
      page.startedAt = performance.now();
      page.doneAt = undefined;
      history.pushState(null, '', to);
      dispatchEvent(new PopStateEvent('popstate'));
      if (linked)
        setTimeout(() => page.store.dispatch({ type: '@router/anchor-change', payload: linked }), 0);
    },
    pathname,
    anchor,
  );

/**
 * Marks the first frame in which the page is done: the anchored row marked, in view and still between two
 * frames (the smooth scroll has ended), or, without an anchor, the page shown.
 */
async function timeUntilDone(window: ShellWindow, anchored: boolean): Promise<number> {
  await window.page.evaluate(
    (row, page, withAnchor) => {
      const bench = window as unknown as BenchPage;
      let lastTop: number | undefined;
      const isDone = () => {
        if (!withAnchor) return document.querySelector(page) !== null;
        const element = document.querySelector(row);
        if (!element || getComputedStyle(element).outlineStyle !== 'solid') return false;
        const { top: exactTop, bottom } = element.getBoundingClientRect();
        const top = Math.round(exactTop);
        const settled = top === lastTop && top >= 0 && bottom <= document.documentElement.clientHeight;
        lastTop = top;
        return settled;
      };
      // a window in the background draws no frames: the condition is polled
      const check = () => {
        if (isDone()) bench.doneAt = performance.now();
        else setTimeout(check, 1);
      };
      check();
    },
    byId(ANCHOR),
    byId(IDS.page),
    anchored,
  );
  await window.page.waitForFunction(() => (window as unknown as BenchPage).doneAt !== undefined, POLL);
  return window.page.evaluate(() => {
    const bench = window as unknown as BenchPage;
    return bench.doneAt! - bench.startedAt!;
  });
}

async function leave(window: ShellWindow) {
  await go(window, '/settings/device');
  await window.page.waitForSelector(byId(SETTINGS_DEVICE_TEST_IDS.page), WAIT);
  // the page's scroll area is the layout's: each run starts at its top
  await window.page.evaluate((content) => {
    (window as unknown as BenchPage).store.dispatch({ type: '@router/anchor-change', payload: undefined });
    document.querySelector(content)?.scrollTo({ top: 0 });
  }, byId('@app'));
}

const sim = await startSimDevice({ port: 0 });
const bench = await startBenchWindow('settings-anchor', sim.port, { analytics: false });
const anchored: number[] = [];
const plain: number[] = [];
const loadBefore = os.loadavg();
try {
  const window = await mainWindowOf(bench.host);
  await window.page.waitForFunction(
    () => (window as unknown as Partial<BenchPage>).store !== undefined,
    POLL,
  );
  for (let run = 0; run < WARM_UP + RUNS; run++) {
    await leave(window);
    await go(window, '/settings');
    const without = await timeUntilDone(window, false);
    if (run === 0) {
      const below = await window.page.$eval(
        byId(ANCHOR),
        (row) => row.getBoundingClientRect().top > innerHeight,
      );
      if (!below) throw new Error('The anchored row is not below the fold of the window');
    }
    await leave(window);
    await go(window, '/settings', ANCHOR);
    const withAnchor = await timeUntilDone(window, true);
    if (run < WARM_UP) continue;
    anchored.push(withAnchor);
    plain.push(without);
  }
} finally {
  await bench.dispose();
  await sim.close();
}

printPairedRuns(
  `Route change to the general settings page, ${RUNS} runs (after ${WARM_UP} warm-up runs)`,
  ['with an anchor below the fold, until marked in place', anchored],
  ['without an anchor, until the page shows', plain],
  'anchored / plain',
  loadBefore,
);
