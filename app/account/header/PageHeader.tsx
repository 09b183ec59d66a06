import type { ReactNode } from 'react';
import { styled } from 'styled-components';
import { useAppSelector } from '#app/core/index.ts';
import { isAccountTabRoute } from '../accountRoutes.ts';
import { selectEffectiveRouteName, selectSelectedAccountRecord } from '../accountSelectors.ts';
import { PAGE_HEADER_TEST_IDS as IDS } from '../testIds.ts';
import { DashboardHeaderActions } from '../pickers/DashboardHeaderActions.tsx';
import { AccountHeaderActions } from './AccountHeaderActions.tsx';
import { PageHeaderTitle } from './PageHeaderTitle.tsx';

const Container = styled.header.withConfig({ displayName: 'PageHeader__Container' })<{
  $isExpandable: boolean;
}>`
  display: flex;
  align-items: center;
  justify-content: space-between;
  flex-wrap: wrap;
  gap: 12px;
  min-height: 64px;
  ${({ $isExpandable }) => ($isExpandable ? 'height: auto;' : '')}
`;

export interface PageHeaderProps {
  children?: ReactNode;
  /** The header may grow with the given content. */
  expandable?: boolean | undefined;
}

/** The strip at the top of a main page: the route's title and actions, or the content a page gives. */
export function PageHeader({ children, expandable = false }: PageHeaderProps) {
  const routeName = useAppSelector(selectEffectiveRouteName) ?? '';
  const account = useAppSelector(selectSelectedAccountRecord);
  if (children !== undefined || routeName.includes('wallet-trading'))
    return (
      <Container data-testid={IDS.header} $isExpandable={children !== undefined && expandable}>
        {children}
      </Container>
    );
  return (
    <Container data-testid={IDS.header} $isExpandable={false}>
      <PageHeaderTitle />
      {routeName === 'norva-index' && <DashboardHeaderActions />}
      {account && isAccountTabRoute(routeName) && <AccountHeaderActions />}
    </Container>
  );
}
