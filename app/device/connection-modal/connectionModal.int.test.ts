/*
 * Drives the connection modal in a real window against a simulated device, once from the connect
 * button and once over the firmware app. The device is started once and shared by both tests, so
 * each begins with openUnplugged, which unplugs it and assigns the window that the helpers read.
 * The test then clicks through to the cable intro, plugs the device in and waits for the modal to
 * leave the page.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { ShellWindow } from '#host/shell/index.ts';
import { realWindowSuite } from '#test-support/app-page/realWindow.ts';
import { clickInWindow } from '#test-support/app-page/windowInput.ts';
import { openForegroundApp, screenshotBothThemes } from '#test-support/device-setup/foregroundAppWindow.ts';
import { simDeviceForeground } from '#test-support/host/simDeviceModules.ts';
import { startSimDevice, type SimDevice } from '#test-support/sim-device/index.ts';
import { fileURLToPath } from 'node:url';
import { DEVICE_TEST_IDS } from '../testIds.ts';
import { CONNECTION_TEST_IDS as IDS } from './testIds.ts';

const ARTEFACTS = fileURLToPath(new URL('../../../.artifacts/connection-modal-window', import.meta.url));
const FIRMWARE_ROUTE = { name: 'firmware-index', pattern: '/firmware', app: 'firmware' };

const suite = realWindowSuite();
let sim: SimDevice;
let window: ShellWindow;

/**
 * Each wait may take 60 seconds, a third of the 180 a test has in all, so several slow waits can
 * reach the test's own limit first.
 */
const WAIT = { timeout: 60_000 };
const by = (testId: string) => `[data-testid="${testId}"]`;

beforeAll(async () => {
  sim = await startSimDevice({ port: 0 });
});

// sim is still undefined here if starting it failed, hence the optional call.
afterAll(async () => {
  await sim?.close();
});

/**
 * The callback runs in the page and cannot see this closure, so the selector is passed in as an
 * argument.
 */
const gone = (selector: string) =>
  window.page.waitForFunction((query) => document.querySelector(query) === null, WAIT, selector);

/**
 * The first test ends with the device plugged in, so unplugging has to come before the next window
 * opens.
 */
const openUnplugged = async () => {
  sim.unplug();
  ({ window } = await suite.open({
    args: ['--expose-store', `--state.norvaSettings.debug.transports=${JSON.stringify(['UdpTransport'])}`],
    foreground: simDeviceForeground(sim.port),
  }));
};

it(
  'a new user asks to connect, looks at Bluetooth, goes back, chooses the cable, and the modal closes once the device is plugged in',
  { timeout: 180_000 },
  async () => {
    await openUnplugged();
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

    // By cable, useCloseOnceConnected ignores devices that were already connected when it first
    // rendered, so the plug comes after the modal is open.
    sim.plug();
    await gone(by(IDS.modal));
    await gone(by(DEVICE_TEST_IDS.connectDevicePrompt));
    // This callback also runs in the page, where window is the page's global object and not this
    // file's ShellWindow.
    const isOpen = await window.page.evaluate(
      () =>
        (
          window as unknown as { store: { getState(): { device: { isConnectionModalOpen: boolean } } } }
        ).store.getState().device.isConnectionModalOpen,
    );
    expect(isOpen).toBe(false);
  },
);

it(
  'the firmware installation without its device opens the connection modal over it, which closes once the device is back',
  { timeout: 180_000 },
  async () => {
    await openUnplugged();
    await window.page.waitForSelector(by(DEVICE_TEST_IDS.connectButton), WAIT);
    await openForegroundApp(window, FIRMWARE_ROUTE);
    // The backdrop prefix picks the connect button inside a modal, not another one with the same
    // test id.
    const prompt = `[data-component="ModalBackdrop"] ${by(DEVICE_TEST_IDS.connectButton)}`;
    await window.page.waitForSelector(prompt, WAIT);
    await clickInWindow(window, prompt);
    await window.page.waitForSelector(by(IDS.cableChoice), WAIT);
    await screenshotBothThemes(window, ARTEFACTS, 'over-firmware');
    await clickInWindow(window, by(IDS.cableChoice));
    await window.page.waitForSelector(by(IDS.intro), WAIT);
    sim.plug();
    await gone(by(IDS.modal));
    // The install button shows that the firmware screen is still there once the modal has gone.
    await window.page.waitForSelector(by('@firmware/install-button'), WAIT);
  },
);
