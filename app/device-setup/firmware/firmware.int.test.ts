// The firmware installation in the real window, tried as a new user would, on a simulated device that
// is offered a newer release by the fake data service's signed channel: the seed check, the progress
// with the device's restart, and the device back with the new version; the host keeps the computer
// awake for the installation only.
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import type { ShellWindow } from '#host/shell/index.ts';
import { realWindowSuite } from '#test-support/app-page/realWindow.ts';
import { clickInWindow } from '#test-support/app-page/windowInput.ts';
import {
  byTestId,
  openForegroundApp,
  screenshotBothThemes,
  untilPage,
  WINDOW_WAIT,
} from '#test-support/device-setup/foregroundAppWindow.ts';
import { simDeviceForeground, simDeviceWindowArgs } from '#test-support/host/simDeviceModules.ts';
import { startSimDevice, type SimDevice, type SimDeviceOptions } from '#test-support/sim-device/index.ts';
import { FIRMWARE_MESSAGES as messages } from './messages.ts';
import { FIRMWARE_TEST_IDS as IDS } from './testIds.ts';

/**
 * Resolved against this module's own URL, not the working directory: three levels up from
 * app/device-setup/firmware is the root that holds app, so the screenshots land there wherever the
 * run starts.
 */
const ARTEFACTS = fileURLToPath(new URL('../../../.artifacts/firmware-window', import.meta.url));
const FIRMWARE_ROUTE = { name: 'firmware-index', pattern: '/firmware', app: 'firmware' };
/**
 * Major, minor and patch, in the order selectedVersion returns them. It has to agree with the
 * channel's release, and the image name in the 503 fault below spells the same version by hand.
 */
const OFFERED = [2, 9, 2];

const suite = realWindowSuite();
let sim: SimDevice | undefined;

// The data service is shared by the whole suite, so a fault left in place would reach the next
// test. The optional call covers a test that failed before its device started, and clearing the
// variable keeps a closed device from being closed again.
afterEach(async () => {
  suite.dataService.clearFaults();
  await sim?.close();
  sim = undefined;
});

/** The window on the simulated device, with the firmware channel of the fake data service. */
async function openOnChannel(options: SimDeviceOptions = {}) {
  // Port 0 customarily asks the system for a free port, which is why the window is given
  // device.port afterwards.
  const device = await startSimDevice({ port: 0, ...options });
  // Stored before the window opens, so a failure in the steps below still leaves afterEach a
  // device to close.
  sim = device;
  // the user confirms every prompt on the device
  device.on('screen', (screen) => {
    // Deferred to a later turn of the event loop, so the answer comes after the screen event has
    // been delivered and not from within its listener.
    if (screen.name === 'confirm') setImmediate(() => device.confirm());
  });
  // Logs takes and releases in order. Tests compare the whole list, so a second take, or a block
  // still held at the end, fails them.
  const power: string[] = [];
  const { window } = await suite.open({
    args: [...simDeviceWindowArgs(suite.dataService.port)],
    foreground: simDeviceForeground(device.port),
    powerSaveBlocker: {
      blockPowerSave: () => {
        power.push('take');
        return () => void power.push('release');
      },
    },
  });
  // A connection alone is not enough: the tests rely on the offered release being in the store
  // before they open the firmware page.
  await untilPage(
    window,
    'window.store.getState().device.selectedDevice?.connected && window.store.getState().device.selectedDevice.firmwareReleaseConfigInfo !== undefined',
  );
  return { window, sim: device, power };
}

/** Records in the page every phase label and percentage the progress line shows, as they change. */
const recordProgress = (window: ShellWindow) =>
  window.page.evaluate(
    ({ label, value }) => {
      const seen: string[] = [];
      (window as unknown as { progressSeen: string[] }).progressSeen = seen;
      // The whole body is watched, so the progress line may appear or be replaced after the
      // recording starts.
      new MutationObserver(() => {
        const text = [label, value]
          .map((id) => document.querySelector(`[data-testid="${id}"]`)?.textContent ?? '')
          .join('|');
        // A bare "|" means that both elements are missing or empty. An unchanged text is skipped,
        // so many mutations at 40 % leave one entry, though a text that comes back later is
        // recorded again.
        if (text !== '|' && seen.at(-1) !== text) seen.push(text);
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    },
    { label: IDS.progressLabel, value: IDS.progressValue },
  );

const progressSeen = (window: ShellWindow) =>
  window.page.evaluate(() => (window as unknown as { progressSeen: string[] }).progressSeen);

const selectedVersion = (window: ShellWindow) =>
  window.page.evaluate(() => {
    // Without a device or its features the three numbers are absent, so a comparison with OFFERED
    // fails instead of the read throwing.
    const features = (
      window as unknown as {
        store: { getState(): { device: { selectedDevice?: { features?: Record<string, number> } } } };
      }
    ).store.getState().device.selectedDevice?.features;
    return [features?.major_version, features?.minor_version, features?.patch_version];
  });

describe('the firmware installation in the real window', () => {
  it(
    'installs the offered release on an outdated device, through the seed check and its restart',
    { timeout: 300_000 },
    async () => {
      const { window, sim, power } = await openOnChannel();
      await openForegroundApp(window, FIRMWARE_ROUTE);
      await window.page.waitForSelector(byTestId(IDS.installButton), WINDOW_WAIT);
      // A device with a seed gets "continue" here, as the seed check comes before the
      // installation; the seedless device below is offered the installation directly.
      expect(await window.page.$eval(byTestId(IDS.installButton), (node) => node.textContent)).toBe(
        messages.QT_CONTINUE.defaultMessage,
      );
      await screenshotBothThemes(window, ARTEFACTS, 'initial');
      await clickInWindow(window, byTestId(IDS.installButton));
      await clickInWindow(window, byTestId(IDS.confirmSeedCheckbox));
      // Has to come before the confirmation, which starts the installation: a recorder attached
      // later could miss the first restart at 0 %.
      await recordProgress(window);
      await clickInWindow(window, byTestId(IDS.confirmSeedButton));

      await window.page.waitForSelector(byTestId(IDS.continueButton), { timeout: 240_000 });
      await screenshotBothThemes(window, ARTEFACTS, 'done');
      const seen = await progressSeen(window);
      // the reboot into the bootloader, the upload, the restart into the new firmware
      const restarting = messages.QT_RESTARTING_QUIBEX.defaultMessage;
      // arrayContaining checks presence, not order, and tolerates whatever percentages were seen
      // in between. The space before the percent sign is non-breaking; a plain one would not
      // match.
      expect(seen).toEqual(
        expect.arrayContaining([
          `${restarting}|0\u00a0%`,
          `${messages.QT_INSTALLING.defaultMessage}|100\u00a0%`,
          `${restarting}|100\u00a0%`,
        ]),
      );
      expect(seen.at(-1)).toBe(
        `${messages.QT_FIRMWARE_STATUS_INSTALLATION_COMPLETED.defaultMessage}|100\u00a0%`,
      );
      // the device came back with the release, and the computer may sleep again
      expect(sim.received('FirmwareErase')).toHaveLength(1);
      // Polled, because the store may still hold the old features when the button appears. With
      // OFFERED it waits for minor 9 and patch 2; the comparison that follows adds the major
      // number.
      await untilPage(
        window,
        `window.store.getState().device.selectedDevice?.features?.minor_version === ${OFFERED[1]} && window.store.getState().device.selectedDevice.features.patch_version === ${OFFERED[2]}`,
      );
      expect(await selectedVersion(window)).toEqual(OFFERED);
      expect(power).toEqual(['take', 'release']);

      await clickInWindow(window, byTestId(IDS.continueButton));
      await untilPage(window, 'window.store.getState().firmware.status === "initial"');
      expect(await window.page.$(byTestId(IDS.modal))).toBeNull();
    },
  );

  it(
    'installs at once on a device without a seed, and shows why the installation failed',
    { timeout: 180_000 },
    async () => {
      const { window, sim, power } = await openOnChannel({ features: { initialized: false } });
      // the release's image cannot be had
      suite.dataService.fault(/quibex-m5c2-2\.9\.2\.bin$/, { kind: 'status', status: 503 });
      await openForegroundApp(window, FIRMWARE_ROUTE);
      await window.page.waitForSelector(byTestId(IDS.installButton), WINDOW_WAIT);
      expect(await window.page.$eval(byTestId(IDS.installButton), (node) => node.textContent)).toBe(
        messages.QT_INSTALL.defaultMessage,
      );
      await clickInWindow(window, byTestId(IDS.installButton));

      await window.page.waitForSelector(byTestId(IDS.errorText), { timeout: 120_000 });
      const body = await window.page.$eval(byTestId(IDS.modal), (node) => node.textContent ?? '');
      expect(body).toContain(messages.QT_FW_INSTALLATION_FAILED.defaultMessage);
      expect(await window.page.$eval(byTestId(IDS.errorText), (node) => node.textContent)).toMatch(/503/);
      await screenshotBothThemes(window, ARTEFACTS, 'error');
      // The failed download comes before any erase, so the device keeps the firmware it had; the
      // block on sleep is still released.
      expect(sim.received('FirmwareErase')).toEqual([]);
      expect(power).toEqual(['take', 'release']);
    },
  );

  it(
    'walks a device that cannot restart by itself through the manual reconnect',
    { timeout: 300_000 },
    async () => {
      // firmware that older cannot reboot into its bootloader on request
      const { window, sim } = await openOnChannel({
        features: { major_version: 2, minor_version: 5, patch_version: 3 },
      });
      await openForegroundApp(window, FIRMWARE_ROUTE);
      await window.page.waitForSelector(byTestId(IDS.installButton), WINDOW_WAIT);
      await clickInWindow(window, byTestId(IDS.installButton));
      await clickInWindow(window, byTestId(IDS.confirmSeedCheckbox));
      await clickInWindow(window, byTestId(IDS.confirmSeedButton));

      await window.page.waitForSelector(byTestId(IDS.reconnectDevice), { timeout: 120_000 });
      const stepState = (testId: string) =>
        window.page.$eval(byTestId(testId), (node) => node.getAttribute('data-state'));
      expect(await stepState(IDS.disconnectMessage)).toBe('default');
      await screenshotBothThemes(window, ARTEFACTS, 'reconnect-waiting');
      sim.unplug();
      // The unplugged state has to show before the device returns; plugging it in earlier could
      // leave this step unseen.
      await window.page.waitForSelector(`${byTestId(IDS.disconnectMessage)}[data-state="done"]`, WINDOW_WAIT);
      expect(await stepState(IDS.connectInBootloaderMessage)).toBe('default');
      await screenshotBothThemes(window, ARTEFACTS, 'reconnect-unplugged');
      sim.plug({ bootloader: true });

      await window.page.waitForSelector(byTestId(IDS.continueButton), { timeout: 240_000 });
      expect(sim.received('FirmwareErase')).toHaveLength(1);
    },
  );

  it(
    'installs the first firmware of a device that had none, which then starts as a new device',
    { timeout: 300_000 },
    async () => {
      const { window, sim, power } = await openOnChannel({
        withoutFirmware: true,
        features: { initialized: false },
      });
      expect(await window.page.evaluate('window.store.getState().device.selectedDevice.firmware')).toBe(
        'none',
      );
      await openForegroundApp(window, FIRMWARE_ROUTE);
      await window.page.waitForSelector(byTestId(IDS.installButton), WINDOW_WAIT);
      await clickInWindow(window, byTestId(IDS.installButton));
      // a device in its bootloader goes through the seed check like any but a wiped one
      await window.page.waitForSelector(byTestId(IDS.confirmSeedCheckbox), WINDOW_WAIT);
      await clickInWindow(window, byTestId(IDS.confirmSeedCheckbox));
      await clickInWindow(window, byTestId(IDS.confirmSeedButton));
      await untilPage(window, 'window.store.getState().firmware.status === "done"');
      // The version below is read from the store, so the test first waits for the device to be
      // back there, in the mode of a new device.
      await untilPage(window, 'window.store.getState().device.selectedDevice?.mode === "initialize"');
      expect(sim.received('FirmwareErase')).toHaveLength(1);
      expect(await selectedVersion(window)).toEqual(OFFERED);
      expect(power).toEqual(['take', 'release']);
    },
  );
});
