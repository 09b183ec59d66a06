// The authenticity check and the security-check opt-outs in the real window, tried as a new user would:
// a simulated device that proves its origin with the debug keys (the debug menu and the library's debug
// mode are on), then one whose
// secure element signs something else; the opt-outs turned off through their warnings and on at once,
// also while the device is away; a model without a secure element for the check.
import { afterEach, describe, expect, it } from 'vitest';
import type { ShellWindow } from '#host/shell/index.ts';
import { setSecurityChecksEnabled } from '#app/core/index.ts';
import { DEVICE_TEST_IDS } from '#app/device/index.ts';
import { SHELL_TEST_IDS, TOAST_TEST_IDS } from '#app/shell/index.ts';
import { realWindowSuite } from '#test-support/app-page/realWindow.ts';
import {
  isPresent,
  openDeviceSettingsWindow,
  SETTINGS_WINDOW_ARTEFACTS as ARTEFACTS,
} from '#test-support/device-setup/deviceSettingsWindow.ts';
import {
  byTestId,
  screenshotBothThemes,
  untilPage,
  WINDOW_WAIT,
} from '#test-support/device-setup/foregroundAppWindow.ts';
import { click, pageState, shown, textShown } from '#test-support/device-setup/onboardingRoad.ts';
import type { SimDevice } from '#test-support/sim-device/index.ts';
import { AUTHENTICITY_SETTINGS_TEST_IDS as IDS } from './testIds.ts';

const suite = realWindowSuite();
/**
 * Kept outside the tests so that afterEach can close the device even when a test fails halfway.
 * Each test assigns it as soon as the window is open.
 */
let sim: SimDevice | undefined;

afterEach(async () => {
  // If opening failed there is nothing to close, hence the optional call. The reset keeps a later
  // test that fails to open from closing the previous device a second time.
  await sim?.close();
  sim = undefined;
});

/**
 * An element that was never there counts as hidden too, so this passes at once for a dialog that
 * has not opened yet. Wait for the dialog with shown first, then for it to be gone.
 */
const gone = (window: ShellWindow, testId: string) =>
  window.page.waitForSelector(byTestId(testId), { hidden: true, ...WINDOW_WAIT });
/**
 * Reads the button once, without waiting, and $eval throws when nothing matches, so the element
 * has to be on the page before the call.
 */
const isDisabled = (window: ShellWindow, testId: string) =>
  window.page.$eval(byTestId(testId), (node) => (node as HTMLButtonElement).disabled);
/**
 * Counts entries in the store, not toasts on the screen. The type is pasted into source text that
 * runs in the page, so it must not contain a single quote.
 */
const toastCount = (window: ShellWindow, type: string) =>
  pageState<number>(window, `state.notifications.filter((entry) => entry.type === '${type}').length`);
const checks = (window: ShellWindow) =>
  pageState<Record<string, boolean>>(window, 'state.norvaSettings.enabledSecurityChecks');
/**
 * The inner function is sent to the page as source: the window it names is the page's own, not the
 * parameter of the same name, and it can use nothing from this file but its argument. The action
 * is serialised on the way, so it has to be plain data; a thunk would not get across.
 */
const dispatchInPage = (window: ShellWindow, action: unknown) =>
  window.page.evaluate(
    (given) => (window as unknown as { store: { dispatch(a: unknown): void } }).store.dispatch(given),
    action,
  );

describe('the authenticity check and the opt-outs in the real window', () => {
  it(
    'closes the check of a genuine device with its toast, and shows a failing one as compromised',
    { timeout: 300_000 },
    async () => {
      const opened = await openDeviceSettingsWindow(
        suite,
        { features: { internal_model: 'M6A2', major_version: 2, minor_version: 9, patch_version: 0 } },
        // the library's debug mode takes the debug keys the debug menu asks for
        { state: ['norvaSettings.debug.showDebugMenu=true'], args: ['--log-level=debug'] },
      );
      sim = opened.sim;
      const { window } = opened;
      const device = sim;
      // Stands in for the user's press on the device. It is registered before the first click so
      // that no confirm screen is missed, and it stays on for the second check as well.
      // setImmediate lets the device finish emitting the screen event before the confirmation
      // comes.
      device.on('screen', (screen) => {
        if (screen.name === 'confirm') setImmediate(() => device.confirm());
      });

      await click(window, IDS.checkOriginButton);
      await shown(window, IDS.startModal);
      await screenshotBothThemes(window, ARTEFACTS, 'authenticity-start');
      await click(window, IDS.startCheckButton);
      // Nothing is clicked between the start and this wait: a passed check has to close the dialog
      // by itself.
      await gone(window, IDS.startModal);
      await shown(window, TOAST_TEST_IDS.toast('device-authenticity-success'));
      // On an empty list at(-1) gives undefined, so this asks for at least one AuthenticateDevice
      // message, which shows that the toast came from a real exchange with the device.
      expect(device.received('AuthenticateDevice').at(-1)).toBeDefined();

      // the secure element now signs something else than the challenge
      device.authenticity.script({ badSignature: ['optiga'] });
      await click(window, IDS.checkOriginButton);
      await click(window, IDS.startCheckButton);
      await shown(window, IDS.failedModal);
      expect(await isPresent(window, DEVICE_TEST_IDS.deviceCompromised)).toBe(true);
      // The failure has to be reported once as a toast besides the dialog, so a doubled
      // notification would fail here.
      expect(await toastCount(window, 'device-authenticity-error')).toBe(1);
      await screenshotBothThemes(window, ARTEFACTS, 'authenticity-failed');
      await click(window, IDS.dismissButton);
      await gone(window, IDS.failedModal);
      // a new opening starts again
      await click(window, IDS.checkOriginButton);
      await shown(window, IDS.startModal);
      expect(await isPresent(window, IDS.failedModal)).toBe(false);
      await click(window, IDS.cancelCheckButton);
      await gone(window, IDS.startModal);
    },
  );

  // One long run in which each step starts from the state the step before left. The toast counts
  // add up along the way, so a step added or moved changes the numbers after it.
  it(
    'turns the checks off through their warnings and back on at once, also while the device is away',
    { timeout: 300_000 },
    async () => {
      const opened = await openDeviceSettingsWindow(suite, {
        features: { internal_model: 'M6A2', major_version: 2, minor_version: 9, patch_version: 0 },
      });
      sim = opened.sim;
      const { window } = opened;

      await click(window, IDS.authenticityOptOutButton);
      await shown(window, SHELL_TEST_IDS.deviceAuthenticityOptOutButton);
      // The warning's button stays disabled until its checkbox is ticked, so the order of the two
      // clicks below matters.
      expect(await isDisabled(window, SHELL_TEST_IDS.deviceAuthenticityOptOutButton)).toBe(true);
      await screenshotBothThemes(window, ARTEFACTS, 'authenticity-opt-out');
      await click(window, SHELL_TEST_IDS.deviceAuthenticityOptOutCheckbox);
      await click(window, SHELL_TEST_IDS.deviceAuthenticityOptOutButton);
      // The toast is awaited before the store is read, because checks takes a single reading and
      // would not wait for the change.
      await shown(window, TOAST_TEST_IDS.toast('settings-applied'));
      expect((await checks(window)).deviceAuthenticity).toBe(false);
      await textShown(window, IDS.authenticityOptOutButton, 'Turn on');
      await screenshotBothThemes(window, ARTEFACTS, 'authenticity-off');
      await click(window, IDS.authenticityOptOutButton);
      // The store is polled here instead of the toast: one of the same type was already shown for
      // turning the check off, and if it were still up, a wait for it would end too early.
      await untilPage(
        window,
        'window.store.getState().norvaSettings.enabledSecurityChecks.deviceAuthenticity === true',
      );
      // One toast for turning the check off and one for turning it on again.
      expect(await toastCount(window, 'settings-applied')).toBe(2);

      // only the hash check is off: the row says the checks are off, and one click turns all three on
      await dispatchInPage(window, setSecurityChecksEnabled({ firmwareHash: false }));
      await textShown(window, IDS.firmwareChecksOptOutButton, 'Turn on');
      await screenshotBothThemes(window, ARTEFACTS, 'firmware-checks-off');
      await click(window, IDS.firmwareChecksOptOutButton);
      await untilPage(
        window,
        'window.store.getState().norvaSettings.enabledSecurityChecks.firmwareHash === true',
      );
      expect(await checks(window)).toMatchObject({
        firmwareRevision: true,
        firmwareHash: true,
        deviceMeta: true,
      });
      // Two from before plus one for the three firmware checks together; a toast for each check
      // would make it five.
      expect(await toastCount(window, 'settings-applied')).toBe(3);

      // the device goes away: both rows still work
      sim.unplug();
      // The app learns of the unplugging some time later. Without this wait the next lines could
      // run while the device still counts as connected, and would prove nothing about its absence.
      await untilPage(window, 'window.store.getState().device.selectedDevice?.connected === false');
      expect(await isDisabled(window, IDS.authenticityOptOutButton)).toBe(false);
      await click(window, IDS.firmwareChecksOptOutButton);
      await shown(window, SHELL_TEST_IDS.firmwareRevisionOptOutButton);
      await click(window, SHELL_TEST_IDS.firmwareRevisionOptOutCheckbox);
      await click(window, SHELL_TEST_IDS.firmwareRevisionOptOutButton);
      // Just the revision check is polled. The reading after it expects the other two to be false
      // by then as well, so the three have to go off together.
      await untilPage(
        window,
        'window.store.getState().norvaSettings.enabledSecurityChecks.firmwareRevision === false',
      );
      expect(await checks(window)).toMatchObject({
        firmwareRevision: false,
        firmwareHash: false,
        deviceMeta: false,
      });
      await textShown(window, IDS.firmwareChecksOptOutButton, 'Turn on');
    },
  );

  it(
    'offers no check on a model without its secure element, and disables its opt-out',
    { timeout: 240_000 },
    async () => {
      // No model is given, so the simulated device's default applies, and this test needs that
      // default to be a model without the check.
      const opened = await openDeviceSettingsWindow(suite, {});
      sim = opened.sim;
      const { window } = opened;
      await shown(window, IDS.notSupportedBanner);
      // The banner has been awaited above, so the page is drawn by now and a missing button means
      // that it is not offered, not that it is still to come.
      expect(await isPresent(window, IDS.checkOriginButton)).toBe(false);
      expect(await isDisabled(window, IDS.authenticityOptOutButton)).toBe(true);
      await window.page.$eval(byTestId(IDS.notSupportedBanner), (node) =>
        node.scrollIntoView({ block: 'center' }),
      );
      await screenshotBothThemes(window, ARTEFACTS, 'authenticity-not-supported');
    },
  );
});
