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

type CallResult = Promise<{ success: boolean }>;
interface PageConnect {
  getFeatures(params: unknown): CallResult;
  getDeviceState(params: unknown): CallResult;
}
type PageThunk<T> = (
  dispatch: unknown,
  getState: unknown,
  extra: { services: { getQuibexConnect(): PageConnect } },
) => T;

interface BenchPage {
  store: {
    dispatch<T>(thunk: PageThunk<T>): T;
    getState(): {
      device: {
        selectedDevice?: { path: string; connected: boolean; features?: { unlocked?: boolean } };
      };
      wallet: { discovery: Record<string, { status: string } | undefined> };
    };
    subscribe(listener: () => void): () => void;
  };
  pinClickAt?: number | undefined;
  unlockedAt?: number | undefined;
  sessionCall?: CallResult | undefined;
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

/** The median of getFeatures calls from the page's device-library client. */
async function getFeaturesMedian(window: ShellWindow): Promise<number> {
  const times = await window.page.evaluate(async (calls) => {
    const { store } = window as unknown as BenchPage;
    const devicePath = store.getState().device.selectedDevice!.path;
    const connect = store.dispatch((_dispatch, _getState, extra) => extra.services.getQuibexConnect());
    const measured: number[] = [];
    for (let call = 0; call < calls; call++) {
      const started = performance.now();
      const result = await connect.getFeatures({ device: { path: devicePath } });
      measured.push(performance.now() - started);
      if (!result.success) throw new Error('getFeatures failed');
    }
    return measured;
  }, GET_FEATURES_PER_RUN);
  return median(times);
}

/** Pulled and plugged again, the device is locked; a new wallet session asked from the page needs the PIN. */
async function relock(window: ShellWindow) {
  const selected = (connected: boolean) =>
    window.page.waitForFunction(
      (wanted) => {
        const device = (window as unknown as BenchPage).store.getState().device.selectedDevice;
        return device?.connected === wanted && (!wanted || device.features?.unlocked === false);
      },
      WAIT,
      connected,
    );
  sim.unplug();
  await selected(false);
  sim.plug();
  await selected(true);
  await window.page.evaluate(() => {
    const page = window as unknown as BenchPage;
    const { store } = page;
    const devicePath = store.getState().device.selectedDevice!.path;
    page.sessionCall = store.dispatch((_dispatch, _getState, extra) =>
      extra.services.getQuibexConnect().getDeviceState({
        device: { path: devicePath, instance: 0, state: null, useEmptyPassphrase: true },
      }),
    );
  });
}

/** The device is idle again: discovery has ended, or the page's call of this run, which must succeed. */
async function settled(window: ShellWindow) {
  await window.page.waitForFunction(() => {
    const page = window as unknown as BenchPage;
    if (page.sessionCall) return true;
    const state = page.store.getState();
    const devicePath = state.device.selectedDevice?.path;
    return devicePath !== undefined && state.wallet.discovery[devicePath]?.status === 'complete';
  }, WAIT);
  const succeeded = await window.page.evaluate(async () => {
    const call = (window as unknown as BenchPage).sessionCall;
    return call === undefined || (await call).success;
  });
  if (!succeeded) throw new Error('The wallet session call after the PIN failed');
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
    if (run > 0) await relock(window);
    const unlock = await unlockOnce(window);
    await settled(window);
    const peer = await getFeaturesMedian(window);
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
