// The onboarding in the real window as a user walks it: clicks on what the page shows, the simulated
// device's screens awaited, the PIN typed on the matrix the device shows, and the onboarding opened at a
// step by the router's and the onboarding's own actions.
import type { ShellWindow } from '#host/shell/index.ts';
// the test ids alone: a bench reads this file in Node, which loads no page component
import { PIN_TEST_IDS } from '#app/device/device-modals/testIds.ts';
import { DEVICE_TEST_IDS } from '#app/device/testIds.ts';
import type { RealWindowSuite } from '../app-page/realWindow.ts';
import { simDeviceForeground } from '../host/simDeviceModules.ts';
import type { SimDevice, SimDeviceScreen } from '../sim-device/index.ts';
import { byTestId, WINDOW_WAIT } from './foregroundAppWindow.ts';

export const click = (window: ShellWindow, testId: string) =>
  window.page.locator(byTestId(testId)).setTimeout(WINDOW_WAIT.timeout).click();

export const shown = (window: ShellWindow, testId: string) =>
  window.page.waitForSelector(byTestId(testId), { visible: true, ...WINDOW_WAIT });

/** Waits until the element with this test id holds the text. */
export const textShown = (window: ShellWindow, testId: string, text: string) =>
  window.page.waitForFunction(
    (selector, wanted) => document.querySelector(selector)?.textContent?.includes(wanted) === true,
    WINDOW_WAIT,
    byTestId(testId),
    text,
  );

/** The next screen of the device with this name, the one shown now included. */
export function nextScreen(device: SimDevice, name: SimDeviceScreen['name']) {
  return device.screen.name === name ? Promise.resolve(device.screen) : device.waitForScreen(name);
}

/** The PIN typed on the matrix the device shows, at each digit's place, and submitted. */
export async function typePin(window: ShellWindow, device: SimDevice, pin: string, submitTestId: string) {
  await nextScreen(device, 'pin');
  await shown(window, submitTestId);
  for (const position of device.pinPositions(pin)) await click(window, PIN_TEST_IDS.key(position));
  await click(window, submitTestId);
}

/** The onboarding's route opened as the router opens it, on `path` and at `step`. */
export const openOnboardingAt = (window: ShellWindow, path: 'create' | 'recovery', step: string) =>
  window.page.evaluate(
    ({ path, step }) => {
      const { store } = window as unknown as { store: { dispatch(action: unknown): void } };
      const route = { name: 'onboarding-index', pattern: '/onboarding', app: 'onboarding' };
      store.dispatch({
        type: '@router/location-change',
        payload: { pathname: '/onboarding', search: '', hash: '', app: 'onboarding', route },
      });
      store.dispatch({ type: '@router/app-change', payload: 'onboarding', meta: { previousApp: 'norva' } });
      store.dispatch({ type: '@onboarding/addPath', payload: path });
      store.dispatch({ type: '@onboarding/goToStep', payload: step });
    },
    { path, step },
  );

/** The page's store state, read as JSON. */
export const pageState = <T>(window: ShellWindow, expression: string): Promise<T> =>
  window.page.evaluate(
    `(() => { const state = window.store.getState(); return ${expression}; })()`,
  ) as Promise<T>;

/**
 * The application opened before the device is plugged in, as a new user does, with the debug menu and
 * the device library's debug mode on (the simulated device proves its origin with the debug keys), and
 * the onboarding opened from the new device's prompt.
 */
export async function openOnboardingFromPrompt(suite: RealWindowSuite, device: SimDevice) {
  device.unplug();
  const { window } = await suite.open({
    args: [
      '--expose-store',
      `--state.norvaSettings.debug.transports=${JSON.stringify(['UdpTransport'])}`,
      '--state.norvaSettings.debug.showDebugMenu=true',
      '--log-level=debug',
    ],
    foreground: simDeviceForeground(device.port),
  });
  device.plug();
  await click(window, DEVICE_TEST_IDS.goToOnboarding);
  return window;
}
