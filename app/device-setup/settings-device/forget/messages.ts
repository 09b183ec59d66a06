import { defineMessages } from '#ui-kit/index.ts';

/** The texts of forgetting a device, in English. */
export const FORGET_DEVICE_MESSAGES = defineMessages({
  QT_FORGET_DEVICE_HEADING: 'Forget device',
  QT_FORGET_DEVICE_DESCRIPTION:
    'Norva drops this device, its wallets and its pairing. The device itself is not wiped.',
  QT_FORGET: 'Forget',
  QT_FORGET_DEVICE_MODAL_HEADING: 'Forget this device?',
  QT_FORGET_DEVICE_MODAL_BULLET_FORGET: 'Norva forgets the device and the wallets you opened with it.',
  QT_FORGET_DEVICE_MODAL_BLUETOOTH_REMOVED_AND_DISCONNECTED:
    'The Bluetooth pairing is removed and the device is disconnected.',
  QT_FORGET_DEVICE_MODAL_BLUETOOTH_REMOVED: 'The Bluetooth pairing is removed.',
  QT_FORGET_DEVICE_MODAL_BULLET_NOT_WIPE:
    'Your device is not wiped: your funds stay safe, and you can connect it again at any time.',
  QT_FORGET_DEVICE_MODAL_CONFIRM: 'Forget device',
  QT_FORGET_DEVICE_MODAL_FINISH_HEADING: 'Finish forgetting the device',
  QT_FORGET_DEVICE_MODAL_ON_YOUR_COMPUTER: 'On your computer',
  QT_FORGET_DEVICE_MODAL_REMOVE_FROM_OS:
    'Remove <b>Quibex</b> from the Bluetooth devices in your <link>Bluetooth settings</link>.',
  QT_FORGET_DEVICE_MODAL_ON_YOUR_QUIBEX: 'On your Quibex',
  QT_FORGET_DEVICE_MODAL_REMOVE_FROM_QUIBEX:
    'Open <b>Settings, Bluetooth</b> on the device and remove this computer from its paired devices.',
  QT_FORGET_DEVICE_MODAL_IVE_REMOVED_IT: "I've removed it",
  QT_BLUETOOTH_REMOVE_FROM_BLUETOOTH_SETTINGS_DESCRIPTION:
    'This computer still keeps an old pairing of your Quibex. Remove the Quibex from its Bluetooth settings to pair it again.',
  QT_BLUETOOTH_OPEN_BLUETOOTH_SETTINGS: 'Open Bluetooth settings',
  QT_GOT_IT: 'Got it',
  QT_FORGET_DEVICE_MODAL_FINISH_FORGETTING_HEADING: 'Unplug your Quibex',
  QT_FORGET_DEVICE_MODAL_DISCONNECT_SUBTITLE: 'Norva forgets the device as soon as it is unplugged.',
});
