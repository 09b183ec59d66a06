import type { ReactNode } from 'react';
import { Column, type MessageDescriptor, type TranslationValues } from '#ui-kit/index.ts';
import type { Account, SelectedAccountStatus } from '#wallet-core/index.ts';
import { AccountBanners } from '../banners/AccountBanners.tsx';
import { PageHeader } from '../header/PageHeader.tsx';
import { ACCOUNT_FRAME_TEST_IDS as IDS } from '../testIds.ts';
import { AccountContent } from './AccountContent.tsx';
import { AccountNavigation } from './AccountNavigation.tsx';
import { BalanceSectionContext, useBalanceSectionState } from './BalanceSectionContext.tsx';

export interface WalletLayoutProps {
  title: MessageDescriptor;
  titleValues?: TranslationValues;
  /** The selected account status, not the bare account. */
  account: SelectedAccountStatus;
  isSubpage?: boolean;
  /** The page's content; pages give it once the account is loaded. */
  children?: ReactNode;
}

/** The header of the account frame: the route's page header and, unless on a sub-page, the account tabs. */
function WalletLayoutHeader({ account, isSubpage }: { account?: Account | undefined; isSubpage: boolean }) {
  return (
    <Column gap={8}>
      <PageHeader />
      {!isSubpage && <AccountNavigation account={account} />}
    </Column>
  );
}

/** The frame of every page that shows one account: header and tabs, the account's banners, the content. */
export function WalletLayout({ account, isSubpage = false, children }: WalletLayoutProps) {
  const balanceSection = useBalanceSectionState();
  const bareAccount = account.status === 'none' ? undefined : account.account;
  return (
    <BalanceSectionContext.Provider value={balanceSection}>
      <Column gap={24}>
        <WalletLayoutHeader account={bareAccount} isSubpage={isSubpage} />
        <Column gap={40} data-testid={IDS.content}>
          <AccountBanners account={bareAccount} />
          <AccountContent account={account}>{children}</AccountContent>
        </Column>
      </Column>
    </BalanceSectionContext.Provider>
  );
}
