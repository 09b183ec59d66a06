// What a vault route shows while its account and vault are not resolved: a spinner while the vault
// loads, nothing while it leaves for the earn dashboard, else why it cannot be shown.
import type { YieldRouteInvalidReason, YieldRouteState } from '#app/core/index.ts';
import { Column, InfoIcon, Spinner, type MessageDescriptor } from '#ui-kit/index.ts';
import { YieldBackToEarnState } from './YieldBackToEarnState.tsx';
import { YIELD_PAGE_MESSAGES as M, YIELD_PAGE_TEST_IDS as IDS } from './yieldPageMessages.ts';

const TITLES: Readonly<Partial<Record<YieldRouteInvalidReason, MessageDescriptor>>> = {
  'missing-vault': M.QT_EARN_YIELD_VAULT_NOT_EXIST,
  'network-mismatch': M.QT_EARN_DEFI_YIELD_NETWORK_NOT_SUPPORTED,
  'token-mismatch': M.QT_EARN_YIELD_TOKEN_NOT_EXIST,
  'yield-opportunities-error': M.QT_EARN_DEFI_YIELD_OPPORTUNITIES_ERROR,
};

export function YieldRouteStatusView({ layoutState }: { layoutState: YieldRouteState }) {
  if (layoutState.status === 'loading')
    return (
      <Column alignItems="center" padding={{ vertical: 80 }} data-testid={IDS.loading}>
        <Spinner size={48} />
      </Column>
    );
  if (layoutState.status !== 'invalid') return null;
  // the account screens show content that is not there with the info icon
  if (layoutState.reason === 'missing-account')
    return (
      <YieldBackToEarnState title={M.QT_ACCOUNT_EXCEPTION_NOT_EXIST} icon={InfoIcon} iconVariant="info" />
    );
  const title = TITLES[layoutState.reason];
  return title ? <YieldBackToEarnState title={title} /> : null;
}
