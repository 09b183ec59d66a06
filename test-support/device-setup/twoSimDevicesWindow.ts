// The application with two simulated devices, as a user with two Quibex plugged in: both are reached
// by the host's one UDP transport, the first is plugged in and selected, the second waits unplugged for
// the test to plug it in.
import type { ShellWindow } from '#host/shell/index.ts';
import type { RealWindowSuite } from '../app-page/realWindow.ts';
import { simDeviceForeground } from '../host/simDeviceModules.ts';
import { startSimDevice, type SimDevice, type SimDeviceOptions } from '../sim-device/index.ts';
import { untilPage } from './foregroundAppWindow.ts';

/** The devices' ids, so that the page's records tell which is which (the same seed would give one id). */
export const FIRST_DEVICE_ID = 'FIRSTSIMULATEDDEVICE01';
export const SECOND_DEVICE_ID = 'SECONDSIMULATEDDEVICE2';

export interface TwoSimDevices {
  first: SimDevice;
  second: SimDevice;
  close(): Promise<void>;
}

/** The two devices, the second labelled "Second Quibex" unless told otherwise and unplugged. */
export async function startTwoSimDevices(
  first: SimDeviceOptions,
  second: SimDeviceOptions,
): Promise<TwoSimDevices> {
  const [one, two] = await Promise.all([
    startSimDevice({ port: 0, ...first, features: { device_id: FIRST_DEVICE_ID, ...first.features } }),
    startSimDevice({
      port: 0,
      ...second,
      features: { device_id: SECOND_DEVICE_ID, label: 'Second Quibex', ...second.features },
    }),
  ]);
  two.unplug();
  return {
    first: one,
    second: two,
    close: async () => {
      await Promise.all([one.close(), two.close()]);
    },
  };
}

const selectedIs = (deviceId: string) =>
  `window.store.getState().device.selectedDevice?.id === ${JSON.stringify(deviceId)}`;

/** Resolves once the page has selected the device of that id. */
export const untilSelected = (window: ShellWindow, deviceId: string) =>
  untilPage(window, selectedIs(deviceId));

/** The window on both devices, once the first is selected, read and connected. */
export async function openWithTwoSimDevices(
  suite: RealWindowSuite,
  devices: TwoSimDevices,
  args: readonly string[] = [],
) {
  const { host, window } = await suite.open({
    args: [
      '--expose-store',
      `--state.norvaSettings.debug.transports=${JSON.stringify(['UdpTransport'])}`,
      ...args,
    ],
    foreground: simDeviceForeground([devices.first.port, devices.second.port]),
  });
  await untilPage(
    window,
    `${selectedIs(FIRST_DEVICE_ID)} && window.store.getState().device.selectedDevice.connected`,
  );
  return { host, window };
}
