/*
 * Holds the troubleshooting tips for Bluetooth and for cable as plain data, and renders whichever
 * array it is given as a bulleted list. Tips carry message ids instead of text, which
 * ConnectionTipList looks up in CONNECTION_MESSAGES while rendering, so a new tip needs both of
 * its messages there first.
 */
import { Icon, InfoIcon, List, ListItem, Paragraph, Translation } from '#ui-kit/index.ts';
import { CONNECTION_MESSAGES } from './messages.ts';

type MessageId = keyof typeof CONNECTION_MESSAGES;

/**
 * The key becomes the React key of the row, so it must be unique within one list. Both arrays use
 * 'restart', which works as long as they are not joined.
 */
export interface ConnectionTip {
  key: string;
  heading: MessageId;
  description: MessageId;
}

export const BLUETOOTH_TIPS: readonly ConnectionTip[] = [
  {
    key: 'pairing-mode',
    heading: 'QT_BLUETOOTH_TIP_PAIRING_MODE',
    description: 'QT_BLUETOOTH_TIP_PAIRING_MODE_DESCRIPTION',
  },
  { key: 'close', heading: 'QT_BLUETOOTH_TIP_CLOSE', description: 'QT_BLUETOOTH_TIP_CLOSE_DESCRIPTION' },
  {
    key: 'restart',
    heading: 'QT_BLUETOOTH_TIP_RESTART',
    description: 'QT_BLUETOOTH_TIP_RESTART_DESCRIPTION',
  },
];

/**
 * The rows appear in array order, so moving an entry moves its tip on screen.
 */
export const CABLE_TIPS: readonly ConnectionTip[] = [
  { key: 'cable', heading: 'QT_CABLE_TIP_CABLE', description: 'QT_CABLE_TIP_CABLE_DESCRIPTION' },
  { key: 'port', heading: 'QT_CABLE_TIP_PORT', description: 'QT_CABLE_TIP_PORT_DESCRIPTION' },
  { key: 'unlock', heading: 'QT_CABLE_TIP_UNLOCK', description: 'QT_CABLE_TIP_UNLOCK_DESCRIPTION' },
  { key: 'restart', heading: 'QT_CABLE_TIP_RESTART', description: 'QT_CABLE_TIP_RESTART_DESCRIPTION' },
];

/** A list of connection tips, each with its heading and what to do. */
export function ConnectionTipList({ tips }: { tips: readonly ConnectionTip[] }) {
  return (
    <List gap={16}>
      {tips.map((tip) => (
        <ListItem key={tip.key} bulletComponent={<Icon as={InfoIcon} size={24} intent="info" />}>
          <Paragraph typographyStyle="body-md-strong">
            <Translation {...CONNECTION_MESSAGES[tip.heading]} />
          </Paragraph>
          <Paragraph priority="secondary" typographyStyle="body-sm">
            <Translation {...CONNECTION_MESSAGES[tip.description]} />
          </Paragraph>
        </ListItem>
      ))}
    </List>
  );
}
