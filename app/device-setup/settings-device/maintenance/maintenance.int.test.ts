// The backup and firmware rows in the real window, tried as a new user would on simulated devices that
// the fake data service offers a newer release: a device that still asks for its backup, one backed up
// as Bip39 and one as a single SLIP-39 share on Bitcoin-only firmware, a Bitcoin-only unit, and a
// custom image with a vendor header installed on a later model.
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import type { ElementHandle } from 'puppeteer-core';
import { afterEach, describe, expect, it } from 'vitest';
import type { ShellWindow } from '#host/shell/index.ts';
import { setAnchor } from '#app/core/index.ts';
import { SettingsAnchor } from '#app/settings/index.ts';
import { realWindowSuite } from '#test-support/app-page/realWindow.ts';
import { buildFirmwareImage } from '#test-support/data-service/index.ts';
import {
  isPresent,
  openDeviceSettingsWindow,
  SETTINGS_WINDOW_ARTEFACTS as ARTEFACTS,
} from '#test-support/device-setup/deviceSettingsWindow.ts';
import {
  byTestId,
  screenshotBothThemes,
  untilButtonEnabled,
  untilPage,
  WINDOW_WAIT,
} from '#test-support/device-setup/foregroundAppWindow.ts';
import { click, pageState, shown, textShown } from '#test-support/device-setup/onboardingRoad.ts';
import type { SimDevice } from '#test-support/sim-device/index.ts';
import { BACKUP_TEST_IDS, RECOVERY_TEST_IDS } from '../../backup/testIds.ts';
import { FIRMWARE_TEST_IDS } from '../../firmware/testIds.ts';
import { MAINTENANCE_TEST_IDS as IDS } from './testIds.ts';

// the kit's close control in a dialog's corner
const MODAL_CLOSE_BUTTON = '@modal/close-button';

const suite = realWindowSuite();
/**
 * Kept outside the tests so that afterEach can close the simulator even when an assertion throws
 * halfway. It is undefined until a test has opened its window, hence the optional call there.
 */
let sim: SimDevice | undefined;

afterEach(async () => {
  await sim?.close();
  // Cleared so that a test failing before it has its own simulator does not close the previous one
  // again.
  sim = undefined;
});

/**
 * $eval rejects when nothing matches, so callers first wait for the row with shown or textShown.
 */
const text = (window: ShellWindow, testId: string) =>
  window.page.$eval(byTestId(testId), (node) => node.textContent ?? '');
/**
 * Form controls have a disabled property, links do not: a link would give undefined and fail both
 * toBe(true) and toBe(false).
 */
const isDisabled = (window: ShellWindow, testId: string) =>
  window.page.$eval(byTestId(testId), (node) => (node as HTMLButtonElement).disabled);
/**
 * Picks just the name and the cancelable parameter inside the page, so other route parameters
 * cannot upset the toEqual comparisons.
 */
const route = (window: ShellWindow) =>
  pageState<{ name?: string; cancelable?: boolean }>(
    window,
    '({ name: state.router.route?.name, cancelable: state.router.params?.cancelable })',
  );

describe('the backup and firmware rows in the real window', () => {
  it(
    'lead a device that asks for its backup to it, and offer its outdated firmware the update',
    { timeout: 300_000 },
    async () => {
      // The two backup fields bring up the create-backup row, and the null revision leaves the
      // version button with nothing to open.
      const opened = await openDeviceSettingsWindow(suite, {
        features: { backup_availability: 'Required', needs_backup: true, revision: null },
      });
      // Handed over before the first assertion, so that a failure from here on still closes the
      // simulator.
      sim = opened.sim;
      const { window } = opened;
      await shown(window, IDS.createBackupButton);
      // Absence is checked only after the create button is shown; on a page still loading, these
      // checks would pass without proving anything.
      expect(await isPresent(window, IDS.checkSeedButton)).toBe(false);
      expect(await isPresent(window, IDS.multiShareBackupButton)).toBe(false);
      // the link from the missing-backup notice scrolls to the row and marks it
      await window.page.evaluate(
        (action) => (window as unknown as { store: { dispatch(a: unknown): void } }).store.dispatch(action),
        setAnchor(SettingsAnchor.BackupRecoverySeed),
      );
      // Polls for the mark and the position together, since both follow the dispatch with a delay.
      // The whole row has to be in view: a row with its top at 700 and its bottom at 820 in a
      // window 800 high keeps the wait going.
      await window.page.waitForFunction(
        (selector) => {
          const row = document.querySelector(selector);
          if (!row) return false;
          const { top, bottom } = row.getBoundingClientRect();
          return getComputedStyle(row).outlineStyle === 'solid' && top >= 0 && bottom <= innerHeight;
        },
        WINDOW_WAIT,
        byTestId(SettingsAnchor.BackupRecoverySeed),
      );
      await screenshotBothThemes(window, ARTEFACTS, 'backup-required');

      // 2.9.0 against the offered 2.9.2, without a revision to link to
      expect(await text(window, IDS.updateButton)).toBe('Update available');
      // The bare number, without the "(up to date)" that the browser tests expect beside valid
      // firmware.
      expect(await text(window, IDS.firmwareVersionButton)).toBe('2.9.0');
      expect(await isDisabled(window, IDS.firmwareVersionButton)).toBe(true);

      await click(window, IDS.createBackupButton);
      // The click only starts the navigation, so the store is polled for the new route before its
      // parameters are read.
      await untilPage(window, "window.store.getState().router.route?.name === 'backup-index'");
      expect(await route(window)).toEqual({ name: 'backup-index', cancelable: true });
      await shown(window, BACKUP_TEST_IDS.closeButton);
      await screenshotBothThemes(window, ARTEFACTS, 'backup-opened');
    },
  );

  it(
    'check the seed of a backed-up device, offer a SLIP-39 wallet a new backup and switch Bitcoin-only firmware',
    { timeout: 300_000 },
    async () => {
      // Slip39_Basic together with the debug flag brings up the row for a further backup, and the
      // vendor string makes the firmware count as Bitcoin-only. The flag is set in the window's
      // starting state, before the page is drawn.
      const opened = await openDeviceSettingsWindow(
        suite,
        { features: { backup_type: 'Slip39_Basic', fw_vendor: 'Quibex Bitcoin-only' } },
        { state: ['norvaSettings.debug.isP7e2BackupEnabled=true'] },
      );
      sim = opened.sim;
      const { window } = opened;
      await shown(window, IDS.checkSeedButton);
      expect(await isPresent(window, IDS.createBackupButton)).toBe(false);
      // The multi-share row stays away with this flag on; the browser tests expect that even for
      // an extendable backup type.
      expect(await isPresent(window, IDS.multiShareBackupButton)).toBe(false);
      // the device has finished its backup: a further one can be written
      await untilButtonEnabled(window, IDS.createWalletBackupButton);
      // The button names the type to switch to, while the row's sentence names the one now
      // running, so the two must differ.
      expect(await text(window, IDS.switchFirmwareTypeButton)).toBe('Switch to Regular');
      await textShown(window, SettingsAnchor.FirmwareType, 'Bitcoin-only');
      await window.page.$eval(byTestId(SettingsAnchor.FirmwareVersion), (row) => row.scrollIntoView());
      await screenshotBothThemes(window, ARTEFACTS, 'slip39-bitcoin-only');

      await click(window, IDS.checkSeedButton);
      await untilPage(window, "window.store.getState().router.route?.name === 'recovery-index'");
      expect(await route(window)).toEqual({ name: 'recovery-index', cancelable: true });
      await shown(window, RECOVERY_TEST_IDS.modal);
      // The dialog is closed and the route is back at the settings page before the next row button
      // is clicked; otherwise that click could land on the dialog.
      await click(window, MODAL_CLOSE_BUTTON);
      await untilPage(window, "window.store.getState().router.route?.name === 'settings-device'");

      await click(window, IDS.switchFirmwareTypeButton);
      await untilPage(window, "window.store.getState().router.route?.name === 'firmware-type'");
      expect(await route(window)).toEqual({ name: 'firmware-type', cancelable: true });
      // The route name alone does not show that the dialog is in switch mode; this flag in the
      // firmware state does.
      expect(await pageState(window, 'state.firmware.switchFirmwareType')).toBe(true);
      await shown(window, FIRMWARE_TEST_IDS.installButton);
      await screenshotBothThemes(window, ARTEFACTS, 'switch-to-regular');
      await click(window, FIRMWARE_TEST_IDS.cancelButton);
      // Waits for the lock to be released after cancelling. The negation also accepts a lock field
      // that is undefined.
      await untilPage(window, '!window.store.getState().router.isForegroundAppLocked');
    },
  );

  it('show a Bitcoin-only unit its firmware type without a switch', { timeout: 240_000 }, async () => {
    // Both fields are needed to hide the switch: the browser tests give the same unit on regular
    // firmware a button back to Bitcoin-only.
    const opened = await openDeviceSettingsWindow(suite, {
      features: { fw_vendor: 'Quibex Bitcoin-only', unit_btconly: true },
    });
    sim = opened.sim;
    const { window } = opened;
    // Waiting for the row's text first makes the missing button a finding about a drawn row, not
    // about an empty page.
    await textShown(window, SettingsAnchor.FirmwareType, 'Bitcoin-only');
    expect(await isPresent(window, IDS.switchFirmwareTypeButton)).toBe(false);
    await window.page.$eval(byTestId(SettingsAnchor.FirmwareType), (row) => row.scrollIntoView());
    await screenshotBothThemes(window, ARTEFACTS, 'bitcoin-only-unit');
  });

  it(
    'install a custom image with a vendor header on a later model, after refusing the wrong files',
    { timeout: 300_000 },
    async () => {
      // Starts at 2.9.0, so that the patch number 7 of the custom image can be told from the old
      // firmware after the install.
      const opened = await openDeviceSettingsWindow(suite, {
        features: { internal_model: 'M6A2', major_version: 2, minor_version: 9, patch_version: 0 },
      });
      sim = opened.sim;
      const { window } = opened;
      // A constant keeps the type narrowed to a present device inside the callback, which the
      // reassignable sim would lose.
      const device = sim;
      // Registered before the install starts, because the device waits for its user on each
      // confirm screen. setImmediate answers after the current screen event has run through its
      // listeners.
      device.on('screen', (screen) => {
        if (screen.name === 'confirm') setImmediate(() => device.confirm());
      });
      const folder = await fs.mkdtemp(path.join(os.tmpdir(), 'norva-custom-firmware-'));
      try {
        // uploadFile takes a path and not bytes, so each candidate is written to the temporary
        // folder first.
        const file = async (name: string, bytes: Uint8Array) => {
          const location = path.join(folder, name);
          await fs.writeFile(location, bytes);
          return location;
        };
        const image = buildFirmwareImage({ version: [2, 9, 7], seed: 'custom', vendorHeaderSize: 512 });
        // The input is looked up for each upload, so no handle is kept across a redraw of the
        // area. The cast hides a possible null, which is why the area must be shown before the
        // first call.
        const choose = async (location: string) => {
          const input = await window.page.$(`${byTestId(FIRMWARE_TEST_IDS.inputArea)} input[type="file"]`);
          await (input as ElementHandle<HTMLInputElement>).uploadFile(location);
        };

        await click(window, IDS.customFirmwareButton);
        await shown(window, FIRMWARE_TEST_IDS.inputArea);
        expect(await route(window)).toEqual({ name: 'firmware-custom', cancelable: true });
        // The bytes are those of the valid image, so only the file name can be the reason for this
        // refusal.
        await choose(await file('firmware.hex', image));
        await textShown(window, FIRMWARE_TEST_IDS.inputArea, 'Only .bin firmware images can be installed.');
        await screenshotBothThemes(window, ARTEFACTS, 'custom-wrong-type');
        // The reverse case: the ending is right, but three bytes are no image, and the install
        // button has to stay disabled.
        await choose(await file('a.bin', new Uint8Array([1, 2, 3])));
        await textShown(window, FIRMWARE_TEST_IDS.inputArea, 'This file is not a firmware image we know.');
        expect(await isDisabled(window, FIRMWARE_TEST_IDS.installButton)).toBe(true);
        await screenshotBothThemes(window, ARTEFACTS, 'custom-unrecognized');
        // The same bytes as in the .hex attempt are now accepted, and the wait ends once the
        // button is enabled. A button that is missing for a moment gives undefined, not false, and
        // keeps the wait going.
        await choose(await file('custom.bin', image));
        await window.page.waitForFunction(
          (selector) => (document.querySelector(selector) as HTMLButtonElement | null)?.disabled === false,
          WINDOW_WAIT,
          byTestId(FIRMWARE_TEST_IDS.installButton),
        );
        await screenshotBothThemes(window, ARTEFACTS, 'custom-accepted');

        await click(window, FIRMWARE_TEST_IDS.installButton);
        // The seed question stands between the install click and the write to the device; its
        // checkbox is ticked before its button is pressed.
        await click(window, FIRMWARE_TEST_IDS.confirmSeedCheckbox);
        await click(window, FIRMWARE_TEST_IDS.confirmSeedButton);
        // The wait spans the whole install and gets most of the test's 300 seconds, leaving 60 for
        // the steps around it.
        await window.page.waitForSelector(byTestId(FIRMWARE_TEST_IDS.continueButton), { timeout: 240_000 });
        // Exactly one erase shows that the install went through in one attempt, and that the
        // refused files never reached the device.
        expect(device.received('FirmwareErase')).toHaveLength(1);
        // The store must have read the features again after the restart: the patch number goes
        // from 0 to 7.
        await untilPage(
          window,
          'window.store.getState().device.selectedDevice?.features?.patch_version === 7',
        );
        // a custom image has no release to be compared with
        expect(await pageState(window, 'state.firmware.versionMismatch ?? null')).toBeNull();
        expect(await isPresent(window, FIRMWARE_TEST_IDS.versionMismatch)).toBe(false);
        await screenshotBothThemes(window, ARTEFACTS, 'custom-installed');
      } finally {
        // Runs after a failed assertion too, so no image files are left in the temporary folder.
        await fs.rm(folder, { recursive: true, force: true });
      }
    },
  );
});
