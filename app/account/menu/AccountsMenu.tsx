/*
 * Lays out the sidebar's account menu and decides whether there is anything to show. The header
 * and the list sit under one CoinFilterProvider, through which the text and chips entered above
 * reach the rows below. A single scroll ref, created here, ties the list's scrolling element to
 * the shadows drawn at its edges.
 */
import { useRef } from 'react';
import { useSelector } from 'react-redux';
import { styled } from 'styled-components';
import { useAppSelector } from '#app/core/index.ts';
import { AccountsMenuNotice } from '#app/shell/index.ts';
import { selectWalletLoadingState } from '#app/portfolio/index.ts';
import { CoinFilterProvider } from './CoinFilterProvider.tsx';
import { Translation, useScrollShadow } from '#ui-kit/index.ts';
import type { PortfolioState } from '#app/portfolio/index.ts';
import { MENU_MESSAGES as M } from '../messages.ts';
import { ACCOUNT_MENU_TEST_IDS as IDS } from '../testIds.ts';
import { AccountsMenuHeader } from './AccountsMenuHeader.tsx';
import { AccountsMenuList } from './AccountsMenuList.tsx';
import { useIsSidebarCollapsed } from './SidebarCollapsed.ts';

/**
 * The zero min-height lets the list scroll inside the menu instead of stretching it: a flex item
 * is otherwise kept at least as tall as its content.
 */
const Menu = styled.div.withConfig({ displayName: 'AccountsMenu__Menu' })`
  display: flex;
  flex-direction: column;
  flex: 1;
  min-height: 0;
`;

const ScrollArea = styled.div.withConfig({ displayName: 'AccountsMenu__ScrollArea' })`
  position: relative;
  display: flex;
  flex-direction: column;
  flex: 1;
  min-height: 0;
`;

/** The selected wallet's accounts in the sidebar: search and filter above, the list below. */
export function AccountsMenu() {
  const loading = useSelector((state: PortfolioState) => selectWalletLoadingState(state));
  const hasDevice = useAppSelector((state) => state.device?.selectedDevice !== undefined);
  const isCollapsed = useIsSidebarCollapsed();
  const scrollRef = useRef<HTMLDivElement>(null);
  const { ScrollSentinels, ShadowTop, ShadowBottom } = useScrollShadow({
    externalRef: scrollRef,
    backgroundColor: 'surfaceFillSunken',
  });
  // This check comes before the device check, so an empty discovery hides the menu whether or not
  // a device is selected.
  if (loading?.type === 'discovery-empty') return null;
  if (!hasDevice)
    return isCollapsed ? null : (
      <AccountsMenuNotice data-testid={IDS.notice}>
        <Translation {...M.QT_ACCOUNT_NO_ACCOUNTS} />
      </AccountsMenuNotice>
    );
  return (
    <CoinFilterProvider>
      <Menu data-testid={IDS.menu}>
        <AccountsMenuHeader />
        <ScrollArea>
          <ShadowTop />
          <AccountsMenuList scrollRef={scrollRef} scrollSentinels={<ScrollSentinels />} />
          <ShadowBottom />
        </ScrollArea>
      </Menu>
    </CoinFilterProvider>
  );
}
