// The way out of a standalone wrap or unwrap: to the account's tokens, reporting whether the flow was done.
import { AnalyticsEventType, goto, useAppDispatch, useServices } from '#app/core/index.ts';
import type { Account } from '#wallet-core/index.ts';

export function useLeaveWrapNative(flow: 'wrap' | 'unwrap', account: Account | undefined) {
  const dispatch = useAppDispatch();
  const { analytics } = useServices();
  return (isFlowComplete: boolean) => {
    if (!account) return;
    analytics.report({
      type: AnalyticsEventType.YieldNavigate,
      payload: {
        action: isFlowComplete ? 'continue' : 'cancel',
        from: `${flow}-form`,
        to: 'account-detail',
        networkSymbol: account.symbol,
      },
    });
    void dispatch(
      goto({
        routeName: 'wallet-tokens',
        params: { symbol: account.symbol, accountIndex: account.index, accountType: account.accountType },
      }),
    );
  };
}
