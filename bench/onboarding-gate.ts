// The onboarding's PIN overlay in the real window: from the library's PIN request reaching the page's
// store to the overlay painted over the onboarding's step (the first frame after it is in the page), next
// to getFeatures made from the page through the same host on the same device. Both are timed in the page.
// The onboarding is opened at its backup step on a PIN-protected simulated device; each run plugs the
// device in again, which locks it, and asks the library for a new wallet session from the page, which
// needs the PIN; the PIN is then typed on the overlay. The getFeatures calls of a run are made once the
// device is unlocked and idle, and their median is the run's peer.
import os from 'node:os';
import { PIN_TEST_IDS } from '#app/device/device-modals/testIds.ts';
import { ONBOARDING_TEST_IDS } from '#app/device-setup/onboarding/testIds.ts';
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

const sim = await startSimDevice({ port: 0, pin: PIN, features: { backup_availability: 'Required' } });
const bench = await startBenchWindow('onboarding-gate', sim.port);
const { host } = bench;

interface BenchPage extends PinBenchPage {
  requestedAt?: number | undefined;
  paintedAt?: number | undefined;
}

/** Marks the first store state that holds the PIN request, and the first frame with the overlay in it. */
const instrument = (window: ShellWindow) =>
  window.page.evaluate((overlay) => {
    const page = window as unknown as BenchPage;
    page.store.subscribe(() => {
      if (page.requestedAt !== undefined) return;
      if (page.store.getState().modal.windowType === 'ui-request_pin') page.requestedAt = performance.now();
    });
    new MutationObserver(() => {
      if (page.requestedAt === undefined || page.paintedAt !== undefined) return;
      if (document.querySelector(overlay))
        requestAnimationFrame(() => (page.paintedAt ??= performance.now()));
    }).observe(document.body, { childList: true, subtree: true });
  }, byId(ONBOARDING_TEST_IDS.pinOverlay));

/** The onboarding at its backup step, opened as the router opens it. */
const openOnboarding = (window: ShellWindow) =>
  window.page.evaluate(() => {
    const { store } = window as unknown as BenchPage;
    const route = { name: 'onboarding-index', pattern: '/onboarding', app: 'onboarding' };
    store.dispatch({
      type: '@router/location-change',
      payload: { pathname: '/onboarding', search: '', hash: '', app: 'onboarding', route },
    });
    store.dispatch({ type: '@router/app-change', payload: 'onboarding', meta: { previousApp: 'norva' } });
    store.dispatch({ type: '@onboarding/addPath', payload: 'create' });
    store.dispatch({ type: '@onboarding/goToStep', payload: 'backup' });
  });

async function overlayOnce(window: ShellWindow): Promise<number> {
  await window.page.waitForFunction(() => (window as unknown as BenchPage).paintedAt !== undefined, WAIT);
  const time = await window.page.evaluate(() => {
    const page = window as unknown as BenchPage;
    return page.paintedAt! - page.requestedAt!;
  });
  await sim.waitForScreen('pin').catch(() => undefined);
  for (const position of sim.pinPositions(PIN)) await window.page.click(byId(PIN_TEST_IDS.key(position)));
  await window.page.click(byId(ONBOARDING_TEST_IDS.pinSubmit));
  await window.page.waitForSelector(byId(ONBOARDING_TEST_IDS.pinOverlay), { hidden: true, ...WAIT });
  await window.page.evaluate(() => {
    const page = window as unknown as BenchPage;
    page.requestedAt = undefined;
    page.paintedAt = undefined;
  });
  return time;
}

const ratios: number[] = [];
const overlays: number[] = [];
const peers: number[] = [];
const loadBefore = os.loadavg();
try {
  const window = await mainWindowOf(host);
  await window.page.waitForFunction(
    () => (window as unknown as BenchPage).store?.getState().device.selectedDevice?.connected === true,
    WAIT,
  );
  await instrument(window);
  await openOnboarding(window);
  for (let run = 0; run < WARM_UP + RUNS; run++) {
    if (run > 0) await relock(window, sim);
    const overlay = await overlayOnce(window);
    await settled(window);
    const peer = await getFeaturesMedian(window, GET_FEATURES_PER_RUN);
    if (run < WARM_UP) continue;
    overlays.push(overlay);
    peers.push(peer);
    ratios.push(overlay / peer);
  }
} finally {
  await bench.dispose();
  await sim.close();
}

const ms = (value: number) => `${value.toFixed(1)} ms`;
const load = (averages: number[]) => averages.map((value) => value.toFixed(2)).join(' ');
console.log(
  `The library's PIN request to the onboarding's overlay painted, ${RUNS} runs (after ${WARM_UP} warm-up runs)`,
);
console.log(`  median request to overlay painted:     ${ms(median(overlays))}`);
console.log(`  median getFeatures from the page:      ${ms(median(peers))}`);
console.log(
  `  ratio overlay / getFeatures, median:   ${median(ratios).toFixed(2)} ` +
    `(range ${Math.min(...ratios).toFixed(2)} to ${Math.max(...ratios).toFixed(2)})`,
);
console.log(`  load average before / after:           ${load(loadBefore)} / ${load(os.loadavg())}`);
