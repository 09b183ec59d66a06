// Unlocking with the PIN in the real window: from the click on the PIN modal's submit button to the
// selected device unlocked in the page's store (the answer goes to the host's library, the simulated
// device checks it, the library reads the features again and the page hears of it), next to getFeatures
// made from the page through the same host on the same device. Both are timed in the page. The first PIN
// is the one discovery asks for; then each run plugs the device in again, which locks it, and asks the
// library for a new wallet session from the page, which needs the PIN. The getFeatures calls of a run are
// made once the device is unlocked and idle, and their median is the run's peer.
import os from 'node:os';
import { PIN_TEST_IDS } from '#app/device/device-modals/testIds.ts';
import type { ShellWindow } from '#host/shell/index.ts';
import { mainWindowOf } from '#test-support/host/testHost.ts';
import { startSimDevice } from '#test-support/sim-device/index.ts';
import { startBenchWindow } from './support/benchWindow.ts';
import { getFeaturesMedian, relock, settled, type PinBenchPage } from './support/pinSession.ts';
import { median } from './support/stats.ts';

const RUNS = 12;
const WARM_UP = 2;
const GET_FEATURES_PER_RUN = 9;
const PIN = '1234';
const WAIT = { timeout: 120_000 };

const byId = (testId: string) => `[data-testid="${testId}"]`;

const sim = await startSimDevice({ port: 0, pin: PIN });
const bench = await startBenchWindow('pin-unlock', sim.port);
const { host } = bench;

interface BenchPage extends PinBenchPage {
  pinClickAt?: number | undefined;
  unlockedAt?: number | undefined;
}

/** Marks the click on the submit button and the first store state after it with the device unlocked. */
const instrument = (window: ShellWindow) =>
  window.page.evaluate((submit) => {
    const page = window as unknown as BenchPage;
    document.addEventListener(
      'click',
      (event) => {
        if ((event.target as Element | null)?.closest(submit)) page.pinClickAt = performance.now();
      },
      true,
    );
    page.store.subscribe(() => {
      if (page.pinClickAt === undefined || page.unlockedAt !== undefined) return;
      if (page.store.getState().device.selectedDevice?.features?.unlocked === true)
        page.unlockedAt = performance.now();
    });
  }, byId(PIN_TEST_IDS.submit));

async function unlockOnce(window: ShellWindow): Promise<number> {
  await window.page.waitForSelector(byId(PIN_TEST_IDS.modal), WAIT);
  await sim.waitForScreen('pin');
  await window.page.evaluate(() => {
    const page = window as unknown as BenchPage;
    page.pinClickAt = undefined;
    page.unlockedAt = undefined;
  });
  for (const position of sim.pinPositions(PIN)) await window.page.click(byId(PIN_TEST_IDS.key(position)));
  await window.page.click(byId(PIN_TEST_IDS.submit));
  await window.page.waitForFunction(() => (window as unknown as BenchPage).unlockedAt !== undefined, WAIT);
  return window.page.evaluate(() => {
    const page = window as unknown as BenchPage;
    return page.unlockedAt! - page.pinClickAt!;
  });
}

const ratios: number[] = [];
const unlocks: number[] = [];
const peers: number[] = [];
const loadBefore = os.loadavg();
try {
  const window = await mainWindowOf(host);
  await window.page.waitForFunction(() => 'store' in window, WAIT);
  await instrument(window);
  for (let run = 0; run < WARM_UP + RUNS; run++) {
    if (run > 0) await relock(window, sim);
    const unlock = await unlockOnce(window);
    await settled(window);
    const peer = await getFeaturesMedian(window, GET_FEATURES_PER_RUN);
    if (run < WARM_UP) continue;
    unlocks.push(unlock);
    peers.push(peer);
    ratios.push(unlock / peer);
  }
} finally {
  await bench.dispose();
  await sim.close();
}

const ms = (value: number) => `${value.toFixed(1)} ms`;
const load = (averages: number[]) => averages.map((value) => value.toFixed(2)).join(' ');
console.log(
  `PIN submit click to the device unlocked in the store, ${RUNS} runs (after ${WARM_UP} warm-up runs)`,
);
console.log(`  median unlock:                         ${ms(median(unlocks))}`);
console.log(`  median getFeatures from the page:      ${ms(median(peers))}`);
console.log(
  `  ratio unlock / getFeatures, median:    ${median(ratios).toFixed(2)} ` +
    `(range ${Math.min(...ratios).toFixed(2)} to ${Math.max(...ratios).toFixed(2)}; at most 3)`,
);
console.log(`  load average before / after:           ${load(loadBefore)} / ${load(os.loadavg())}`);
