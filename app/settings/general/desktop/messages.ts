import { defineMessages } from '#ui-kit/index.ts';

/** The texts of the rows that tie Norva to the desktop, in English. */
export const DESKTOP_SETTINGS_MESSAGES = defineMessages({
  QT_ALLOW_AUTOMATIC_NORVA_UPDATES: 'Automatic updates',
  QT_ALLOW_AUTOMATIC_NORVA_UPDATES_DESCRIPTION:
    'Download new versions of Norva as they come out, and install them when you quit.',
  QT_EARLY_ACCESS: 'Early access',
  QT_EARLY_ACCESS_ENABLED: 'Early access is on',
  QT_EARLY_ACCESS_DESCRIPTION: 'Get new versions of Norva before everyone else, to try what comes next.',
  QT_EARLY_ACCESS_DESCRIPTION_ENABLED:
    'Norva installs early-access releases, which are tested less than stable ones.',
  QT_EARLY_ACCESS_ENABLE: 'Join',
  QT_EARLY_ACCESS_DISABLE: 'Leave',
  QT_NORVA_VERSION: 'Norva version',
  QT_YOUR_CURRENT_VERSION: 'Your current version: {version}',
  QT_NEW_VERSION_AVAILABLE: 'Available: {version}',
  QT_NEW_VERSION_DOWNLOADING: 'Downloading: {version}',
  QT_NEW_VERSION_READY: 'Ready to install: {version}',
  SETTINGS_UPDATE_CHECKING: 'Checking for updates',
  SETTINGS_UPDATE_CHECK: 'Check for updates',
  SETTINGS_UPDATE_AVAILABLE: 'Update available',
  SETTINGS_UPDATE_DOWNLOADING: 'Downloading update',
  SETTINGS_UPDATE_READY: 'Install and restart',

  QT_SHOW_ON_TRAY: 'Show in the system tray',
  QT_SHOW_ON_TRAY_DESCRIPTION:
    'Keep a Norva icon in the tray, to reach the application while it runs in the background.',
  QT_AUTO_EJECT: 'Auto-eject',
  QT_AUTO_EJECT_DESCRIPTION:
    'Forget a wallet as soon as its device is unplugged, so no one sees its accounts afterwards.',
  QT_AUTO_EJECT_CONFIRMATION_TITLE: 'Eject disconnected wallets?',
  QT_AUTO_EJECT_CONFIRMATION_DESCRIPTION:
    'The wallets whose device is not connected go from Norva now. Connect the device again to see them.',
  QT_CONFIRM_AUTO_EJECT: 'Turn on auto-eject',
  QT_CANCEL: 'Cancel',
  QT_BIO_AUTH: 'Biometric unlock',
  QT_BIO_AUTH_DESCRIPTION: 'Lock Norva when it starts, and unlock it with your fingerprint or face.',
  QT_BIO_AUTH_UNAVAILABLE_TOOLTIP: 'This computer offers no biometric unlock, or none is set up.',

  QT_CLOSE: 'Close',
  QT_DESKTOP_APP_PROMO_HEADING: 'Norva for desktop',
  QT_DESKTOP_APP_PROMO_TEXT:
    'Get the desktop application: Tor built in, biometric unlock and a tray icon, with your Quibex.',
  QT_DESKTOP_APP_PROMO_GET: 'Get the desktop app',
});
