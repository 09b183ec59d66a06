// Forgetting a device the application knows only by cable or by QHP, once it is unplugged: the confirmation
// alone forgets it.
import { forgetEachKind, noMoreDialogs } from '#test-support/device-setup/forgetDeviceWindow.ts';

forgetEachKind([
  {
    kind: 'non-qhp-disconnected',
    qhp: false,
    bluetoothPairing: false,
    unplugFirst: true,
    walk: noMoreDialogs,
  },
  { kind: 'qhp-disconnected', qhp: true, bluetoothPairing: false, unplugFirst: true, walk: noMoreDialogs },
]);
