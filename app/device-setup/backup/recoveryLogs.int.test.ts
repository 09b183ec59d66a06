// The recovery seed check in the real window, typed word by word on the page as the first-generation model
// asks, with the device locked by a PIN: no word and no PIN reaches the host's log, the application log the
// user exports, or the window's console.
import { afterEach, describe, expect, it } from 'vitest';
import type { ShellWindow } from '#host/shell/index.ts';
import { PIN_TEST_IDS } from '#app/device/index.ts';
import { APPLICATION_LOG_TEST_IDS } from '#app/shell/index.ts';
import { realWindowSuite } from '#test-support/app-page/realWindow.ts';
import { clickInWindow } from '#test-support/app-page/windowInput.ts';
import {
  byTestId as byId,
  openForegroundApp,
  openWithSimDevice,
  untilPage,
  WINDOW_WAIT as WAIT,
} from '#test-support/device-setup/foregroundAppWindow.ts';
import type { SimDevice } from '#test-support/sim-device/index.ts';
import { RECOVERY_TEST_IDS as IDS } from './testIds.ts';

// words no log line would hold by chance, unlike the standard test seed's "abandon" and "about"
const MNEMONIC = 'walnut hamster oyster pelican quantum zebra violin tomato sausage lobster giraffe dentist';
const WORDS = MNEMONIC.split(' ');
const PIN = '86427531';
const FIRST_GENERATION = {
  internal_model: 'M4A2',
  model: '1',
  major_version: 1,
  minor_version: 13,
  patch_version: 1,
};

const suite = realWindowSuite();
let sim: SimDevice | undefined;

afterEach(async () => {
  await sim?.close();
});

const requestId = (window: ShellWindow) =>
  window.page.evaluate(() =>
    String(
      (window as unknown as { store: { getState(): { modal: { requestId?: string } } } }).store.getState()
        .modal.requestId,
    ),
  );

/** The PIN typed on the matrix the device shows; the positions pressed are returned. */
async function unlockOnMatrix(window: ShellWindow, device: SimDevice) {
  await window.page.waitForSelector(byId(PIN_TEST_IDS.modal), { visible: true, ...WAIT });
  await device.waitForScreen('pin');
  const positions = device.pinPositions(PIN);
  for (const position of positions) await clickInWindow(window, byId(PIN_TEST_IDS.key(position)));
  await clickInWindow(window, byId(PIN_TEST_IDS.submit));
  await untilPage(window, '!!window.store.getState().device.selectedDevice?.state?.staticSessionId');
  return positions;
}

/** The application log as the user opens it, once its text is there. */
async function applicationLog(window: ShellWindow) {
  await window.page.evaluate(
    `window.store.dispatch({ type: '@modal/open-user-context', payload: { type: 'application-log' } })`,
  );
  const content = byId(APPLICATION_LOG_TEST_IDS.content);
  await window.page.waitForFunction(
    (selector: string) => (document.querySelector(selector)?.textContent ?? '') !== '',
    WAIT,
    content,
  );
  return window.page.$eval(content, (node) => node.textContent ?? '');
}

describe('the recovery check and the logs', () => {
  it(
    'leaves no recovery word and no PIN in the host log, the application log or the console',
    { timeout: 360_000 },
    async () => {
      const opened = await openWithSimDevice(suite, {
        features: FIRST_GENERATION,
        mnemonic: MNEMONIC,
        pin: PIN,
      });
      ({ sim } = opened);
      const { window, host } = opened;
      const consoleLines: string[] = [];
      window.page.on('console', (message) => consoleLines.push(message.text()));
      const positions = await unlockOnMatrix(window, opened.sim);

      await openForegroundApp(window, { name: 'recovery-index', pattern: '/recovery', app: 'recovery' });
      await window.page.waitForSelector(byId(IDS.startButton), WAIT);
      await clickInWindow(window, byId(IDS.userUnderstandsCheckbox));
      await clickInWindow(window, byId(IDS.startButton));
      await clickInWindow(window, byId(IDS.selectCount(12)));
      await clickInWindow(window, byId(IDS.continueButton));
      await clickInWindow(window, byId(IDS.selectType('standard')));
      opened.sim.scriptUserActions('confirm');
      await clickInWindow(window, byId(IDS.continueButton));

      // each word typed into the page's field once the device's request for it reached the page
      let answered = '';
      for (const word of WORDS) {
        await untilPage(
          window,
          `(id => typeof id === 'string' && id !== ${JSON.stringify(answered)})(window.store.getState().modal.requestId)`,
        );
        answered = await requestId(window);
        await window.page.waitForSelector(byId(IDS.wordInput), WAIT);
        await window.page.$eval(byId(IDS.wordInput), (input) => ((input as HTMLInputElement).value = ''));
        await window.page.type(byId(IDS.wordInput), word);
        await clickInWindow(window, byId(IDS.wordSubmit));
      }
      await window.page.waitForSelector(byId(IDS.successTitle), { timeout: 120_000 });
      // the words did cross the link, one answer each, and the device found them right
      expect(opened.sim.received('WordAck')).toHaveLength(WORDS.length);
      await clickInWindow(window, byId(IDS.closeButton));
      await window.page.waitForSelector(byId(IDS.modal), { hidden: true, ...WAIT });

      const logs = {
        host: host.lines().join('\n'),
        application: await applicationLog(window),
        console: consoleLines.join('\n'),
      };
      expect(logs.host).not.toBe('');
      const leaks = Object.entries(logs).flatMap(([log, text]) =>
        [...WORDS, PIN, positions]
          .filter((secret) => text.toLowerCase().includes(secret))
          .map((secret) => `${log}: ${secret}`),
      );
      expect(leaks).toEqual([]);
    },
  );
});
