// The onboarding's firmware step in the real window on a new, outdated simulated device: the release
// of the fake data service's signed channel installed in the step after a failed try, or the step
// skipped after its question.
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { realWindowSuite } from '#test-support/app-page/realWindow.ts';
import { screenshotBothThemes, untilPage } from '#test-support/device-setup/foregroundAppWindow.ts';
import {
  click,
  openOnboardingAt,
  pageState,
  shown,
  textShown,
} from '#test-support/device-setup/onboardingRoad.ts';
import { simDeviceForeground, simDeviceWindowArgs } from '#test-support/host/simDeviceModules.ts';
import { startSimDevice, type FeaturesRecord, type SimDevice } from '#test-support/sim-device/index.ts';
import { FIRMWARE_MESSAGES, FIRMWARE_TEST_IDS } from '../firmware/index.ts';
import { ONBOARDING_MESSAGES as MESSAGES } from './messages.ts';
import { ONBOARDING_TEST_IDS as IDS } from './testIds.ts';

/**
 * The path climbs three folders from this test's own file, so the screenshots land in the same
 * place whatever directory the run starts from.
 */
const ARTEFACTS = fileURLToPath(new URL('../../../.artifacts/onboarding-firmware-window', import.meta.url));
/**
 * Major, minor and patch of the offered release. The first test reads indexes 1 and 2 to wait for
 * minor 9 and patch 2, and its faulted image name carries the same 2.9.2, so the two must change
 * together.
 */
const OFFERED = [2, 9, 2];

/**
 * One suite, with its data service, serves all the tests here, while sim holds the device of the
 * running test so that afterEach can close it even when the test stops halfway.
 */
const suite = realWindowSuite();
let sim: SimDevice | undefined;

afterEach(async () => {
  // The first test can fail before it reaches its own clearFaults, and the data service is shared,
  // so the fault is lifted here as well.
  suite.dataService.clearFaults();
  await sim?.close();
  // Forgotten once closed, so that a next test whose device fails to start does not close this one
  // a second time.
  sim = undefined;
});

/** A new device without a seed, offered a newer release, at the onboarding's firmware step. */
async function openAtFirmwareStep(features: FeaturesRecord = {}) {
  // Port 0 lets the system pick a free port, which is read back from device.port below. The given
  // features are spread last, so they can add a version such as 2.5.3 or even override
  // initialized.
  const device = await startSimDevice({ port: 0, features: { initialized: false, ...features } });
  // Stored before the window opens, so a failure in any later step still leaves afterEach a device
  // to close.
  sim = device;
  // the user confirms every prompt on the device
  device.on('screen', (screen) => {
    // setImmediate puts the answer after the running screen event, so the device is not confirmed
    // from inside its own notification.
    if (screen.name === 'confirm') setImmediate(() => device.confirm());
  });
  const { window } = await suite.open({
    args: [...simDeviceWindowArgs(suite.dataService.port)],
    foreground: simDeviceForeground(device.port),
  });
  // Being connected is not enough: the release information arrives in the store separately, and
  // the install button awaited below depends on an offer. The first condition also guards the
  // second, which reads selectedDevice without a null check.
  await untilPage(
    window,
    'window.store.getState().device.selectedDevice?.connected && window.store.getState().device.selectedDevice.firmwareReleaseConfigInfo !== undefined',
  );
  await openOnboardingAt(window, 'create', 'firmware');
  await shown(window, IDS.firmwareInstall);
  return { window, sim: device };
}

describe("the onboarding's firmware step in the real window", () => {
  it(
    'installs the offered release in the step, once a failed try is retried, and goes on to the wallet',
    { timeout: 300_000 },
    async () => {
      const { window, sim } = await openAtFirmwareStep();
      await screenshotBothThemes(window, ARTEFACTS, 'install-offered');
      // the release's image cannot be had at first
      suite.dataService.fault(/quibex-m5c2-2\.9\.2\.bin$/, { kind: 'status', status: 503 });
      // The 503 answers only requests ending in the 2.9.2 image's name, so the rest of the data
      // service still works while this click leads to the failed card.
      await click(window, IDS.firmwareInstall);
      await textShown(window, IDS.firmwareRetry, MESSAGES.QT_RETRY.defaultMessage);
      expect(await window.page.evaluate(() => document.body.textContent)).toContain(
        MESSAGES.QT_FW_INSTALLATION_FAILED.defaultMessage,
      );
      await screenshotBothThemes(window, ARTEFACTS, 'install-failed');
      // The try failed before any erase was sent, so the device still holds its old firmware and
      // the retry starts from the same state.
      expect(sim.received('FirmwareErase')).toEqual([]);

      // The fault has to go before the click, or the retry would ask for the image and meet the
      // 503 again.
      suite.dataService.clearFaults();
      await click(window, IDS.firmwareRetry);
      await shown(window, IDS.firmwareProgress);
      // the installation takes its time: the status is read again and again rather than waited on at once
      const end = Date.now() + 240_000;
      // Both 'initial' and 'started' count as unfinished, since the first read may come before the
      // retry has changed the status. Any other value ends the loop at once, so a second failure
      // is reported without waiting out the 240 seconds, which themselves end before the test's
      // 300.
      let status = await pageState<string>(window, 'state.firmware.status');
      while ((status === 'started' || status === 'initial') && Date.now() < end) {
        await new Promise((resolve) => setTimeout(resolve, 500));
        // A read that fails keeps the last known status, so one failed look at the page costs
        // another half second rather than the test.
        status = await pageState<string>(window, 'state.firmware.status').catch(() => status);
      }
      expect(status).toBe('done');
      await shown(window, IDS.firmwareContinue);
      await screenshotBothThemes(window, ARTEFACTS, 'install-done');
      // The count was zero after the failed try, so this single erase belongs to the retry.
      expect(sim.received('FirmwareErase')).toHaveLength(1);
      // The status alone speaks for the installation; this waits until the device itself reports
      // 2.9.2 to the store. Features may be absent for a while, hence the optional access in the
      // first half.
      await untilPage(
        window,
        `window.store.getState().device.selectedDevice?.features?.minor_version === ${OFFERED[1]} && window.store.getState().device.selectedDevice.features.patch_version === ${OFFERED[2]}`,
      );

      await click(window, IDS.firmwareContinue);
      await shown(window, IDS.pathCreate);
      // The status was 'done' before the click, so leaving the step is what put it back to
      // 'initial'.
      expect(await pageState(window, 'state.firmware.status')).toBe('initial');
    },
  );

  it(
    'tells the user of a device that cannot restart by itself to reconnect it, and stays in the onboarding',
    { timeout: 300_000 },
    async () => {
      // firmware that old cannot reboot into its bootloader on request, and is below a required release
      const { window, sim } = await openAtFirmwareStep({
        major_version: 2,
        minor_version: 5,
        patch_version: 3,
      });
      expect(await window.page.evaluate(() => document.body.textContent)).toContain(
        MESSAGES.QT_UPDATE_FIRMWARE_REQUIRED_DESCRIPTION.defaultMessage,
      );
      await click(window, IDS.firmwareInstall);
      await shown(window, FIRMWARE_TEST_IDS.reconnectDevice);
      await textShown(
        window,
        FIRMWARE_TEST_IDS.reconnectHeading,
        FIRMWARE_MESSAGES.QT_RECONNECT_IN_BOOTLOADER.defaultMessage,
      );
      await textShown(
        window,
        FIRMWARE_TEST_IDS.connectInBootloaderMessage,
        FIRMWARE_MESSAGES.QT_SWITCH_TO_BOOTLOADER_SWIPE_YOUR_FINGERS.defaultMessage,
      );
      // behind the prompt, the installation card with its firmware and progress
      await shown(window, FIRMWARE_TEST_IDS.progressValue);
      await screenshotBothThemes(window, ARTEFACTS, 'manual-reconnect-waiting');
      // Unplugged only once the reconnect prompt is up and pictured, as the prompt is what tells
      // the user to do it.
      sim.unplug();
      // The page must have noticed the unplugging before the device is plugged in again; a replug
      // made at once could pass as no disconnection at all.
      await window.page.waitForSelector(
        `[data-testid="${FIRMWARE_TEST_IDS.disconnectMessage}"][data-state="done"]`,
        { timeout: 60_000 },
      );
      await screenshotBothThemes(window, ARTEFACTS, 'manual-reconnect-unplugged');
      sim.plug({ bootloader: true });

      await window.page.waitForSelector(`[data-testid="${IDS.firmwareContinue}"]`, { timeout: 240_000 });
      // the replug into the bootloader left the user where they were
      expect(await pageState(window, 'state.router.app')).toBe('onboarding');
      expect(await pageState(window, 'state.onboarding.activeStepId')).toBe('firmware');
      // One erase shows that the installation went on after the replug and was not run twice.
      expect(sim.received('FirmwareErase')).toHaveLength(1);
      // The card's whole text is read in one go, so that the finished message and the absence of
      // the installing one are judged on the same moment.
      const card = await window.page.$eval(
        `[data-testid="${IDS.firmwareProgress}"]`,
        (node) => node.textContent,
      );
      expect(card).toContain(FIRMWARE_MESSAGES.QT_FIRMWARE_STATUS_INSTALLATION_COMPLETED.defaultMessage);
      expect(card).not.toContain(MESSAGES.QT_FIRMWARE_INSTALLING.defaultMessage);
      await screenshotBothThemes(window, ARTEFACTS, 'manual-reconnect-done');
      await click(window, IDS.firmwareContinue);
      // Where the step leads does not matter here, so any active step other than 'firmware' ends
      // the wait.
      await untilPage(window, 'window.store.getState().onboarding.activeStepId !== "firmware"');
      expect(await pageState(window, 'state.firmware.status')).toBe('initial');
    },
  );

  it(
    'skips the installation after its question, and the device keeps its firmware',
    { timeout: 180_000 },
    async () => {
      const { window, sim } = await openAtFirmwareStep();
      // The first click only opens the question; the step is left by the second one, on
      // skipConfirm.
      await click(window, IDS.firmwareSkip);
      await shown(window, IDS.skipConfirm);
      await screenshotBothThemes(window, ARTEFACTS, 'skip-question');
      await click(window, IDS.skipConfirm);
      await shown(window, IDS.pathCreate);
      expect(await pageState(window, 'state.onboarding.activeStepId')).not.toBe('firmware');
      // No erase reached the device, which is how the test knows that its firmware was left alone.
      expect(sim.received('FirmwareErase')).toEqual([]);
    },
  );
});
