// The device-setup flows in the real window: the application with a simulated device, a foreground app
// opened over the page as its settings row would, and screenshots in both themes.
import fs from 'node:fs/promises';
import path from 'node:path';
import type { ShellWindow } from '#host/shell/index.ts';
import type { RealWindowSuite } from '../app-page/realWindow.ts';
import { clickInWindow } from '../app-page/windowInput.ts';
import { simDeviceForeground } from '../host/simDeviceModules.ts';
import { startSimDevice, type SimDeviceOptions } from '../sim-device/index.ts';

export const WINDOW_WAIT = { timeout: 60_000 };

export const byTestId = (testId: string) => `[data-testid="${testId}"]`;

/**
 * Clicks an element of a long settings page: waited for (and for being visible, when asked), scrolled to the
 * middle of the view, then clicked as a user would.
 */
export async function clickCentred(window: ShellWindow, testId: string, { visible = false } = {}) {
  await window.page.waitForSelector(byTestId(testId), { visible, ...WINDOW_WAIT });
  await window.page.$eval(byTestId(testId), (element) => element.scrollIntoView({ block: 'center' }));
  await clickInWindow(window, byTestId(testId));
}

type PageStore = {
  getState(): { router: { app: string } };
  dispatch(action: unknown): void;
};

/**
 * Waits until the page's expression holds, reading it again and again: the page's first documents come
 * and go while the window starts, and a read in one that went counts as not yet.
 */
export async function untilPage(window: ShellWindow, expression: string) {
  const end = Date.now() + WINDOW_WAIT.timeout;
  while (!(await window.page.evaluate(expression).catch(() => false))) {
    if (Date.now() > end) throw new Error(`The page never came to ${expression}`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/** The application with the simulated device selected and read; the test closes the device. */
export async function openWithSimDevice(
  suite: RealWindowSuite,
  options: SimDeviceOptions,
  args: readonly string[] = [],
) {
  const sim = await startSimDevice({ port: 0, ...options });
  const { host, window } = await suite.open({
    args: [
      '--expose-store',
      `--state.norvaSettings.debug.transports=${JSON.stringify(['UdpTransport'])}`,
      ...args,
    ],
    foreground: simDeviceForeground(sim.port),
  });
  await untilPage(
    window,
    'window.store.getState().device.selectedDevice?.features?.internal_model !== undefined && window.store.getState().device.selectedDevice.connected',
  );
  return { window, sim, host };
}

/**
 * Opens a foreground app over the page by the router's own actions, as its settings row does; the
 * window's address stays as it is.
 */
export async function openForegroundApp(
  window: ShellWindow,
  route: { name: string; pattern: string; app: string },
) {
  await window.page.evaluate(({ name, pattern, app }) => {
    const { store } = window as unknown as { store: PageStore };
    const previousApp = store.getState().router.app;
    const found = { name, pattern, app, params: ['cancelable'], isForegroundApp: true };
    store.dispatch({
      type: '@router/location-change',
      payload: { pathname: pattern, search: '', hash: '', app, route: found, params: undefined },
    });
    store.dispatch({ type: '@router/app-change', payload: app, meta: { previousApp } });
    store.dispatch({ type: '@router/lock-foreground-app', payload: true });
  }, route);
}

/** Resolves once what fades or slides in has settled; endless animations (spinners) do not count. */
export const untilAnimationsEnd = (window: ShellWindow) =>
  window.page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getTiming().iterations !== Infinity)
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );

/** The window in the light and the dark theme, once what fades in has settled, under `folder`. */
export async function screenshotBothThemes(window: ShellWindow, folder: string, name: string) {
  await fs.mkdir(folder, { recursive: true });
  for (const variant of ['light', 'dark']) {
    await window.page.evaluate(
      (theme) =>
        (window as unknown as { store: PageStore }).store.dispatch({
          type: '@settings/setTheme',
          payload: theme,
        }),
      variant,
    );
    await untilAnimationsEnd(window);
    await window.page.screenshot({ path: path.join(folder, `${name}-${variant}.png`) });
  }
}

/** Whether the button is disabled. */
export const isButtonDisabled = (window: ShellWindow, testId: string) =>
  window.page.$eval(byTestId(testId), (node) => (node as HTMLButtonElement).disabled);

/**
 * Waits until the button is enabled: a button that also waits for the device stays disabled while the
 * application's own device calls run, which a busy machine draws out past the test's clicks.
 */
export const untilButtonEnabled = (window: ShellWindow, testId: string) =>
  window.page.waitForSelector(`${byTestId(testId)}:enabled`, WINDOW_WAIT);
