import type { MessageFormatElement } from 'react-intl';

/** A message's English text: as written, or parsed already by the page's build. */
export type MessageText = string | MessageFormatElement[];

export interface MessageDescriptor {
  id: string;
  /** The text as written; the page's build hands it over parsed, so page code gives it to the formatter only. */
  defaultMessage: string;
}

// Every id a table defined so far, with the English text; feature chunks add theirs as they load.
const definedMessages = new Map<string, MessageText>();
const definedListeners = new Set<(table: Readonly<Record<string, MessageText>>) => void>();

/**
 * A table of messages by id (English text); the kit's and each feature's own, so no one list grows for all.
 * In the page's build each text arrives parsed.
 */
export const defineMessages = <const T extends Record<string, string>>(texts: T) => {
  for (const [id, defaultMessage] of Object.entries(texts)) definedMessages.set(id, defaultMessage);
  for (const listener of definedListeners) listener(texts);
  return Object.fromEntries(
    Object.entries(texts).map(([id, defaultMessage]) => [id, { id, defaultMessage }]),
  ) as {
    readonly [K in keyof T]: MessageDescriptor & { id: K };
  };
};

/** The defined messages: the table so far, and a subscription to each table as it is defined. */
export const DEFINED_MESSAGES = {
  entries: (): ReadonlyMap<string, MessageText> => definedMessages,
  subscribe(listener: (table: Readonly<Record<string, MessageText>>) => void) {
    definedListeners.add(listener);
    return () => void definedListeners.delete(listener);
  },
};

/** The built-in English messages (ICU message format); other languages come from the page's translations. */
export const MESSAGES = defineMessages({
  QT_LEARN_MORE: 'Learn more',
  QT_COPY_ADDRESS: 'Copy address',
  QT_PASSPHRASE_WALLET: 'Hidden wallet #{id}',
  QT_NO_PASSPHRASE_WALLET: 'Standard wallet',
  LABELING_ACCOUNT: '{networkName} #{index}',
  LABELING_COINJOIN_ACCOUNT: '{networkName} coinjoin #{index}',
  LOCKTIME_CURRENT_UTC: 'Current UTC time: {time}',
  QT_FILE_TOO_LARGE: 'The file is too large: at most {max} MB.',
  QT_CONFIRM: 'Confirm',
  QT_CLOSE: 'Close',
  QT_COPY: 'Copy',
  QT_BACK: 'Back',
  QT_PREVIOUS_PAGE: 'Previous page',
  QT_NEXT_PAGE: 'Next page',
  QT_MORE_ACTIONS: 'More actions',
  QT_KEYPAD_TOP_LEFT: 'Top left',
  QT_KEYPAD_TOP: 'Top middle',
  QT_KEYPAD_TOP_RIGHT: 'Top right',
  QT_KEYPAD_LEFT: 'Middle left',
  QT_KEYPAD_CENTRE: 'Centre',
  QT_KEYPAD_RIGHT: 'Middle right',
  QT_KEYPAD_BOTTOM_LEFT: 'Bottom left',
  QT_KEYPAD_BOTTOM: 'Bottom middle',
  QT_KEYPAD_BOTTOM_RIGHT: 'Bottom right',
  QT_FIRMWARE_REVISION_CHECK_BOOTLOADER_MISMATCH:
    'The bootloader of your device does not match its firmware. Your device may not be genuine.',
  QT_FIRMWARE_REVISION_CHECK_VERSION_UNKNOWN:
    'The firmware version of your device is not known to Quibex Norva.',
  QT_FIRMWARE_REVISION_CHECK_REVISION_MISMATCH: 'The firmware of your device failed its revision check.',
  QT_TRADING_RESTRICTED: 'Trading is not available in your region.',
  QT_DATABASE_CORRUPTED: 'The local data of Quibex Norva is damaged and cannot be read.',
  QT_DATABASE_UPGRADE_BLOCKED: 'Another window of Quibex Norva keeps this one from updating its data.',
  QT_THIS_INSTANCE_IS_BLOCKING: 'This window keeps another one of Quibex Norva from updating its data.',
  QT_DATABASE_NEWER_VERSION: 'This data was saved by a newer version of Quibex Norva.',
  QT_BIO_AUTH_SYSTEM_MESSAGE_MAC: 'unlock Quibex Norva',
  QT_BIO_AUTH_SYSTEM_MESSAGE_WIN: 'Unlock Quibex Norva',
  QT_BIO_AUTH_FAILED: 'Biometric authentication failed',
  QT_BIO_AUTH_LOCKED_HEADING: 'Quibex Norva is locked',
  QT_BIO_AUTH_UNLOCK: 'Unlock',
});

export type MessageId = keyof typeof MESSAGES;

export const isMessageId = (id: string): id is MessageId => Object.hasOwn(MESSAGES, id);
