// A label change on the device settings page in the real window: from the click on the label's submit
// button until the page shows the device's new label (the page's action, the host's library, the device's
// confirmation, the features read again and the page told of them), next to the bare applySettings with a
// label on a ConnectHost in this process against a second simulated device. Both devices confirm at once
// (a scripted press), so each side holds the same device round trips; the two take turns, run by run.
import os from 'node:os';
import { SETTINGS_DEVICE_TEST_IDS as IDS } from '#app/device-setup/settings-device/testIds.ts';
import type { ShellWindow } from '#host/shell/index.ts';
import { startSimDevice } from '#test-support/sim-device/index.ts';
import { connectBareLibrary, mainWindowWithDevice, startBenchWindow } from './support/benchWindow.ts';
import { printPairedRuns } from './support/stats.ts';

const RUNS = 12;
const WARM_UP = 2;
const WAIT = { timeout: 120_000 };
// a window in the background draws no frames: its conditions are polled
const POLL = { ...WAIT, polling: 20 };

const byId = (testId: string) => `[data-testid="${testId}"]`;

const [windowSim, bareSim] = await Promise.all([startSimDevice({ port: 0 }), startSimDevice({ port: 0 })]);
const bench = await startBenchWindow('settings-label', windowSim.port, { analytics: false });
const { host } = bench;

// The bare library call, on its own device.
const connect = await connectBareLibrary(bareSim.port);

async function bareApplySettings(label: string): Promise<number> {
  bareSim.scriptUserActions('confirm');
  const started = performance.now();
  const result = await connect.applySettings({ label });
  const elapsed = performance.now() - started;
  if (!result.success) throw new Error(`applySettings failed: ${result.error.message}`);
  return elapsed;
}

interface BenchPage {
  store: {
    getState(): { device: { selectedDevice?: { connected: boolean; features?: { label?: string } } } };
    subscribe(listener: () => void): () => void;
  };
  submittedAt?: number | undefined;
  shownAt?: number | undefined;
  expectedLabel?: string | undefined;
}

/** Marks the click on submit, and the first moment after it that the page shows the expected label. */
const instrument = (window: ShellWindow) =>
  window.page.evaluate(
    (submit, input) => {
      const page = window as unknown as BenchPage;
      document.addEventListener(
        'click',
        (event) => {
          if ((event.target as Element | null)?.closest(submit)) page.submittedAt = performance.now();
        },
        true,
      );
      page.store.subscribe(() => {
        if (page.submittedAt === undefined || page.shownAt !== undefined) return;
        if (page.store.getState().device.selectedDevice?.features?.label !== page.expectedLabel) return;
        // the store is read by the field in the same turn: the label shows once React has rendered it
        const check = () => {
          if ((document.querySelector(input) as HTMLInputElement | null)?.value === page.expectedLabel)
            page.shownAt = performance.now();
          else setTimeout(check, 0);
        };
        check();
      });
    },
    `${byId(IDS.labelSubmit)}`,
    byId(IDS.labelInput),
  );

async function changeLabelInWindow(window: ShellWindow, label: string): Promise<number> {
  await window.page.evaluate((expected) => {
    const page = window as unknown as BenchPage;
    page.submittedAt = undefined;
    page.shownAt = undefined;
    page.expectedLabel = expected;
  }, label);
  await window.page.click(byId(IDS.labelInput), { count: 3 });
  await window.page.keyboard.press('Backspace');
  await window.page.type(byId(IDS.labelInput), label);
  await window.page.waitForSelector(`${byId(IDS.labelSubmit)}:not([disabled])`, POLL);
  windowSim.scriptUserActions('confirm');
  await window.page.click(byId(IDS.labelSubmit));
  await window.page.waitForFunction(() => (window as unknown as BenchPage).shownAt !== undefined, POLL);
  return window.page.evaluate(() => {
    const page = window as unknown as BenchPage;
    return page.shownAt! - page.submittedAt!;
  });
}

const changes: number[] = [];
const bares: number[] = [];
const loadBefore = os.loadavg();
try {
  const window = await mainWindowWithDevice(host, POLL);
  await window.page.evaluate(
    `history.pushState(null, '', '/settings/device'); dispatchEvent(new PopStateEvent('popstate'))`,
  );
  await window.page.waitForSelector(byId(IDS.labelInput), WAIT);
  await instrument(window);
  for (let run = 0; run < WARM_UP + RUNS; run++) {
    const label = `Bench label ${String(run).padStart(2, '0')}`;
    const change = await changeLabelInWindow(window, label);
    const bare = await bareApplySettings(label);
    if (run < WARM_UP) continue;
    changes.push(change);
    bares.push(bare);
  }
} finally {
  connect.dispose();
  await bench.dispose();
  await Promise.all([windowSim.close(), bareSim.close()]);
}

printPairedRuns(
  `Label submit to the new label shown, ${RUNS} runs (after ${WARM_UP} warm-up runs)`,
  ['label change in the window', changes],
  ['bare applySettings (library)', bares],
  'window / bare',
  loadBefore,
);
