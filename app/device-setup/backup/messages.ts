// The texts of the backup, the recovery seed check and the repeated backups.
import { defineMessages } from '#ui-kit/index.ts';

export const BACKUP_MESSAGES = defineMessages({
  QT_RECONNECT_HEADER: 'Reconnect your device',
  QT_CLOSE: 'Close',
  QT_CANCEL: 'Cancel',
  QT_LEARN_MORE: 'Learn more',
  QT_NEW_WALLET: 'New wallet',
  QT_CREATE_BACKUP: 'Create backup',
  QT_BACKUP_DESCRIPTION: 'Your wallet backup is the only way to recover your funds.',
  QT_BACKUP_SUBHEADING_1: 'Before you begin, confirm that:',
  QT_BACKUP_CREATED: 'Backup created',
  QT_BACKUP_FINISHED_TEXT:
    'Your wallet backup is written down. Keep it offline, in a safe place only you can reach.',
  QT_BACKUP_FINISHED_TEXT_NFC:
    'Your wallet backup is written to your backup cards. Keep them offline, in a safe place only you can reach.',
  QT_BACKUP_IN_PROGRESS: 'Follow the instructions on your device',
  QT_BACKUP_IN_PROGRESS_DESCRIPTION:
    'Your Quibex shows your wallet backup. Write it down exactly as shown and confirm each screen on the device.',
  QT_CONFIRM_ON_QUIBEX: 'Confirm on Quibex',
  TOAST_BACKUP_FAILED: 'Backup failed',
  BACKUP_BACKUP_ALREADY_FAILED_HEADING: 'Backup failed',
  BACKUP_BACKUP_ALREADY_FAILED_DESCRIPTION:
    'A backup of this wallet was started and not finished, so it cannot be made again. Move your funds to a new wallet with a backup.',
  BACKUP_BACKUP_ALREADY_FINISHED_HEADING: 'Your wallet is backed up',
  BACKUP_BACKUP_ALREADY_FINISHED_DESCRIPTION:
    'This wallet already has a backup; there is nothing left to do.',
  QT_I_HAVE_ENOUGH_TIME_TO_DO: 'I have enough time to do a backup (a few minutes)',
  QT_ONCE_YOU_BEGIN_THIS_PROCESS:
    'Once you begin, do not stop halfway: a backup left unfinished cannot be done again.',
  QT_I_AM_IN_SAFE_PRIVATE_OR: 'I am in a safe, private place',
  QT_MAKE_SURE_NO_ONE_CAN_PEEK: 'Make sure no one can peek over your shoulder and no camera can see you.',
  QT_I_UNDERSTAND_SEED_IS_IMPORTANT: 'I understand that my wallet backup is important',
  QT_BACKUP_SEED_IS_ULTIMATE:
    'Anyone who has your wallet backup can take your funds. Quibex never asks for it, and never keeps a copy.',
  QT_BACKUP_CHECKBOX_1_TITLE: 'I wrote my wallet backup down properly',
  QT_BACKUP_CHECKBOX_1_DESCRIPTION: 'Every word in its order, and checked against the device once more.',
  QT_BACKUP_CHECKBOX_2_TITLE: 'I made no digital copy',
  QT_BACKUP_CHECKBOX_2_DESCRIPTION: 'No photo, no file, no note on a phone or in the cloud.',
  QT_BACKUP_CHECKBOX_3_TITLE: 'I will hide my wallet backup well',
  QT_BACKUP_CHECKBOX_3_DESCRIPTION: 'Keep it where it is safe from fire, water and other people.',
});
