export {
  FakeBluetoothService,
  startFakeBluetoothService,
  type FakeBluetoothDevice,
  type FakeBluetoothDeviceSpec,
  type FakeBluetoothServiceOptions,
  type FakeServiceRequest,
  type PowerSource,
} from './fakeBluetoothService.ts';
