/*
 * Puts a page into the welcome frame, with the sidebar beside it unless hidden. The content column
 * takes one of two forms: the bare centred one, or a dashboard heading above a width-limited box.
 * Modal components are not mounted here, whereas the preloader's layout passes them in with its
 * children.
 */
import type { ReactNode } from 'react';
import { styled } from 'styled-components';
import { H2, Translation } from '#ui-kit/index.ts';
import { SHELL_MESSAGES } from '../messages.ts';
import { Sidebar } from '../sidebar/Sidebar.tsx';
import { PageHeader, StatusBars } from '../slots/slots.tsx';
import { AppContentBox } from './AppContent.tsx';
import { PureWelcomeContent, WelcomeFrame } from './WelcomeFrame.tsx';

export { PreloaderLayout } from './WelcomeFrame.tsx';

/**
 * Same 1000px limit and 32px side padding as the content box below, so heading and content line
 * up, each with at most 936px inside.
 */
const WelcomePageHeaderWrapper = styled.div.withConfig({
  displayName: 'WelcomeLayoutWithoutModalSwitcher__WelcomePageHeaderWrapper',
})`
  width: 100%;
  max-width: 1000px;
  padding: 24px 32px 0;
  box-sizing: border-box;
`;

/** The welcome layout's content column, usable without the rest of the layout. */
function WelcomeLayoutWithoutModalSwitcher({
  showPureChildren = false,
  children,
}: {
  showPureChildren?: boolean;
  children?: ReactNode;
}) {
  // This form brings its own status bars, which is why they are drawn per branch and not once
  // around both.
  if (showPureChildren) return <PureWelcomeContent>{children}</PureWelcomeContent>;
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
  /**
   * Reaches the sidebar only, so it has no effect together with `hideSidebar`.
   */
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
    <WelcomeFrame beside={!hideSidebar && <Sidebar showAccounts={showAccounts} />}>
      <WelcomeLayoutWithoutModalSwitcher showPureChildren={showPureChildren}>
        {children}
      </WelcomeLayoutWithoutModalSwitcher>
    </WelcomeFrame>
  );
}
