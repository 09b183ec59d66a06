// The welcome layout's frame without the sidebar, so that the start screens drawn in it do not load the
// sidebar and what it draws.
import type { ReactNode } from 'react';
import { styled } from 'styled-components';
import { TrafficLightOffset } from '#app/core/index.ts';
import { ModalProvider, SCREEN_SIZE } from '#ui-kit/index.ts';
import { ModalSwitcher } from '../modal/ModalSwitcher.tsx';
import { GuidePanel, StatusBars, SwitchDeviceModal } from '../slots/slots.tsx';
import { SHELL_TEST_IDS } from '../testIds.ts';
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

/** The welcome layout's centred column with the status bars above it. */
export function PureWelcomeContent({ children }: { children?: ReactNode }) {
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
}

/** The welcome layout's row: what is beside the content (the sidebar, if any), the content, the guide. */
export function WelcomeFrame({ beside, children }: { beside?: ReactNode; children?: ReactNode }) {
  return (
    <Column>
      <BodyRow data-testid={SHELL_TEST_IDS.welcomeLayoutBody}>
        <ModalProvider>
          <ResponsiveContextProvider>
            <LayoutProvider>
              {beside}
              <NorvaLayoutContentWidthObserver>{children}</NorvaLayoutContentWidthObserver>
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
    <WelcomeFrame>
      <PureWelcomeContent>
        <ModalSwitcher />
        <SwitchDeviceModal />
        {children}
      </PureWelcomeContent>
    </WelcomeFrame>
  );
}
