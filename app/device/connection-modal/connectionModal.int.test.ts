import { afterAll, beforeAll, expect, it } from 'vitest';
import type { ShellWindow } from '#host/shell/index.ts';
import { realWindowSuite } from '#test-support/app-page/realWindow.ts';
import { clickInWindow } from '#test-support/app-page/windowInput.ts';
import { simDeviceForeground } from '#test-support/host/simDeviceModules.ts';
import { startSimDevice, type SimDevice } from '#test-support/sim-device/index.ts';
import { DEVICE_TEST_IDS } from '../testIds.ts';
import { CONNECTION_TEST_IDS as IDS } from './testIds.ts';

const suite = realWindowSuite();
let sim: SimDevice;
let window: ShellWindow;

const WAIT = { timeout: 60_000 };
const by = (testId: string) => `[data-testid="${testId}"]`;

beforeAll(async () => {
  sim = await startSimDevice({ port: 0 });
});

afterAll(async () => {
  await sim?.close();
});

const gone = (selector: string) =>
  window.page.waitForFunction((query) => document.querySelector(query) === null, WAIT, selector);

it(
  'a new user asks to connect, looks at Bluetooth, goes back, chooses the cable, and the modal closes once the device is plugged in',
  { timeout: 180_000 },
  async () => {
    sim.unplug();
    ({ window } = await suite.open({
      args: ['--expose-store', `--state.norvaSettings.debug.transports=${JSON.stringify(['UdpTransport'])}`],
      foreground: simDeviceForeground(sim.port),
    }));
    await window.page.waitForSelector(by(DEVICE_TEST_IDS.connectButton), WAIT);
    await clickInWindow(window, by(DEVICE_TEST_IDS.connectButton));
    await window.page.waitForSelector(by(IDS.bluetoothChoice), WAIT);

    // no Bluetooth service runs here: the intro keeps looking, and back returns to the choice
    await clickInWindow(window, by(IDS.bluetoothChoice));
    await window.page.waitForSelector(by(IDS.intro), WAIT);
    await clickInWindow(window, by('@modal/back-button'));
    await clickInWindow(window, by(IDS.cableChoice));
    const intro = await window.page.waitForSelector(by(IDS.intro), WAIT);
    expect(await intro?.evaluate((node) => node.textContent)).toContain('Connect and unlock your Quibex');

    sim.plug();
    await gone(by(IDS.modal));
    await gone(by(DEVICE_TEST_IDS.connectDevicePrompt));
    const isOpen = await window.page.evaluate(
      () =>
        (
          window as unknown as { store: { getState(): { device: { isConnectionModalOpen: boolean } } } }
        ).store.getState().device.isConnectionModalOpen,
    );
    expect(isOpen).toBe(false);
  },
);
