import { defineMessages } from '#ui-kit/index.ts';

/** The texts of the bridge, udev, version and auto-start pages, in English. */
export const PAGES_MESSAGES = defineMessages({
  QT_BRIDGE: 'Quibex Bridge',
  QT_BRIDGE_NEEDED_DESCRIPTION:
    'No device connection is running. Open Quibex Norva for desktop, whose bridge reaches your device.',
  QT_OPEN_QUIBEX_NORVA_DESKTOP: 'Open Quibex Norva desktop',
  QT_TAKE_ME_BACK_TO_WALLET: 'Take me back to the wallet',
  QT_STANDALONE_BRIDGE_DEPRECATED: 'The standalone bridge is deprecated',
  QT_STANDALONE_BRIDGE_DEPRECATED_DESCRIPTION:
    'Quibex Norva now has its own bridge, so the separately installed one is no longer needed. <a>Learn why</a> and how to remove it.',
  QT_QUIBEX_CONNECT: 'Quibex Connect',
  QT_BRIDGE_REQUESTED_DESCRIPTION:
    'Another application opened Quibex Norva to reach your device through its bridge. Keep Norva running while you use it.',
  QT_BRIDGE_TIP_AUTOSTART: 'Tip: have the bridge ready whenever you log in',
  QT_KEEP_RUNNING_IN_BACKGROUND: 'Keep running in the background',
  QT_BRIDGE_GO_TO_WALLET_DESCRIPTION:
    'The other application may still need the bridge. Go to the wallet anyway?',
  QT_YES_CONTINUE: 'Yes, continue',
  QT_CANCEL: 'Cancel',
  QT_UDEV_DOWNLOAD_TITLE: 'Download udev rules',
  QT_UDEV_DOWNLOAD_DESC:
    'On Linux, the udev rules let Quibex Norva reach your device. Pick the package for your system and install it.',
  QT_GATHERING_INFO: 'Gathering information…',
  QT_DOWNLOAD: 'Download',
  QT_UDEV_DOWNLOAD_MANUAL: 'Install the rules manually',
  QT_404_TITLE: 'Page not found',
  QT_404_DESCRIPTION: 'There is nothing at this address.',
  QT_404_GO_TO_DASHBOARD: 'Go to the dashboard',
});
