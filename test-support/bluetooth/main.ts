// The fake Bluetooth service as a program of its own, started the way the host starts the real one:
// its port and bearer token come from the environment, and FAKE_BLUETOOTH_DEVICES may list its
// devices as JSON. With FAKE_BLUETOOTH_CONFIRM_DIR, a pairing is confirmed on the device once a file
// named after the device's id appears in that folder.
import { existsSync } from 'node:fs';
import path from 'node:path';
import { startFakeBluetoothService, type FakeBluetoothDeviceSpec } from './fakeBluetoothService.ts';

const { QUIBEX_BLUETOOTH_PORT, QUIBEX_BLUETOOTH_AUTH_TOKEN } = process.env;
if (!QUIBEX_BLUETOOTH_PORT || !QUIBEX_BLUETOOTH_AUTH_TOKEN) {
  console.error('QUIBEX_BLUETOOTH_PORT and QUIBEX_BLUETOOTH_AUTH_TOKEN must be set');
  process.exit(2);
}
const devices = JSON.parse(process.env.FAKE_BLUETOOTH_DEVICES ?? '[]') as FakeBluetoothDeviceSpec[];
const service = await startFakeBluetoothService({
  token: QUIBEX_BLUETOOTH_AUTH_TOKEN,
  port: Number(QUIBEX_BLUETOOTH_PORT),
  devices,
});
const confirmDir = process.env.FAKE_BLUETOOTH_CONFIRM_DIR;
if (confirmDir)
  setInterval(() => {
    for (const { id } of devices) if (existsSync(path.join(confirmDir, id))) service.confirmPairing(id);
  }, 50);
