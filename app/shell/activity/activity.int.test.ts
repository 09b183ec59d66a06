// The activity page in the real window: the simulated device's connection reaches its list, and the
// release notes are the file shipped beside the page bundle.
import fs from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ShellWindow } from '#host/shell/index.ts';
import { realWindowSuite, windowThemeArgs } from '#test-support/app-page/realWindow.ts';
import { clickInWindow } from '#test-support/app-page/windowInput.ts';
import { simDeviceForeground } from '#test-support/host/simDeviceModules.ts';
import { startSimDevice, type SimDevice } from '#test-support/sim-device/index.ts';
import { SHELL_TEST_IDS } from '../testIds.ts';
import { ACTIVITY_TEST_IDS as IDS } from './testIds.ts';

/**
 * The screenshots land here, resolved from this module's location and not from the working
 * directory.
 */
const ARTEFACTS = fileURLToPath(new URL('../../../.artifacts/activity', import.meta.url));
/**
 * The limit for a single wait, in milliseconds. The whole test has 240 seconds, so not every wait
 * can use its full 90.
 */
const WAIT = { timeout: 90_000 };
const suite = realWindowSuite();
let sim: SimDevice;

beforeAll(async () => {
  // Port 0 leaves the choice of a free port to the system; the test reads the actual one from
  // sim.port.
  sim = await startSimDevice({ port: 0 });
});

afterAll(async () => {
  // If the start failed there is no device to close, and the optional call keeps that first error
  // from being joined by a second.
  await sim?.close();
});

/**
 * The part of the page's global object that the test touches: the store's state for the device,
 * and dispatch.
 */
type PageWithStore = {
  store: {
    getState(): { device: { selectedDevice?: { connected?: boolean } } };
    dispatch(action: unknown): void;
  };
};

const by = (testId: string) => `[data-testid="${testId}"]`;

/**
 * The callback runs inside the page and cannot see this module's variables, so the selector and
 * the text travel as arguments after the options. A missing element counts as not yet, not as an
 * error.
 */
const waitForText = (window: ShellWindow, testId: string, text: string) =>
  window.page.waitForFunction(
    (selector: string, text: string) =>
      document.querySelector(selector)?.textContent?.includes(text) === true,
    WAIT,
    by(testId),
    text,
  );

describe('the activity page in the real window', () => {
  it(
    "lists the device's connection and shows the release notes shipped with the page",
    { timeout: 240_000 },
    async () => {
      // the device comes after the window, as a user plugs it in
      sim.unplug();
      // The first argument exposes the store that the later steps read and dispatch to, the second
      // selects the transport for the simulated device, and the foreground modules are given that
      // device's port.
      const { window } = await suite.open({
        args: [
          '--expose-store',
          `--state.norvaSettings.debug.transports=${JSON.stringify(['UdpTransport'])}`,
          ...windowThemeArgs('light'),
        ],
        foreground: simDeviceForeground(sim.port),
      });
      // The menu item shows that the shell has been drawn; only then is the device plugged in.
      await window.page.waitForSelector(by(SHELL_TEST_IDS.menuItem('notifications-index')), WAIT);
      sim.plug();
      // Waiting for the connected state first separates a device that never connected from a
      // notification that never appeared.
      await window.page.waitForFunction(
        () => (window as unknown as PageWithStore).store.getState().device.selectedDevice?.connected === true,
        WAIT,
      );
      await clickInWindow(window, by(SHELL_TEST_IDS.menuItem('notifications-index')));
      await clickInWindow(window, by(IDS.tab('all')));
      // The device's connection is not a transaction, so its row is looked for on the second tab.
      await window.page.waitForSelector(by(IDS.item('device-connect')), WAIT);
      await fs.mkdir(ARTEFACTS, { recursive: true });
      await window.page.screenshot({ path: path.join(ARTEFACTS, 'real-window-all-light.png') });

      // Changes the theme in the running page, so the second screenshot covers dark colours
      // without opening another window.
      await window.page.evaluate(() =>
        (window as unknown as PageWithStore).store.dispatch({ type: '@settings/setTheme', payload: 'dark' }),
      );
      await clickInWindow(window, by(IDS.tab('release-notes')));
      // The card with this test id is drawn only once the notes have loaded, so the error card
      // cannot satisfy the wait.
      await waitForText(window, IDS.releaseNotes, "What's new");
      // Reads the source file from disk to confirm that the heading seen in the window is also in
      // the shipped notes.
      const shipped = await fs.readFile(
        new URL('../../../ui-kit/public/release-notes.md', import.meta.url),
        'utf8',
      );
      expect(shipped).toContain("What's new");
      await window.page.screenshot({ path: path.join(ARTEFACTS, 'real-window-release-notes-dark.png') });
    },
  );
});
