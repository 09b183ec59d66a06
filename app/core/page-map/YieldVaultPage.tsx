import type { ComponentType } from 'react';
import type { MessageDescriptor } from '#ui-kit/index.ts';
import type { Account } from '#wallet-core/index.ts';
import type { YieldVault, YieldVaultRouteType } from './earnParts.ts';
import { PAGE_MAP_MESSAGES as M } from './messages.ts';
import { withParts, type Parts } from './withParts.tsx';

interface YieldVaultPageProps {
  type: YieldVaultRouteType;
  fallbackTitleId: MessageDescriptor;
  parts: Parts<'useYieldVaultRoute' | 'YieldRouteStatusView'>;
  Page: ComponentType<{ account: Account; vault: YieldVault }>;
}

/** The vault route's page once its account and vault are resolved, else why they are not. */
function YieldVaultPage({ type, fallbackTitleId, parts, Page }: YieldVaultPageProps) {
  const { useYieldVaultRoute, YieldRouteStatusView: StatusView } = parts;
  const state = useYieldVaultRoute({ type, fallbackTitleId });
  return state.status === 'valid' ? (
    <Page account={state.account} vault={state.vault} />
  ) : (
    <StatusView layoutState={state} />
  );
}

/** The route "earn-yield-deposit": a deposit into the vault the route names. */
export const YieldDepositRoute = withParts(
  ['useYieldVaultRoute', 'YieldRouteStatusView', 'YieldDepositPage'],
  ({ parts }) => (
    <YieldVaultPage
      type="deposit"
      fallbackTitleId={M.QT_EARN_YIELD_DEPOSIT}
      parts={parts}
      Page={parts.YieldDepositPage}
    />
  ),
);

/** The route "earn-yield-withdraw": a withdrawal from the vault the route names. */
export const YieldWithdrawRoute = withParts(
  ['useYieldVaultRoute', 'YieldRouteStatusView', 'YieldWithdrawPage'],
  ({ parts }) => (
    <YieldVaultPage
      type="withdraw"
      fallbackTitleId={M.QT_EARN_YIELD_WITHDRAW_TITLE}
      parts={parts}
      Page={parts.YieldWithdrawPage}
    />
  ),
);
