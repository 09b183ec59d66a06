export interface MessageDescriptor {
  id: string;
  defaultMessage: string;
}

const defineMessages = <const T extends Record<string, string>>(texts: T) =>
  Object.fromEntries(Object.entries(texts).map(([id, defaultMessage]) => [id, { id, defaultMessage }])) as {
    readonly [K in keyof T]: MessageDescriptor & { id: K };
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
});

export type MessageId = keyof typeof MESSAGES;

export const isMessageId = (id: string): id is MessageId => Object.hasOwn(MESSAGES, id);
