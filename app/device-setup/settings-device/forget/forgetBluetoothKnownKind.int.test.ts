// Forgetting a QHP device gone from the computer, with the Bluetooth pairing of an earlier connection: the
// user removes the pairing from the computer and the device, and the application forgets it.
import {
  forgetEachKind,
  removeFromComputerAndDevice,
} from '#test-support/device-setup/forgetDeviceWindow.ts';

forgetEachKind([
  {
    kind: 'qhp-bt-known',
    qhp: true,
    bluetoothPairing: true,
    unplugFirst: true,
    walk: (window) => removeFromComputerAndDevice(window),
  },
]);
