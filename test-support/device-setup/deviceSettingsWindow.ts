// The device settings page in the real window, on a simulated device without a PIN: opened as the user
// reaches it, with the firmware channel of the fake data service so that the device is offered its release.
import { fileURLToPath } from 'node:url';
import type { ShellWindow } from '#host/shell/index.ts';
import { passOverUnverifiableFirmware } from '../app-page/firmwareCheck.ts';
import type { RealWindowSuite } from '../app-page/realWindow.ts';
import { simDeviceForeground, simDeviceWindowArgs } from '../host/simDeviceModules.ts';
import { startSimDevice, type SimDevice, type SimDeviceOptions } from '../sim-device/index.ts';
import { byTestId, untilPage, WINDOW_WAIT } from './foregroundAppWindow.ts';

export const SETTINGS_WINDOW_ARTEFACTS = fileURLToPath(
  new URL('../../.artifacts/settings-device-window', import.meta.url),
);

export interface SettingsWindowOptions {
  /** Extra `--state.` switches of the host, as "path=value". */
  state?: readonly string[];
  /** Other switches of the host. */
  args?: readonly string[];
}

/** The window on the settings page of the simulated device; the test closes the device. */
export async function openDeviceSettingsWindow(
  suite: RealWindowSuite,
  simOptions: SimDeviceOptions,
  { state = [], args = [] }: SettingsWindowOptions = {},
): Promise<{ window: ShellWindow; sim: SimDevice }> {
  const sim = await startSimDevice({ port: 0, ...simOptions });
  const { window } = await suite.open({
    args: [
      ...simDeviceWindowArgs(suite.dataService.port),
      ...state.map((entry) => `--state.${entry}`),
      ...args,
    ],
    foreground: simDeviceForeground(sim.port),
  });
  await untilPage(
    window,
    'window.store.getState().device.selectedDevice?.connected && window.store.getState().device.selectedDevice.firmwareReleaseConfigInfo !== undefined && !!window.store.getState().device.selectedDevice.state?.staticSessionId',
  );
  await passOverUnverifiableFirmware(window);
  await window.page.evaluate(
    `history.pushState(null, '', '/settings/device'); dispatchEvent(new PopStateEvent('popstate'))`,
  );
  await window.page.waitForSelector(byTestId('@settings/device'), { visible: true, ...WINDOW_WAIT });
  return { window, sim };
}

/** Whether an element of the test id is in the page now. */
export const isPresent = async (window: ShellWindow, testId: string) =>
  (await window.page.$(byTestId(testId))) !== null;
