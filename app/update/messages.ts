import { defineMessages } from '#ui-kit/index.ts';

/** The update and early-access modals' texts in English. */
export const UPDATE_MESSAGES = defineMessages({
  QT_UPDATE_MODAL_AVAILABLE_HEADING: 'Update available',
  QT_UPDATE_MODAL_YOUR_VERSION: 'Your version: {version}',
  QT_VERSION_HAS_BEEN_RELEASED: 'Norva {version} has been released!',
  QT_WERE_CONSTANTLY_WORKING_TO_IMPROVE:
    "We're constantly working to improve your Norva experience. Here's what's new in this release:",
  QT_COULD_NOT_RETRIEVE_CHANGELOG: 'The release notes could not be loaded.',
  QT_UPDATE_MODAL_ENABLE_AUTO_UPDATES: 'Install updates automatically from now on',
  QT_UPDATE_MODAL_START_DOWNLOAD: 'Download update',
  QT_UPDATE_MODAL_NOT_NOW: 'Not now',
  QT_VERIFYING_SIGNATURE: 'Verifying signature',
  QT_DOWNLOADING: 'Downloading',
  QT_BACKGROUND_DOWNLOAD: 'Download in the background',
  QT_UPDATE_MODAL_UPDATE_DOWNLOADED: 'Update downloaded',
  QT_UPDATE_MODAL_INSTALL_NOW_OR_LATER: 'Install the update now, or let Norva install it when you quit.',
  QT_UPDATE_MODAL_RESTART_NEEDED: 'Norva restarts to finish the update.',
  QT_UPDATE_MODAL_INSTALL_AND_RESTART: 'Install and restart',
  QT_UPDATE_MODAL_UPDATE_ON_QUIT: 'Update on quit',
  QT_UPDATE_MODAL_WHATS_NEW: "What's new",
  QT_CHANGELOG_ON_GITHUB: 'Changelog on GitHub',
  QT_GOT_IT: 'Got it',
  QT_EARLY_ACCESS: 'Early access',
  QT_EARLY_ACCESS_ENABLE_CONFIRM_TITLE: 'Get the newest features before everyone else.',
  QT_EARLY_ACCESS_ENABLE_CONFIRM_DESCRIPTION:
    'Early-access releases are tested less than stable ones and may have problems. You can leave the program at any time.',
  QT_EARLY_ACCESS_ENABLE_CONFIRM_CHECK: 'I understand that early-access releases may have problems.',
  QT_EARLY_ACCESS_ENABLE_CONFIRM: 'Join early access',
  QT_EARLY_ACCESS_ENABLE_CONFIRM_TOOLTIP:
    'Tick the box above to confirm that you understand the risks first.',
  QT_CANCEL: 'Cancel',
  QT_EARLY_ACCESS_JOINED_TITLE: 'You joined early access',
  QT_EARLY_ACCESS_JOINED_DESCRIPTION: 'Norva now looks for early-access releases. Check for one now?',
  QT_EARLY_ACCESS_CHECK_UPDATE: 'Check for update',
  QT_EARLY_ACCESS_SKIP_CHECK: 'Not now',
  QT_EARLY_ACCESS_DISABLE_CONFIRM_TITLE: 'Leave early access?',
  QT_EARLY_ACCESS_DISABLE_CONFIRM_DESCRIPTION:
    'Norva will look for stable releases only. The early-access release you run stays until a newer stable one comes out.',
  QT_EARLY_ACCESS_DISABLE: 'Leave',
  QT_EARLY_ACCESS_STAY_IN: 'Stay in',
  QT_EARLY_ACCESS_LEFT_TITLE: 'You left early access.',
  QT_EARLY_ACCESS_LEFT_DESCRIPTION:
    'To go back to the stable release at once, install it again from our web page.',
  QT_EARLY_ACCESS_REINSTALL: 'Reinstall stable release',
  QT_EARLY_ACCESS_SKIP_REINSTALL: 'Not now',
});
