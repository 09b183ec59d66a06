import { defineMessages } from '#ui-kit/index.ts';

/** The switch-device modal's texts in English. */
export const SWITCH_DEVICE_MESSAGES = defineMessages({
  QT_CONNECT_DEVICE: 'Connect device',
  QT_ADD_WALLET: 'Add wallet',
  QT_ADD_HIDDEN_WALLET: 'Add hidden wallet',
  QT_NEW_PASSPHRASE_WALLET: 'New hidden wallet',
  QT_OPEN_PREVIOUSLY_USED_WALLET: 'Open hidden wallet',
  QT_PASSPHRASE_WALLET_NEEDS_ENABLED_NETWORK: 'Turn on at least one coin to open a hidden wallet.',
  QT_ENABLE_MORE_COINS: 'Enable more coins',
  QT_TO_ACCESS_OTHER_WALLETS: 'Connect and unlock your device to open its other wallets.',
  QT_CLOSE: 'Close',
  QT_CANCEL: 'Cancel',
  QT_WALLET_PASSPHRASE_WALLET: 'Hidden wallet, opened with a passphrase',
  QT_SWITCH_DEVICE_EJECT_TOOLTIP: 'Eject this wallet',
  QT_SWITCH_DEVICE_EJECT_CONFIRMATION_TITLE: 'Eject this wallet?',
  QT_SWITCH_DEVICE_EJECT_CONFIRMATION_DESCRIPTION:
    'Norva forgets the wallet and its accounts. Your funds stay safe: connect the device to open it again.',
  QT_SWITCH_DEVICE_EJECT_CONFIRMATION_PRIMARY_BUTTON: 'Eject',
  QT_SWITCH_DEVICE_EJECT_CONFIRMATION_CANCEL_BUTTON: 'Keep it',
  QT_DEVICE_DISCONNECTED_TOOLTIP_TITLE: 'Your device is disconnected, its wallet stays here',
  QT_DEVICE_DISCONNECTED_TOOLTIP_ITEM_1: 'Eject the wallet to have Norva forget it.',
  QT_DEVICE_DISCONNECTED_TOOLTIP_ITEM_2: 'Connect your device again to send or receive.',
  QT_DEVICE_DISCONNECTED_TOOLTIP_BUTTON_PRIMARY: 'Got it',
  QT_DEVICE_DISCONNECTED_TOOLTIP_BUTTON_SECONDARY: 'Eject on disconnect',
});
