// The failed-backup banner in the real window, tried as a new user would: it opens the wipe modal, going
// back on the second step withdraws the first, a wipe refused on the device leaves the second step at
// hand, and the wipe confirmed on the device erases it.
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ShellWindow } from '#host/shell/index.ts';
import { passOverUnverifiableFirmware } from '#test-support/app-page/firmwareCheck.ts';
import { realWindowSuite } from '#test-support/app-page/realWindow.ts';
import { clickInWindow } from '#test-support/app-page/windowInput.ts';
import {
  byTestId,
  openWithSimDevice,
  screenshotBothThemes,
  untilPage,
  WINDOW_WAIT,
} from '#test-support/device-setup/foregroundAppWindow.ts';
import type { SimDevice } from '#test-support/sim-device/index.ts';
import { WIPE_DEVICE_TEST_IDS as WIPE } from '../wipe-device/testIds.ts';
import { NOTIFICATION_BANNERS_TEST_IDS as IDS } from './testIds.ts';

const ARTEFACTS = fileURLToPath(new URL('../../../.artifacts/notification-banners', import.meta.url));

const suite = realWindowSuite();
let sim: SimDevice | undefined;

afterEach(async () => {
  await sim?.close();
  sim = undefined;
});

const click = (window: ShellWindow, testId: string) => clickInWindow(window, byTestId(testId));
const untilStep = (window: ShellWindow, testId: string, state: string) =>
  window.page.waitForSelector(`${byTestId(testId)}[data-state="${state}"]`, WINDOW_WAIT);

describe('the failed-backup banner in the real window', () => {
  it(
    'wipes the device after both steps, and keeps the second at hand when the device refuses',
    { timeout: 240_000 },
    async () => {
      const opened = await openWithSimDevice(suite, { features: { unfinished_backup: true } });
      sim = opened.sim;
      const { window } = opened;
      await passOverUnverifiableFirmware(window);
      await window.page.waitForSelector(byTestId(IDS.failedBackup), { visible: true, ...WINDOW_WAIT });
      await screenshotBothThemes(window, ARTEFACTS, 'window-failed-backup');

      await click(window, IDS.failedBackupButton);
      await untilStep(window, WIPE.eraseCard, 'default');
      await untilStep(window, WIPE.backupCard, 'pending');
      await click(window, WIPE.wipeButton);
      await untilStep(window, WIPE.backupCard, 'default');
      // going back on the second step withdraws the first acknowledgement
      await click(window, WIPE.goBackButton);
      await untilStep(window, WIPE.eraseCard, 'default');
      await click(window, WIPE.wipeButton);
      await untilStep(window, WIPE.eraseCard, 'confirmed');
      await screenshotBothThemes(window, ARTEFACTS, 'window-wipe-second-step');

      await click(window, WIPE.wipeButton);
      await sim.waitForScreen('confirm');
      sim.reject();
      await vi.waitFor(() => expect(sim?.received('WipeDevice')).toHaveLength(1), WINDOW_WAIT);
      // the refused wipe leaves the modal on its second step, ready to try again
      await window.page.waitForSelector(`${byTestId(WIPE.wipeButton)}:not(:disabled)`, WINDOW_WAIT);
      await untilStep(window, WIPE.backupCard, 'default');
      expect(
        await window.page.evaluate('window.store.getState().device.selectedDevice.features.initialized'),
      ).toBe(true);

      await click(window, WIPE.wipeButton);
      await sim.waitForScreen('confirm');
      sim.confirm();
      await window.page.waitForFunction(
        (selector) => document.querySelector(selector) === null,
        WINDOW_WAIT,
        byTestId(WIPE.modal),
      );
      expect(sim.received('WipeDevice')).toHaveLength(2);
      await untilPage(
        window,
        'window.store.getState().device.devices.some((device) => device.features?.initialized === false)',
      );
    },
  );
});
