// The fake Bluetooth service as a program of its own, started the way the host starts the real one:
// its port and bearer token come from the environment, and FAKE_BLUETOOTH_DEVICES may list its
// devices as JSON.
import { startFakeBluetoothService, type FakeBluetoothDeviceSpec } from './fakeBluetoothService.ts';

const { QUIBEX_BLUETOOTH_PORT, QUIBEX_BLUETOOTH_AUTH_TOKEN } = process.env;
if (!QUIBEX_BLUETOOTH_PORT || !QUIBEX_BLUETOOTH_AUTH_TOKEN) {
  console.error('QUIBEX_BLUETOOTH_PORT and QUIBEX_BLUETOOTH_AUTH_TOKEN must be set');
  process.exit(2);
}
const devices = JSON.parse(process.env.FAKE_BLUETOOTH_DEVICES ?? '[]') as FakeBluetoothDeviceSpec[];
await startFakeBluetoothService({
  token: QUIBEX_BLUETOOTH_AUTH_TOKEN,
  port: Number(QUIBEX_BLUETOOTH_PORT),
  devices,
});
