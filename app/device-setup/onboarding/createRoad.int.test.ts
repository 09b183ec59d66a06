// A new device's first road in the real window, tried as a new user would: the checks, the firmware in
// place, a new wallet of the default backup type confirmed on the simulated device, the words it shows
// and how they were kept, the PIN typed twice, the tutorial skipped and the dashboard.
import { fileURLToPath } from 'node:url';
import { HDKey } from '@scure/bip32';
import * as bitcoinjs from 'bitcoinjs-lib';
import Slip39 from 'slip39';
import { afterEach, describe, expect, it } from 'vitest';
import type { ShellWindow } from '#host/shell/index.ts';
import { realWindowSuite } from '#test-support/app-page/realWindow.ts';
import {
  byTestId,
  screenshotBothThemes,
  untilPage,
  WINDOW_WAIT,
} from '#test-support/device-setup/foregroundAppWindow.ts';
import {
  click,
  nextScreen,
  openOnboardingFromPrompt,
  shown,
  typePin,
} from '#test-support/device-setup/onboardingRoad.ts';
import { startSimDevice, type SimDevice } from '#test-support/sim-device/index.ts';
import { ONBOARDING_MESSAGES as MESSAGES } from './messages.ts';
import { ONBOARDING_TEST_IDS as IDS } from './testIds.ts';

const ARTEFACTS = fileURLToPath(new URL('../../../.artifacts/onboarding-road', import.meta.url));
const PIN = '2468';
const BACKUP_CHECKS = ['wrote-seed-properly', 'made-no-digital-copy', 'will-hide-seed'];

const suite = realWindowSuite();
let sim: SimDevice | undefined;

afterEach(async () => {
  await sim?.close();
});

const shoot = (window: ShellWindow, name: string) => screenshotBothThemes(window, ARTEFACTS, name);

/** The first BIP-84 address of a wallet whose BIP-32 seed is given, derived apart from the project's code. */
function firstSegwitAddress(seed: Uint8Array) {
  const { publicKey } = HDKey.fromMasterSeed(seed).derive("m/84'/0'/0'/0/0");
  return bitcoinjs.payments.p2wpkh({ pubkey: Buffer.from(publicKey!) }).address;
}

/** A SLIP-39 share opens to its master secret, which is the wallet's seed. */
const seedOfShares = (shares: string[]) => Uint8Array.from(Slip39.recoverSecret(shares, ''));

describe('a new device in the real window', () => {
  it(
    'is checked, gets a wallet of its default backup type, its backup and PIN, and opens the dashboard',
    { timeout: 480_000 },
    async () => {
      // a current model on the newest release, without a wallet
      sim = await startSimDevice({
        port: 0,
        tutorialRunsUntilDone: true,
        features: {
          initialized: false,
          internal_model: 'M6C2',
          major_version: 2,
          minor_version: 9,
          patch_version: 3,
        },
      });
      const device = sim;
      const window = await openOnboardingFromPrompt(suite, device);

      // the checks of a device that carries firmware, then the device proves its origin
      await shown(window, IDS.deviceCheckItem('self-installed'));
      for (const item of ['self-installed', 'first-owner']) await click(window, IDS.deviceCheckItem(item));
      await shoot(window, '1-security-check');
      await click(window, IDS.deviceCheckSetup);
      await click(window, IDS.authenticityStart);
      await window.page.waitForFunction(
        (selector, congrats) => document.querySelector(selector)?.textContent?.includes(congrats),
        WINDOW_WAIT,
        byTestId(IDS.authenticityCheck),
        MESSAGES.QT_CONGRATS.defaultMessage,
      );
      await shoot(window, '2-authenticity-passed');
      await click(window, IDS.authenticityContinue);

      // the firmware is in place
      await shown(window, IDS.firmwareContinue);
      await shoot(window, '3-firmware-up-to-date');
      await click(window, IDS.firmwareContinue);

      // a new wallet of the default backup type, confirmed on the device
      await click(window, IDS.pathCreate);
      await shown(window, IDS.backupTypeConfirm);
      await shoot(window, '4-backup-type');
      await click(window, IDS.backupTypeConfirm);
      await nextScreen(device, 'confirm');
      await shoot(window, '5-create-wallet');
      device.confirm();

      // the backup: the device shows the words, then the three cards of how they were kept
      await click(window, IDS.createBackup);
      const words = await nextScreen(device, 'confirm');
      device.confirm();
      await shown(window, IDS.backupCheckItem(BACKUP_CHECKS[0]!));
      for (const key of BACKUP_CHECKS) await click(window, IDS.backupCheckItem(key));
      await shoot(window, '6-backup-done');
      await click(window, IDS.backupContinue);

      // the PIN, typed twice on the matrix the device shows
      await click(window, IDS.setPinButton);
      await nextScreen(device, 'confirm');
      device.confirm();
      await typePin(window, device, PIN, IDS.pinSubmit);
      await window.page.waitForFunction(
        (selector, heading) => document.querySelector(selector)?.textContent?.includes(heading),
        WINDOW_WAIT,
        byTestId(IDS.pinStep),
        MESSAGES.QT_PIN_HEADING_REPEAT.defaultMessage,
      );
      await shoot(window, '7-pin-repeat');
      await typePin(window, device, PIN, IDS.pinSubmit);

      // the tutorial, skipped while the device shows it, and the way out
      await nextScreen(device, 'confirm');
      await window.page.waitForFunction(
        (selector) => (document.querySelector(selector) as HTMLButtonElement | null)?.disabled === false,
        WINDOW_WAIT,
        byTestId(IDS.tutorialSkip),
      );
      await shoot(window, '8-tutorial');
      await click(window, IDS.tutorialSkip);
      await shown(window, IDS.finalButton);
      await shoot(window, '9-final');
      await click(window, IDS.finalButton);
      await untilPage(window, "window.store.getState().router.route?.name === 'norva-index'");

      // the device holds the wallet of the words it showed, and the PIN
      expect(words.text).toBeDefined();
      const shownSeed = seedOfShares([words.text!]);
      expect(firstSegwitAddress(shownSeed)).toBe(firstSegwitAddress(seedOfShares([device.mnemonic])));
      const features = await window.page.evaluate(() => {
        const { store } = window as unknown as {
          store: { getState(): { device: { selectedDevice?: { features?: Record<string, unknown> } } } };
        };
        return store.getState().device.selectedDevice?.features;
      });
      expect(features).toMatchObject({
        initialized: true,
        pin_protection: true,
        backup_type: 'Slip39_Single_Extendable',
      });
    },
  );
});
