// A new device's create road in the real window: from the click on "create a new wallet" to the final
// screen (the backup type confirmed, the wallet made, the backup shown and its three cards ticked, the
// PIN typed twice on the matrix, the tutorial), next to the same device calls (resetDevice with the
// fields the window's road sent, backupDevice, changePin, showDeviceTutorial) on a ConnectHost in this
// process against a second simulated device. Both devices confirm every prompt at once and the PIN is
// the same, so each side holds the same device round trips; the two take turns, run by run, each device
// wiped before its run. The time the bench spends clicking and typing in the window is shown apart.
import os from 'node:os';
import { PIN_TEST_IDS } from '#app/device/device-modals/testIds.ts';
import { ONBOARDING_TEST_IDS as IDS } from '#app/device-setup/onboarding/testIds.ts';
import type { ShellWindow } from '#host/shell/index.ts';
import { openOnboardingAt } from '#test-support/device-setup/onboardingRoad.ts';
import { startSimDevice, type SimDevice } from '#test-support/sim-device/index.ts';
import { connectBareLibrary, mainWindowWithDevice, startBenchWindow } from './support/benchWindow.ts';
import { median } from './support/stats.ts';

const RUNS = 8;
const WARM_UP = 1;
const PIN = '2468';
const WAIT = { timeout: 120_000 };
// a window in the background draws no frames: its conditions are polled
const POLL = { ...WAIT, polling: 20 };
const BACKUP_CHECKS = ['wrote-seed-properly', 'made-no-digital-copy', 'will-hide-seed'];
const NEW_DEVICE = {
  initialized: false,
  internal_model: 'M6C2',
  major_version: 2,
  minor_version: 9,
  patch_version: 3,
};

const byId = (testId: string) => `[data-testid="${testId}"]`;

// each device confirms every prompt as soon as it shows it
const confirmingDevice = async () => {
  const sim = await startSimDevice({ port: 0, features: NEW_DEVICE });
  sim.on('screen', (screen) => {
    if (screen.name === 'confirm') sim.confirm();
  });
  return sim;
};

const [windowSim, bareSim] = await Promise.all([confirmingDevice(), confirmingDevice()]);
const bench = await startBenchWindow('onboarding', windowSim.port);
const { host } = bench;

// The bare library calls, on their own device; each PIN request answered at once from its matrix.
const connect = await connectBareLibrary(bareSim.port);
connect.on('ui-request_pin', (payload) => {
  const { requestId } = payload as { requestId: string };
  connect.uiResponse({ type: 'ui-receive_pin', payload: bareSim.pinPositions(PIN), requestId });
});

const succeeded = async (name: string, call: Promise<{ success: boolean; error?: { message: string } }>) => {
  const result = await call;
  if (!result.success) throw new Error(`${name} failed: ${result.error?.message}`);
};

/** The fields of the last ResetDevice the device got from the window: the bare road sends the same. */
function resetFieldsOf(device: SimDevice): Record<string, unknown> {
  const message = device.received('ResetDevice').at(-1)?.message;
  if (!message) throw new Error('The window sent no ResetDevice');
  const fields = ['strength', 'backup_type', 'skip_backup', 'entropy_check', 'passphrase_protection'];
  return Object.fromEntries(
    fields.filter((field) => message[field] != null).map((field) => [field, message[field]]),
  );
}

async function bareRoad(resetFields: Record<string, unknown>): Promise<number> {
  await succeeded('wipeDevice', connect.wipeDevice({}));
  const started = performance.now();
  await succeeded('resetDevice', connect.resetDevice(resetFields));
  await succeeded('backupDevice', connect.backupDevice({}));
  await succeeded('changePin', connect.changePin({}));
  await succeeded('showDeviceTutorial', connect.showDeviceTutorial({}));
  return performance.now() - started;
}

interface BenchPage {
  store: {
    dispatch<T>(thunk: (dispatch: unknown, getState: unknown, extra: BenchExtra) => T): T;
    getState(): {
      device: { selectedDevice?: { path: string; connected: boolean; features?: { initialized?: boolean } } };
    };
  };
}
interface BenchExtra {
  services: { getQuibexConnect(): { wipeDevice(params: unknown): Promise<{ success: boolean }> } };
}

// the time spent in the bench's own clicks during a window run
let handsMs = 0;
async function press(window: ShellWindow, testId: string) {
  await window.page.waitForSelector(`${byId(testId)}:not([disabled])`, POLL);
  const started = performance.now();
  await window.page.click(byId(testId));
  handsMs += performance.now() - started;
}

// the PIN screens the window's device has shown: each entry waits for its own
let pinScreens = 0;
windowSim.on('screen', (screen) => {
  if (screen.name === 'pin') pinScreens += 1;
});
const untilPinScreen = (count: number) =>
  new Promise<void>((resolve) => {
    const check = () => {
      if (pinScreens < count) return;
      windowSim.off('screen', check);
      resolve();
    };
    windowSim.on('screen', check);
    check();
  });

/** The PIN typed on the matrix of the device's `screen`th PIN screen. */
async function typePin(window: ShellWindow, screen: number) {
  await untilPinScreen(screen);
  await window.page.waitForSelector(byId(IDS.pinSubmit), POLL);
  for (const position of windowSim.pinPositions(PIN)) await press(window, PIN_TEST_IDS.key(position));
  await press(window, IDS.pinSubmit);
}

/**
 * The device wiped from the page and plugged in again (a wiped device takes a new id, which the page
 * meets as a new device), then the onboarding opened at the path choice.
 */
async function freshOnboarding(window: ShellWindow, run: number) {
  if (run > 0) {
    const wiped = await window.page.evaluate(async () => {
      const { store } = window as unknown as BenchPage;
      const devicePath = store.getState().device.selectedDevice!.path;
      const connect = store.dispatch((_dispatch, _getState, extra) => extra.services.getQuibexConnect());
      return (await connect.wipeDevice({ device: { path: devicePath } })).success;
    });
    if (!wiped) throw new Error('wipeDevice from the page failed');
    windowSim.unplug();
    await window.page.waitForFunction(
      () => (window as unknown as BenchPage).store.getState().device.selectedDevice?.connected !== true,
      POLL,
    );
    windowSim.plug();
  }
  await window.page.waitForFunction(() => {
    const device = (window as unknown as BenchPage).store.getState().device.selectedDevice;
    return device?.connected === true && device.features?.initialized === false;
  }, POLL);
  await openOnboardingAt(window, 'create', 'path-choice');
  await window.page.waitForSelector(byId(IDS.pathCreate), POLL);
}

async function windowRoad(window: ShellWindow, run: number): Promise<number> {
  await freshOnboarding(window, run);
  handsMs = 0;
  pinScreens = 0;
  const started = performance.now();
  await press(window, IDS.pathCreate);
  await press(window, IDS.backupTypeConfirm);
  await press(window, IDS.createBackup);
  for (const key of BACKUP_CHECKS) await press(window, IDS.backupCheckItem(key));
  await press(window, IDS.backupContinue);
  await press(window, IDS.setPinButton);
  await untilPinScreen(1);
  await window.page.waitForSelector(byId(IDS.pinSubmit), POLL);
  const firstHeading = await window.page.$eval(byId(IDS.pinStep), (node) => node.textContent);
  await typePin(window, 1);
  // the repeat is typed once the page holds the device's second request: its heading says so
  await window.page.waitForFunction(
    (selector, first) => {
      const text = document.querySelector(selector)?.textContent;
      return text !== undefined && text !== first;
    },
    POLL,
    byId(IDS.pinStep),
    firstHeading,
  );
  await typePin(window, 2);
  await window.page.waitForSelector(byId(IDS.finalButton), POLL).catch(async (error: unknown) => {
    const step = await window.page.evaluate('window.store.getState().onboarding.activeStepId');
    throw new Error(
      `Run ${run}: the road stopped at "${String(step)}", the device showing ${windowSim.screen.name}`,
      {
        cause: error,
      },
    );
  });
  const elapsed = performance.now() - started;
  await window.page.click(byId(IDS.finalButton));
  return elapsed;
}

const ratios: number[] = [];
const inWindow: number[] = [];
const hands: number[] = [];
const bare: number[] = [];
const loadBefore = os.loadavg();
try {
  const window = await mainWindowWithDevice(host, POLL);
  for (let run = 0; run < WARM_UP + RUNS; run++) {
    const road = await windowRoad(window, run);
    const handsOfRun = handsMs;
    const direct = await bareRoad(resetFieldsOf(windowSim));
    if (run < WARM_UP) continue;
    inWindow.push(road);
    hands.push(handsOfRun);
    bare.push(direct);
    ratios.push(road / direct);
  }
} finally {
  connect.dispose();
  await bench.dispose();
  await Promise.all([windowSim.close(), bareSim.close()]);
}

const ms = (value: number) => `${value.toFixed(1)} ms`;
const load = (averages: number[]) => averages.map((value) => value.toFixed(2)).join(' ');
console.log(
  `The create road in the window against its device calls, ${RUNS} runs (after ${WARM_UP} warm-up)`,
);
console.log(`  median road in the window:                ${ms(median(inWindow))}`);
console.log(`  of which the bench's clicks, median:      ${ms(median(hands))}`);
console.log(`  median device calls on a ConnectHost:     ${ms(median(bare))}`);
console.log(
  `  ratio window / calls, median:             ${median(ratios).toFixed(2)} ` +
    `(range ${Math.min(...ratios).toFixed(2)} to ${Math.max(...ratios).toFixed(2)})`,
);
console.log(`  load average before / after:              ${load(loadBefore)} / ${load(os.loadavg())}`);
