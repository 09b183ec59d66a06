// The recovery seed check of 24 typed words on the first-generation model, which asks the host for each
// word: through the real window as a user makes it (the recovery app opened, the word count and the typed
// entry chosen, each word typed into the page's field and submitted as the device asks for it), from the
// click that starts the check to its success, next to the same `recoveryDevice` on a ConnectHost of its
// own that answers each word request at once, against a second simulated device with the same seed. The
// two take turns, run by run; the ratio of their medians is shown.
import os from 'node:os';
import { entropyToMnemonic } from '@scure/bip39';
import { wordlist } from '@scure/bip39/wordlists/english.js';
import { RECOVERY_TEST_IDS as IDS } from '#app/device-setup/backup/testIds.ts';
import type { ShellWindow } from '#host/shell/index.ts';
import { openForegroundApp, untilPage } from '#test-support/device-setup/foregroundAppWindow.ts';
import { mainWindowOf } from '#test-support/host/testHost.ts';
import { startSimDevice, type SimDevice } from '#test-support/sim-device/index.ts';
import { connectBareLibrary, startBenchWindow } from './support/benchWindow.ts';
import { median } from './support/stats.ts';

const RUNS = 5;
const WARM_UP = 1;
const WAIT = { timeout: 120_000 };
const MNEMONIC = entropyToMnemonic(
  Uint8Array.from({ length: 32 }, (_, index) => 7 * index + 3),
  wordlist,
);
const WORDS = MNEMONIC.split(' ');
const FIRST_GENERATION = {
  internal_model: 'M4A2',
  model: '1',
  major_version: 1,
  minor_version: 13,
  patch_version: 1,
};
const RECOVERY_APP = { name: 'recovery-index', pattern: '/recovery', app: 'recovery' };
const byId = (testId: string) => `[data-testid="${testId}"]`;

// each device confirms the check's start as its user would
const confirmingDevice = async () => {
  const sim = await startSimDevice({ port: 0, mnemonic: MNEMONIC, features: FIRST_GENERATION });
  sim.on('screen', (screen) => {
    if (screen.name === 'confirm') sim.confirm();
  });
  return sim;
};

// The window.
const windowSim = await confirmingDevice();
const bench = await startBenchWindow('seed-check', windowSim.port);

// the time the test itself spends typing and clicking, which a person's hands would take instead
let typingMs = 0;

/** One check as a user types it; answers the milliseconds from the start click to the success. */
async function checkInWindow(window: ShellWindow, sim: SimDevice): Promise<number> {
  typingMs = 0;
  await openForegroundApp(window, RECOVERY_APP);
  await window.page.waitForSelector(byId(IDS.startButton), WAIT);
  await window.page.click(byId(IDS.userUnderstandsCheckbox));
  await window.page.click(byId(IDS.startButton));
  await window.page.waitForSelector(byId(IDS.selectCount(24)), WAIT);
  await window.page.click(byId(IDS.selectCount(24)));
  await window.page.click(byId(IDS.continueButton));
  await window.page.waitForSelector(byId(IDS.selectType('standard')), WAIT);
  await window.page.click(byId(IDS.selectType('standard')));
  let typing = Promise.resolve();
  let answeredRequest = '';
  const onScreen = (screen: { name: string; title?: string }) => {
    if (screen.name !== 'word') return;
    const word = WORDS[Number(/Word (\d+)/.exec(screen.title ?? '')?.[1]) - 1] ?? '';
    typing = typing.then(async () => {
      // a word answers the request the page holds: the device's new one must have reached it
      await window.page.waitForFunction(
        (answered: string) => {
          const { store } = window as unknown as {
            store: { getState(): { modal: { requestId?: unknown } } };
          };
          const id = store.getState().modal.requestId;
          return typeof id === 'string' && id !== answered;
        },
        { polling: 'raf', ...WAIT },
        answeredRequest,
      );
      answeredRequest = String(await window.page.evaluate('window.store.getState().modal.requestId'));
      const typingStarted = performance.now();
      await window.page.type(byId(IDS.wordInput), word);
      await window.page.click(byId(IDS.wordSubmit));
      typingMs += performance.now() - typingStarted;
    });
  };
  sim.on('screen', onScreen);
  const started = performance.now();
  await window.page.click(byId(IDS.continueButton));
  await window.page.waitForSelector(byId(IDS.successTitle), WAIT);
  const elapsed = performance.now() - started;
  sim.off('screen', onScreen);
  await typing;
  await window.page.click(byId(IDS.closeButton));
  await window.page.waitForSelector(byId(IDS.modal), { hidden: true, ...WAIT });
  return elapsed;
}

// The peer: the library alone on a device of its own, each word answered as soon as it is asked.
const peerSim = await confirmingDevice();
const peer = await connectBareLibrary(peerSim.port);
let answered = 0;
peer.on('ui-request_word', (payload) => {
  const { requestId } = payload as { requestId: string };
  peer.uiResponse({ type: 'ui-receive_word', payload: WORDS[answered++] ?? '', requestId });
});
async function checkDirectly(): Promise<number> {
  answered = 0;
  const started = performance.now();
  const result = await peer.recoveryDevice({
    type: 'DryRun',
    word_count: 24,
    input_method: 'ScrambledWords',
    enforce_wordlist: true,
  });
  if (!result.success) throw new Error(`recoveryDevice failed: ${result.error.message}`);
  return performance.now() - started;
}

const inWindow: number[] = [];
const typing: number[] = [];
const direct: number[] = [];
const loadBefore = os.loadavg();
try {
  const window = await mainWindowOf(bench.host);
  await untilPage(
    window,
    'window.store.getState().device.selectedDevice?.features?.internal_model !== undefined && window.store.getState().device.selectedDevice.connected',
  );
  for (let run = 0; run < WARM_UP + RUNS; run++) {
    const viaWindow = await checkInWindow(window, windowSim);
    const viaLibrary = await checkDirectly();
    if (run < WARM_UP) continue;
    inWindow.push(viaWindow);
    typing.push(typingMs);
    direct.push(viaLibrary);
  }
} finally {
  peer.dispose();
  await bench.dispose();
  await Promise.all([windowSim.close(), peerSim.close()]);
}

const ms = (value: number) => `${value.toFixed(0)} ms`;
const ratios = inWindow.map((value, index) => value / direct[index]!);
const ownRatios = inWindow.map((value, index) => (value - typing[index]!) / direct[index]!);
const load = (averages: number[]) => averages.map((value) => value.toFixed(2)).join(' ');
console.log(`A 24-word typed recovery check, ${RUNS} runs each (after ${WARM_UP} warm-up run)`);
console.log(`  median through the window:              ${ms(median(inWindow))}`);
console.log(`  median recoveryDevice on ConnectHost:    ${ms(median(direct))}`);
console.log(
  `  ratio window / ConnectHost, median:      ${median(ratios).toFixed(2)} ` +
    `(range ${Math.min(...ratios).toFixed(2)} to ${Math.max(...ratios).toFixed(2)})`,
);
console.log(`  median of it spent typing and clicking:  ${ms(median(typing))}`);
console.log(
  `  ratio without the typing, median:        ${median(ownRatios).toFixed(2)} ` +
    `(range ${Math.min(...ownRatios).toFixed(2)} to ${Math.max(...ownRatios).toFixed(2)})`,
);
console.log(`  load average before / after:            ${load(loadBefore)} / ${load(os.loadavg())}`);
