/*
 * Splits the stored notifications into transactions and the rest, and shows them on two tabs
 * beside a third with the release notes. The selected tab is local state, changed by the
 * navigation items that this page builds and passes to the layout as its header. The body then
 * mounts the content of the selected tab alone. In debug mode a collapsible tool box follows,
 * whichever tab is open.
 */
import { useMemo, useState } from 'react';
import { styled } from 'styled-components';
import { selectIsDebugModeActive, selectNotifications, useAppSelector } from '#app/core/index.ts';
import {
  Card,
  Collapsible,
  CollapsibleContent,
  CollapsibleToggle,
  Column,
  Dot,
  Row,
  Text,
  Translation,
  useTranslation,
} from '#ui-kit/index.ts';
import { useLayout } from '../layout/LayoutContext.tsx';
import { SubpageNavigation, type SubpageNavigationItem } from '../layout/SubpageNavigation.tsx';
import { ActivityDebugTool, PageHeader } from '../slots/slots.tsx';
import { isTransactionNotification } from './activityNotifications.ts';
import { ActivityList } from './ActivityList.tsx';
import { ACTIVITY_MESSAGES as M } from './messages.ts';
import { ReleaseNotesTab } from './ReleaseNotesTab.tsx';
import { ACTIVITY_TEST_IDS as IDS } from './testIds.ts';

/**
 * The 'all' tab holds the notifications that are not transactions, so no entry appears on both
 * lists.
 */
type ActivityTab = 'transactions' | 'all' | 'release-notes';

const ActivityPage__Body = styled.div`
  width: 100%;
  max-width: 600px;
  margin: 0 auto;
  padding: 24px 16px;
  box-sizing: border-box;
  display: flex;
  flex-direction: column;
  gap: 16px;
`;

/** The notifications the application raised, transactions apart from the rest, and the release notes. */
export function ActivityPage() {
  // Kept in the component, so the page starts on transactions each time it is mounted.
  const [tab, setTab] = useState<ActivityTab>('transactions');
  const notifications = useAppSelector(selectNotifications);
  const isDebug = useAppSelector(selectIsDebugModeActive);
  const { translationString } = useTranslation();
  // This filter and the next use the same predicate, one negated, so every notification lands in
  // exactly one list. The memos keep both arrays the same until the stored notifications change,
  // for instance when only the tab switches.
  const transactions = useMemo(() => notifications.filter(isTransactionNotification), [notifications]);
  const others = useMemo(
    () => notifications.filter((notification) => !isTransactionNotification(notification)),
    [notifications],
  );
  // Unseen entries outside the transactions do not raise the dot. Being a boolean, it leaves the
  // header memo alone when the unseen count goes from 2 to 1, and rebuilds it when the last one is
  // seen.
  const hasUnseenTransaction = transactions.some((notification) => !notification.seen);

  // The header depends on the dot and on the active tab, so both are dependencies; leaving out tab
  // would keep the old item marked as active after a click. Otherwise the same element is handed
  // to the layout again.
  const header = useMemo(() => {
    const items: SubpageNavigationItem[] = [
      {
        id: 'transactions',
        title: (
          <Row gap={6}>
            <Translation {...M.NOTIFICATIONS_IMPORTANT_TITLE} />
            {hasUnseenTransaction && (
              <Dot size={8} intent="critical" isAnimated data-testid={IDS.unseenDot} />
            )}
          </Row>
        ),
        // The state setter keeps its identity between renders, so the memo need not list it.
        callback: () => setTab('transactions'),
        'data-testid': IDS.tab('transactions'),
      },
      {
        id: 'all',
        title: <Translation {...M.NOTIFICATIONS_SYSTEM_TITLE} />,
        callback: () => setTab('all'),
        'data-testid': IDS.tab('all'),
      },
      {
        id: 'release-notes',
        title: <Translation {...M.QT_RELEASE_NOTES} />,
        callback: () => setTab('release-notes'),
        'data-testid': IDS.tab('release-notes'),
      },
    ];
    return (
      <PageHeader>
        <SubpageNavigation items={items} activeItemId={tab} data-testid={IDS.menu} />
      </PageHeader>
    );
  }, [hasUnseenTransaction, tab]);
  // The title goes out as a translated string, the header as an element. The call stands before
  // any branching because hooks must run in the same order on every render.
  useLayout(translationString(M.QT_ACTIVITY), header);

  // Leaving a tab unmounts its content. For the release notes this means that coming back starts
  // from the loading state and fetches the file again.
  return (
    <ActivityPage__Body>
      {tab === 'transactions' && (
        <Card paddingType="none">
          <ActivityList notifications={transactions} />
        </Card>
      )}
      {tab === 'all' && (
        <Card paddingType="none">
          <ActivityList
            notifications={others}
            emptyTitle={M.NOTIFICATIONS_EMPTY_ACTIVITY_TITLE}
            emptyDescription={M.NOTIFICATIONS_EMPTY_ACTIVITY_DESC}
          />
        </Card>
      )}
      {tab === 'release-notes' && <ReleaseNotesTab />}
      {isDebug && (
        <Card data-testid={IDS.debugBox}>
          <Collapsible>
            <CollapsibleToggle>
              <Text typographyStyle="body-md-strong">Debug activity</Text>
            </CollapsibleToggle>
            <CollapsibleContent>
              <Column alignItems="stretch" padding={{ top: 12 }}>
                <ActivityDebugTool />
              </Column>
            </CollapsibleContent>
          </Collapsible>
        </Card>
      )}
    </ActivityPage__Body>
  );
}
