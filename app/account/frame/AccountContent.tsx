/*
 * Chooses what fills the account page from the selected account's status. Loading gives a coinjoin
 * progress view or a skeleton, and an exception gives a card only when the page passed no content
 * of its own. In the other states the children pass through unchanged.
 */
import { Children, type ReactNode } from 'react';
import { selectShouldAnimateSkeletons, useAppSelector } from '#app/core/index.ts';
import { Skeleton } from '#ui-kit/index.ts';
import type { SelectedAccountStatus } from '#wallet-core/index.ts';
import { CoinjoinDiscoveryProgress } from '../coinjoin/coinjoinSlots.tsx';
import { ACCOUNT_FRAME_TEST_IDS as IDS } from '../testIds.ts';
import { AccountException } from './AccountException.tsx';

/**
 * The skeleton moves only if the loader asks for it and the app's state allows animation. The same
 * result is put on data-animated, where it can be read from the DOM.
 */
function AccountLoading({ isShimmering }: { isShimmering: boolean }) {
  const mayAnimate = useAppSelector(selectShouldAnimateSkeletons);
  return (
    <div data-testid={IDS.loadingSkeleton} data-animated={isShimmering && mayAnimate}>
      <Skeleton width="100%" height={300} borderRadius={12} animate={isShimmering && mayAnimate} />
    </div>
  );
}

export interface AccountContentProps {
  account: SelectedAccountStatus;
  children?: ReactNode;
}

/** The page's own content once the account is loaded; before that a placeholder or the reason it is not. */
export function AccountContent({ account, children }: AccountContentProps) {
  switch (account.status) {
    case 'loading':
      // The account may still be absent while loading; the optional chaining then leads to the
      // plain skeleton.
      return account.account?.accountType === 'coinjoin' ? (
        <CoinjoinDiscoveryProgress />
      ) : (
        <AccountLoading isShimmering={account.loader === 'account-loading'} />
      );
    // toArray drops null, undefined and booleans, but an element counts as content even if its
    // component later renders null, so the card stays hidden in that case.
    case 'exception':
      // a page that renders nothing (false, null) gave no content
      return Children.toArray(children).length > 0 ? (
        children
      ) : (
        <AccountException loader={account.loader} network={account.network} />
      );
    case 'loaded':
    case 'none':
      return children;
  }
}
