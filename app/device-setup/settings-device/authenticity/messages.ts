import { defineMessages } from '#ui-kit/index.ts';

/** The texts of the authenticity check row and the two security-check opt-outs. */
export const AUTHENTICITY_SETTINGS_MESSAGES = defineMessages({
  QT_CHECK_DEVICE_ORIGIN_TITLE: 'Check device authenticity',
  QT_CHECK_DEVICE_ORIGIN_DESCRIPTION:
    'Your device proves with its secure chip that Quibex made it. Run the check whenever you like.',
  QT_CHECK_ORIGIN: 'Check authenticity',
  QT_LETS_CHECK_YOUR_DEVICE: "Let's check your device",
  QT_DEVICE_AUTHENTICITY_ITEM_1: 'Your device signs a random challenge with the key of its secure chip.',
  QT_DEVICE_AUTHENTICITY_ITEM_2: 'Norva checks that the chip’s certificate was issued by Quibex.',
  QT_DEVICE_AUTHENTICITY_ITEM_3: 'Nothing on your device changes, and no data leaves your computer.',
  QT_START_CHECK: 'Start check',
  QT_CANCEL: 'Cancel',
  QT_DEVICE_COMPROMISED_DEVICE_AUTHENTICITY_TEXT:
    'Your device could not prove that Quibex made it. Do not use it, and contact Quibex support.',
  QT_DISMISS: 'Dismiss',
  QT_DEVICE_AUTHENTICITY_OPT_OUT_TITLE: 'Device authenticity check',
  QT_DEVICE_AUTHENTICITY_OPT_OUT_TITLE_DISABLED: 'Device authenticity check is off',
  QT_DEVICE_AUTHENTICITY_OPT_OUT_DESCRIPTION:
    'Norva asks a new device to prove that Quibex made it. Turn this off only for a device you built or repaired yourself.',
  QT_DEVICE_AUTHENTICITY_OPT_OUT_DESCRIPTION_DISABLED:
    'Norva does not ask your devices to prove where they come from. Turn the check on again to be safe.',
  QT_DEVICE_AUTHENTICITY_OPT_OUT_BUTTON: 'Turn off',
  QT_DEVICE_AUTHENTICITY_OPT_OUT_BUTTON_DISABLED: 'Turn on',
  QT_NOT_SUPPORTED_ON_THIS_DEVICE: 'This device cannot prove its origin: it has no secure chip for it.',
  QT_DEVICE_FIRMWARE_REVISION_CHECK_TITLE: 'Firmware checks',
  QT_DEVICE_FIRMWARE_REVISION_CHECK_TITLE_DISABLED: 'Firmware checks are off',
  QT_DEVICE_FIRMWARE_REVISION_CHECK_DESCRIPTION:
    'Norva checks that the firmware on your device is a release of Quibex, by its revision and its hash.',
  QT_DEVICE_FIRMWARE_REVISION_CHECK_DESCRIPTION_DISABLED:
    'Norva does not check whether your firmware is a release of Quibex. Turn the checks on again to be safe.',
  QT_DEVICE_FIRMWARE_REVISION_CHECK_BUTTON: 'Turn off',
  QT_DEVICE_FIRMWARE_REVISION_CHECK_BUTTON_DISABLED: 'Turn on',
});
