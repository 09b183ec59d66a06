// The restore of a wallet in the real window: typed on the device's own keyboard, or, on the
// first-generation model, through the word count and recovery type pickers and the words typed into the
// page as the device asks for each; then the PIN, skipped or typed twice after a mismatch.
import { entropyToMnemonic } from '@scure/bip39';
import { wordlist } from '@scure/bip39/wordlists/english.js';
import { afterEach, describe, expect, it } from 'vitest';
import type { ShellWindow } from '#host/shell/index.ts';
import { realWindowSuite } from '#test-support/app-page/realWindow.ts';
import { byTestId, untilPage, WINDOW_WAIT } from '#test-support/device-setup/foregroundAppWindow.ts';
import {
  click,
  nextScreen,
  openOnboardingAt,
  pageState,
  shown,
  textShown,
  typePin,
} from '#test-support/device-setup/onboardingRoad.ts';
import { simDeviceForeground } from '#test-support/host/simDeviceModules.ts';
import { startSimDevice, type SimDevice, type SimDeviceOptions } from '#test-support/sim-device/index.ts';
import { RECOVERY_TEST_IDS } from '../backup/testIds.ts';
import { ONBOARDING_MESSAGES as MESSAGES } from './messages.ts';
import { ONBOARDING_TEST_IDS as IDS } from './testIds.ts';

const MNEMONIC = entropyToMnemonic(
  Uint8Array.from({ length: 16 }, (_, index) => 11 * index + 5),
  wordlist,
);
const WORDS = MNEMONIC.split(' ');
const PIN = '3579';

const suite = realWindowSuite();
let sim: SimDevice | undefined;

afterEach(async () => {
  await sim?.close();
});

/** A device without a wallet, and the onboarding opened at the path choice. */
async function openAtPathChoice(features: SimDeviceOptions['features']) {
  sim = await startSimDevice({ port: 0, features: { initialized: false, ...features } });
  const { window } = await suite.open({
    args: ['--expose-store', `--state.norvaSettings.debug.transports=${JSON.stringify(['UdpTransport'])}`],
    foreground: simDeviceForeground(sim.port),
  });
  await untilPage(window, 'window.store.getState().device.selectedDevice?.connected === true');
  await openOnboardingAt(window, 'recovery', 'path-choice');
  return { window, device: sim };
}

const features = (window: ShellWindow) =>
  pageState<Record<string, unknown>>(window, 'state.device.selectedDevice?.features');

/** Each word the device asks the host for, typed into the page once the page holds that request. */
function answerWordRequests(window: ShellWindow, device: SimDevice) {
  let typing = Promise.resolve();
  let answered = '';
  device.on('screen', (screen) => {
    if (screen.name !== 'word') return;
    const word = WORDS[Number(/Word (\d+)/.exec(screen.title)?.[1]) - 1] ?? '';
    typing = typing.then(async () => {
      await window.page.waitForFunction(
        (previous: string) => {
          const id = (
            window as unknown as { store: { getState(): { modal: { requestId?: unknown } } } }
          ).store.getState().modal.requestId;
          return typeof id === 'string' && id !== previous;
        },
        WINDOW_WAIT,
        answered,
      );
      answered = await pageState<string>(window, 'state.modal.requestId');
      await window.page
        .locator(byTestId(RECOVERY_TEST_IDS.wordInput))
        .setTimeout(WINDOW_WAIT.timeout)
        .fill(word);
      await click(window, RECOVERY_TEST_IDS.wordSubmit);
    });
  });
}

describe('the restore of a wallet in the real window', () => {
  it(
    'restores on a device with a keyboard, skips the PIN when asked twice and opens the dashboard',
    { timeout: 240_000 },
    async () => {
      const { window, device } = await openAtPathChoice({ internal_model: 'M6A2' });
      await click(window, IDS.pathRecovery);
      await click(window, IDS.startRecovery);
      await nextScreen(device, 'confirm');
      device.confirm();
      await nextScreen(device, 'word');
      device.typeOnDevice(...WORDS);

      // the restored device needs no backup: the PIN follows, and skipping it asks first
      await shown(window, IDS.setPinButton);
      expect(await pageState(window, 'state.onboarding.activeStepId')).toBe('set-pin');
      await click(window, IDS.skipButton);
      await click(window, IDS.skipCancel);
      await shown(window, IDS.setPinButton);
      await click(window, IDS.skipButton);
      await textShown(window, IDS.skipConfirm, MESSAGES.QT_SKIP_PIN.defaultMessage);
      await click(window, IDS.skipConfirm);
      // a model without the tutorial goes to the end
      await click(window, IDS.finalButton);
      await untilPage(window, "window.store.getState().router.route?.name === 'norva-index'");

      expect(device.mnemonic).toBe(MNEMONIC);
      expect(await features(window)).toMatchObject({ initialized: true, pin_protection: false });
    },
  );

  it(
    'restores the first-generation model through the pickers and typed words, and sets the PIN after a mismatch',
    { timeout: 300_000 },
    async () => {
      const { window, device } = await openAtPathChoice({
        internal_model: 'M4A2',
        model: '1',
        major_version: 1,
        minor_version: 13,
        patch_version: 1,
      });
      await click(window, IDS.pathRecovery);
      await click(window, IDS.startRecovery);
      await click(window, IDS.recoveryWordCount(12));
      // back from the type returns to the count
      await shown(window, IDS.recoveryType('standard'));
      await click(window, IDS.recoveryBack);
      await click(window, IDS.startRecovery);
      await click(window, IDS.recoveryWordCount(12));
      answerWordRequests(window, device);
      await click(window, IDS.recoveryType('standard'));
      await nextScreen(device, 'confirm');
      device.confirm();

      // the PIN: typed differently the second time, then again after "try again"
      await click(window, IDS.setPinButton);
      await nextScreen(device, 'confirm');
      device.confirm();
      await typePin(window, device, PIN, IDS.pinSubmit);
      await typePin(window, device, '1111', IDS.pinSubmit);
      await click(window, IDS.pinMismatchTryAgain);
      await nextScreen(device, 'confirm');
      device.confirm();
      await typePin(window, device, PIN, IDS.pinSubmit);
      await typePin(window, device, PIN, IDS.pinSubmit);
      await click(window, IDS.finalButton);
      await untilPage(window, "window.store.getState().router.route?.name === 'norva-index'");

      expect(device.mnemonic).toBe(MNEMONIC);
      // one host request per word, none typed twice
      expect(device.received('WordAck')).toHaveLength(WORDS.length);
      expect(await features(window)).toMatchObject({ initialized: true, pin_protection: true });
    },
  );
});
