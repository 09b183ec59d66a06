// The brightness row with two devices connected, in the real window with two simulated devices on the
// host's UDP transport: the dialog opens on the selected device, and the other one is never asked.
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ShellWindow } from '#host/shell/index.ts';
import { SWITCH_DEVICE_TEST_IDS } from '#app/device/index.ts';
import { DEVICE_SELECTOR_TEST_IDS } from '#app/device/index.ts';
import { TOAST_TEST_IDS } from '#app/shell/index.ts';
import { passOverUnverifiableFirmware } from '#test-support/app-page/firmwareCheck.ts';
import { realWindowSuite } from '#test-support/app-page/realWindow.ts';
import { clickInWindow } from '#test-support/app-page/windowInput.ts';
import { untilToastIn } from '#test-support/app-page/windowToasts.ts';
import {
  byTestId,
  clickCentred,
  untilButtonEnabled,
  WINDOW_WAIT,
} from '#test-support/device-setup/foregroundAppWindow.ts';
import {
  FIRST_DEVICE_ID,
  openWithTwoSimDevices,
  SECOND_DEVICE_ID,
  startTwoSimDevices,
  untilSelected,
  type TwoSimDevices,
} from '#test-support/device-setup/twoSimDevicesWindow.ts';
import type { SimDevice } from '#test-support/sim-device/index.ts';
import { SETTINGS_DEVICE_TEST_IDS as IDS } from './testIds.ts';

const suite = realWindowSuite();
let devices: TwoSimDevices | undefined;

afterEach(async () => {
  await devices?.close();
  devices = undefined;
});

const TOAST = `[data-component="Toast"]${byTestId(TOAST_TEST_IDS.toast('device-connect'))}`;
const TOAST_SELECT = `${TOAST} button:not([data-testid$="/close"])`;

const CHOSEN_ROW = '[data-test-chosen-row]';

const openDeviceSettings = async (window: ShellWindow) => {
  await window.page.evaluate(
    `history.pushState(null, '', '/settings/device'); dispatchEvent(new PopStateEvent('popstate'))`,
  );
  await window.page.waitForSelector(byTestId(IDS.page), { visible: true, ...WINDOW_WAIT });
};

/** The device is plugged in, and selected from its toast as the user does. */
async function plugAndSelect(window: ShellWindow, device: SimDevice, deviceId: string) {
  device.plug();
  await untilToastIn(window, TOAST_SELECT);
  await clickInWindow(window, TOAST_SELECT);
  await untilSelected(window, deviceId);
  await passOverUnverifiableFirmware(window);
}

/** The device of that label chosen in the switch-device modal; the dashboard follows. */
async function chooseInSwitcher(window: ShellWindow, label: string, deviceId: string) {
  await clickInWindow(window, byTestId(DEVICE_SELECTOR_TEST_IDS.switchDevice));
  await window.page.waitForSelector(byTestId(SWITCH_DEVICE_TEST_IDS.list), { visible: true, ...WINDOW_WAIT });
  // each device's card has its own first wallet row under the same test id: the one under the label
  await window.page.evaluate(
    ({ list, row, label }) => {
      const card = [...document.querySelectorAll(`[data-testid="${list}"] > *`)].find((node) =>
        node.textContent.includes(label),
      );
      card?.querySelector(`[data-testid="${row}"]`)?.setAttribute('data-test-chosen-row', '');
    },
    { list: SWITCH_DEVICE_TEST_IDS.list, row: SWITCH_DEVICE_TEST_IDS.walletRow(0), label },
  );
  await clickInWindow(window, CHOSEN_ROW);
  await untilSelected(window, deviceId);
  await passOverUnverifiableFirmware(window);
}

/** The brightness dialog opened from its row and confirmed on the device that shows it. */
async function setBrightness(window: ShellWindow, device: SimDevice) {
  await untilButtonEnabled(window, IDS.brightnessButton);
  await clickCentred(window, IDS.brightnessButton);
  await vi.waitFor(
    () => expect(device.screen).toMatchObject({ name: 'confirm', title: 'Brightness' }),
    WINDOW_WAIT,
  );
  device.confirm();
  await vi.waitFor(() => expect(device.setupState.brightness).toBe(128), WINDOW_WAIT);
}

describe('the brightness row with two devices', () => {
  it(
    'opens the dialog on the selected device only, whichever of the two it is',
    { timeout: 300_000 },
    async () => {
      devices = await startTwoSimDevices({}, {});
      const { first, second } = devices;
      const { window } = await openWithTwoSimDevices(suite, devices);
      await passOverUnverifiableFirmware(window);
      await openDeviceSettings(window);
      // the first device's own toast leaves before the second comes
      await window.page.waitForSelector(TOAST, { hidden: true, ...WINDOW_WAIT });

      // the second device, plugged in later and selected, is the one asked
      await plugAndSelect(window, second, SECOND_DEVICE_ID);
      await setBrightness(window, second);
      expect(first.received('SetBrightness')).toEqual([]);
      expect(first.setupState.brightness).toBeUndefined();

      // the first, chosen again in the switcher, is asked in its turn; the second is not asked again
      await chooseInSwitcher(window, 'Simulated Quibex', FIRST_DEVICE_ID);
      await openDeviceSettings(window);
      await setBrightness(window, first);
      expect(second.received('SetBrightness')).toHaveLength(1);
      expect(first.received('SetBrightness')).toHaveLength(1);
    },
  );
});
