import { defineMessages } from '#ui-kit/index.ts';

/** The notification banners' texts in English. */
export const NOTIFICATION_BANNERS_MESSAGES = defineMessages({
  QT_DISMISS: 'Dismiss',
  QT_FAILED_BACKUP:
    'The backup of your Quibex failed. Its recovery seed may be incomplete: wipe the device and set it up again.',
  QT_YOUR_QUIBEX_IS_NOT_BACKED_UP: 'Your Quibex is not backed up.',
  QT_IF_YOUR_DEVICE_IS_EVER_LOST:
    'If the device is ever lost or damaged, the funds on it cannot be recovered without a backup.',
  QT_CREATE_BACKUP: 'Create backup',
  QT_SAFETY_CHECKS_DISABLED_WARNING:
    'Safety checks are not strict on your Quibex: it may approve requests that break its usual rules.',
  QT_SAFETY_CHECKS_BANNER_CHANGE: 'Change',
  QT_STANDALONE_BRIDGE_DEPRECATED: 'The standalone bridge is deprecated',
  QT_LEARN_MORE: 'Learn more',
  QT_OFFLINE_BANNER: 'You are offline. Balances and transactions may be out of date.',
  QT_CONTACT_QUIBEX_SUPPORT: 'Contact Quibex support',
  QT_DEVICE_FIRMWARE_REVISION_CHECK_BOOTLOADER_HASH_MISMATCH:
    'The bootloader of your Quibex does not match any that Quibex released. Do not use the device.',
  QT_DEVICE_FIRMWARE_REVISION_CHECK_REVISION_MISMATCH:
    'The firmware of your Quibex does not match any release of Quibex. Do not use the device.',
  QT_DEVICE_FIRMWARE_REVISION_CHECK_VERSION_UNKNOWN:
    'The firmware version of your Quibex is not one that Quibex released.',
  QT_DEVICE_FIRMWARE_REVISION_CHECK_OFFLINE:
    'The firmware of your Quibex could not be checked while offline. Norva checks it again once you are online.',
  QT_DEVICE_FIRMWARE_REVISION_CHECK_OTHER_ERROR:
    'The firmware of your Quibex could not be checked. Reconnect the device to try again.',
  QT_DEVICE_FIRMWARE_HASH_CHECK_HASH_MISMATCH:
    'The firmware on your Quibex differs from the release it names. Do not use the device.',
  QT_DEVICE_FIRMWARE_HASH_CHECK_UNKNOWN_RELEASE:
    'The firmware on your Quibex is not a release that Quibex knows.',
  QT_DEVICE_FIRMWARE_HASH_CHECK_TAKES_TOO_LONG:
    'Your Quibex took too long to answer the firmware check. Reconnect the device to try again.',
  QT_DEVICE_FIRMWARE_HASH_CHECK_OTHER_ERROR:
    'The firmware check of your Quibex could not finish. Reconnect the device to try again.',
  QT_DEVICE_FIRMWARE_HASH_CHECK_OTHER_ERROR_AGAIN:
    'The firmware check of your Quibex failed again. Contact Quibex support before you use the device.',
});
