/*
 * Draws an account's first tab inside the wallet frame, choosing between coinjoin discovery, a
 * transaction list, an empty account and an unavailable history. The page waits for the selected
 * account to be loaded and hands it to the overview, which combines the account's own fields with
 * stored transactions and fetch status from the store. Coinjoin accounts are settled first; the
 * other layouts depend on whether there is history to show or still to expect.
 */
import { Column } from '#ui-kit/index.ts';
import {
  isGraphSupported,
  selectAccountTransactionsWithGaps,
  selectTransactionsFetchStatus,
  type Account,
} from '#wallet-core/index.ts';
import { useAccountSelector, useSelectedAccount } from '../accountSelectors.ts';
import { SolanaLimitedHistoryBanner } from '../banners/accountBannerList.tsx';
import { WalletLayout } from '../frame/WalletLayout.tsx';
import { ACCOUNT_MESSAGES } from '../messages.ts';
import { TransactionListSection } from '../transactions/TransactionListSection.tsx';
import { TRANSACTION_LIST_TEST_IDS } from '../transactions/testIds.ts';
import { CoinjoinDiscoveryProgress } from '../coinjoin/coinjoinSlots.tsx';
import { AccountBalanceSummary } from './AccountBalanceSummary.tsx';
import { AccountEmpty } from './AccountEmpty.tsx';
import { CardanoNewProviderPlace } from './CardanoNewProviderPlace.tsx';
import { TradeBox } from './TradeBox.tsx';
import { TransactionSummary } from './TransactionSummary.tsx';
import { TransactionsUnavailable } from './TransactionsUnavailable.tsx';
import { TronResources } from './TronResources.tsx';

/** The one account's transaction list; a fresh one for every account. */
function AccountTransactions({ account }: { account: Account }) {
  // The key makes React discard the old section with its local state when the account changes.
  return (
    <TransactionListSection
      key={account.key}
      accounts={[account]}
      symbol={account.symbol}
      isAccountShown={false}
      isBumpFeeAllowed
      knownTotal={account.history.total}
      data-testid={TRANSACTION_LIST_TEST_IDS.section}
    />
  );
}

function AccountOverview({ account }: { account: Account }) {
  const selectedAccount = useSelectedAccount();
  const hasStored = useAccountSelector(
    (state) => selectAccountTransactionsWithGaps(state, account.key).length > 0,
  );
  // The status entry may be absent before a fetch; that counts as not loading.
  const isFetching = useAccountSelector(
    (state) => selectTransactionsFetchStatus(state, account.key)?.status === 'loading',
  );
  // Zero is the one total that rules a history out: a non-empty account with total 2, or with -1,
  // still gets the list before anything is stored.
  const hasPartialHistory = !account.empty && account.history.total !== 0;
  const summary = <AccountBalanceSummary selectedAccount={selectedAccount} />;

  if (account.accountType === 'coinjoin') {
    // Both conditions must hold; an out-of-sync account that is not syncing falls through to its
    // stored transactions or the empty view.
    if (account.status === 'out-of-sync' && account.syncing) return <CoinjoinDiscoveryProgress />;
    return (
      <Column gap={20} alignItems="stretch">
        {summary}
        {hasStored ? <AccountTransactions account={account} /> : <AccountEmpty account={account} />}
      </Column>
    );
  }
  // This comes before the empty check below, so stored transactions or a running fetch win over
  // the account's empty flag.
  if (hasStored || isFetching || hasPartialHistory) {
    return (
      <Column gap={20} alignItems="stretch">
        <TronResources account={account} />
        <CardanoNewProviderPlace account={account} />
        {summary}
        {isGraphSupported(account.symbol, account.backendType) && <TransactionSummary account={account} />}
        <TradeBox account={account} />
        <SolanaLimitedHistoryBanner account={account} />
        <AccountTransactions account={account} />
      </Column>
    );
  }
  // A non-empty account arrives here with total 0, nothing stored and no fetch running, so its
  // transactions are reported as unavailable.
  return (
    <Column gap={20} alignItems="stretch">
      <Column gap={20} alignItems="stretch">
        {summary}
        {account.empty ? <AccountEmpty account={account} /> : <TransactionsUnavailable account={account} />}
      </Column>
      <TradeBox account={account} />
    </Column>
  );
}

/** The account's first tab: its balance, its trades and its transactions, or how to fill an empty one. */
export function WalletOverviewPage() {
  const selectedAccount = useSelectedAccount();
  return (
    <WalletLayout title={ACCOUNT_MESSAGES.QT_NAV_TRANSACTIONS} account={selectedAccount}>
      {selectedAccount.status === 'loaded' && <AccountOverview account={selectedAccount.account} />}
    </WalletLayout>
  );
}
