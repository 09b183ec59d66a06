/*
 * Lays out the resizable left column and ties its width to the shared responsive context. Two
 * widths are at play: sidebarWidth is the one the user drags to, and forcedSidebarWidth is laid
 * over it by the auto-collapse. useAutoCollapse asks getAutoCollapseChange what to do and writes
 * the answer back to the context, while the drag handlers lift a forced width and suppress the
 * auto-collapse until the window is resized. The context follows each accepted move, but the store
 * receives the width only when the resize ends.
 */
import { useEffect, useState } from 'react';
import { useDispatch } from 'react-redux';
import { styled } from 'styled-components';
import { ResizableBox, Z_INDICES } from '#ui-kit/index.ts';
import { selectSelectedDevice } from '#wallet-core/index.ts';
import { setSidebarWidth as storeSidebarWidth } from '#app/core/index.ts';
import { usePageSelector } from '../hooks/usePageSelector.ts';
import { useResponsiveContext } from '../layout/ResponsiveContext.tsx';
import { AccountsMenu, QuickActions, SidebarBanners } from '../slots/slots.tsx';
import { HideWhenSidebarCollapsed } from './SidebarCollapse.tsx';
import { SHELL_TEST_IDS } from '../testIds.ts';
import { SidebarHeader } from './SidebarHeader.tsx';
import { SidebarNavigation } from './SidebarNavigation.tsx';
import {
  getAutoCollapseChange,
  getSidebarDragMaximum,
  SIDEBAR_COLLAPSED_WIDTH,
  SIDEBAR_MAX_WIDTH,
  SIDEBAR_MIN_EXPANDED_WIDTH,
} from './sidebarWidths.ts';

/**
 * Both ends come from the shared width constants: between collapsed and the smallest expanded
 * width the column has no usable layout, so ResizableBox is told to rule that interval out.
 */
const DISABLED_WIDTHS = [SIDEBAR_COLLAPSED_WIDTH, SIDEBAR_MIN_EXPANDED_WIDTH] as const;

const Column = styled.nav.withConfig({ displayName: 'Sidebar__Column' })`
  display: flex;
  flex-direction: column;
  height: 100%;
  box-sizing: border-box;
  background: ${({ theme }) => theme.surfaceFillSunken};
  border-right: 1px solid ${({ theme }) => theme.surfaceBorderSunken};
`;

const Accounts = styled.div.withConfig({ displayName: 'Sidebar__Accounts' })`
  display: flex;
  flex-direction: column;
  flex: 1;
  min-height: 0;
  overflow-y: auto;
  z-index: ${Z_INDICES.expandableNavigationHeader};
`;

/**
 * The minimum keeps the cards laid out at the smallest expanded width instead of squeezing them
 * when the column is narrower.
 */
const Banners = styled.div.withConfig({ displayName: 'SidebarBanners__Holder' })`
  min-width: ${SIDEBAR_MIN_EXPANDED_WIDTH}px;
  z-index: ${Z_INDICES.popover};
`;

/** Re-evaluates the auto-collapse whenever what it depends on changes. */
function useAutoCollapse() {
  const responsive = useResponsiveContext();
  const {
    contentWidth,
    autoCollapsed,
    forcedSidebarWidth,
    lastManualSidebarWidth,
    userResizingSidebar,
    autoCollapseSuppressed,
    setAutoCollapsed,
    setForcedSidebarWidth,
  } = responsive;
  // The effect writes autoCollapsed and sometimes the forced width, which are also among its
  // dependencies, so a change runs it again with the new values. getAutoCollapseChange has to
  // settle on an answer that is neither collapse nor expand, or the two states would keep
  // swapping.
  useEffect(() => {
    const change = getAutoCollapseChange({
      contentWidth,
      autoCollapsed,
      forcedSidebarWidth,
      lastManualSidebarWidth,
      userResizingSidebar,
      autoCollapseSuppressed,
    });
    if (change.type === 'collapse') {
      setAutoCollapsed(true);
      // Only the forced width is set; sidebarWidth keeps the user's own value, so there is a width
      // to return to once the force is cleared.
      if (change.setForcedWidth) setForcedSidebarWidth(SIDEBAR_COLLAPSED_WIDTH);
    } else if (change.type === 'expand') {
      setAutoCollapsed(false);
      if (change.clearForcedWidth) setForcedSidebarWidth(undefined);
    }
  }, [
    contentWidth,
    autoCollapsed,
    forcedSidebarWidth,
    lastManualSidebarWidth,
    userResizingSidebar,
    autoCollapseSuppressed,
    setAutoCollapsed,
    setForcedSidebarWidth,
  ]);
}

/** The resizable left column: header, navigation, accounts and quick actions. */
export function Sidebar({ showAccounts = true }: { showAccounts?: boolean }) {
  const dispatch = useDispatch();
  const {
    sidebarWidth,
    setSidebarWidth,
    contentWidth,
    isSidebarCollapsed,
    forcedSidebarWidth,
    setForcedSidebarWidth,
    userResizingSidebar,
    setAutoCollapsed,
    setUserResizingSidebar,
    setAutoCollapseSuppressed,
  } = useResponsiveContext();
  const [maxWidth, setMaxWidth] = useState<number>(SIDEBAR_MAX_WIDTH);
  const device = usePageSelector(selectSelectedDevice);
  useAutoCollapse();

  // a new window size lets the sidebar collapse by itself again
  useEffect(() => {
    // A drag turns the suppression on and its end does not turn it off, so a manual width holds
    // until the window itself changes size.
    const onResize = () => setAutoCollapseSuppressed(false);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, [setAutoCollapseSuppressed]);

  return (
    <ResizableBox
      directions={['right']}
      width={sidebarWidth}
      minWidth={SIDEBAR_COLLAPSED_WIDTH}
      maxWidth={maxWidth}
      forcedWidth={forcedSidebarWidth}
      disabledWidthInterval={DISABLED_WIDTHS}
      zIndex={Z_INDICES.draggableComponent}
      onResizeStart={() => {
        setUserResizingSidebar(true);
        setAutoCollapseSuppressed(true);
        // The limit is worked out once, from the sidebar and content widths at the start of the
        // drag, and stays fixed while both change under the pointer.
        setMaxWidth(getSidebarDragMaximum(sidebarWidth, contentWidth));
      }}
      onWidthResizeMove={(width) => {
        // The first move of a drag on a force-collapsed sidebar hands control back to the user:
        // the force is dropped, the auto-collapse mark is cleared and the dragged width takes
        // over. Later moves find no forced width and go through the second branch.
        if (userResizingSidebar && typeof forcedSidebarWidth === 'number') {
          setForcedSidebarWidth(undefined);
          setAutoCollapsed(false);
          setSidebarWidth(width);
        } else if (forcedSidebarWidth === undefined) {
          // A move reported while a width is forced and nobody is dragging matches neither branch,
          // so the forced width is not recorded as the user's.
          setSidebarWidth(width);
        }
      }}
      onWidthResizeEnd={(width) => {
        setSidebarWidth(width);
        // Dispatching here rather than on each move gives the store one write per resize.
        dispatch(storeSidebarWidth(width));
      }}
      onResizeStop={() => {
        setUserResizingSidebar(false);
        // The drag's own limit must not outlive it, as the next drag may start from other widths.
        setMaxWidth(SIDEBAR_MAX_WIDTH);
      }}
    >
      <Column data-testid={SHELL_TEST_IDS.sidebar}>
        <SidebarHeader isCollapsed={isSidebarCollapsed} />
        <SidebarNavigation />
        <Accounts>
          {showAccounts && device?.mode === 'normal' && (
            <div data-testid={SHELL_TEST_IDS.sidebarAccounts}>
              <AccountsMenu />
            </div>
          )}
        </Accounts>
        <HideWhenSidebarCollapsed>
          <Banners data-testid={SHELL_TEST_IDS.sidebarBanners}>
            <SidebarBanners />
          </Banners>
        </HideWhenSidebarCollapsed>
        <QuickActions isSidebarCollapsed={isSidebarCollapsed} />
      </Column>
    </ResizableBox>
  );
}
