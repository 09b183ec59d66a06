/*
 * Draws a page's row of sub-page tabs and marks one of them as current. The current route's name
 * comes from the store and, unless the page names a tab itself, is matched against the items to
 * find that tab. A click only runs the item's callback; no selection is kept here, so the mark
 * moves when the route or the given id changes.
 */
import type { ReactNode } from 'react';
import { styled } from 'styled-components';
import { selectRouteName, useAppSelector } from '#app/core/index.ts';
import { Tabs, TabsItem, Tooltip, Translation, Z_INDICES } from '#ui-kit/index.ts';
import { usePageSelector } from '../hooks/usePageSelector.ts';
import { SHELL_MESSAGES } from '../messages.ts';

export interface SubpageNavigationItem {
  /**
   * Serves as React key, tab id and the name compared with the current route, so it must be unique
   * within the row.
   */
  id: string;
  title: ReactNode;
  callback: () => void;
  'data-testid'?: string | undefined;
  /**
   * Drops the tab from the drawn row only; the search for the current tab still covers hidden
   * items.
   */
  isHidden?: boolean | undefined;
  /** Further routes on which this tab counts as the current one. */
  activeRoutes?: readonly string[] | undefined;
}

/**
 * The page-coloured background keeps content that scrolls beneath the stuck row from showing
 * through.
 */
const Container = styled.div.withConfig({ displayName: 'SubpageNavigation__Container' })`
  position: sticky;
  top: 64px;
  width: 100%;
  background: ${({ theme }) => theme.surfaceFillPage};
  border-bottom: 1px solid ${({ theme }) => theme.elementBorderNeutralSofter};
  z-index: ${Z_INDICES.stickyBar};
`;

const ScrollContainer = styled.div.withConfig({ displayName: 'SubpageNavigation__ScrollContainer' })`
  width: 100%;
  height: 100%;
  padding: 16px 16px 0;
  box-sizing: border-box;
  overflow-x: auto;
  overflow-y: hidden;
`;

/** The tab that counts as current: the one given, else the first whose routes hold the current route. */
function getActiveSubpageId(
  items: readonly SubpageNavigationItem[],
  routeName: string | undefined,
  activeItemId?: string,
): string | undefined {
  // A given id wins without a check against the items or the route.
  if (activeItemId !== undefined) return activeItemId;
  if (routeName === undefined) return undefined;
  // Array order decides when several items match. With ids "a" and "b", where "b" lists "c" in its
  // active routes, route "c" gives "b"; an unlisted route gives undefined.
  return items.find((item) => item.id === routeName || item.activeRoutes?.includes(routeName))?.id;
}

/** A page's sticky row of sub-page tabs; unavailable while the selected account loads. */
export function SubpageNavigation({
  items,
  activeItemId,
  'data-testid': dataTestId,
}: {
  items: readonly SubpageNavigationItem[];
  activeItemId?: string;
  'data-testid'?: string | undefined;
}) {
  const routeName = useAppSelector(selectRouteName);
  const isLoading = usePageSelector((state) => state.wallet.selectedAccount.status === 'loading');
  const active = getActiveSubpageId(items, routeName, activeItemId);
  return (
    <Container data-testid={dataTestId}>
      <ScrollContainer>
        <Tooltip
          isActive={isLoading}
          content={<Translation {...SHELL_MESSAGES.QT_UNAVAILABLE_WHILE_LOADING} />}
          cursor={isLoading ? 'not-allowed' : undefined}
        >
          <Tabs hasBorder={false} size="large" activeItemId={active} isDisabled={isLoading}>
            {items
              .filter((item) => !item.isHidden)
              .map((item) => (
                <TabsItem
                  key={item.id}
                  id={item.id}
                  onClick={item.callback}
                  data-testid={item['data-testid']}
                >
                  {item.title}
                </TabsItem>
              ))}
          </Tabs>
        </Tooltip>
      </ScrollContainer>
    </Container>
  );
}
