// The wallet backup in the real window, tried as a new user would, against a simulated device that needs
// a backup: the checklist, the device showing the backup, and how it was kept.
import { fileURLToPath } from 'node:url';
import Slip39 from 'slip39';
import { afterEach, describe, expect, it } from 'vitest';
import type { ShellWindow } from '#host/shell/index.ts';
import { realWindowSuite } from '#test-support/app-page/realWindow.ts';
import { clickInWindow } from '#test-support/app-page/windowInput.ts';
import {
  byTestId,
  isButtonDisabled,
  openForegroundApp,
  openWithSimDevice,
  screenshotBothThemes,
  untilButtonEnabled,
  WINDOW_WAIT,
} from '#test-support/device-setup/foregroundAppWindow.ts';
import { TEST_MNEMONIC, type SimDevice, type SimDeviceOptions } from '#test-support/sim-device/index.ts';
import { BACKUP_MESSAGES as messages } from './messages.ts';
import { BACKUP_TEST_IDS as IDS } from './testIds.ts';

/**
 * Resolved from this file's own URL, so the folder is .artifacts/backup beside app, whichever
 * directory the tests are started from.
 */
const ARTEFACTS = fileURLToPath(new URL('../../../.artifacts/backup', import.meta.url));
const WAIT = WINDOW_WAIT;
const byId = byTestId;
/**
 * The app value has to stay 'backup': the slice compares the app-change payload with that word to
 * start the backup afresh.
 */
const BACKUP_ROUTE = { name: 'backup-index', pattern: '/backup', app: 'backup' };

/**
 * Both lists follow the order of BACKUP_CHECKS but are plain strings, so the type checker does not
 * tie them to BackupCheckKey: a renamed key shows up only when a click finds no item. The slices
 * below count on three keys each.
 */
const BEFORE = ['has-enough-time', 'is-in-private', 'understands-what-seed-is'];
const AFTER = ['wrote-seed-properly', 'made-no-digital-copy', 'will-hide-seed'];

const suite = realWindowSuite();
let sim: SimDevice | undefined;

// Runs after a failed test too, so its simulated device does not stay open for the next one. The
// optional call covers a run in which no device was opened.
afterEach(async () => {
  await sim?.close();
});

/**
 * Records the device in the suite's variable, which is how afterEach reaches it. The tests take
 * their own sim from the returned value, and that one shadows the shared variable.
 */
async function openWithDevice(options: SimDeviceOptions) {
  const opened = await openWithSimDevice(suite, options);
  sim = opened.sim;
  return opened;
}

const openBackup = (window: ShellWindow) => openForegroundApp(window, BACKUP_ROUTE);
const isDisabled = isButtonDisabled;
const screenshots = (window: ShellWindow, name: string) => screenshotBothThemes(window, ARTEFACTS, name);

/**
 * Clicks one item after the other. Each click toggles, so calling this twice with the same keys
 * leaves them as they were before.
 */
const tick = async (window: ShellWindow, keys: readonly string[]) => {
  for (const key of keys) await clickInWindow(window, byId(IDS.checkItem(key)));
};

describe('the wallet backup in the real window', () => {
  it(
    'takes a new wallet through the checklist, the words on the device and how they were kept',
    { timeout: 240_000 },
    async () => {
      const { window, sim } = await openWithDevice({ features: { backup_availability: 'Required' } });
      await openBackup(window);
      await window.page.waitForSelector(byId(IDS.startButton), WAIT);

      // slice(0, 2) ticks two of the three items and slice(2) the last one. One item short must
      // keep the start button disabled.
      await tick(window, BEFORE.slice(0, 2));
      expect(await isDisabled(window, IDS.startButton)).toBe(true);
      // the "after" items are not asked yet, and a second tick takes an item back
      await tick(window, BEFORE.slice(2));
      // The third item has to count as ticked before it is clicked again, or the next tick would
      // not be the one that takes it back. The three clicks on it go on, off, on, which leaves the
      // button enabled for the start.
      await untilButtonEnabled(window, IDS.startButton);
      await tick(window, BEFORE.slice(2));
      expect(await isDisabled(window, IDS.startButton)).toBe(true);
      await tick(window, BEFORE.slice(2));
      await screenshots(window, 'initial');

      await clickInWindow(window, byId(IDS.startButton));
      // The device now waits for its user, which holds the backup in progress. The screenshot has
      // to be taken before sim.confirm(), because the confirmation lets the run go on to its
      // success message.
      await sim.waitForScreen('confirm');
      await window.page.waitForSelector(`${byId(IDS.modal)}`, WAIT);
      await screenshots(window, 'in-progress');
      sim.confirm();

      await window.page.waitForSelector(byId(IDS.successMessage), WAIT);
      // the words the device showed are its seed, and it was asked for no shares
      expect(sim.setupState.backups).toEqual([{ method: 'Display', shares: [TEST_MNEMONIC] }]);
      expect(sim.received('BackupDevice')[0]?.message).toMatchObject({ groups: [] });

      // nothing closes the finished backup until the three "after" items are ticked
      expect(await isDisabled(window, IDS.closeButton)).toBe(true);
      expect(await window.page.$('[data-testid="@modal/close-button"]')).toBeNull();
      // Neither the key press nor the click in the window's corner is checked directly. The ticks
      // after them are the proof: they need the items of a backup that is still open.
      await window.page.keyboard.press('Escape');
      await window.page.mouse.click(4, 4);
      await tick(window, AFTER.slice(0, 2));
      expect(await isDisabled(window, IDS.closeButton)).toBe(true);
      await tick(window, AFTER.slice(2));
      await screenshots(window, 'finished');
      await clickInWindow(window, byId(IDS.closeButton));
      await window.page.waitForSelector(byId(IDS.modal), { hidden: true, ...WAIT });
      // Neither the ticks taken back nor the attempts to close made the device run a second
      // backup.
      expect(sim.received('BackupDevice')).toHaveLength(1);
    },
  );

  it(
    'gives a single-share wallet one group of one share, whose words open its secret',
    { timeout: 240_000 },
    async () => {
      // Sixteen bytes counting down from 255 to 240. The wallet's only share is made from them, so
      // the test can compare what the new backup recovers with a secret it knows.
      const secret = Array.from({ length: 16 }, (_, index) => 255 - index);
      const [share = ''] = Slip39.fromArray(secret, {
        extendableBackupFlag: 1,
        iterationExponent: 1,
      }).fromPath('r').mnemonics;
      const { window, sim } = await openWithDevice({
        mnemonic: share,
        features: { backup_availability: 'Required', backup_type: 'Slip39_Basic_Extendable' },
      });
      await openBackup(window);
      await window.page.waitForSelector(byId(IDS.startButton), WAIT);
      await tick(window, BEFORE);
      // Queued before the click, so the device has its answer ready when the backup asks for it.
      // This test does not stop at the confirm screen as the first one does.
      sim.scriptUserActions('confirm');
      await clickInWindow(window, byId(IDS.startButton));
      await window.page.waitForSelector(byId(IDS.successMessage), WAIT);
      // These are the numbers getBackupParams returns for Slip39_Basic_Extendable: one group is
      // enough, and it holds one share of which one is needed.
      expect(sim.received('BackupDevice')[0]?.message).toMatchObject({
        group_threshold: 1,
        groups: [{ member_threshold: 1, member_count: 1 }],
      });
      // With no recorded backup this becomes an empty list, so the length check fails with a clear
      // message instead of an error on undefined.
      const shown = sim.setupState.backups[0]?.shares ?? [];
      expect(shown).toHaveLength(1);
      // Secrets are compared, not words: a share worded differently from the wallet's own passes
      // as long as it recovers the same sixteen bytes.
      expect(Slip39.recoverSecret(shown, '')).toEqual(secret);
    },
  );

  it('ends on the failure when the user stops the backup on the device', { timeout: 240_000 }, async () => {
    const { window, sim } = await openWithDevice({ features: { backup_availability: 'Required' } });
    await openBackup(window);
    await window.page.waitForSelector(byId(IDS.startButton), WAIT);
    await tick(window, BEFORE);
    sim.scriptUserActions('reject');
    await clickInWindow(window, byId(IDS.startButton));
    // The function runs inside the page and cannot see the test's variables, so the selector and
    // the text are handed over as arguments after the options. While the modal is absent the
    // optional chain gives undefined, and the wait goes on.
    await window.page.waitForFunction(
      (selector, text) => document.querySelector(selector)?.textContent?.includes(text),
      WAIT,
      byId(IDS.modal),
      messages.TOAST_BACKUP_FAILED.defaultMessage,
    );
    await screenshots(window, 'error');
    expect(sim.setupState.backups).toEqual([]);
    // After a failure the close button works at once, with none of the "after" items ticked.
    await clickInWindow(window, byId(IDS.closeButton));
    await window.page.waitForSelector(byId(IDS.modal), { hidden: true, ...WAIT });
  });
});
