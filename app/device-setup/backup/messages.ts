// The texts of the backup, the recovery seed check and the repeated backups.
import { defineMessages } from '#ui-kit/index.ts';

/**
 * backupChecks.ts takes the titles and descriptions of its six items from here, the numbered
 * checkbox texts being the three asked after the backup, in that order. TOAST_BACKUP_FAILED and
 * the heading for a backup that failed earlier have the same words, so text on the screen does not
 * tell the two apart. The window test reads the toast's defaultMessage instead of repeating it, so
 * it follows a rewording. The finished text has two versions, for a backup written down and for
 * one on cards; a change to the advice on keeping it belongs in both.
 */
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

/**
 * Names in braces are filled in by the caller and must stay the same in any rewording: index 2 and
 * total 5 give "Step 2 of 5", and a count of 12 gives "12 words". The close, learn-more, reconnect
 * and confirm-on-Quibex texts repeat those of BACKUP_MESSAGES under the same keys, but they are
 * separate entries, so editing one leaves the other unchanged. The two length texts differ by the
 * 20 and 33 words of share backups. The basic and advanced options describe different input: whole
 * words typed on the computer, or key positions read off the device.
 */
export const RECOVERY_MESSAGES = defineMessages({
  QT_CHECK_RECOVERY_SEED: 'Check wallet backup',
  QT_STEP_OF_TOTAL: 'Step {index} of {total}',
  QT_CANCELLED: 'Cancelled',
  QT_START: 'Start',
  QT_CONTINUE: 'Continue',
  QT_CONFIRM: 'Confirm',
  QT_CONFIRM_ON_QUIBEX: 'Confirm on Quibex',
  QT_SELECT_NUMBER_OF_WORDS: 'How many words does your backup have?',
  QT_WORDS: '{count} words',
  QT_CHOOSE_RECOVERY_TYPE: 'Choose how to enter your words',
  QT_BASIC_RECOVERY: 'Basic recovery',
  QT_BASIC_RECOVERY_OPTION: 'Type each word on this computer, in the order your Quibex asks for it.',
  QT_ADVANCED_RECOVERY: 'Advanced recovery',
  QT_ADVANCED_RECOVERY_OPTION:
    'Pick each word from the letters your Quibex shows; nothing you type on the computer tells a word.',
  QT_SEED_CHECK_SUCCESS_TITLE: 'Your backup is correct',
  QT_SEED_CHECK_SUCCESS_DESC: 'The words you entered match the wallet on your Quibex. Keep them safe.',
  QT_SEED_CHECK_FAIL_TITLE: 'Your backup does not match',
  QT_RECOVERY_ERROR: 'The check failed: {error}',
  QT_SEED_BACKUP_LENGTH: 'Your backup has 12, 18 or 24 words.',
  QT_SEED_BACKUP_LENGTH_INCLUDING_SHAMIR: 'Your backup has 12, 18, 20, 24 or 33 words, or is made of shares.',
  QT_ENTER_ALL_WORDS_IN_CORRECT: 'Enter all the words in the correct order.',
  QT_RECOVERY_INTRO_KEEP_BACKUP_AT_HAND: 'Have your written backup at hand',
  QT_RECOVERY_INTRO_KEEP_BACKUP_AT_HAND_M4A2: 'Have your written backup at hand, and your Quibex in view',
  QT_RECOVERY_INTRO_ENTER_ON_DEVICE: 'Enter your backup on your Quibex',
  QT_RECOVERY_INTRO_ENTER_ON_COMPUTER: 'Enter your backup as your Quibex asks, on this computer',
  QT_DRY_RUN_CHECK_ITEM_TITLE: 'I understand this only checks my backup',
  QT_DRY_RUN_CHECK_ITEM_DESCRIPTION:
    'The check changes nothing on my Quibex; it only tells whether my backup matches the wallet on it.',
  QT_ENTER_SEED_WORDS_ON_DEVICE: 'Enter the words of your backup on your Quibex.',
  QT_ENTER_SEED_WORDS_INSTRUCTION: 'Type the word your Quibex asks for, then confirm it.',
  QT_RANDOM_SEED_WORDS_DISCLAIMER:
    'Your Quibex may ask for words that are not in your backup: type them too, they keep your backup from this computer.',
  QT_WORD: 'Word',
  QT_ADVANCED_RECOVERY_NOT_SURE:
    'Press the key at the place where your Quibex shows the letters of your word.',
  QT_BACKSPACE: 'Delete',
  QT_LEARN_MORE: 'Learn more',
  QT_CLOSE: 'Close',
  QT_RECONNECT_HEADER: 'Reconnect your device',
  QT_CONFIRM_ON_DEVICE_OTHER: 'Confirm on your Quibex to go on',
});

// The multi-share and additional backups, which repeat the backup of a wallet already backed up.
export const REPEATED_BACKUP_MESSAGES = defineMessages({
  QT_STEP_OF_TOTAL: 'Step {index} of {total}',
  QT_N_MIN: '{n} min',
  QT_CONFIRM_ON_QUIBEX: 'Confirm on Quibex',
  QT_CREATE_MULTI_SHARE_BACKUP: 'Create a multi-share backup',
  QT_CREATE_MULTI_SHARE_BACKUP_CREATED: 'Multi-share backup created',
  QT_MULTI_SHARE_BACKUP_CALLOUT_1: 'What is a multi-share backup?',
  QT_MULTI_SHARE_BACKUP_EXPLANATION_1:
    'It splits your wallet backup into several shares. Only a set number of them together can recover your wallet.',
  QT_MULTI_SHARE_BACKUP_CALLOUT_2: 'Your current backup stays valid',
  QT_MULTI_SHARE_BACKUP_EXPLANATION_2:
    'The new shares recover the same wallet. Your existing backup keeps working; keep it as safe as before.',
  QT_MULTI_SHARE_BACKUP_CHECKBOX_1:
    'I understand that the shares recover the same wallet as my current backup',
  QT_MULTI_SHARE_BACKUP_CHECKBOX_2: 'I have my current wallet backup with me',
  QT_DONT_HAVE_BACKUP: "I don't have my backup",
  QT_ENTER_EXISTING_BACKUP: 'Enter existing backup',
  QT_VERIFY_QUIBEX_OWNERSHIP: 'Verify that this Quibex is yours',
  QT_VERIFY_QUIBEX_OWNERSHIP_EXPLANATION: 'Enter your current wallet backup on the device.',
  QT_VERIFY_QUIBEX_OWNERSHIP_CARD_1: 'The device asks for your current backup, word by word',
  QT_VERIFY_QUIBEX_OWNERSHIP_CARD_2: 'Nothing you enter leaves the device',
  QT_CREATE_SHARES: 'Create the shares',
  QT_CREATE_SHARES_EXPLANATION: 'Choose how many shares to make and how many of them recover the wallet.',
  QT_CREATE_SHARES_EXAMPLE: 'For example, any 2 of 3 shares.',
  QT_CREATE_SHARES_CARD_1:
    'Write each share on its own <cardsLink>backup card</cardsLink> and <keepLink>keep them apart</keepLink>',
  QT_CREATE_SHARES_CARD_2: 'Confirm each share on the device',
  QT_CREATE_SHARES_CARD_3: 'Keep the shares offline, each in a different place',
  QT_MULTI_SHARE_BACKUP_GREAT: 'Great, your shares are ready',
  QT_CREATE_MULTI_SHARE_BACKUP_CREATED_INFO_TEXT:
    'Any set of shares of the number you chose recovers your wallet.',
  QT_MULTI_SHARE_BACKUP_SUCCESS_LEFT: 'Keep your shares',
  QT_MULTI_SHARE_BACKUP_SUCCESS_LEFT_LINE1: 'In different places',
  QT_MULTI_SHARE_BACKUP_SUCCESS_LEFT_LINE2: 'Never as a photo or a file',
  QT_MULTI_SHARE_BACKUP_SUCCESS_RIGHT: 'Your current backup',
  QT_MULTI_SHARE_BACKUP_SUCCESS_RIGHT_LINE1: 'Still recovers the wallet',
  QT_MULTI_SHARE_BACKUP_SUCCESS_RIGHT_LINE2: 'Keep it as safe as the shares',
  QT_MULTI_SHARE_BACKUP_SUCCESS_WHY_IS_BACKUP_IMPORTANT: 'Why is a backup important?',
  QT_MULTI_SHARE_BACKUP_LOST_YOUR_QUIBEX: 'If you lose your Quibex',
  QT_MULTI_SHARE_BACKUP_LOST_YOUR_QUIBEX_INFO_TEXT: 'Your shares recover your wallet on a new device.',
  QT_MULTI_SHARE_BACKUP_LOST_YOUR_BACKUP: 'If you lose your shares',
  QT_MULTI_SHARE_BACKUP_LOST_YOUR_BACKUP_INFO_TEXT:
    'Too few shares cannot recover the wallet. Make a new backup while you still have your device.',
  QT_MULTI_SHARE_TIPS_ON_STORING_BACKUP: 'Tips on storing your shares',
  QT_GOT_IT_BUTTON: 'Got it',
  QT_CREATE_ADDITIONAL_BACKUP: 'Create an additional backup',
  QT_ADDITIONAL_BACKUP_DISCLAIMER:
    'An additional backup recovers the same wallet as your current one. Anyone who finds either can take your funds.',
  QT_ADDITIONAL_BACKUP_CHECKBOX: 'I understand, and I have my current wallet backup with me',
  QT_CONTINUE: 'Continue',
  QT_ADDITIONAL_BACKUP_HOW_IT_WORKS: 'First enter your current backup on the device, then write the new one.',
  QT_ADDITIONAL_BACKUP_WRITE: 'Write down the new backup as the device shows it',
  QT_ADDITIONAL_BACKUP_CREATED: 'Additional backup created',
  QT_ADDITIONAL_BACKUP_CREATED_TEXT: 'Keep it offline, apart from your first backup.',
});
