import { useEffect, useState } from 'react';
import { useDispatch, useStore } from 'react-redux';
import { goto, useAppSelector, type AppDispatch, type AppState } from '#app/core/index.ts';
import { IconButton, Row, useTranslation, ArrowLeftIcon } from '#ui-kit/index.ts';
import type { Account } from '#wallet-core/index.ts';
import { selectBackRoute, selectEffectiveRouteName } from '../accountSelectors.ts';
import { useOptionalBalanceSection } from '../frame/BalanceSectionContext.tsx';
import { ACCOUNT_MESSAGES as M } from '../messages.ts';
import { PAGE_HEADER_TEST_IDS as IDS } from '../testIds.ts';
import { AccountHeaderTitle } from './AccountHeaderTitle.tsx';

// the page header's own height: the balance counts as scrolled away once it is under it
const HEADER_ROOT_MARGIN = '-64px 0px 0px 0px';

/** On the transactions tab the balance joins the header once the page's balance block scrolled under it. */
export function AccountTabHeader({ account }: { account: Account }) {
  const routeName = useAppSelector(selectEffectiveRouteName);
  const element = useOptionalBalanceSection()?.balanceSection ?? null;
  const [isBalanceShown, setIsBalanceShown] = useState(false);
  useEffect(() => {
    if (routeName !== 'wallet-index') {
      setIsBalanceShown(true);
      return;
    }
    if (!element) {
      setIsBalanceShown(false);
      return;
    }
    const observer = new IntersectionObserver(
      (entries) => {
        const last = entries.at(-1);
        if (last) setIsBalanceShown(!last.isIntersecting);
      },
      { root: null, threshold: 0, rootMargin: HEADER_ROOT_MARGIN },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [routeName, element]);
  return <AccountHeaderTitle selectedAccount={account} isBalanceShown={isBalanceShown} />;
}

export function BackButton({
  onClick,
  'data-testid': testId,
}: {
  onClick: () => void;
  'data-testid': string;
}) {
  const { translationString: text } = useTranslation();
  return (
    <IconButton
      icon={ArrowLeftIcon}
      size="large"
      intent="neutral"
      priority="secondary"
      aria-label={text(M.QT_BACK)}
      tooltip={{ content: text(M.QT_BACK) }}
      onClick={onClick}
      data-testid={testId}
    />
  );
}

/** Account pages that are not tabs: a way back and the account with its balance. */
export function AccountSubpageHeader({ account }: { account: Account }) {
  const dispatch = useDispatch<AppDispatch>();
  // read when clicked: the back route is a new record on every read
  const store = useStore<AppState>();
  const goBack = () => {
    const back = selectBackRoute(store.getState());
    void dispatch(goto({ routeName: back.name, ...(back.params && { params: { ...back.params } }) }));
  };
  return (
    <Row gap={12} alignItems="center" minWidth={0}>
      <BackButton data-testid={IDS.subpageBack} onClick={goBack} />
      <AccountHeaderTitle selectedAccount={account} isBalanceShown />
    </Row>
  );
}
