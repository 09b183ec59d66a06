// The authenticity check from the device settings row in the real window: from the click on the start
// dialog's "Start check" until the dialog has closed on the genuine verdict (the page's action, the host's
// library, the device's proofs of its three secure elements checked, the result stored and the toast),
// next to the bare authenticateDevice on a ConnectHost in this process against a second simulated device.
// The two take turns, run by run; the ratio of their medians is shown.
import os from 'node:os';
import { AUTHENTICITY_SETTINGS_TEST_IDS as IDS } from '#app/device-setup/settings-device/authenticity/testIds.ts';
import type { ShellWindow } from '#host/shell/index.ts';
import { passOverUnverifiableFirmware } from '#test-support/app-page/firmwareCheck.ts';
import { startSimDevice } from '#test-support/sim-device/index.ts';
import {
  clearToasts,
  connectBareLibrary,
  mainWindowWithDevice,
  startBenchWindow,
} from './support/benchWindow.ts';
import { printPairedRuns } from './support/stats.ts';

const RUNS = 12;
const WARM_UP = 2;
const WAIT = { timeout: 120_000 };
// a window in the background draws no frames: its conditions are polled
const POLL = { ...WAIT, polling: 20 };
// a model with all three secure elements
const FEATURES = { internal_model: 'M6E2' };

const byId = (testId: string) => `[data-testid="${testId}"]`;

const [windowSim, bareSim] = await Promise.all([
  startSimDevice({ port: 0, features: FEATURES }),
  startSimDevice({ port: 0, features: FEATURES }),
]);
// the simulated devices prove their origin with the debug keys, which the debug menu lets the check ask
// for and the library's debug mode lets it take
const bench = await startBenchWindow('authenticity-row', windowSim.port, {
  analytics: false,
  args: ['--state.norvaSettings.debug.showDebugMenu=true', '--log-level=debug'],
});
const connect = await connectBareLibrary(bareSim.port, { debug: true });

async function bareAuthenticate(): Promise<number> {
  const started = performance.now();
  const result = await connect.authenticateDevice({ allowDebugKeys: true });
  const elapsed = performance.now() - started;
  if (!result.success || result.payload.optigaResult?.valid !== true)
    throw new Error(`authenticateDevice failed: ${JSON.stringify(result)}`);
  return elapsed;
}

interface BenchPage {
  startedAt?: number | undefined;
  closedAt?: number | undefined;
}

/** Marks the click on "Start check", and the first moment after it that the dialog is gone. */
const instrument = (window: ShellWindow) =>
  window.page.evaluate(
    (start, dialog) => {
      const page = window as unknown as BenchPage;
      document.addEventListener(
        'click',
        (event) => {
          if ((event.target as Element | null)?.closest(start)) page.startedAt = performance.now();
        },
        true,
      );
      new MutationObserver(() => {
        if (page.startedAt === undefined || page.closedAt !== undefined) return;
        if (!document.querySelector(dialog)) page.closedAt = performance.now();
      }).observe(document.body, { subtree: true, childList: true });
    },
    byId(IDS.startCheckButton),
    byId(IDS.startModal),
  );

async function checkInWindow(window: ShellWindow): Promise<number> {
  await window.page.evaluate(() => {
    const page = window as unknown as BenchPage;
    page.startedAt = undefined;
    page.closedAt = undefined;
  });
  // away from the toasts in the window's corner
  await window.page.$eval(byId(IDS.checkOriginButton), (button) =>
    button.scrollIntoView({ block: 'center' }),
  );
  await window.page.click(byId(IDS.checkOriginButton));
  await window.page.waitForSelector(`${byId(IDS.startCheckButton)}:not([disabled])`, POLL);
  await window.page.click(byId(IDS.startCheckButton));
  await window.page.waitForFunction(() => (window as unknown as BenchPage).closedAt !== undefined, POLL);
  const elapsed = await window.page.evaluate(() => {
    const page = window as unknown as BenchPage;
    return page.closedAt! - page.startedAt!;
  });
  await clearToasts(window, POLL);
  return elapsed;
}

const checks: number[] = [];
const bares: number[] = [];
const loadBefore = os.loadavg();
try {
  const window = await mainWindowWithDevice(bench.host, POLL);
  await passOverUnverifiableFirmware(window);
  await window.page.evaluate(
    `history.pushState(null, '', '/settings/device'); dispatchEvent(new PopStateEvent('popstate'))`,
  );
  await window.page.waitForSelector(byId(IDS.checkOriginButton), WAIT);
  await instrument(window);
  for (let run = 0; run < WARM_UP + RUNS; run++) {
    const check = await checkInWindow(window);
    const bare = await bareAuthenticate();
    if (run < WARM_UP) continue;
    checks.push(check);
    bares.push(bare);
  }
} finally {
  connect.dispose();
  await bench.dispose();
  await Promise.all([windowSim.close(), bareSim.close()]);
}

printPairedRuns(
  `"Start check" to the dialog closed on a genuine device, ${RUNS} runs (after ${WARM_UP} warm-up runs)`,
  ['check from the settings row', checks],
  ['bare authenticateDevice', bares],
  'row / bare',
  loadBefore,
);
