// The texts of the firmware installation, its prompts, panel and battery modals.
import { defineMessages } from '#ui-kit/index.ts';

/**
 * Keys are what the code refers to, so a text can be reworded freely while its key stays. Names in
 * braces are placeholders filled in when the text is shown, and a rewording must keep their
 * spelling: with level 15, QT_BATTERY_LEVEL reads "Battery level: 15 %".
 * QT_FIRMWARE_VERSION_MISMATCH expects installedVersion and expectedVersion, while the update
 * thunk stores those values as installed and expected, so they have to be mapped. Some texts form
 * one passage, such as the two progress check texts before and after the image, and should be
 * changed together.
 */
export const FIRMWARE_MESSAGES = defineMessages({
  QT_CLOSE: 'Close',
  QT_CANCEL: 'Cancel',
  QT_CONTINUE: 'Continue',
  QT_INSTALL: 'Install',
  QT_BACK: 'Back',
  QT_GOT_IT: 'Got it',
  QT_CREATE_BACKUP: 'Create backup',
  QT_CHECK_SEED: 'Check backup',
  QT_RECONNECT_HEADER: 'Reconnect your device',
  QT_CONFIRM_ON_QUIBEX: 'Confirm on Quibex',
  QT_INSTALL_FIRMWARE: 'Install firmware',
  QT_SWITCH_FIRMWARE_TO: 'Switch firmware to {firmwareType}',
  QT_FIRMWARE_TYPE_BITCOIN_ONLY: 'Bitcoin-only',
  QT_FIRMWARE_TYPE_REGULAR: 'Regular',
  QT_INSTALL_FW_DISABLED_MULTIPLE_DEVICES:
    'Only one device may be connected while firmware is installed. Disconnect the others first.',
  QT_SWITCH_TO_BITCOIN_ONLY_DESCRIPTION:
    '{bitcoinOnly} firmware supports Bitcoin alone. Switching from {regular} firmware takes a few minutes.',
  QT_SWITCH_TO_REGULAR_DESCRIPTION:
    '{regular} firmware supports every coin Quibex knows. Switching from {bitcoinOnly} firmware takes a few minutes.',
  QT_BITCOIN_ONLY_UNAVAILABLE: '{bitcoinOnly} firmware is not available for this device yet.',
  QT_FIRMWARE_UPDATE_REQUIRED_EXPLAINED: 'This firmware is too old for Quibex Norva. Update it to go on.',
  QT_FIRMWARE_REINSTALL_FW_DESCRIPTION:
    'Your device already runs this firmware. Installing it again replaces it with the same version.',
  QT_FIRMWARE_NEW_FW_DESCRIPTION: 'New firmware is ready for your device, with fixes and new features.',
  QT_FIRMWARE_WIPE_WARNING:
    'Switching the firmware type erases this device. Only your wallet backup brings your funds back.',
  QT_FIRMWARE_INSTALL_FOOTER: 'Keep your device connected until the installation has finished.',
  QT_FIRMWARE_OFFER_REGULAR: 'Regular firmware',
  QT_FIRMWARE_OFFER_BITCOIN_ONLY: 'Bitcoin-only firmware',
  QT_FIRMWARE_OFFER_CUSTOM: 'Custom firmware',
  QT_FIRMWARE_OFFER_VERSION: 'Version {version}',
  QT_FIRMWARE_OFFER_INSTALLED: 'Installed now: {version}',
  QT_CONTINUE_ONLY_WITH_SEED: 'Continue only if you have your wallet backup',
  QT_CONTINUE_ONLY_WITH_SEED_DESCRIPTION:
    'Switching the firmware type erases everything on your device, its wallet included.',
  QT_CONTINUE_ONLY_WITH_SEED_DESCRIPTION_2:
    'Afterwards your funds come back only from your wallet backup. Keep it at hand.',
  QT_DEVICE_LABEL_IS_NOT_BACKED_UP: '{deviceLabel} is not backed up',
  QT_SWITCH_FIRMWARE_NO_BACKUP:
    'Switching the firmware type erases your device, and this wallet has no backup.',
  QT_SWITCH_FIRMWARE_NO_BACKUP_2: 'Without a backup, the funds of this wallet will be lost for good.',
  QT_READ_AND_UNDERSTOOD: 'I have read and understood the above',
  QT_SECURITY_CHECKPOINT_GOT_SEED: 'Security checkpoint: do you have your wallet backup?',
  QT_BEFORE_ANY_FURTHER_ACTIONS:
    'Before any further action, make sure you have your wallet backup with you. An installation that fails may need it.',
  FIRMWARE_USER_HAS_SEED_CHECKBOX_DESC: 'I have my wallet backup and can reach it',
  QT_FIRMWARE_IS_POTENTIALLY_RISKY:
    'Installing firmware on a wallet without a backup is risky: if anything goes wrong, its funds are lost.',
  FIRMWARE_USER_TAKES_RESPONSIBILITY_CHECKBOX_DESC: 'I take the risk, and go on without a backup',
  QT_FIRMWARE_SWITCH_WARNING_3: 'This device will be erased.',
  QT_WIPE_AND_REINSTALL: 'Erase and install',
  QT_FW_INSTALLATION_FAILED: 'Firmware installation failed',
  TOAST_GENERIC_ERROR: 'Error: {error}',
  QT_FIRMWARE_VERSION_MISMATCH:
    'The device reports firmware {installedVersion} after the installation, but {expectedVersion} was installed. Contact support before you use this device.',
  QT_INSTALLING: 'Installing',
  QT_RESTARTING_QUIBEX: 'Your Quibex is restarting',
  QT_FIRMWARE_STATUS_INSTALLATION_COMPLETED: 'Installation completed',
  QT_SELECT_QUIBEX_TO_CONTINUE: 'Select your Quibex to go on.',
  QT_SELECT_QUIBEX: 'Select Quibex',
  QT_INSTALLATION_FW_SLOW_TIP_BANNER:
    'Over Bluetooth the installation takes longer. Connect the cable to speed it up.',
  QT_DYK_TITLE: 'Did you know?',
  QT_DYK_ITEM_1: 'Your wallet backup is the only way to recover your funds if your device is lost.',
  QT_DYK_ITEM_2: 'Quibex never asks for your wallet backup, not by mail, not on the phone.',
  QT_DYK_ITEM_3: 'A passphrase adds a hidden wallet on top of your wallet backup.',
  QT_DYK_ITEM_4: 'Check every address on your device before you send funds to it.',
  QT_DYK_ITEM_5: 'Firmware updates bring fixes to your device: install them when they come.',
  QT_RECONNECT_IN_BOOTLOADER_SUCCESS: 'Your device is in bootloader mode',
  QT_RECONNECT_IN_NORMAL: 'Reconnect your device',
  QT_RECONNECT_IN_BOOTLOADER: 'Reconnect in bootloader mode',
  QT_REBOOT_INTO_BOOTLOADER: 'Restart into bootloader mode',
  QT_DISCONNECT_YOUR_DEVICE: 'Disconnect your device',
  QT_CONFIRM_ACTION_ON_NAMED_DEVICE: 'Confirm the action on your {deviceLabel}',
  FIRMWARE_CONNECT_IN_NORMAL_MODEL_NO_BUTTON: 'Connect your device again',
  QT_SWITCH_TO_BOOTLOADER_SWIPE_YOUR_FINGERS:
    'Swipe your finger across the touchscreen while you connect the cable',
  QT_SWITCH_TO_BOOTLOADER_HOLD_BOTH_BUTTONS: 'Hold both buttons while you connect the cable',
  QT_SWITCH_TO_BOOTLOADER_HOLD_LEFT_BUTTON: 'Hold the left button while you connect the cable',
  QT_CHECK_FOR_DEVICES: 'Check for devices',
  QT_QHP_CONFIRM_SECURE_CONNECTION: 'Confirm a secure connection',
  QT_QHP_CREATE_SECURE_CONNECTION_DESCRIPTION:
    'Your device came back from its restart and asks for a secure connection with this computer.',
  QT_QHP_CONFIRM_CONNECTION_ON_DEVICE: 'Confirm the connection on your Quibex',
  QT_QHP_ENTER_ONE_TIME_CODE: 'Enter the one-time code',
  QT_QHP_CHECK_QUIBEX_FOR_CODE:
    'Your Quibex shows a six-digit code. Type it here to pair it with this computer.',
  QT_QHP_INCORRECT_SECURITY_CODE: 'This code is not the one your Quibex showed.',
  QT_QHP_GET_NEW_CODE: 'Get a new code',
  QT_QHP_CODE_ON_DEVICE: 'Type the code on your device as it asks',
  QT_FIRMWARE_INSTALLATION_PROGRESS_CHECK_HEADING: 'Does your device show this screen?',
  QT_FIRMWARE_INSTALLATION_PROGRESS_CHECK_TEXT_BEFORE_IMAGE:
    'The installation is taking longer than it should. Your device may be waiting for you:',
  QT_FIRMWARE_INSTALLATION_PROGRESS_CHECK_TEXT_AFTER_IMAGE: 'If it does, press Continue on the device.',
  QT_FIRMWARE_INSTALLATION_PROGRESS_CHECK_NO_BUTTON: 'No',
  QT_FIRMWARE_INSTALLATION_PROGRESS_CHECK_YES_BUTTON: 'Yes',
  QT_DEVICE_COMPROMISED_HEADING: 'Your Quibex may not be genuine',
  QT_DEVICE_COMPROMISED_FIRMWARE_WONT_UPDATE_TEXT:
    'A genuine device shows this screen before it takes new firmware. Stop using this device and contact support.',
  QT_CONTACT_SUPPORT: 'Contact support',
  QT_CHARGE_QUIBEX_BEFORE_CONTINUING: 'Charge your Quibex before you go on',
  QT_BATTERY_LEVEL: 'Battery level: {level} %',
  QT_FW_INSTALL_MAY_TAKE_A_WHILE: 'A firmware installation may take a while',
  QT_CHARGE_BATTERY_TO_ATLEAST: 'Charge the battery to at least {percentage} % first.',
});
