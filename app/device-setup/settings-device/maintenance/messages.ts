import { defineMessages } from '#ui-kit/index.ts';

/** The texts of the backup and firmware rows. */
export const MAINTENANCE_MESSAGES = defineMessages({
  QT_SETTINGS_SECTION_BACKUP: 'Wallet backup',
  QT_SETTINGS_SECTION_FIRMWARE: 'Firmware',
  QT_BACKUP_RECOVERY_SEED: 'Back up your wallet',
  QT_CREATE_BACKUP: 'Create backup',
  QT_MULTI_SHARE_BACKUP: 'Multi-share backup',
  QT_MULTI_SHARE_BACKUP_DESCRIPTION:
    'Split your wallet backup into several shares, so that no single share can open your wallet.',
  QT_CREATE_NEW_WALLET_BACKUP: 'Create a new wallet backup',
  QT_CREATE_NEW_WALLET_BACKUP_DESCRIPTION:
    'Write a further backup of this wallet, once your device has finished its current one.',
  QT_CHECK_RECOVERY_SEED: 'Check wallet backup',
  QT_CHECK_RECOVERY_SEED_DESCRIPTION:
    'Enter your wallet backup on the device to make sure it is right. Nothing on the device changes.',
  QT_CHECK_SEED: 'Check backup',
  QT_FIRMWARE_VERSION: 'Firmware version',
  QT_YOUR_FIRMWARE_VERSION: 'Your device runs firmware {version}',
  QT_YOUR_CURRENT_FIRMWARE_UNKNOWN: 'Your device does not tell which firmware it runs.',
  QT_UP_TO_DATE: 'Up to date',
  QT_REINSTALL: 'Reinstall',
  QT_UPDATE_AVAILABLE: 'Update available',
  QT_INSTALL_LATEST_FW: 'Install latest firmware',
  QT_FIRMWARE_TYPE: 'Firmware type',
  QT_YOUR_FIRMWARE_TYPE: 'Your device runs the {version} firmware',
  QT_FIRMWARE_TYPE_BITCOIN_ONLY: 'Bitcoin-only',
  QT_FIRMWARE_TYPE_REGULAR: 'Regular',
  QT_SWITCH_TO_REGULAR: 'Switch to {regular}',
  QT_SWITCH_TO_BITCOIN_ONLY: 'Switch to {bitcoinOnly}',
  QT_DEVICE_SETTINGS_CUSTOM_FIRMWARE_TITLE: 'Custom firmware',
  QT_DEVICE_SETTINGS_CUSTOM_FIRMWARE_DESCRIPTION:
    'Install a firmware image file of your own. Only do this if you know what the file holds.',
  QT_DEVICE_SETTINGS_CUSTOM_FIRMWARE_BUTTON: 'Install firmware',
});
