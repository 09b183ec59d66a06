import type { ReactNode } from 'react';
import { useAppSelector } from '#app/core/index.ts';
import { Tabs } from '#ui-kit/index.ts';
import { selectEffectiveRouteName, selectSelectedAccount } from '../accountSelectors.ts';

export interface AccountTab {
  id: string;
  title: ReactNode;
  callback: () => void;
  isHidden?: boolean;
  activeRoutes?: readonly string[];
  'data-testid': string;
}

/** The first tab, hidden ones included, whose id is the route or whose further routes contain it. */
const getActiveTabId = (tabs: readonly AccountTab[], routeName: string | undefined) =>
  tabs.find(
    (tab) => tab.id === routeName || (routeName !== undefined && tab.activeRoutes?.includes(routeName)),
  )?.id;

/** The account page's tab bar: every tab is disabled while the selected account loads. */
export function AccountTabBar({
  items,
  'data-testid': testId,
}: {
  items: readonly AccountTab[];
  'data-testid': string;
}) {
  const routeName = useAppSelector(selectEffectiveRouteName);
  const isLoading = useAppSelector((state) => selectSelectedAccount(state).status === 'loading');
  return (
    <div data-testid={testId}>
      <Tabs activeItemId={getActiveTabId(items, routeName)} isDisabled={isLoading} hasBorder={false}>
        {items
          .filter((tab) => !tab.isHidden)
          .map((tab) => (
            <Tabs.Item key={tab.id} id={tab.id} onClick={tab.callback} data-testid={tab['data-testid']}>
              {tab.title}
            </Tabs.Item>
          ))}
      </Tabs>
    </div>
  );
}
