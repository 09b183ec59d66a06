// The host's foreground modules for a real-window test over Bluetooth: the Bluetooth module runs the fake
// Bluetooth service as its program, whose devices are simulated devices over UDP, and the device
// library's UDP transport looks at a port nothing answers on, so that a device is reached over Bluetooth
// only. A pairing is confirmed on the device once `confirmOnDevice` is called for it.
import { createSocket } from 'node:dgram';
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { vi } from 'vitest';
import { createBluetoothDesktopModule } from '#host/bluetooth/bluetoothDesktopModule.ts';
import { SERVICE_NAME as BLUETOOTH_SERVICE } from '#host/bluetooth/bluetoothModule.ts';
import type { DesktopModule } from '#host/index.ts';
import type { ShellWindow } from '#host/shell/index.ts';
import { CONNECTION_TEST_IDS } from '#app/device/connection-modal/testIds.ts';
import { DEVICE_TEST_IDS } from '#app/device/testIds.ts';
import { clickInWindow } from '../app-page/windowInput.ts';
import { byTestId, untilPage, WINDOW_WAIT } from '../device-setup/foregroundAppWindow.ts';
import { simDeviceForeground } from '../host/simDeviceModules.ts';
import type { FakeBluetoothDeviceSpec } from './fakeBluetoothService.ts';

const FAKE_SERVICE = fileURLToPath(new URL('./main.ts', import.meta.url));

/** A UDP port nothing answers on. */
async function silentPort() {
  const socket = createSocket('udp4');
  await new Promise<void>((resolve) => socket.bind(0, '127.0.0.1', resolve));
  const { port } = socket.address();
  await new Promise<void>((resolve) => socket.close(() => resolve()));
  return port;
}

export interface BluetoothForeground {
  modules: DesktopModule[];
  /** The user confirms the pairing code on the device of that id. */
  confirmOnDevice(id: string): Promise<void>;
  /** Removes the confirmation folder and the environment the service was given. */
  close(): Promise<void>;
}

/** The foreground modules with the fake Bluetooth service over `devices`; the test calls `close`. */
export async function fakeBluetoothForeground(
  devices: FakeBluetoothDeviceSpec[],
): Promise<BluetoothForeground> {
  const confirmDir = await fs.mkdtemp(path.join(os.tmpdir(), 'norva-bt-confirm-'));
  // the host starts the service with its own environment, which the test's stubs are part of
  vi.stubEnv('FAKE_BLUETOOTH_DEVICES', JSON.stringify(devices));
  vi.stubEnv('FAKE_BLUETOOTH_CONFIRM_DIR', confirmDir);
  const bluetooth = createBluetoothDesktopModule({
    executable: process.execPath,
    programArgs: [FAKE_SERVICE],
  });
  return {
    modules: [
      ...simDeviceForeground(await silentPort()).filter(
        (module) => module.SERVICE_NAME !== BLUETOOTH_SERVICE,
      ),
      bluetooth,
    ],
    confirmOnDevice: (id) => fs.writeFile(path.join(confirmDir, id), ''),
    close: async () => {
      vi.unstubAllEnvs();
      await fs.rm(confirmDir, { recursive: true, force: true });
    },
  };
}

/**
 * Connects the peripheral of that id as a user does: the connection modal's Bluetooth choice, its row,
 * the pairing code confirmed on the device; resolves once the library selected it over Bluetooth.
 */
export async function connectOverBluetooth(window: ShellWindow, bluetooth: BluetoothForeground, id: string) {
  await untilPage(window, 'window.store.getState().bluetooth?.adapterStatus === "enabled"');
  await clickInWindow(window, byTestId(DEVICE_TEST_IDS.connectButton));
  await clickInWindow(window, byTestId(CONNECTION_TEST_IDS.bluetoothChoice));
  const row = byTestId(`${CONNECTION_TEST_IDS.deviceRow}/${id}`);
  await clickInWindow(window, `${row} ${byTestId(CONNECTION_TEST_IDS.deviceAction)}`);
  await window.page.waitForSelector(byTestId(CONNECTION_TEST_IDS.pairingCode), WINDOW_WAIT);
  await bluetooth.confirmOnDevice(id);
  await untilPage(
    window,
    'window.store.getState().device.selectedDevice?.descriptor?.apiType === "bluetooth"',
  );
}
