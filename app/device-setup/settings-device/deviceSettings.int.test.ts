// The device settings page in the real window, tried as a new user would with a simulated device that has
// a PIN: the settings tabs, each preference sent to the device and read back from it, the label's rules,
// the PIN and the wipe code set through the PIN matrix, and the wipe.
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ShellWindow } from '#host/shell/index.ts';
import { PAGE_HEADER_TEST_IDS } from '#app/account/index.ts';
import { PIN_TEST_IDS } from '#app/device/index.ts';
import { SETTINGS_TEST_IDS } from '#app/settings/index.ts';
import { SHELL_TEST_IDS } from '#app/shell/index.ts';
import { passOverUnverifiableFirmware } from '#test-support/app-page/firmwareCheck.ts';
import { realWindowSuite } from '#test-support/app-page/realWindow.ts';
import { typeInWindow } from '#test-support/app-page/windowInput.ts';
import {
  byTestId,
  clickCentred,
  openWithSimDevice,
  screenshotBothThemes,
  untilPage,
  WINDOW_WAIT,
} from '#test-support/device-setup/foregroundAppWindow.ts';
import type { SimDevice, SimDeviceOptions } from '#test-support/sim-device/index.ts';
import { SETTINGS_DEVICE_TEST_IDS as IDS } from './testIds.ts';

const ARTEFACTS = fileURLToPath(new URL('../../../.artifacts/settings-device', import.meta.url));
const PIN = '1234';
const POLL = { ...WINDOW_WAIT, polling: 100 };

const suite = realWindowSuite();
let sim: SimDevice | undefined;

afterEach(async () => {
  await sim?.close();
  sim = undefined;
});

/** A user's click, once the row has been scrolled to: the window only hits what it shows. */
const click = (window: ShellWindow, testId: string) => clickCentred(window, testId);
const features = (window: ShellWindow, field: string) =>
  window.page.evaluate(`window.store.getState().device.selectedDevice?.features?.${field}`);
const untilFeature = (window: ShellWindow, field: string, value: unknown) =>
  vi.waitFor(async () => expect(await features(window, field)).toEqual(value), {
    timeout: 60_000,
    interval: 100,
  });
const lastReceived = (device: SimDevice, type: string) => device.received(type).at(-1)?.message;

/** The device's confirmation screen, pressed as the user does once it shows. */
async function confirmOnDevice(device: SimDevice) {
  await device.waitForScreen('confirm');
  device.confirm();
}

/** A code typed on the matrix the device shows, once the PIN modal asks for it. */
async function enterOnMatrix(window: ShellWindow, device: SimDevice, code: string) {
  await window.page.waitForSelector(byTestId(PIN_TEST_IDS.modal), { visible: true, ...WINDOW_WAIT });
  await device.waitForScreen('pin');
  const asked = device.screen;
  for (const position of device.pinPositions(code)) await click(window, PIN_TEST_IDS.key(position));
  await click(window, PIN_TEST_IDS.submit);
  // the device takes the code and moves on, maybe to ask for it again on a new matrix
  await vi.waitFor(() => expect(device.screen).not.toBe(asked), WINDOW_WAIT);
}

/** The window with the device unlocked and read, on the device settings tab reached from the sidebar. */
async function openDeviceSettings(options: SimDeviceOptions = {}) {
  const opened = await openWithSimDevice(suite, { pin: PIN, ...options });
  sim = opened.sim;
  const { window } = opened;
  await enterOnMatrix(window, opened.sim, PIN);
  await untilPage(window, '!!window.store.getState().device.selectedDevice?.state?.staticSessionId');
  await passOverUnverifiableFirmware(window);
  // the general tab the sidebar opens is not built yet: the device tab is reached by its address
  await window.page.evaluate(
    `history.pushState(null, '', '/settings/device'); dispatchEvent(new PopStateEvent('popstate'))`,
  );
  await window.page.waitForSelector(byTestId(IDS.page), { visible: true, ...WINDOW_WAIT });
  return { window, sim: opened.sim };
}

async function replaceLabel(window: ShellWindow, text: string) {
  await window.page.click(byTestId(IDS.labelInput), { count: 3 });
  await window.page.keyboard.press('Backspace');
  await typeInWindow(window, byTestId(IDS.labelInput), text);
}

describe('the device settings page in the real window', () => {
  it(
    'sends each preference the user picks to the device and shows what the device reports back',
    { timeout: 300_000 },
    async () => {
      const { window, sim } = await openDeviceSettings({
        features: { auto_lock_delay_ms: 300_000, haptic_feedback: undefined },
      });
      // four tabs; the debug tab joins once the fifth click on the title turns the debug mode on
      for (const tab of ['menuGeneral', 'menuDevice', 'menuCoins', 'menuConnectedApps'] as const)
        await window.page.waitForSelector(byTestId(SETTINGS_TEST_IDS[tab]), {
          visible: true,
          ...WINDOW_WAIT,
        });
      expect(await window.page.$(byTestId(SETTINGS_TEST_IDS.menuDebug))).toBeNull();
      for (let press = 0; press < 5; press++) await click(window, PAGE_HEADER_TEST_IDS.settingsTitle);
      await window.page.waitForSelector(byTestId(SETTINGS_TEST_IDS.menuDebug), {
        visible: true,
        ...WINDOW_WAIT,
      });
      await screenshotBothThemes(window, ARTEFACTS, 'window-page');

      // a label the device cannot show is refused under the field, and nothing is sent
      await replaceLabel(window, 'Seventeen chars!!');
      await click(window, IDS.labelSubmit);
      await window.page.waitForFunction(
        () => document.body.textContent?.includes('at most 16 characters'),
        POLL,
      );
      await replaceLabel(window, 'Café');
      await window.page.waitForFunction(
        () => document.body.textContent?.includes('plain Latin letters'),
        POLL,
      );
      expect(sim.received('ApplySettings')).toEqual([]);
      await replaceLabel(window, 'Sixteen chars ok');
      await click(window, IDS.labelSubmit);
      await confirmOnDevice(sim);
      await untilFeature(window, 'label', 'Sixteen chars ok');
      expect(lastReceived(sim, 'ApplySettings')).toMatchObject({ label: 'Sixteen chars ok' });

      // a delay that is none of the choices shows none; ten minutes goes as milliseconds
      await click(window, `${IDS.autoLockSelect}/input`);
      await click(window, `${IDS.autoLockSelect}/option/10_MINUTES`);
      await confirmOnDevice(sim);
      await untilFeature(window, 'auto_lock_delay_ms', 600_000);

      await click(window, `${IDS.rotationButton}/West`);
      await confirmOnDevice(sim);
      await untilFeature(window, 'display_rotation', 'West');

      // features without the haptic flag read as off: the switch turns it on
      await click(window, IDS.hapticSwitch);
      await confirmOnDevice(sim);
      await untilFeature(window, 'haptic_feedback', true);
      expect(sim.received('ApplySettings').map(({ message }) => message)).toEqual([
        expect.objectContaining({ label: 'Sixteen chars ok' }),
        expect.objectContaining({ auto_lock_delay_ms: 600_000 }),
        expect.objectContaining({ display_rotation: 'West' }),
        expect.objectContaining({ haptic_feedback: true }),
      ]);

      await click(window, IDS.brightnessButton);
      await confirmOnDevice(sim);
      await vi.waitFor(() => expect(sim.received('SetBrightness')).toHaveLength(1), WINDOW_WAIT);
      expect(sim.received('SetBrightness')[0]?.message).not.toHaveProperty('value', expect.anything());

      // the safety checks' dialog applies its level on the device
      await click(window, IDS.safetyChecksButton);
      await click(window, SHELL_TEST_IDS.safetyChecksPrompt);
      await click(window, SHELL_TEST_IDS.safetyChecksApply);
      await confirmOnDevice(sim);
      await untilFeature(window, 'safety_checks', 'PromptTemporarily');

      // while a device call holds the device, every control waits, with the reason at hand
      await window.page.evaluate(
        `window.store.dispatch({ type: '@norva/device/lockDevice', payload: true })`,
      );
      await window.page.waitForSelector(`${byTestId(IDS.changePinButton)}:disabled`, WINDOW_WAIT);
      await screenshotBothThemes(window, ARTEFACTS, 'window-locked');
    },
  );

  it(
    'changes the PIN, sets, changes and removes the wipe code, removes and sets the PIN through the matrix, then wipes the device',
    { timeout: 300_000 },
    async () => {
      const { window, sim } = await openDeviceSettings();
      await click(window, IDS.changePinButton);
      await confirmOnDevice(sim);
      await enterOnMatrix(window, sim, '5678');
      await enterOnMatrix(window, sim, '5678');
      await vi.waitFor(() => expect(sim.received('ChangePin')).toHaveLength(1), WINDOW_WAIT);
      await window.page.waitForSelector(byTestId(PIN_TEST_IDS.modal), { hidden: true, ...WINDOW_WAIT });

      await click(window, IDS.wipeCodeButton);
      await confirmOnDevice(sim);
      await enterOnMatrix(window, sim, '9999');
      await enterOnMatrix(window, sim, '9999');
      await untilFeature(window, 'wipe_code_protection', true);
      await window.page.waitForSelector(byTestId(IDS.removeWipeCodeButton), {
        visible: true,
        ...WINDOW_WAIT,
      });
      await screenshotBothThemes(window, ARTEFACTS, 'window-wipe-code');

      await click(window, IDS.wipeCodeButton);
      await confirmOnDevice(sim);
      await enterOnMatrix(window, sim, '8888');
      await enterOnMatrix(window, sim, '8888');
      await vi.waitFor(() => expect(sim.received('ChangeWipeCode')).toHaveLength(2), WINDOW_WAIT);

      await click(window, IDS.removeWipeCodeButton);
      await confirmOnDevice(sim);
      await untilFeature(window, 'wipe_code_protection', false);
      expect(sim.received('ChangeWipeCode').map(({ message }) => message.remove === true)).toEqual([
        false,
        false,
        true,
      ]);

      // the PIN switch removes the PIN, then sets a new one typed twice; the change-PIN row follows it
      await click(window, IDS.pinSwitch);
      await confirmOnDevice(sim);
      await untilFeature(window, 'pin_protection', false);
      await window.page.waitForSelector(byTestId(IDS.changePinButton), { hidden: true, ...WINDOW_WAIT });
      await click(window, IDS.pinSwitch);
      await confirmOnDevice(sim);
      await enterOnMatrix(window, sim, '2468');
      await enterOnMatrix(window, sim, '2468');
      await untilFeature(window, 'pin_protection', true);
      expect(sim.received('ChangePin').map(({ message }) => message.remove === true)).toEqual([
        false,
        true,
        false,
      ]);

      await click(window, IDS.openWipeModalButton);
      await click(window, IDS.wipeButton);
      await screenshotBothThemes(window, ARTEFACTS, 'window-wipe-confirmation');
      await click(window, IDS.wipeButton);
      await confirmOnDevice(sim);
      await vi.waitFor(() => expect(sim.received('WipeDevice')).toHaveLength(1), WINDOW_WAIT);
      // the wiped device has no wallet any more: the window reads it as a new one
      await untilPage(
        window,
        'window.store.getState().device.devices.some((device) => device.features?.initialized === false)',
      );
      await screenshotBothThemes(window, ARTEFACTS, 'window-wiped');
    },
  );
});
