import { defineMessages } from '#ui-kit/index.ts';

/** The device settings page's texts in English. */
export const SETTINGS_DEVICE_MESSAGES = defineMessages({
  QT_SETTINGS_DEVICE_BANNER_TITLE_REMEMBERED: 'Connect your Quibex to change its settings',
  QT_SETTINGS_DEVICE_BANNER_DESCRIPTION_REMEMBERED:
    'Norva remembers this device, but its settings can only be changed while it is connected.',
  QT_SETTINGS_DEVICE_BANNER_TITLE_UNAVAILABLE: 'Your Quibex is used elsewhere',
  QT_SETTINGS_DEVICE_BANNER_DESCRIPTION_UNAVAILABLE:
    'Another application holds the device. Take it over to change its settings here.',
  QT_SETTINGS_SECTION_SECURITY: 'Security',
  QT_SETTINGS_SECTION_CUSTOMIZATION: 'Personalization',
  QT_SETTINGS_SECTION_DANGER: 'Danger area',

  QT_DEVICE_SETTINGS_PASSPHRASE_TITLE: 'Passphrase',
  QT_DEVICE_SETTINGS_PASSPHRASE_DESC:
    'A passphrase adds a word of your choice to your recovery seed and opens a hidden wallet with it.',
  QT_DEVICE_SETTINGS_PIN_PROTECTION_TITLE: 'PIN protection',
  QT_DEVICE_SETTINGS_PIN_PROTECTION_DESC: 'The device asks for your PIN before anyone can use it.',
  QT_DEVICE_SETTINGS_SAFETY_CHECKS_TITLE: 'Safety checks',
  QT_DEVICE_SETTINGS_SAFETY_CHECKS_DESC:
    'Choose whether the device refuses unusual requests or asks you before it goes on.',
  QT_DEVICE_SETTINGS_SAFETY_CHECKS_BUTTON: 'Set up',
  QT_QHP_SETTINGS_AUTO_CONNECT: 'Connect automatically',
  QT_QHP_SETTINGS_AUTO_CONNECT_DESCRIPTION:
    'Norva connects to this device without asking you to confirm the pairing each time.',
  QT_DEVICE_SETTINGS_WIPE_CODE_TITLE: 'Wipe code',
  QT_DEVICE_SETTINGS_WIPE_CODE_DESC:
    'Entered instead of the PIN, the wipe code erases everything on the device.',
  QT_CHANGE_WIPE_CODE: 'Change wipe code',
  QT_SETUP_WIPE_CODE: 'Set up wipe code',
  QT_REMOVE_WIPE_CODE: 'Remove wipe code',
  QT_DEVICE_SETTINGS_WIPE_DEVICE: 'Wipe device',
  QT_WIPE_DEVICE_DESCRIPTION:
    'Erases the device, its keys and its settings. Without your recovery seed your funds are lost.',
  QT_DEVICE_SETTINGS_FACTORY_RESET: 'Factory reset',
  QT_FACTORY_RESET_DESCRIPTION: 'Erases the device completely, its firmware included.',
  QT_WIPE_DEVICE_CHECKBOX_1_TITLE: 'Your funds stay only in your recovery seed',
  QT_WIPE_DEVICE_CHECKBOX_1_DESCRIPTION:
    'Wiping erases the keys from the device. Make sure your recovery seed is at hand first.',
  QT_WIPE_DEVICE_CHECKBOX_2_TITLE: 'There is no way back',
  QT_WIPE_DEVICE_CHECKBOX_2_DESCRIPTION: 'Without a backup, a wiped device cannot bring your funds back.',
  QT_I_UNDERSTAND_THE_RISK: 'I understand the risk',
  QT_CANCEL: 'Cancel',
  QT_LEARN_MORE: 'Learn more',

  QT_NO_DEVICE_ESHOP_BANNER_HEADING: 'Get your Quibex',
  QT_NO_DEVICE_ESHOP_BANNER_SETTINGS_DESCRIPTION:
    'Device settings appear here once you connect a Quibex. No device yet? Get one from our shop.',
  QT_NO_DEVICE_ESHOP_BANNER_CTA: 'Shop Quibex',
  QT_NO_DEVICE_ESHOP_BANNER_POINT_1: 'Keys offline',
  QT_NO_DEVICE_ESHOP_BANNER_POINT_2: 'Open source',
  QT_NO_DEVICE_ESHOP_BANNER_POINT_3: 'Made in Europe',

  QT_DEVICE_SETTINGS_DEVICE_LABEL: 'Device name',
  QT_LABEL_REQUIREMENTS: 'Up to {length} characters, letters, digits and basic punctuation.',
  QT_DEVICE_SETTINGS_DEVICE_EDIT_LABEL: 'Change name',
  QT_LABEL_ERROR_LENGTH: 'The name can be at most {length} characters long.',
  QT_LABEL_ERROR_CHARACTERS: 'The name can only hold plain Latin letters, digits and punctuation.',
  QT_DEVICE_SETTINGS_AUTO_LOCK: 'Auto-lock',
  QT_DEVICE_SETTINGS_AUTO_LOCK_SUBHEADING: 'The device locks itself when it has not been used for this long.',
  QT_DEVICE_SETTINGS_AFTER_DELAY: 'After',
  QT_DEVICE_SETTINGS_BRIGHTNESS_TITLE: 'Brightness',
  QT_DEVICE_SETTINGS_BRIGHTNESS_DESC: 'Set how bright the screen is, on the device itself.',
  QT_DEVICE_SETTINGS_BRIGHTNESS_BUTTON: 'Adjust',
  QT_DEVICE_SETTINGS_HAPTIC_FEEDBACK_TITLE: 'Haptic feedback',
  QT_DEVICE_SETTINGS_HAPTIC_FEEDBACK_DESC: 'The device vibrates lightly when you touch its screen.',
  QT_DEVICE_SETTINGS_DISPLAY_ROTATION: 'Display rotation',
  QT_NORTH: 'Upright',
  QT_EAST: 'Turned right',
  QT_SOUTH: 'Upside down',
  QT_WEST: 'Turned left',
  QT_LANGUAGE: 'Language',
  QT_DEVICE_SETTINGS_CHANGE_PIN_TITLE: 'Change PIN',
  QT_DEVICE_SETTINGS_CHANGE_PIN_DESC: 'Set a new PIN; the device asks for the current one first.',
  QT_CHANGE_PIN: 'Change PIN',
});
