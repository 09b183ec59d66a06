import { defineMessages } from '#ui-kit/index.ts';

/** The texts of the label editor, the sync prompts and the provider choice. */
export const LABELING_MESSAGES = defineMessages({
  QT_LABELING_ERROR: 'There was an error saving the label. Please try again.',
  QT_LABELING_EDIT_LABEL: 'Edit',
  QT_LABELING_REMOVE_LABEL: 'Remove',
  QT_LABELING_SAVE_LABEL: 'Save',
  QT_LABELING_CANCEL_EDIT: 'Cancel',
  QT_LABELING_SAVED: 'Saved',
  QT_LABELING_SAVING: 'Saving',
  FIRMWARE_NEEDS_UPGRADE_FOR_NORVA_SYNC: 'Update the firmware of your Quibex to sync labels with Norva Sync.',
  FIRMWARE_UNSUPPORTED_DEVICE_NORVA_SYNC: 'Your Quibex cannot sync labels with Norva Sync.',
  QT_LABELING_SECURE_SYNC: 'Norva Sync',
  QT_TURN_ON_SECURE_SYNC_LABELS_MODAL_HEADING: 'Sync your labels with Norva Sync',
  QT_TURN_ON_SECURE_SYNC_DATA_LABELS:
    'Your labels are encrypted by your Quibex and synced between your installations.',
  QT_TURN_ON_SECURE_SYNC_DATA_STORED_LOCALLY: 'Your labels are kept on this computer as well.',
  QT_TURN_ON_SECURE_SYNC_ONLY_AUTHORIZED_DEVICES: 'Only installations your Quibex allows can read them.',
  QT_TURN_ON_SECURE_SYNC_MIGRATION: 'Labels kept with a cloud storage or a local folder are moved over.',
  QT_TURN_ON_SECURE_SYNC: 'Turn on Norva Sync',
  QT_CANCEL: 'Cancel',
  QT_TURN_ON_SECURE_SYNC_FW_UPDATE_MODAL_HEADING: 'Update the firmware',
  QT_FW_UPDATE_REQUIRED_MODAL_DESCRIPTION: 'Your {name} needs newer firmware for {featureName}.',
  QT_TURN_ON_SECURE_SYNC_FW_UPDATE_MODAL_UPGRADE: 'Update firmware',
  QT_TURN_ON_SECURE_SYNC_FW_UPDATE_MODAL_NOT_NOW: 'Not now',
  QT_NORVA_SYNC_ENABLED: 'Norva Sync is on',
  METADATA_MODAL_HEADING: 'Where to keep your labels',
  METADATA_MODAL_DESCRIPTION:
    'Norva encrypts your labels with a key of your Quibex before it stores them with the provider you choose.',
  QT_DROPBOX: 'Dropbox',
  QT_GOOGLE_DRIVE: 'Google Drive',
  QT_LOCAL_FILE_SYSTEM: 'Local folder',
});
