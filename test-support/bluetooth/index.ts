export {
  FakeBluetoothService,
  startFakeBluetoothService,
  type FakeBluetoothDeviceSpec,
} from './fakeBluetoothService.ts';
