// The check items of the backup: three the user ticks before the device shows the words, three after.
import { BACKUP_MESSAGES } from './messages.ts';
import { BACKUP_TEST_IDS } from './testIds.ts';

/**
 * The order here is the order backupChecksOf returns within a group. `as const` keeps the groups
 * and keys as literals, from which the two types below are derived. An entry added here also
 * becomes one more condition in areChecksConfirmed for its group.
 */
const BACKUP_CHECKS = [
  {
    group: 'before',
    key: 'has-enough-time',
    title: BACKUP_MESSAGES.QT_I_HAVE_ENOUGH_TIME_TO_DO,
    description: BACKUP_MESSAGES.QT_ONCE_YOU_BEGIN_THIS_PROCESS,
  },
  {
    group: 'before',
    key: 'is-in-private',
    title: BACKUP_MESSAGES.QT_I_AM_IN_SAFE_PRIVATE_OR,
    description: BACKUP_MESSAGES.QT_MAKE_SURE_NO_ONE_CAN_PEEK,
  },
  {
    group: 'before',
    key: 'understands-what-seed-is',
    title: BACKUP_MESSAGES.QT_I_UNDERSTAND_SEED_IS_IMPORTANT,
    description: BACKUP_MESSAGES.QT_BACKUP_SEED_IS_ULTIMATE,
  },
  {
    group: 'after',
    key: 'wrote-seed-properly',
    title: BACKUP_MESSAGES.QT_BACKUP_CHECKBOX_1_TITLE,
    description: BACKUP_MESSAGES.QT_BACKUP_CHECKBOX_1_DESCRIPTION,
  },
  {
    group: 'after',
    key: 'made-no-digital-copy',
    title: BACKUP_MESSAGES.QT_BACKUP_CHECKBOX_2_TITLE,
    description: BACKUP_MESSAGES.QT_BACKUP_CHECKBOX_2_DESCRIPTION,
  },
  {
    group: 'after',
    key: 'will-hide-seed',
    title: BACKUP_MESSAGES.QT_BACKUP_CHECKBOX_3_TITLE,
    description: BACKUP_MESSAGES.QT_BACKUP_CHECKBOX_3_DESCRIPTION,
  },
] as const;

export type BackupCheckGroup = (typeof BACKUP_CHECKS)[number]['group'];
/**
 * The slice stores these keys in userConfirmed, so a renamed key has to change in the tests that
 * spell it out as well.
 */
export type BackupCheckKey = (typeof BACKUP_CHECKS)[number]['key'];

/**
 * Filters anew on each call and so returns a new array each time, with the list's order kept.
 */
export const backupChecksOf = (group: BackupCheckGroup) =>
  BACKUP_CHECKS.filter((check) => check.group === group);

/**
 * Accepts known keys only, so a mistyped one fails to compile.
 */
export const backupCheckTestId = (key: BackupCheckKey) => BACKUP_TEST_IDS.checkItem(key);

/** Every check of the group is ticked. */
export const areChecksConfirmed = (group: BackupCheckGroup, userConfirmed: readonly BackupCheckKey[]) =>
  backupChecksOf(group).every(({ key }) => userConfirmed.includes(key));
