// The recovery seed check in the real window on the first-generation model, which has no keyboard: the
// window asks for the words on the blank matrices whose letters the device shows.
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { realWindowSuite } from '#test-support/app-page/realWindow.ts';
import { clickInWindow } from '#test-support/app-page/windowInput.ts';
import {
  byTestId as byId,
  isButtonDisabled,
  openForegroundApp,
  openWithSimDevice,
  screenshotBothThemes,
  untilPage,
  WINDOW_WAIT as WAIT,
} from '#test-support/device-setup/foregroundAppWindow.ts';
import { TEST_MNEMONIC, type SimDevice } from '#test-support/sim-device/index.ts';
import { RECOVERY_TEST_IDS as IDS } from './testIds.ts';

const ARTEFACTS = fileURLToPath(new URL('../../../.artifacts/recovery', import.meta.url));
const WORDS = TEST_MNEMONIC.split(' ');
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

const waitForText = (window: Awaited<ReturnType<typeof openWithSimDevice>>['window'], text: string) =>
  window.page.waitForFunction(
    (selector, expected) => document.querySelector(selector)?.textContent?.includes(expected),
    WAIT,
    byId(IDS.modal),
    text,
  );

describe('the recovery seed check on the first-generation model', () => {
  it(
    'on the first-generation model asks for the words on the matrices it shows',
    { timeout: 360_000 },
    async () => {
      const opened = await openWithSimDevice(suite, { features: FIRST_GENERATION });
      ({ sim } = opened);
      const { window } = opened;
      await openForegroundApp(window, { name: 'recovery-index', pattern: '/recovery', app: 'recovery' });
      await window.page.waitForSelector(byId(IDS.startButton), WAIT);
      await waitForText(window, 'Step 1 of 5');
      await clickInWindow(window, byId(IDS.userUnderstandsCheckbox));
      // held disabled while the application's first device calls still run
      await clickInWindow(window, byId(IDS.startButton));
      await waitForText(window, 'Step 2 of 5');
      expect(await isButtonDisabled(window, IDS.continueButton)).toBe(true);
      await clickInWindow(window, byId(IDS.selectCount(12)));
      await clickInWindow(window, byId(IDS.continueButton));
      await waitForText(window, 'Step 3 of 5');
      await clickInWindow(window, byId(IDS.selectType('advanced')));
      opened.sim.scriptUserActions('confirm');

      // the user reads which key holds the next word's letters off the device, and presses it in the window
      const matrices: number[] = [];
      const failures: unknown[] = [];
      let answered = '';
      let presses = Promise.resolve();
      opened.sim.on('screen', (screen) => {
        if (screen.name !== 'word' || !('wordMatrix' in screen) || !screen.wordMatrix) return;
        const { size } = screen.wordMatrix;
        const word = WORDS[Number(/Word (\d+)/.exec(screen.title)?.[1]) - 1]!;
        const key = opened.sim.wordMatrixKey(word);
        matrices.push(size);
        presses = presses
          .then(async () => {
            // a press answers the request the page holds: the device's new one must have reached it
            const fresh = `(id => typeof id === 'string' && id !== ${JSON.stringify(answered)})(window.store.getState().modal.requestId)`;
            await untilPage(window, fresh);
            answered = String(await window.page.evaluate('window.store.getState().modal.requestId'));
            await window.page.waitForSelector(byId(IDS.advancedKey(size === 9 ? '5' : '7')), WAIT);
            if (size === 6 && matrices.filter((seen) => seen === 6).length === 1) {
              for (const absent of ['8', '5', '2'])
                expect(await window.page.$(byId(IDS.advancedKey(absent)))).toBeNull();
              await screenshotBothThemes(window, ARTEFACTS, 'matrix6');
            }
            await window.page.click(byId(IDS.advancedKey(key)));
          })
          .catch((error: unknown) => void failures.push(error));
      });
      await clickInWindow(window, byId(IDS.continueButton));
      // twelve words of about four presses, each sent 600 ms after it was made
      await window.page.waitForSelector(byId(IDS.successTitle), { timeout: 170_000 });
      expect(failures).toEqual([]);
      expect(matrices).toContain(6);
      expect(opened.sim.received('RecoveryDevice')[0]?.message).toMatchObject({
        type: 'DryRun',
        word_count: 12,
        input_method: 'Matrix',
      });
    },
  );
});
