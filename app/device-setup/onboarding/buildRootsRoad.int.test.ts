// The device checks in the real window without the debug menu, as a new owner meets them: a build with
// no root key for the model says so plainly and lets the owner go on, a build whose key did not certify
// the device shows it as compromised, an outdated device comes back from its firmware step to prove its
// origin, and a wallet whose origin is unproven is not discovered until it has proved it.
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import type { ShellWindow } from '#host/shell/index.ts';
import type { SignedAuthenticityConfig } from '#device-library/core/settings/index.ts';
import { DEVICE_TEST_IDS } from '#app/device/index.ts';
import { realWindowSuite } from '#test-support/app-page/realWindow.ts';
import { passOverUnverifiableFirmware } from '#test-support/app-page/firmwareCheck.ts';
import {
  byTestId,
  screenshotBothThemes,
  untilPage,
  WINDOW_WAIT,
} from '#test-support/device-setup/foregroundAppWindow.ts';
import { click, pageState, shown, textShown } from '#test-support/device-setup/onboardingRoad.ts';
import { simDeviceForeground } from '#test-support/host/simDeviceModules.ts';
import { AUTHENTICITY_MODELS, testAuthenticityBuild } from '#test-support/host/testAuthenticityBuild.ts';
import {
  startSimDevice,
  testAuthenticityConfig,
  type SimDevice,
  type SimDeviceOptions,
} from '#test-support/sim-device/index.ts';
import { AUTHENTICITY_SETTINGS_TEST_IDS as SETTINGS_IDS } from '../settings-device/authenticity/testIds.ts';
import { ONBOARDING_MESSAGES as MESSAGES } from './messages.ts';
import { ONBOARDING_TEST_IDS as IDS } from './testIds.ts';

const ARTEFACTS = fileURLToPath(new URL('../../../.artifacts/onboarding-build-roots', import.meta.url));
const FIRMWARE_INSTALLED_ITEMS = ['self-installed', 'first-owner'];
// a new M6C2 on 2.9.3 (the newest release) or an older one
const NEW_M6C2 = (patch: number): NonNullable<SimDeviceOptions['features']> => ({
  initialized: false,
  internal_model: 'M6C2',
  major_version: 2,
  minor_version: 9,
  patch_version: patch,
});

const suite = realWindowSuite();
let sim: SimDevice | undefined;

afterEach(async () => {
  await sim?.close();
  sim = undefined;
});

/**
 * The application without the debug menu (and the library without its debug mode), whose build trusts
 * the given roots (the test build's, the simulated device's, unless given; none for a release build
 * without its own), opened before the device is plugged in.
 */
async function openWithoutDebugMenu(
  options: SimDeviceOptions,
  build: { authenticityConfig?: SignedAuthenticityConfig | undefined } = {},
  args: readonly string[] = [],
) {
  const device = await startSimDevice({ port: 0, ...options });
  sim = device;
  device.unplug();
  const { window } = await suite.open({
    args: [
      '--expose-store',
      `--state.norvaSettings.debug.transports=${JSON.stringify(['UdpTransport'])}`,
      ...args,
    ],
    foreground: simDeviceForeground(device.port, build),
  });
  device.plug();
  return { window, device };
}

/** The new device's prompt into the onboarding, and its manual check ticked through. */
async function throughManualCheck(window: ShellWindow) {
  await click(window, DEVICE_TEST_IDS.goToOnboarding);
  for (const item of FIRMWARE_INSTALLED_ITEMS) await click(window, IDS.deviceCheckItem(item));
  await click(window, IDS.deviceCheckSetup);
}

const bodyText = (window: ShellWindow) => window.page.evaluate(() => document.body.textContent ?? '');
const toastsOf = (window: ShellWindow, type: string) =>
  pageState<unknown[]>(window, `state.notifications.filter((entry) => entry.type === '${type}')`);
const storedResult = (window: ShellWindow) =>
  pageState(window, 'state.device.deviceAuthenticity?.[state.device.selectedDevice.id]');

describe('the device checks of a build, in the real window without the debug menu', () => {
  it.each(AUTHENTICITY_MODELS)(
    'says plainly that a release build without root keys cannot check an up-to-date %s, and goes on',
    { timeout: 240_000 },
    async (model) => {
      const { window } = await openWithoutDebugMenu(
        { features: { ...NEW_M6C2(3), internal_model: model } },
        { authenticityConfig: undefined },
      );
      await throughManualCheck(window);
      await click(window, IDS.authenticityStart);
      await textShown(window, IDS.authenticityCheck, MESSAGES.QT_AUTHENTICITY_NOT_CHECKED.defaultMessage);
      await screenshotBothThemes(window, ARTEFACTS, `not-checked-${model}`);

      // no word of a device that may not be genuine: the check is recorded as not made
      expect(await window.page.$(byTestId(DEVICE_TEST_IDS.deviceCompromised))).toBeNull();
      expect(await bodyText(window)).not.toContain(
        MESSAGES.QT_DEVICE_COMPROMISED_DEVICE_AUTHENTICITY_TEXT.defaultMessage,
      );
      expect(await toastsOf(window, 'device-authenticity-error')).toEqual([]);
      expect(await storedResult(window)).toEqual({ valid: false, notChecked: true });
      expect(
        await pageState(
          window,
          'state.persistentDeviceData.devices.find((entry) => entry.device_id === state.device.selectedDevice.features.device_id).authenticityResult',
        ),
      ).toEqual({ valid: false, notChecked: true });

      // the road goes on: the firmware in place, then the wallet
      await click(window, IDS.authenticityNotCheckedContinue);
      await click(window, IDS.firmwareContinue);
      await shown(window, IDS.pathCreate);
    },
  );

  it(
    'shows a device as compromised when the build holds a key that did not certify it',
    { timeout: 240_000 },
    async () => {
      const { window } = await openWithoutDebugMenu(
        { features: NEW_M6C2(3) },
        { authenticityConfig: testAuthenticityBuild(testAuthenticityConfig(AUTHENTICITY_MODELS, 'other')) },
      );
      await throughManualCheck(window);
      await click(window, IDS.authenticityStart);
      await textShown(
        window,
        IDS.authenticityCheck,
        MESSAGES.QT_DEVICE_COMPROMISED_DEVICE_AUTHENTICITY_TEXT.defaultMessage.slice(0, 24),
      );
      await shown(window, IDS.authenticityRetry);
      expect(await toastsOf(window, 'device-authenticity-error')).toMatchObject([
        { error: 'Device is not authentic: ROOT_PUBKEY_NOT_FOUND' },
      ]);
      expect(await storedResult(window)).toMatchObject({ valid: false });
      expect(await storedResult(window)).not.toHaveProperty('notChecked');
      await screenshotBothThemes(window, ARTEFACTS, 'wrong-key-compromised');
    },
  );

  it(
    'brings an outdated device back from its firmware step to prove its origin before the wallet',
    { timeout: 240_000 },
    async () => {
      // the test build trusts the simulated device's roots
      const { window } = await openWithoutDebugMenu({ features: NEW_M6C2(2) });
      await throughManualCheck(window);
      // the outdated device goes to its firmware first; the installation is skipped
      await click(window, IDS.firmwareSkip);
      await click(window, IDS.skipConfirm);

      // back at the checks: straight to the authenticity check, the manual check stays passed
      await click(window, IDS.authenticityStart);
      await textShown(window, IDS.authenticityCheck, MESSAGES.QT_CONGRATS.defaultMessage);
      await screenshotBothThemes(window, ARTEFACTS, 'back-from-firmware-genuine');
      expect(await storedResult(window)).toMatchObject({ valid: true });
      await click(window, IDS.authenticityContinue);

      // the device still runs its old firmware: the step asks again, and the road then goes on
      await click(window, IDS.firmwareSkip);
      await click(window, IDS.skipConfirm);
      await shown(window, IDS.pathCreate);
      expect(await pageState(window, 'state.onboarding.activeStepId')).toBe('path-choice');
    },
  );

  it(
    'does not discover a wallet whose origin is unproven until it proves it',
    { timeout: 240_000 },
    async () => {
      const deviceId = 'UNPROVEN0001';
      // a wallet this application checked by hand before, left without an authenticity result
      const record = [{ device_id: deviceId, manualCheckResult: { success: true } }];
      const { window } = await openWithoutDebugMenu(
        {
          features: {
            device_id: deviceId,
            internal_model: 'M6C2',
            major_version: 2,
            minor_version: 9,
            patch_version: 3,
          },
        },
        {},
        [`--state.persistentDeviceData.devices=${JSON.stringify(record)}`],
      );
      await untilPage(
        window,
        "window.store.getState().device.selectedDevice?.connected && window.store.getState().device.selectedDevice.type === 'acquired' && window.store.getState().device.selectedDevice.firmwareReleaseConfigInfo !== undefined",
      );
      await passOverUnverifiableFirmware(window);
      // the dashboard, then the settings: each screen of accounts would start discovery
      await window.page.evaluate(
        `history.pushState(null, '', '/settings/device'); dispatchEvent(new PopStateEvent('popstate'))`,
      );
      await shown(window, SETTINGS_IDS.checkOriginButton);
      expect(await pageState(window, 'state.device.selectedDevice.state?.staticSessionId')).toBeUndefined();
      expect(await pageState(window, 'Object.keys(state.wallet.discovery)')).toEqual([]);

      await click(window, SETTINGS_IDS.checkOriginButton);
      await click(window, SETTINGS_IDS.startCheckButton);
      await window.page.waitForSelector(byTestId(SETTINGS_IDS.startModal), { hidden: true, ...WINDOW_WAIT });
      expect(await storedResult(window)).toMatchObject({ valid: true });
      // the device is let go: its wallet is opened and discovered
      await untilPage(
        window,
        `!!window.store.getState().device.selectedDevice?.state?.staticSessionId && Object.keys(window.store.getState().wallet.discovery).length > 0`,
      );
    },
  );
});
