// The repeated backups in the real window, tried as a user would: a multi-share backup of a wallet whose
// single share the user enters on the simulated device first, an additional backup the device refuses,
// and a device already in a repeated backup taken up where it stands.
import { fileURLToPath } from 'node:url';
import Slip39 from 'slip39';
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
  WINDOW_WAIT as WAIT,
} from '#test-support/device-setup/foregroundAppWindow.ts';
import type { SimDevice, SimDeviceOptions } from '#test-support/sim-device/index.ts';
import { TOAST_TEST_IDS } from '#app/shell/index.ts';
import { ADDITIONAL_BACKUP_TEST_IDS, MULTI_SHARE_BACKUP_TEST_IDS as IDS } from './testIds.ts';

/**
 * Kept apart from the recovery check's screenshots, which have a folder of their own.
 */
const ARTEFACTS = fileURLToPath(new URL('../../../.artifacts/repeated-backup', import.meta.url));
const MULTI_SHARE = {
  name: 'create-multi-share-backup',
  pattern: '/backup/multi-share',
  app: 'create-multi-share-backup',
};
const ADDITIONAL = { name: 'create-wallet-backup', pattern: '/backup/create', app: 'create-wallet-backup' };

/**
 * Sixteen bytes from 0 to 255 in steps of 17: the last is 17 * 15 = 255, so every value still fits
 * a byte.
 */
const SECRET = Array.from({ length: 16 }, (_, index) => 17 * index);
/**
 * The path "r" is the root of the share tree, and its first mnemonic serves as the wallet's
 * existing share. The extendable flag agrees with the backup type the device reports below.
 */
const [SHARE = ''] = Slip39.fromArray(SECRET, { extendableBackupFlag: 1, iterationExponent: 1 }).fromPath(
  'r',
).mnemonics;
const EXTENDABLE: SimDeviceOptions = {
  mnemonic: SHARE,
  features: { backup_availability: 'NotAvailable', backup_type: 'Slip39_Basic_Extendable' },
};

const suite = realWindowSuite();
let sim: SimDevice | undefined;

afterEach(async () => {
  await sim?.close();
});

/**
 * `sim` is set before the route opens, so the device is closed even when opening the app fails.
 * The route type is taken from `MULTI_SHARE`, whose three string fields `ADDITIONAL` has too.
 */
async function open(options: SimDeviceOptions, route: typeof MULTI_SHARE) {
  const opened = await openWithSimDevice(suite, options);
  sim = opened.sim;
  await openForegroundApp(opened.window, route);
  return opened;
}

/**
 * Waits for the element to be visible, not merely present in the page, so that a click can follow.
 */
const shown = (window: ShellWindow, testId: string) =>
  window.page.waitForSelector(byId(testId), { visible: true, ...WAIT });

describe('the repeated backups in the real window', () => {
  it(
    'writes a multi-share backup once the device has taken the existing share, and the new shares open the wallet',
    { timeout: 240_000 },
    async () => {
      const { window, sim } = await open(EXTENDABLE, MULTI_SHARE);
      await shown(window, IDS.checkbox(1));
      await clickInWindow(window, byId(IDS.checkbox(1)));
      // One tick of the two is not enough: the button stays disabled until the second box is
      // ticked as well.
      expect(await isButtonDisabled(window, IDS.firstInfoSubmit)).toBe(true);
      await clickInWindow(window, byId(IDS.checkbox(2)));
      expect(await isButtonDisabled(window, IDS.firstInfoSubmit)).toBe(false);
      await screenshotBothThemes(window, ARTEFACTS, 'multi-share-first-info');
      await clickInWindow(window, byId(IDS.firstInfoSubmit));
      await shown(window, IDS.step('second-info'));
      await screenshotBothThemes(window, ARTEFACTS, 'multi-share-second-info');

      // the user confirms each screen and enters the existing share on the device's own keyboard
      sim.on('screen', (screen) => {
        if (screen.name === 'confirm') sim.confirm();
      });
      sim.typeOnDevice(...SHARE.split(' '));
      await clickInWindow(window, byId(IDS.secondInfoSubmit));
      await shown(window, IDS.doneGotIt);
      await screenshotBothThemes(window, ARTEFACTS, 'multi-share-done');

      // This run unlocks the device for another backup, unlike the "DryRun" that a check sends.
      expect(sim.received('RecoveryDevice')[0]?.message).toMatchObject({
        type: 'UnlockRepeatedBackup',
        input_method: 'Matrix',
        enforce_wordlist: true,
      });
      // the device chose its layout (two of three): any two of the shares it showed give the secret back
      const shares = sim.setupState.backups.at(-1)?.shares ?? [];
      expect(shares).toHaveLength(3);
      // Dropping the first share leaves two of three, which meets the threshold. Getting `SECRET`
      // back proves that the new shares belong to the same wallet and not merely that three were
      // shown.
      expect(Slip39.recoverSecret(shares.slice(1), '')).toEqual(SECRET);
      await clickInWindow(window, byId(IDS.doneGotIt));
      await window.page.waitForSelector(byId(IDS.modal), { hidden: true, ...WAIT });
    },
  );

  it(
    'takes up a repeated backup already in progress at its own step and asks the device for nothing',
    {
      timeout: 240_000,
    },
    async () => {
      // The features are spread again because a new `features` key replaces the whole object:
      // without the inner spread the backup availability and type would be lost.
      const { window, sim } = await open(
        { ...EXTENDABLE, features: { ...EXTENDABLE.features, recovery_status: 'Backup' } },
        MULTI_SHARE,
      );
      // Nothing is clicked before this wait, so the step must come from the recovery status the
      // device reports.
      await shown(window, IDS.step('backup-seed'));
      expect(await window.page.$eval(byId(IDS.modal), (node) => node.textContent)).toContain('Step 4 of 5');
      await screenshotBothThemes(window, ARTEFACTS, 'multi-share-backup-seed');
      // Both lists must be empty: opening the modal neither unlocks the device again nor starts a
      // second backup.
      expect(sim.received('RecoveryDevice')).toEqual([]);
      expect(sim.received('BackupDevice')).toEqual([]);
    },
  );

  it('tells of a failed additional backup and leaves', { timeout: 240_000 }, async () => {
    // a plain word backup cannot be repeated: the device refuses the unlock
    const { window } = await open({ features: { backup_availability: 'NotAvailable' } }, ADDITIONAL);
    await shown(window, ADDITIONAL_BACKUP_TEST_IDS.checkbox);
    expect(await isButtonDisabled(window, ADDITIONAL_BACKUP_TEST_IDS.disclaimerContinue)).toBe(true);
    await clickInWindow(window, byId(ADDITIONAL_BACKUP_TEST_IDS.checkbox));
    await clickInWindow(window, byId(ADDITIONAL_BACKUP_TEST_IDS.disclaimerContinue));
    await shown(window, ADDITIONAL_BACKUP_TEST_IDS.step('how-it-works'));
    await screenshotBothThemes(window, ARTEFACTS, 'additional-how-it-works');
    await clickInWindow(window, byId(ADDITIONAL_BACKUP_TEST_IDS.enterBackup));
    // The toast is awaited first and the modal's disappearance second, so the test asks for both
    // the message and the exit; a modal that closed silently would fail here.
    await shown(window, TOAST_TEST_IDS.toast('backup-failed'));
    await window.page.waitForSelector(byId(ADDITIONAL_BACKUP_TEST_IDS.modal), { hidden: true, ...WAIT });
  });
});
