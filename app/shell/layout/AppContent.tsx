import type { ReactNode, RefObject } from 'react';
import { styled } from 'styled-components';
import { H2 } from '#ui-kit/index.ts';
import { PageHeader } from '../slots/slots.tsx';
import { SHELL_TEST_IDS } from '../testIds.ts';
import { useLayoutValues } from './LayoutContext.tsx';

const ScrollElement = styled.main.withConfig({ displayName: 'AppContent__Scroll' })<{ $isStatic: boolean }>`
  display: flex;
  flex-direction: column;
  width: 100%;
  height: 100%;
  ${({ $isStatic }) => ($isStatic ? 'overflow: hidden;' : 'overflow-x: hidden; overflow-y: auto;')}
`;

const ContentBox = styled.div.withConfig({ displayName: 'AppContent__Content' })<{ $isStatic: boolean }>`
  display: flex;
  flex-direction: column;
  width: 100%;
  ${({ $isStatic }) =>
    $isStatic ? 'flex: 1; min-height: 0;' : 'max-width: 1000px; margin: 0 auto; padding: 16px 32px 32px;'}
  box-sizing: border-box;
`;

const HeaderSlot = styled.div.withConfig({ displayName: 'AppContent__Header' })`
  width: 100%;
  max-width: 1000px;
  margin: 0 auto;
  padding: 24px 32px 0;
  box-sizing: border-box;
`;

/** The page's header: its own, or meanwhile its title; the title as the page's top heading. */
function LayoutHeader() {
  const { layoutHeader, title } = useLayoutValues();
  if (layoutHeader) return <HeaderSlot>{layoutHeader}</HeaderSlot>;
  if (!title) return null;
  return (
    <HeaderSlot>
      <PageHeader>
        <H2 as="h1" data-testid={SHELL_TEST_IDS.pageHeading}>
          {title}
        </H2>
      </PageHeader>
    </HeaderSlot>
  );
}

/** The scrolling content area: the page's header, the page, the page's footer. */
export function AppContent({
  children,
  scrollRef,
  'data-testid': dataTestId,
}: {
  children?: ReactNode;
  scrollRef?: RefObject<HTMLDivElement | null> | undefined;
  'data-testid'?: string | undefined;
}) {
  const { layoutFooter, isContentStatic } = useLayoutValues();
  return (
    <ScrollElement ref={scrollRef} data-testid={SHELL_TEST_IDS.appScroll} $isStatic={isContentStatic}>
      <LayoutHeader />
      <ContentBox data-testid={SHELL_TEST_IDS.appContent(dataTestId)} $isStatic={isContentStatic}>
        {children}
      </ContentBox>
      {layoutFooter}
    </ScrollElement>
  );
}

/** The content box alone, for layouts that scroll elsewhere. */
export function AppContentBox({ children }: { children?: ReactNode }) {
  return <ContentBox $isStatic={false}>{children}</ContentBox>;
}
