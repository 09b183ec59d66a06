// The Bluetooth road in the real window, tried as a new user would: the host's Bluetooth module runs the
// fake Bluetooth service, whose device is the simulated device over UDP; its pairing code is shown
// until the user confirms it on the device, and the service connects it.
import { fileURLToPath } from 'node:url';
import { afterEach, expect, it } from 'vitest';
import { realWindowSuite } from '#test-support/app-page/realWindow.ts';
import { clickInWindow } from '#test-support/app-page/windowInput.ts';
import {
  fakeBluetoothForeground,
  type BluetoothForeground,
} from '#test-support/bluetooth/bluetoothWindow.ts';
import { screenshotBothThemes, untilPage } from '#test-support/device-setup/foregroundAppWindow.ts';
import { startSimDevice, type SimDevice } from '#test-support/sim-device/index.ts';
import { DEVICE_TEST_IDS } from '../testIds.ts';
import { CONNECTION_TEST_IDS as IDS } from './testIds.ts';

const ARTEFACTS = fileURLToPath(new URL('../../../.artifacts/connection-modal-window', import.meta.url));
const WAIT = { timeout: 60_000 };
const by = (testId: string) => `[data-testid="${testId}"]`;
const DEVICE_ID = 'onyra-1';
const CODE = '481516';

const suite = realWindowSuite();
let sim: SimDevice | undefined;
let bluetooth: BluetoothForeground | undefined;

afterEach(async () => {
  await sim?.close();
  await bluetooth?.close();
});

it(
  'a new user connects over Bluetooth: the device is listed, its code shown until confirmed on it, and it connects and is selected',
  { timeout: 240_000 },
  async () => {
    sim = await startSimDevice({ port: 0 });
    bluetooth = await fakeBluetoothForeground([
      {
        id: DEVICE_ID,
        macAddress: 'C0:FF:EE:00:00:01',
        name: 'My Onyra',
        simPort: sim.port,
        pairingCode: CODE,
      },
    ]);
    const { window } = await suite.open({
      args: ['--expose-store', `--state.norvaSettings.debug.transports=${JSON.stringify(['UdpTransport'])}`],
      foreground: bluetooth.modules,
    });
    await untilPage(window, 'window.store.getState().bluetooth?.adapterStatus === "enabled"');
    await clickInWindow(window, by(DEVICE_TEST_IDS.connectButton));
    await clickInWindow(window, by(IDS.bluetoothChoice));

    const row = by(`${IDS.deviceRow}/${DEVICE_ID}`);
    await window.page.waitForSelector(row, WAIT);
    expect(await window.page.$eval(row, (node) => node.textContent)).toContain('My Onyra');
    await screenshotBothThemes(window, ARTEFACTS, 'bluetooth-device-list');
    await clickInWindow(window, `${row} ${by(IDS.deviceAction)}`);

    const code = await window.page.waitForSelector(by(IDS.pairingCode), WAIT);
    expect(await code?.evaluate((node) => node.textContent)).toBe(CODE);
    await screenshotBothThemes(window, ARTEFACTS, 'bluetooth-pairing-code');
    // the user compares the code and confirms it on the device
    await bluetooth.confirmOnDevice(DEVICE_ID);

    // the service connects it; the status screen follows
    await window.page.waitForFunction(
      (status) => document.querySelector(status)?.textContent === 'Connected',
      WAIT,
      by(IDS.deviceStatus),
    );
    expect(
      await window.page.evaluate(
        'window.store.getState().bluetooth.nearbyDevices.map(({ id, connectionStatus }) => [id, connectionStatus.type])',
      ),
    ).toEqual([[DEVICE_ID, 'connected']]);
    await screenshotBothThemes(window, ARTEFACTS, 'bluetooth-connected');

    // the service started after the device library: its transport is taken up all the same, so
    // the device it connected is the one the wallet selects
    await untilPage(
      window,
      'window.store.getState().device.selectedDevice?.connected === true && window.store.getState().device.selectedDevice.descriptor?.apiType === "bluetooth"',
    );
  },
);
