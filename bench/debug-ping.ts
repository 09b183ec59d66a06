// A ping from the debug page's row in the real window: from the click on "Send" until its success toast
// shows (the page's action, the host's library, the device's answer and the toast), next to the bare
// pingDevice on a ConnectHost in this process against a second simulated device. The two take turns,
// run by run; the ratio of their medians is shown.
import os from 'node:os';
import { SETTINGS_DEBUG_TEST_IDS as IDS } from '#app/settings/debug/testIds.ts';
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

const RUNS = 20;
const WARM_UP = 3;
const WAIT = { timeout: 120_000 };
// a window in the background draws no frames: its conditions are polled
const POLL = { ...WAIT, polling: 10 };
const MESSAGE = 'bench ping';

const byId = (testId: string) => `[data-testid="${testId}"]`;

const [windowSim, bareSim] = await Promise.all([startSimDevice({ port: 0 }), startSimDevice({ port: 0 })]);
const bench = await startBenchWindow('debug-ping', windowSim.port, {
  analytics: false,
  args: ['--state.norvaSettings.debug.showDebugMenu=true'],
});
const connect = await connectBareLibrary(bareSim.port);

async function barePing(): Promise<number> {
  const started = performance.now();
  const result = await connect.pingDevice({ message: MESSAGE, button_protection: false });
  const elapsed = performance.now() - started;
  if (!result.success) throw new Error(`pingDevice failed: ${JSON.stringify(result)}`);
  return elapsed;
}

interface BenchPage {
  startedAt?: number | undefined;
  toastAt?: number | undefined;
}

/** Marks the click on "Send", and the first moment after it that a toast shows. */
const instrument = (window: ShellWindow) =>
  window.page.evaluate((send) => {
    const page = window as unknown as BenchPage;
    document.addEventListener(
      'click',
      (event) => {
        if ((event.target as Element | null)?.closest(send)) page.startedAt = performance.now();
      },
      true,
    );
    new MutationObserver(() => {
      if (page.startedAt === undefined || page.toastAt !== undefined) return;
      if (document.querySelector('[data-component="Toast"]')) page.toastAt = performance.now();
    }).observe(document.body, { subtree: true, childList: true });
  }, byId(IDS.maintenance.pingSend));

async function pingInWindow(window: ShellWindow): Promise<number> {
  await window.page.evaluate(() => {
    const page = window as unknown as BenchPage;
    page.startedAt = undefined;
    page.toastAt = undefined;
  });
  await window.page.waitForSelector(`${byId(IDS.maintenance.pingSend)}:not([disabled])`, POLL);
  await window.page.click(byId(IDS.maintenance.pingSend));
  await window.page.waitForFunction(() => (window as unknown as BenchPage).toastAt !== undefined, POLL);
  const elapsed = await window.page.evaluate(() => {
    const page = window as unknown as BenchPage;
    return page.toastAt! - page.startedAt!;
  });
  await clearToasts(window, POLL);
  return elapsed;
}

const pings: number[] = [];
const bares: number[] = [];
const loadBefore = os.loadavg();
try {
  const window = await mainWindowWithDevice(bench.host, POLL);
  await passOverUnverifiableFirmware(window);
  await window.page.evaluate(
    `history.pushState(null, '', '/settings/debug'); dispatchEvent(new PopStateEvent('popstate'))`,
  );
  await window.page.waitForSelector(byId(IDS.maintenance.pingSend), WAIT);
  await window.page.$eval(byId(IDS.maintenance.pingSend), (button) =>
    button.scrollIntoView({ block: 'center' }),
  );
  await window.page.type(`input${byId(IDS.maintenance.pingInput)}`, MESSAGE);
  await instrument(window);
  for (let run = 0; run < WARM_UP + RUNS; run++) {
    const ping = await pingInWindow(window);
    const bare = await barePing();
    if (run < WARM_UP) continue;
    pings.push(ping);
    bares.push(bare);
  }
} finally {
  connect.dispose();
  await bench.dispose();
  await Promise.all([windowSim.close(), bareSim.close()]);
}

printPairedRuns(
  `"Send" to the ping's success toast, ${RUNS} runs (after ${WARM_UP} warm-up runs)`,
  ['ping from the debug row', pings],
  ['bare pingDevice', bares],
  'row / bare',
  loadBefore,
);
