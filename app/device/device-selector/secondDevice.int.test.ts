// A second device plugged in beside the selected one, in the real window with two simulated devices on
// the host's UDP transport: the selector names it in a tooltip, and its toast's button selects it.
import { afterEach, describe, expect, it } from 'vitest';
import type { ShellWindow } from '#host/shell/index.ts';
import { realWindowSuite } from '#test-support/app-page/realWindow.ts';
import { clickInWindow } from '#test-support/app-page/windowInput.ts';
import { untilToastIn } from '#test-support/app-page/windowToasts.ts';
import { WINDOW_WAIT } from '#test-support/device-setup/foregroundAppWindow.ts';
import {
  FIRST_DEVICE_ID,
  openWithTwoSimDevices,
  SECOND_DEVICE_ID,
  startTwoSimDevices,
  untilSelected,
  type TwoSimDevices,
} from '#test-support/device-setup/twoSimDevicesWindow.ts';
import { DEVICE_SELECTOR_TEST_IDS } from './testIds.ts';
import { TOAST_TEST_IDS } from '#app/shell/index.ts';

const suite = realWindowSuite();
let devices: TwoSimDevices | undefined;

afterEach(async () => {
  await devices?.close();
  devices = undefined;
});

const byId = (testId: string) => `[data-testid="${testId}"]`;
const TOAST = `[data-component="Toast"]${byId(TOAST_TEST_IDS.toast('device-connect'))}`;
const TOAST_ACTION = `${TOAST} button:not([data-testid$="/close"])`;

const textOf = (window: ShellWindow, selector: string) =>
  window.page.$eval(selector, (node) => node.textContent ?? '');
const selected = (window: ShellWindow) =>
  window.page.evaluate(() => {
    const { store } = window as unknown as {
      store: { getState(): { device: { selectedDevice?: { id: string; connected: boolean } } } };
    };
    const device = store.getState().device.selectedDevice;
    return device && { id: device.id, connected: device.connected };
  });

describe('a second device in the real window', () => {
  it('is named beside the device selector, and its toast selects it', { timeout: 240_000 }, async () => {
    devices = await startTwoSimDevices({}, { features: { internal_model: 'M6C2', label: 'Travel' } });
    const { window } = await openWithTwoSimDevices(suite, devices);
    // the first device's own toast offers nothing to select and goes at its own time
    await window.page.waitForSelector(TOAST, { hidden: true, timeout: 60_000 });
    expect(await textOf(window, byId(DEVICE_SELECTOR_TEST_IDS.label))).toBe('Simulated Quibex');

    devices.second.plug();
    const tooltip = await window.page.waitForSelector(
      byId(DEVICE_SELECTOR_TEST_IDS.connectedTooltip),
      WINDOW_WAIT,
    );
    expect(await tooltip?.evaluate((node) => node.textContent)).toBe('Quibex JaspenConnected');
    await untilToastIn(window, TOAST);
    expect(await textOf(window, TOAST)).toContain('Travel connected');
    expect(await textOf(window, TOAST_ACTION)).toBe('Select device');
    // the first device stays selected and connected until the user picks the second
    expect(await selected(window)).toEqual({ id: FIRST_DEVICE_ID, connected: true });

    await clickInWindow(window, TOAST_ACTION);
    await untilSelected(window, SECOND_DEVICE_ID);
    expect(await textOf(window, byId(DEVICE_SELECTOR_TEST_IDS.label))).toBe('Travel');
    // once selected, its toast has nothing left to offer
    await window.page.waitForFunction(
      (selector: string) => !document.querySelector(selector),
      WINDOW_WAIT,
      TOAST_ACTION,
    );
  });
});
