// The Bluetooth road in the real window, tried as a new user would: the host's Bluetooth module runs the
// fake Bluetooth service, whose device is the simulated device over UDP; its pairing code is shown
// until the user confirms it on the device, and the service connects it.
import { createSocket } from 'node:dgram';
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, expect, it, vi } from 'vitest';
import { createBluetoothDesktopModule } from '#host/bluetooth/bluetoothDesktopModule.ts';
import { SERVICE_NAME as BLUETOOTH_SERVICE } from '#host/bluetooth/bluetoothModule.ts';
import { realWindowSuite } from '#test-support/app-page/realWindow.ts';
import { clickInWindow } from '#test-support/app-page/windowInput.ts';
import { screenshotBothThemes, untilPage } from '#test-support/device-setup/foregroundAppWindow.ts';
import { simDeviceForeground } from '#test-support/host/simDeviceModules.ts';
import { startSimDevice, type SimDevice } from '#test-support/sim-device/index.ts';
import { DEVICE_TEST_IDS } from '../testIds.ts';
import { CONNECTION_TEST_IDS as IDS } from './testIds.ts';

const FAKE_SERVICE = fileURLToPath(new URL('../../../test-support/bluetooth/main.ts', import.meta.url));
const ARTEFACTS = fileURLToPath(new URL('../../../.artifacts/connection-modal-window', import.meta.url));
const WAIT = { timeout: 60_000 };
const by = (testId: string) => `[data-testid="${testId}"]`;
const DEVICE_ID = 'onyra-1';
const CODE = '481516';

const suite = realWindowSuite();
let sim: SimDevice | undefined;
let confirmDir: string | undefined;

afterEach(async () => {
  vi.unstubAllEnvs();
  await sim?.close();
  if (confirmDir) await fs.rm(confirmDir, { recursive: true, force: true });
});

/** A UDP port nothing answers on, so that no device is reached but over Bluetooth. */
async function silentPort() {
  const socket = createSocket('udp4');
  await new Promise<void>((resolve) => socket.bind(0, '127.0.0.1', resolve));
  const { port } = socket.address();
  await new Promise<void>((resolve) => socket.close(() => resolve()));
  return port;
}

it(
  'a new user connects over Bluetooth: the device is listed, its code shown until confirmed on it, and it connects and is selected',
  { timeout: 240_000 },
  async () => {
    sim = await startSimDevice({ port: 0 });
    confirmDir = await fs.mkdtemp(path.join(os.tmpdir(), 'norva-bt-confirm-'));
    vi.stubEnv(
      'FAKE_BLUETOOTH_DEVICES',
      JSON.stringify([
        {
          id: DEVICE_ID,
          macAddress: 'C0:FF:EE:00:00:01',
          name: 'My Onyra',
          simPort: sim.port,
          pairingCode: CODE,
        },
      ]),
    );
    vi.stubEnv('FAKE_BLUETOOTH_CONFIRM_DIR', confirmDir);
    const bluetooth = createBluetoothDesktopModule({
      executable: process.execPath,
      programArgs: [FAKE_SERVICE],
    });
    const { window } = await suite.open({
      args: ['--expose-store', `--state.norvaSettings.debug.transports=${JSON.stringify(['UdpTransport'])}`],
      foreground: [
        ...simDeviceForeground(await silentPort()).filter(
          (module) => module.SERVICE_NAME !== BLUETOOTH_SERVICE,
        ),
        bluetooth,
      ],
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
    await fs.writeFile(path.join(confirmDir, DEVICE_ID), '');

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
