/*
 * Runs the application in a real window against a simulated device and checks that the connect
 * prompt follows plugging and unplugging. One simulated device serves the whole file, while each
 * test opens a window of its own through openUnplugged. That call also sets the shared window
 * variable the helpers read, so it has to come first in a test.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ShellWindow } from '#host/shell/index.ts';
import { realWindowSuite } from '#test-support/app-page/realWindow.ts';
import { simDeviceForeground } from '#test-support/host/simDeviceModules.ts';
import { startSimDevice, type SimDevice } from '#test-support/sim-device/index.ts';
import { messages } from './messages.ts';
import { DEVICE_TEST_IDS as IDS } from './testIds.ts';

const suite = realWindowSuite();
let sim: SimDevice;
/**
 * Hides the browser global of the same name in this module. Callbacks given to evaluate run inside
 * the page, where window means the page's own global again.
 */
let window: ShellWindow;

const WAIT = { timeout: 60_000 };
const PROMPT = `[data-testid="${IDS.connectDevicePrompt}"]`;

beforeAll(async () => {
  // Port 0 lets the system pick a free port; the real one is read from sim.port when a window is
  // opened.
  sim = await startSimDevice({ port: 0 });
});

afterAll(async () => {
  // The optional call covers a start that failed, since this hook runs even then.
  await sim?.close();
});

/** A new user opens the application before plugging the device in. */
async function openUnplugged() {
  // Unplugging comes before the window opens, so the application starts without a device whatever
  // the previous test left plugged in.
  sim.unplug();
  ({ window } = await suite.open({
    // the device library reaches the simulated device through its emulator transport
    args: ['--expose-store', `--state.norvaSettings.debug.transports=${JSON.stringify(['UdpTransport'])}`],
    foreground: simDeviceForeground(sim.port),
  }));
}

const promptText = async () => {
  const prompt = await window.page.waitForSelector(PROMPT, WAIT);
  return prompt?.evaluate((node) => node.textContent ?? '');
};

/**
 * The selector travels as an argument because the function runs in the page and cannot see this
 * module's constants.
 */
const promptGone = () =>
  window.page.waitForFunction((selector) => document.querySelector(selector) === null, WAIT, PROMPT);

const connectAsked = () => window.page.waitForSelector(`[data-testid="${IDS.connectButton}"]`, WAIT);

type PageWithStore = {
  store: { getState(): { device: { selectedDevice?: unknown } }; dispatch(action: unknown): void };
};

const selectedDevice = () =>
  window.page.evaluate(
    () =>
      (window as unknown as PageWithStore).store.getState().device.selectedDevice as
        { connected: boolean; mode?: string } | undefined,
  );

describe('connecting a device in the real window', () => {
  it(
    'asks for the device, selects it once plugged in, and asks again once it is unplugged',
    { timeout: 180_000 },
    async () => {
      await openUnplugged();
      await connectAsked();
      expect(await promptText()).toContain(messages.QT_CONNECT.defaultMessage);
      // a wallet that is not kept leaves the selection when its device goes
      await window.page.evaluate(() =>
        (window as unknown as PageWithStore).store.dispatch({
          type: '@wallet-settings/set-auto-eject',
          payload: true,
        }),
      );

      sim.plug();
      await promptGone();
      // Read only after the prompt has gone, so the selection has had time to reach the store.
      expect(await selectedDevice()).toMatchObject({ connected: true, mode: 'normal' });

      sim.unplug();
      await connectAsked();
      expect(await selectedDevice()).toBeUndefined();
    },
  );

  it(
    'gives an uninitialised device its set-up prompt, and names the bootloader',
    { timeout: 180_000 },
    async () => {
      await openUnplugged();
      // Set before plugging in, so the device is already uninitialised when the application first
      // reads it.
      sim.setFeatures({ initialized: false });
      sim.plug();
      await window.page.waitForSelector(`[data-testid="${IDS.goToOnboarding}"]`, WAIT);
      expect(await promptText()).toContain(messages.QT_DEVICE_CONNECTED_INITIAL_DEVICE_STATE.defaultMessage);
      sim.unplug();
      await connectAsked();

      sim.plug({ bootloader: true });
      // Waits for the text instead of reading it once: the prompt element is already on screen
      // with the connect text, and a single read could return that.
      await window.page.waitForFunction(
        (selector, text) => document.querySelector(selector)?.textContent?.includes(text),
        WAIT,
        PROMPT,
        messages.QT_DEVICE_CONNECTED_BOOTLOADER.defaultMessage,
      );
    },
  );
});
