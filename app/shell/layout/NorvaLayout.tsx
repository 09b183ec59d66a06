import { memo, type ReactNode } from 'react';
import { styled } from 'styled-components';
import { selectRouterApp, useAppSelector } from '#app/core/index.ts';
import { ModalProvider } from '#ui-kit/index.ts';
import { WalletConnectProposalHost } from '../walletconnect/WalletConnectProposalHost.tsx';
import { ModalSwitcher } from '../modal/ModalSwitcher.tsx';
import { DiscoveryProgressBar } from '../sidebar/DiscoveryProgressBar.tsx';
import { Sidebar } from '../sidebar/Sidebar.tsx';
import {
  DevicePrerequisiteGate,
  GuidePanel,
  PowerMonitorSuspend,
  StatusBars,
  SwitchDeviceModal,
} from '../slots/slots.tsx';
import { SHELL_TEST_IDS } from '../testIds.ts';
import { AppContent } from './AppContent.tsx';
import { NorvaLayoutContentWidthObserver } from './ContentWidthObserver.tsx';
import { LayoutProvider, LayoutScrollContext, useLayoutScroll } from './LayoutContext.tsx';
import { ResponsiveContextProvider } from './ResponsiveContext.tsx';

const Wrapper = styled.div.withConfig({ displayName: 'NorvaLayout__Wrapper' })`
  display: flex;
  flex-direction: row;
  width: 100%;
  height: 100%;
  overflow: auto;
`;

const PageWrapper = styled.div.withConfig({ displayName: 'NorvaLayout__PageWrapper' })`
  position: relative;
  display: flex;
  flex-direction: column;
  flex: 1;
  min-width: 0;
  height: 100dvh;
  overflow-x: hidden;
`;

const Body = styled.div.withConfig({ displayName: 'NorvaLayout__Body' })`
  display: flex;
  flex-direction: column;
  flex: 1;
  min-height: 0;
  overflow: hidden;
`;

const Columns = styled.div.withConfig({ displayName: 'NorvaLayout__Columns' })`
  display: flex;
  flex-direction: row;
  width: 100%;
  height: 100%;
  overflow: auto;
  background: ${({ theme }) => theme.surfaceFillPage};
`;

// the layout's fixed children are made once
const MODAL_LAYER = (
  <>
    <ModalSwitcher />
    <SwitchDeviceModal />
    {/* in the layout's providers: a modal drawn at the root has no theme to draw with */}
    <WalletConnectProposalHost />
    <DiscoveryProgressBar />
  </>
);
const SIDEBAR = <Sidebar />;
const GUIDE_PANEL = <GuidePanel />;
// Bluetooth's watch of the computer's sleep, for as long as the layout is up, with its own layout or not
const POWER_MONITOR_SUSPEND = <PowerMonitorSuspend />;
const STATUS_BARS = <StatusBars />;

// These applications draw a whole layout of their own around their pages.
const APPS_WITH_OWN_LAYOUT: ReadonlySet<string> = new Set(['onboarding']);
// The pages of these applications read the selected device's wallet: the device's prompt stands in for
// them while it cannot serve them.
const APPS_NEEDING_DEVICE: ReadonlySet<string> = new Set(['dashboard', 'wallet', 'password-manager']);

export interface NorvaLayoutProps {
  children?: ReactNode;
  'data-testid'?: string | undefined;
}

/** The main layout: the sidebar, the page between the status bars and its footer, the modal layer. */
export const NorvaLayout = memo(function NorvaLayout({
  children,
  'data-testid': dataTestId,
}: NorvaLayoutProps) {
  const scroll = useLayoutScroll();
  const app = useAppSelector(selectRouterApp);
  if (APPS_WITH_OWN_LAYOUT.has(app))
    return (
      <>
        {POWER_MONITOR_SUSPEND}
        {children}
      </>
    );
  return (
    <LayoutScrollContext.Provider value={scroll}>
      {POWER_MONITOR_SUSPEND}
      {/* around the guide panel too, which keeps the content's width while it is dragged wider */}
      <ResponsiveContextProvider>
        <Wrapper data-testid={SHELL_TEST_IDS.norvaLayout}>
          <PageWrapper>
            <ModalProvider>
              <LayoutProvider>
                {MODAL_LAYER}
                <Body data-testid={SHELL_TEST_IDS.norvaLayoutBody}>
                  <Columns>
                    {SIDEBAR}
                    <NorvaLayoutContentWidthObserver>
                      {STATUS_BARS}
                      <AppContent scrollRef={scroll.scrollRef} data-testid={dataTestId}>
                        {APPS_NEEDING_DEVICE.has(app) ? (
                          <DevicePrerequisiteGate>{children}</DevicePrerequisiteGate>
                        ) : (
                          children
                        )}
                      </AppContent>
                    </NorvaLayoutContentWidthObserver>
                  </Columns>
                </Body>
              </LayoutProvider>
            </ModalProvider>
          </PageWrapper>
          {GUIDE_PANEL}
        </Wrapper>
      </ResponsiveContextProvider>
    </LayoutScrollContext.Provider>
  );
});
