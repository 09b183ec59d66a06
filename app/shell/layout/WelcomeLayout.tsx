import type { ReactNode } from 'react';
import { styled } from 'styled-components';
import { TrafficLightOffset } from '#app/core/index.ts';
import { H2, ModalProvider, SCREEN_SIZE, Translation } from '#ui-kit/index.ts';
import { SHELL_MESSAGES } from '../messages.ts';
import { ModalSwitcher } from '../modal/ModalSwitcher.tsx';
import { Sidebar } from '../sidebar/Sidebar.tsx';
import { GuidePanel, PageHeader, StatusBars, SwitchDeviceModal } from '../slots/slots.tsx';
import { SHELL_TEST_IDS } from '../testIds.ts';
import { AppContentBox } from './AppContent.tsx';
import { NorvaLayoutContentWidthObserver } from './ContentWidthObserver.tsx';
import { LayoutProvider } from './LayoutContext.tsx';
import { ResponsiveContextProvider } from './ResponsiveContext.tsx';

const Column = styled.div.withConfig({ displayName: 'WelcomeLayout__Column' })`
  display: flex;
  flex-direction: column;
  width: 100%;
  height: 100%;
  background: ${({ theme }) => theme.surfaceFillPage};
`;

const BodyRow = styled.div.withConfig({ displayName: 'WelcomeLayout__Body' })`
  display: flex;
  flex-direction: row;
  align-items: stretch;
  flex: 1;
  min-height: 0;
`;

const Content = styled.div.withConfig({ displayName: 'WelcomeLayoutWithoutModalSwitcher__Content' })<{
  $isCentered: boolean;
}>`
  display: flex;
  flex-direction: column;
  align-items: center;
  justify-content: ${({ $isCentered }) => ($isCentered ? 'center' : 'space-between')};
  width: 100%;
  height: 100%;
  overflow-y: auto;

  @media (max-width: ${SCREEN_SIZE.SM}) {
    padding: 12px;
  }
`;

const PureChildrenWrapper = styled.div.withConfig({
  displayName: 'WelcomeLayoutWithoutModalSwitcher__PureChildrenWrapper',
})`
  display: flex;
  flex-direction: column;
  align-items: center;
  width: 100%;
`;

const WelcomePageHeaderWrapper = styled.div.withConfig({
  displayName: 'WelcomeLayoutWithoutModalSwitcher__WelcomePageHeaderWrapper',
})`
  width: 100%;
  max-width: 1000px;
  padding: 24px 32px 0;
  box-sizing: border-box;
`;

/** The welcome layout's content column, usable without the rest of the layout. */
export function WelcomeLayoutWithoutModalSwitcher({
  showPureChildren = false,
  children,
}: {
  showPureChildren?: boolean;
  children?: ReactNode;
}) {
  if (showPureChildren)
    return (
      <>
        <StatusBars />
        <TrafficLightOffset>
          <Content $isCentered>
            <PureChildrenWrapper>{children}</PureChildrenWrapper>
          </Content>
        </TrafficLightOffset>
      </>
    );
  return (
    <>
      <StatusBars />
      <WelcomePageHeaderWrapper>
        <PageHeader>
          <H2>
            <Translation {...SHELL_MESSAGES.QT_DASHBOARD} />
          </H2>
        </PageHeader>
      </WelcomePageHeaderWrapper>
      <AppContentBox>{children}</AppContentBox>
    </>
  );
}

export interface WelcomeLayoutProps {
  children?: ReactNode;
  hideSidebar?: boolean;
  showPureChildren?: boolean;
  showAccounts?: boolean;
}

/** The layout of first-run and start screens: an optional sidebar beside a centred column. */
export function WelcomeLayout({
  children,
  hideSidebar = false,
  showPureChildren = false,
  showAccounts = true,
}: WelcomeLayoutProps) {
  return (
    <Column>
      <BodyRow data-testid={SHELL_TEST_IDS.welcomeLayoutBody}>
        <ModalProvider>
          <ResponsiveContextProvider>
            <LayoutProvider>
              {!hideSidebar && <Sidebar showAccounts={showAccounts} />}
              <NorvaLayoutContentWidthObserver>
                <WelcomeLayoutWithoutModalSwitcher showPureChildren={showPureChildren}>
                  {children}
                </WelcomeLayoutWithoutModalSwitcher>
              </NorvaLayoutContentWidthObserver>
              <GuidePanel />
            </LayoutProvider>
          </ResponsiveContextProvider>
        </ModalProvider>
      </BodyRow>
    </Column>
  );
}

/** The welcome layout of the start screens, with the modal layer in front of them. */
export function PreloaderLayout({ children }: { children?: ReactNode }) {
  return (
    <WelcomeLayout hideSidebar showPureChildren>
      <ModalSwitcher />
      <SwitchDeviceModal />
      {children}
    </WelcomeLayout>
  );
}
