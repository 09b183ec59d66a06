/*
 * Draws one tab's notifications as up to two groups, unseen above seen, or an empty state when
 * there is nothing to list. The list is split once, and each non-empty part goes to a group with
 * its own heading and test id. A group hands every notification to NotificationRenderer with
 * ActivityListItem as the frame, so this code decides order and grouping while the renderer
 * supplies what a row says.
 */
import type { ReactNode } from 'react';
import { styled } from 'styled-components';
import {
  Column,
  H3,
  Icon,
  InfoIcon,
  Paragraph,
  Text,
  Translation,
  type MessageDescriptor,
} from '#ui-kit/index.ts';
import type { NotificationEntry } from '#app/core/index.ts';
import { NotificationRenderer } from '../toasts/index.ts';
import { splitBySeen } from './activityNotifications.ts';
import { ActivityListItem } from './ActivityListItem.tsx';
import { ACTIVITY_MESSAGES as M } from './messages.ts';
import { ACTIVITY_TEST_IDS as IDS } from './testIds.ts';

/**
 * A list element, because each row that ActivityListItem draws is an li.
 */
const ActivityList__Group = styled.ul`
  margin: 0;
  padding: 0;
`;

function ActivityGroup({
  heading,
  notifications,
  testId,
}: {
  /**
   * A finished node rather than a message, since the unseen heading carries a count and the seen
   * one does not.
   */
  heading: ReactNode;
  notifications: readonly NotificationEntry[];
  testId: string;
}) {
  return (
    <Column alignItems="stretch" gap={4} data-testid={testId}>
      <Text typographyStyle="body-sm" intent="neutral" priority="secondary" padding={{ left: 16, right: 16 }}>
        {heading}
      </Text>
      <ActivityList__Group>
        {notifications.map((notification) => (
          <NotificationRenderer key={notification.id} notification={notification} render={ActivityListItem} />
        ))}
      </ActivityList__Group>
    </Column>
  );
}

/** The notifications, unseen ones first, or the empty state when there are none. */
export function ActivityList({
  notifications,
  emptyTitle = M.NOTIFICATIONS_EMPTY_TITLE,
  emptyDescription = M.NOTIFICATIONS_EMPTY_DESC,
}: {
  notifications: readonly NotificationEntry[];
  /**
   * The default texts serve the transactions tab; the other notification tab passes its own pair.
   */
  emptyTitle?: MessageDescriptor;
  emptyDescription?: MessageDescriptor;
}) {
  const { unseen, seen } = splitBySeen(notifications);
  // Both parts must be empty. With one seen notification and no unseen ones the list is still
  // drawn, holding just the seen group.
  if (unseen.length === 0 && seen.length === 0) {
    return (
      <Column gap={8} padding={{ top: 32, bottom: 32, left: 16, right: 16 }} data-testid={IDS.empty}>
        <Icon as={InfoIcon} size={48} intent="neutral" priority="secondary" />
        <H3 data-testid={IDS.emptyTitle}>
          <Translation {...emptyTitle} />
        </H3>
        <Paragraph intent="neutral" priority="secondary" align="center">
          <Translation {...emptyDescription} />
        </Paragraph>
      </Column>
    );
  }
  // A group without entries is left out together with its heading. Two unseen and no seen
  // notifications give one group, whose heading receives a count of 2.
  return (
    <Column alignItems="stretch" gap={16} padding={{ top: 12, bottom: 12 }} data-testid={IDS.list}>
      {unseen.length > 0 && (
        <ActivityGroup
          heading={<Translation {...M.NOTIFICATIONS_UNSEEN_TITLE} values={{ count: unseen.length }} />}
          notifications={unseen}
          testId={IDS.unseen}
        />
      )}
      {seen.length > 0 && (
        <ActivityGroup
          heading={<Translation {...M.NOTIFICATIONS_SEEN_TITLE} />}
          notifications={seen}
          testId={IDS.seen}
        />
      )}
    </Column>
  );
}
