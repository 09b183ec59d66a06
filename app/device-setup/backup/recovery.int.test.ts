// The recovery seed check in the real window against a simulated device that checks the words: typed on
// the device of a current model.
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import type { ShellWindow } from '#host/shell/index.ts';
import { realWindowSuite } from '#test-support/app-page/realWindow.ts';
import { clickInWindow } from '#test-support/app-page/windowInput.ts';
import {
  byTestId as byId,
  isButtonDisabled,
  openForegroundApp,
  openWithSimDevice,
  screenshotBothThemes,
  untilButtonEnabled,
  WINDOW_WAIT as WAIT,
} from '#test-support/device-setup/foregroundAppWindow.ts';
import { TEST_MNEMONIC, type SimDevice, type SimDeviceOptions } from '#test-support/sim-device/index.ts';
import { RECOVERY_MESSAGES as messages } from './messages.ts';
import { RECOVERY_TEST_IDS as IDS } from './testIds.ts';

/**
 * Resolved from this module's own URL, so the screenshots land in the same folder whatever
 * directory the run is started from.
 */
const ARTEFACTS = fileURLToPath(new URL('../../../.artifacts/recovery', import.meta.url));
const RECOVERY_ROUTE = { name: 'recovery-index', pattern: '/recovery', app: 'recovery' };
const WORDS = TEST_MNEMONIC.split(' ');

const suite = realWindowSuite();
let sim: SimDevice | undefined;

// Runs after a failed test too. The optional call covers a run that failed before any device was
// opened.
afterEach(async () => {
  await sim?.close();
});

/**
 * The device is stored in `sim` before the route is opened, so a timeout in one of the later waits
 * still leaves `afterEach` a device to close.
 */
async function openCheck(options: SimDeviceOptions) {
  const opened = await openWithSimDevice(suite, options);
  sim = opened.sim;
  await openForegroundApp(opened.window, RECOVERY_ROUTE);
  await opened.window.page.waitForSelector(byId(IDS.startButton), WAIT);
  return opened;
}

/**
 * Reads once and does not wait: `$eval` rejects when no element matches, so callers first wait for
 * something in the modal.
 */
const textOf = (window: ShellWindow, testId: string) =>
  window.page.$eval(byId(testId), (node) => node.textContent ?? '');

/**
 * Polls inside the page, where the callback cannot see this module's variables, so the selector
 * and text are passed as arguments. A missing element gives undefined, which keeps the poll going
 * instead of failing it.
 */
const waitForText = (window: ShellWindow, testId: string, text: string) =>
  window.page.waitForFunction(
    (selector, expected) => document.querySelector(selector)?.textContent?.includes(expected),
    WAIT,
    byId(testId),
    text,
  );

/** Ticks the intro's box and starts: a current model goes straight to its own word entry. */
async function startCheck(window: ShellWindow, label = '') {
  // The box must start unticked at each opening, so a tick carried over from an earlier check
  // fails here, under `label`.
  expect(await isButtonDisabled(window, IDS.startButton), label).toBe(true);
  await clickInWindow(window, byId(IDS.userUnderstandsCheckbox));
  await untilButtonEnabled(window, IDS.startButton);
  await clickInWindow(window, byId(IDS.startButton));
}

describe('the recovery seed check in the real window', () => {
  it('checks the words typed on the device, step 1 of 2 then 2 of 2', { timeout: 240_000 }, async () => {
    const { window, sim } = await openCheck({ features: { internal_model: 'M6A2' } });
    expect(await textOf(window, IDS.modal)).toContain('Step 1 of 2');
    // each point's title stands on a line of its own, above its text
    expect(await window.page.$eval(byId(IDS.modal), (node) => (node as HTMLElement).innerText)).toMatch(
      /at hand\n+Your backup has/,
    );
    await screenshotBothThemes(window, ARTEFACTS, 'intro');
    // Scripted before the start, so the confirmation is already in place when the device asks for
    // it.
    sim.scriptUserActions('confirm');
    await startCheck(window);
    await window.page.waitForSelector(byId(IDS.paragraph), WAIT);
    // The waiting status has no step line on this model, so this text appears only once the
    // listener has seen the device ask for words and moved the status to "in-progress".
    await waitForText(window, IDS.modal, 'Step 2 of 2');
    await screenshotBothThemes(window, ARTEFACTS, 'on-device');
    sim.typeOnDevice(...WORDS);
    await window.page.waitForSelector(byId(IDS.successTitle), WAIT);
    await screenshotBothThemes(window, ARTEFACTS, 'success');
    expect(sim.received('RecoveryDevice')[0]?.message).toMatchObject({ type: 'DryRun' });
    // the words went from the device's own keyboard: nothing of them crossed the link or reached the page
    expect(sim.received('WordAck')).toHaveLength(0);
    // The callback runs in the page, so its `window` is the browser's global and not the
    // `ShellWindow` above; the cast is there because the types see it otherwise.
    const page = await window.page.evaluate(() =>
      JSON.stringify((window as unknown as { store: { getState(): unknown } }).store.getState()),
    );
    // Three words in a row are sought as one string, since a single common word could turn up in
    // unrelated state.
    expect(page).not.toContain(WORDS.slice(0, 3).join(' '));
  });

  it(
    'fails on a wrong word, and a close while the device asks cancels and keeps the modal',
    { timeout: 240_000 },
    async () => {
      const { window, sim } = await openCheck({ features: { internal_model: 'M6A2' } });
      sim.scriptUserActions('confirm');
      await startCheck(window);
      await window.page.waitForSelector(byId(IDS.paragraph), WAIT);
      // Eleven right words plus "zoo" still make twelve, so the run ends on a wrong word and not
      // on a missing one.
      sim.typeOnDevice(...WORDS.slice(0, 11), 'zoo');
      await window.page.waitForSelector(byId(IDS.failTitle), WAIT);
      expect(await textOf(window, IDS.modal)).toContain(messages.QT_SEED_CHECK_FAIL_TITLE.defaultMessage);
      expect(await textOf(window, IDS.modal)).toContain('The check failed: ');
      await screenshotBothThemes(window, ARTEFACTS, 'failed');

      // opened again, the check starts over; a close while the device waits for words cancels the call
      await openForegroundApp(window, RECOVERY_ROUTE);
      // Opening the "recovery" app resets the slice, which drops the "finished" status and error
      // of the first run and brings the start button back.
      await window.page.waitForSelector(byId(IDS.startButton), WAIT);
      sim.scriptUserActions('confirm');
      await startCheck(window);
      await window.page.waitForSelector(byId(IDS.paragraph), WAIT);
      await clickInWindow(window, '[data-testid="@modal/close-button"]');
      // The fail title appearing after the close shows both that the modal stayed open and that
      // the pending call ended as a failure.
      await window.page.waitForSelector(byId(IDS.failTitle), WAIT);
      expect(sim.received('Cancel').length).toBeGreaterThan(0);
      await waitForText(window, IDS.modal, messages.QT_CANCELLED.defaultMessage);
    },
  );
});
