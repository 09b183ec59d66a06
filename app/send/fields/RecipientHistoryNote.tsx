import type { ReactNode } from 'react';
import { RelativeTimeDisplay } from '#app/shell/index.ts';
import { BottomText, createGlyph, Icon, Link, Text, Translation, WarningIcon } from '#ui-kit/index.ts';
import { SEND_MESSAGES as M } from '../messages.ts';
import { SEND_HELP_URLS } from '../sendUrls.ts';
import { SEND_TEST_IDS } from '../testIds.ts';
import type { RecipientHistoryVariant } from './recipientAddressHistory.ts';

// a clock face: the time since the last send
const ClockIcon = createGlyph(
  'Clock',
  'M16 4a12 12 0 1 0 0 24a12 12 0 1 0 0-24Zm0 2a10 10 0 1 1 0 20a10 10 0 1 1 0-20Zm-1 4v7l5.5 3.3l1-1.7L17 15.9V10Z',
  'evenodd',
);

const helpLink = (chunks: ReactNode[]) => (
  <Link href={SEND_HELP_URLS.ADDRESS_POISONING} target="_blank">
    {chunks}
  </Link>
);

/** The note under the recipient: a possible poisoning, a first send, or when the account last sent there. */
export function RecipientHistoryNote({ variant }: { variant: RecipientHistoryVariant }) {
  const note = {
    possiblePoisoning: {
      icon: <Icon as={WarningIcon} size={16} intent="critical" />,
      text: <Translation {...M.QT_ADDRESS_POSSIBLE_POISONING} values={{ a: helpLink }} />,
    },
    newRecipient: {
      icon: <Icon as={WarningIcon} size={16} intent="warning" />,
      text: <Translation {...M.QT_ADDRESS_NEW_RECIPIENT} />,
    },
    lastSent: {
      icon: <Icon as={ClockIcon} size={16} priority="secondary" intent="neutral" />,
      text: variant.type === 'lastSent' && (
        <Translation
          {...M.QT_ADDRESS_LAST_SENT}
          values={{ relativeTime: <RelativeTimeDisplay time={variant.lastSentTime} /> }}
        />
      ),
    },
  }[variant.type];
  return (
    <BottomText iconComponent={note.icon} data-testid={SEND_TEST_IDS.recipientHistoryNote}>
      {/* the bottom line breaks anywhere, for addresses; a sentence breaks between words */}
      <Text as="span" wordBreak="normal" intent="neutral" priority="secondary">
        {note.text}
      </Text>
    </BottomText>
  );
}
