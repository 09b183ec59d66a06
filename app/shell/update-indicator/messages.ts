import { defineMessages } from '#ui-kit/index.ts';

/** The update indicator's and the update card's texts in English. */
export const UPDATE_INDICATOR_MESSAGES = defineMessages({
  QT_DISMISS: 'Dismiss',
  QT_QUICK_ACTION_UPDATES: 'Updates of Quibex Norva and the device',
  QT_QUICK_ACTION_TOOLTIP_QUIBEX_DEVICE: 'Quibex',
  QT_QUICK_ACTION_TOOLTIP_QUIBEX_NORVA: 'Quibex Norva',
  QT_QUICK_ACTION_TOOLTIP_DEVICE_DISCONNECTED: 'Disconnected',
  QT_QUICK_ACTION_TOOLTIP_UP_TO_DATE: 'Up to date ({currentVersion})',
  QT_QUICK_ACTION_TOOLTIP_UPDATE_AVAILABLE: 'Update available: {currentVersion} to {newVersion}',
  QT_QUICK_ACTION_TOOLTIP_RESTART_TO_UPDATE: 'Restart to update to {newVersion}',
  QT_QUICK_ACTION_UPDATE_POPOVER_APP_UPDATE_AVAILABLE: 'A new version of Norva is available',
  QT_QUICK_ACTION_UPDATE_POPOVER_APP_DOWNLOADED: 'The new version of Norva is downloaded',
  QT_QUICK_ACTION_UPDATE_POPOVER_APP_HAS_BEEN_UPDATED: 'Norva has been updated: restart to use it',
  QT_QUICK_ACTION_UPDATE_POPOVER_QUIBEX_UPDATE_AVAILABLE: 'A firmware update for your Quibex is available',
  QT_QUICK_ACTION_UPDATE_POPOVER_CLICK_TO_START_UPDATE: 'Update',
  QT_QUICK_ACTION_UPDATE_POPOVER_CLICK_TO_RESTART_AND_UPDATE: 'Restart and update',
});
