import { defineMessages } from '#ui-kit/index.ts';

/** The hidden-wallet flow's texts in English. */
export const HIDDEN_WALLET_MESSAGES = defineMessages({
  QT_PASSPHRASE_OPEN_USED_HEADING: 'Open your hidden wallet',
  QT_PASSPHRASE_CREATE_NEW_HEADING: 'Create a new hidden wallet',
  QT_PASSPHRASE_DESCRIPTION_ITEM1:
    'A hidden wallet opens with its passphrase only. <a>Nobody can restore it for you.</a>',
  QT_PASSPHRASE_DESCRIPTION_ITEM2:
    'Choose a passphrase you will remember: every passphrase opens its own wallet.',
  QT_PASSPHRASE_DESCRIPTION_ITEM3: 'Type the passphrase of the wallet exactly as you set it.',
  QT_PASSPHRASE_NON_ASCII_CHARS: 'Use letters, digits and <code>these characters</code>',
  QT_PASSPHRASE_NON_ASCII_CHARS_WARNING: 'Other characters may not be typed on every device.',
  QT_LEARN: 'Learn',
  QT_PASSPHRASE_EXAMPLES: 'Examples of good passphrases',
  QT_PASSPHRASE_EXAMPLES_ITEM1_HEADING: 'A sentence of your own',
  QT_PASSPHRASE_EXAMPLES_ITEM1_DESCRIPTION: 'my cat sleeps on the red chair',
  QT_PASSPHRASE_EXAMPLES_ITEM2_HEADING: 'Unrelated words',
  QT_PASSPHRASE_EXAMPLES_ITEM2_DESCRIPTION: 'violin harbor pepper glacier',
  QT_PASSPHRASE_EXAMPLES_ITEM3_HEADING: 'Words with digits and signs',
  QT_PASSPHRASE_EXAMPLES_ITEM3_DESCRIPTION: 'Harbor-42 violin!glacier',
  QT_PASSPHRASE_WALLET_CONFIRMATION_STEP1_TITLE: 'This hidden wallet is empty',
  QT_PASSPHRASE_WALLET_CONFIRMATION_STEP1_TITLE_ERROR: 'Some accounts of this wallet could not be loaded',
  QT_PASSPHRASE_WALLET_CONFIRMATION_STEP1_OPEN_UNUSED_WALLET_DESCRIPTION:
    'A new wallet? Open it and start using it.',
  QT_PASSPHRASE_WALLET_CONFIRMATION_STEP1_OPEN_UNUSED_WALLET_DESCRIPTION_ERROR:
    'It may be empty or not: open it anyway if it is a new wallet.',
  QT_PASSPHRASE_WALLET_CONFIRMATION_STEP1_OPEN_UNUSED_WALLET_BUTTON: 'Open empty wallet',
  QT_PASSPHRASE_WALLET_CONFIRMATION_STEP1_OPEN_WITH_FUNDS_DESCRIPTION:
    'Expected funds? Check the passphrase, every character counts.',
  QT_PASSPHRASE_WALLET_CONFIRMATION_STEP1_OPEN_WITH_FUNDS_BUTTON: 'Try another passphrase',
  QT_READY_ON: 'Ready on',
  QT_ADD: 'Add',
  QT_PASSPHRASE_WALLET_CONFIRMATION_STEP2_TITLE: 'Before you go on',
  QT_PASSPHRASE_WALLET_CONFIRMATION_STEP2_ITEM1_DESCRIPTION:
    'Write the passphrase down and keep it with care.',
  QT_PASSPHRASE_WALLET_CONFIRMATION_STEP2_ITEM2_DESCRIPTION:
    'Your recovery seed alone does not open this wallet.',
  QT_PASSPHRASE_WALLET_CONFIRMATION_STEP2_ITEM3_DESCRIPTION: 'Norva never stores your passphrase.',
  QT_PASSPHRASE_WALLET_CONFIRMATION_STEP2_WARNING:
    'Lose the passphrase and the funds of this wallet are lost.',
  QT_PASSPHRASE_WALLET_CONFIRMATION_STEP2_BUTTON: 'I understand, continue',
  QT_PASSPHRASE_WALLET_CONFIRMATION_STEP3_TITLE: 'Confirm the passphrase',
  QT_PASSPHRASE_WALLET_CONFIRMATION_STEP3_WARNING: 'Type the same passphrase once more.',
  QT_COIN_DISCOVERY_LOADER_DESCRIPTION: 'Looking for your accounts…',
  QT_WALLET_DUPLICATE_TITLE: 'This wallet is already open',
  QT_WALLET_DUPLICATE_DESC: 'The passphrase opens a wallet that Norva shows already.',
  QT_WALLET_DUPLICATE_SWITCH: 'Switch to it',
  QT_WALLET_DUPLICATE_RETRY: 'Try another passphrase',
  QT_PASSPHRASE_MISMATCH: 'The passphrases differ',
  QT_PASSPHRASE_MISMATCH_DESCRIPTION:
    'The second passphrase was not the first. Start again to open the wallet.',
  QT_PASSPHRASE_MISMATCH_START_OVER: 'Start over',
  QT_CONNECT_DEVICE_TO_GO_ON: 'Connect your device to go on.',
});

/** Where "QT_LEARN" leads: the help article on passphrases. */
export const PASSPHRASE_HELP_URL = 'https://quibex.io/learn/passphrase';
