// Forgetting a QHP device on the cable, with the Bluetooth pairing of an earlier connection: the user removes
// the pairing from the computer and the device, then unplugs it.
import {
  forgetEachKind,
  removeFromComputerAndDevice,
  unplugWhenAsked,
} from '#test-support/device-setup/forgetDeviceWindow.ts';

forgetEachKind([
  {
    kind: 'qhp-cable-connected',
    qhp: true,
    bluetoothPairing: true,
    unplugFirst: false,
    walk: async (window, device) => {
      await removeFromComputerAndDevice(window);
      await unplugWhenAsked(window, device);
    },
  },
]);
