import { defineMessages } from '#ui-kit/index.ts';

/** The device selector's texts in English; other languages come from the page's translations. */
export const DEVICE_SELECTOR_MESSAGES = defineMessages({
  QT_CONNECTED: 'Connected',
  QT_DISCONNECTED: 'Disconnected',
  QT_BLUETOOTH_CONNECTING: 'Connecting over Bluetooth…',
  QT_QHP_LOADING: 'Setting up a secure connection…',
  QT_GUIDE_KEYBOARD_SHORTCUTS_SWITCH_DEVICE: 'Switch device',
  // a device held by another window or program
  QT_DEVICE_STATUS_UNACQUIRED: 'Used elsewhere, click to use here',
  QT_DEVICE_STATUS_USED_IN_OTHER_WINDOW: 'Used in another window, click to refresh',
  QT_DEVICE_STATUS_WAS_USED_IN_OTHER_WINDOW: 'Was used in another window, click to refresh',
});
