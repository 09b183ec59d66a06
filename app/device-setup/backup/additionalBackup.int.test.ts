// The additional backup in the real window, tried as a user would on a simulated device with a single
// extendable share: the device takes the existing share first, then writes the new backup, on cards
// (NFC) when the P7E2 backup setting is on, or shown word by word otherwise.
import Slip39 from 'slip39';
import { afterEach, describe, expect, it } from 'vitest';
import { realWindowSuite } from '#test-support/app-page/realWindow.ts';
import { clickInWindow } from '#test-support/app-page/windowInput.ts';
import {
  byTestId as byId,
  openForegroundApp,
  openWithSimDevice,
  WINDOW_WAIT as WAIT,
} from '#test-support/device-setup/foregroundAppWindow.ts';
import type { SimDevice, SimDeviceScreen } from '#test-support/sim-device/index.ts';
import { ADDITIONAL_BACKUP_TEST_IDS as IDS } from './testIds.ts';

const ADDITIONAL = { name: 'create-wallet-backup', pattern: '/backup/create', app: 'create-wallet-backup' };
const SECRET = Array.from({ length: 16 }, (_, index) => 11 * index + 3);
const [SHARE = ''] = Slip39.fromArray(SECRET, { extendableBackupFlag: 1, iterationExponent: 1 }).fromPath(
  'r',
).mnemonics;

const suite = realWindowSuite();
let sim: SimDevice | undefined;

afterEach(async () => {
  await sim?.close();
  sim = undefined;
});

describe('the additional backup in the real window', () => {
  it.each([
    { setting: true, method: 'P4E2', title: /^Tap card \d of \d$/, showsWords: false },
    { setting: false, method: 'Display', title: /^Share \d of \d$/, showsWords: true },
  ])(
    'with the P7E2 backup setting $setting, writes the new backup as $method once the existing share unlocked it',
    { timeout: 240_000 },
    async ({ setting, method, title, showsWords }) => {
      const opened = await openWithSimDevice(
        suite,
        {
          mnemonic: SHARE,
          features: { backup_availability: 'NotAvailable', backup_type: 'Slip39_Basic_Extendable' },
        },
        [`--state.norvaSettings.debug.isP7e2BackupEnabled=${String(setting)}`],
      );
      const { window } = opened;
      const device = opened.sim;
      sim = device;
      const screens: SimDeviceScreen[] = [];
      device.on('screen', (screen) => {
        screens.push(screen);
        if (screen.name === 'confirm') device.confirm();
      });
      await openForegroundApp(window, ADDITIONAL);
      await clickInWindow(window, byId(IDS.checkbox));
      await clickInWindow(window, byId(IDS.disclaimerContinue));
      // the existing share is entered on the device's own keyboard
      device.typeOnDevice(...SHARE.split(' '));
      await clickInWindow(window, byId(IDS.enterBackup));
      await window.page.waitForSelector(byId(IDS.doneGotIt), { visible: true, ...WAIT });

      expect(device.received('RecoveryDevice')[0]?.message).toMatchObject({ type: 'UnlockRepeatedBackup' });
      expect(device.received('BackupDevice').map(({ message }) => message.backup_method)).toEqual([method]);
      // the device's layout (two of three): any two of its shares give the secret back, and only a backup
      // shown on the screen shows their words, one share a screen
      const [backup] = device.setupState.backups;
      const shares = backup?.shares ?? [];
      expect(backup?.method).toBe(method);
      expect(shares).toHaveLength(3);
      expect(Slip39.recoverSecret(shares.slice(1), '')).toEqual(SECRET);
      const written = screens.filter((screen) => title.test(screen.title));
      expect(written.map((screen) => screen.text)).toEqual(
        shares.map((share) => (showsWords ? share : undefined)),
      );
      await clickInWindow(window, byId(IDS.doneGotIt));
      await window.page.waitForSelector(byId(IDS.modal), { hidden: true, ...WAIT });
    },
  );
});
