import { defineMessages } from '#ui-kit/index.ts';

/** The wipe-device modal's texts in English. */
export const WIPE_DEVICE_MESSAGES = defineMessages({
  QT_DEVICE_SETTINGS_WIPE_DEVICE: 'Wipe device',
  QT_DEVICE_SETTINGS_FACTORY_RESET: 'Factory reset',
  QT_WIPE_DEVICE_MODAL_PROCEED_WITH_CAUTION: 'Proceed with caution: this erases your Quibex.',
  QT_WIPE_DEVICE_ERASE_ALL_DATA: 'All data on the device will be erased',
  QT_WIPE_DEVICE_ERASE_ALL_DATA_DESCRIPTION:
    'The wallet keys, the PIN and the settings of your Quibex are deleted for good. This cannot be undone.',
  QT_WIPE_DEVICE_WALLET_BACKUP: 'Only your backup can restore your funds',
  QT_WIPE_DEVICE_WALLET_BACKUP_DESCRIPTION:
    'After the wipe, the funds of this wallet can be recovered only from its wallet backup. Without a working backup they are lost.',
  QT_I_UNDERSTAND_THE_RISK: 'I understand the risk',
  QT_GO_BACK: 'Go back',
});
