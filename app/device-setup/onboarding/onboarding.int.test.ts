/*
 * Drives the onboarding through a real application window connected to a simulated device. The
 * first case follows a new device from the prompt to the device check, then swaps it for another
 * one midway; the second starts its own PIN-protected simulator and unlocks it from the overlay.
 * Both pass --expose-store so that they can dispatch actions straight into the page's store and
 * jump to a step, then read the outcome from elements found by test id.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fileURLToPath } from 'node:url';
import type { ShellWindow } from '#host/shell/index.ts';
import { DEVICE_TEST_IDS, PIN_TEST_IDS } from '#app/device/index.ts';
import { screenshotBothThemes, untilPage } from '#test-support/device-setup/foregroundAppWindow.ts';
import { realWindowSuite } from '#test-support/app-page/realWindow.ts';
import { simDeviceForeground } from '#test-support/host/simDeviceModules.ts';
import { startSimDevice, type SimDevice } from '#test-support/sim-device/index.ts';
import { ONBOARDING_MESSAGES as MESSAGES } from './messages.ts';
import { ONBOARDING_TEST_IDS as IDS } from './testIds.ts';

const suite = realWindowSuite();
let sim: SimDevice;

/**
 * Each single wait gets 60 seconds, inside the 180 seconds a whole case may take.
 */
const WAIT = { timeout: 60_000 };
const PIN = '1357';
const ARTEFACTS = fileURLToPath(new URL('../../../.artifacts/onboarding', import.meta.url));
const byId = (testId: string) => `[data-testid="${testId}"]`;
/**
 * The action is turned into JSON and spliced into source text that the page evaluates, so it can
 * hold plain JSON data only. The window in that text is the page's global, not this function's
 * parameter.
 */
const dispatch = (window: ShellWindow, action: Record<string, unknown>) =>
  window.page.evaluate(`window.store.dispatch(${JSON.stringify(action)})`);

beforeAll(async () => {
  sim = await startSimDevice({ port: 0 });
});

afterAll(async () => {
  // If the simulator failed to start, sim is still undefined and there is nothing to close.
  await sim?.close();
});

describe('the onboarding in the real window', () => {
  it(
    'opens from the prompt of a new device in its own layout, lets the unplugged device go and starts over for another',
    { timeout: 180_000 },
    async () => {
      // a new user opens the application, then plugs in a device fresh from its box
      sim.unplug();
      // Set while unplugged, so the device already reports itself uninitialised when it first
      // appears.
      sim.setFeatures({ initialized: false });
      const { window } = await suite.open({
        args: [
          '--expose-store',
          `--state.norvaSettings.debug.transports=${JSON.stringify(['UdpTransport'])}`,
        ],
        foreground: simDeviceForeground(sim.port),
      });
      sim.plug();
      const goToOnboarding = await window.page.waitForSelector(byId(DEVICE_TEST_IDS.goToOnboarding), WAIT);
      await goToOnboarding?.click();
      await window.page.waitForSelector(byId(IDS.layoutBody), WAIT);
      // no sidebar around the onboarding
      expect(await window.page.$('[data-testid="@sidebar"]')).toBeNull();
      await window.page.waitForSelector(byId(IDS.deviceCheck), WAIT);
      const status = await window.page.$eval(byId(IDS.deviceStatus), (node) => node.textContent ?? '');
      expect(status).toContain(MESSAGES.QT_CONNECTED.defaultMessage);
      expect(status).toMatch(/Quibex/);

      // bound to the device at the path choice, the onboarding warns of another one and starts over
      await dispatch(window, { type: '@onboarding/goToStep', payload: 'path-choice' });
      await window.page.waitForSelector(byId(IDS.pathCreate), WAIT);
      // Unplugging comes after the jump to the path choice, because goToStep is what makes the
      // listener store the selected device's id as prevDeviceId.
      sim.unplug();
      await window.page.waitForFunction(
        (selector, text) => document.querySelector(selector)?.textContent?.includes(text),
        WAIT,
        byId(IDS.deviceStatus),
        MESSAGES.QT_DISCONNECTED.defaultMessage,
      );
      await screenshotBothThemes(window, ARTEFACTS, 'gate-disconnected');
      // The same simulator returns under another device_id, which makes it a different device from
      // the one bound at the path choice.
      sim.setFeatures({ device_id: 'A2NOTHERDEVICE00000000' });
      sim.plug();
      await window.page.waitForSelector(byId(IDS.unexpectedDifferentDevice), WAIT);
      await screenshotBothThemes(window, ARTEFACTS, 'gate-different-device');
      await window.page.click(byId(IDS.startOverButton));
      await window.page.waitForSelector(byId(IDS.deviceCheck), WAIT);
    },
  );

  it(
    'asks for the PIN over a step while the device wants it, and answers with the PIN typed',
    { timeout: 180_000 },
    async () => {
      const locked = await startSimDevice({
        port: 0,
        pin: PIN,
        features: { backup_availability: 'Required' },
      });
      try {
        const { window } = await suite.open({
          args: [
            '--expose-store',
            `--state.norvaSettings.debug.transports=${JSON.stringify(['UdpTransport'])}`,
          ],
          foreground: simDeviceForeground(locked.port),
        });
        await untilPage(window, 'window.store.getState().device.selectedDevice?.connected === true');
        // the onboarding's route, opened as the router opens it
        await dispatch(window, {
          type: '@router/location-change',
          payload: {
            pathname: '/onboarding',
            search: '',
            hash: '',
            app: 'onboarding',
            route: { name: 'onboarding-index', pattern: '/onboarding', app: 'onboarding' },
          },
        });
        // The app change to the onboarding is what makes its listener enable the slice; while the
        // slice is disabled, addPath and goToStep below would be ignored.
        await dispatch(window, {
          type: '@router/app-change',
          payload: 'onboarding',
          meta: { previousApp: 'norva' },
        });
        await dispatch(window, { type: '@onboarding/addPath', payload: 'create' });
        await dispatch(window, { type: '@onboarding/goToStep', payload: 'backup' });
        // the wallet's start asks the locked device for its PIN while the backup step is shown
        await window.page.waitForSelector(byId(IDS.pinOverlay), WAIT);
        // A failure of this wait is swallowed, so it only gives the simulator time to reach its
        // PIN screen; the overlay awaited above is what the case insists on.
        await locked.waitForScreen('pin').catch(() => undefined);
        await screenshotBothThemes(window, ARTEFACTS, 'gate-pin');
        // Keys are addressed by position, and the simulator gives the positions that stand for the
        // PIN. The clicks are awaited one at a time to keep them in order.
        for (const position of locked.pinPositions(PIN))
          await window.page.click(byId(PIN_TEST_IDS.key(position)));
        await window.page.click(byId(IDS.pinSubmit));
        await window.page.waitForSelector(byId(IDS.pinOverlay), { hidden: true, ...WAIT });
        // unlocked, the step is back and the device takes its call
        await window.page.locator(byId(IDS.createBackup)).setTimeout(WAIT.timeout).click();
        expect(await locked.waitForScreen('confirm')).toMatchObject({ code: 'ButtonRequest_ResetDevice' });
      } finally {
        await locked.close();
      }
    },
  );
});
