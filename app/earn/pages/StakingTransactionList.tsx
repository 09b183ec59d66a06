// The account's staking transactions under the account screens' search, page by page.
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  notificationsActions,
  selectRouterAnchor,
  useAppDispatch,
  useAppSelector,
  usePageFeatures,
} from '#app/core/index.ts';
import {
  Column,
  H3,
  Pagination,
  Row,
  Translation,
  useTranslation,
  type MessageDescriptor,
} from '#ui-kit/index.ts';
import {
  fetchAllTransactionsForAccountThunk,
  isPendingTransaction,
  type Account,
  type NetworkSymbol,
  type WalletAccountTransaction,
} from '#wallet-core/index.ts';
import { STAKING_INFO_MESSAGES as M } from './messages.ts';
import './stakingPageSlots.ts';
import { getStakingPaging, useStakingTransactionPages } from './useStakingTransactionPages.ts';

export const STAKING_TRANSACTION_LIST_TEST_ID = '@wallet/accounts/transaction-list';

/**
 * Network types for which the pager is shown or hidden by how full the current page is, not by
 * comparing a total.
 */
const NO_TOTAL_TYPES: readonly string[] = ['ripple', 'stellar'];

export interface StakingTransactionListProps {
  allTransactions: readonly WalletAccountTransaction[];
  /**
   * While this is false, a search without matches shows as loading instead of as "no results",
   * since the match may still be on its way.
   */
  areAllTransactionsLoaded: boolean;
  transactions: readonly WalletAccountTransaction[];
  isLoading: boolean;
  account: Account;
  symbol: NetworkSymbol;
  customHeading?: MessageDescriptor | undefined;
  /**
   * Takes the place of account.history.total when the list shows only a part of the account's
   * history.
   */
  customTotalItems?: number | undefined;
  isExportable?: boolean;
  isTxFilteringEnabled?: boolean;
}

/** The first search fetches the whole history once; a failure lets a later search try again. */
function useSearchFetch(accountKey: string, query: string) {
  const dispatch = useAppDispatch();
  const { translationString } = useTranslation();
  // A ref, so changing it causes no render. It is not tied to accountKey: another account needs a
  // fresh mount, which StakingTransactions gives by using the account key as the list's React key.
  const hasFetched = useRef(false);
  useEffect(() => {
    if (query.trim() === '' || hasFetched.current) return;
    // Set before the request starts, so further keystrokes during the fetch do not send a second
    // one.
    hasFetched.current = true;
    void dispatch(fetchAllTransactionsForAccountThunk({ accountKey, noLoading: true })).then((result) => {
      // A thunk's promise resolves even when the thunk fails, so the failure has to be read from
      // the result; a catch would not see it.
      if (!fetchAllTransactionsForAccountThunk.rejected.match(result)) return;
      hasFetched.current = false;
      dispatch(notificationsActions.addToast({ type: 'error', error: translationString(M.QT_SEARCH_FAIL) }));
    });
  }, [accountKey, dispatch, query, translationString]);
}

/**
 * The query is held here, above the slot, because the slot needs it to narrow the transactions and
 * the search field inside StakingTransactionPages needs it to edit them. The hooks run before the
 * early return so that their order stays the same when the slot is empty.
 */
export function StakingTransactionList(props: StakingTransactionListProps) {
  const { SearchedTransactions } = usePageFeatures().slots;
  const [query, setQuery] = useState('');
  useSearchFetch(props.account.key, query);
  if (!SearchedTransactions) return null;
  return (
    <SearchedTransactions accounts={[props.account]} transactions={props.transactions} query={query}>
      {(shown) => <StakingTransactionPages {...props} query={query} setQuery={setQuery} shown={shown} />}
    </SearchedTransactions>
  );
}

function StakingTransactionPages({
  allTransactions,
  transactions,
  isLoading,
  account,
  symbol,
  customHeading,
  customTotalItems,
  isExportable = true,
  isTxFilteringEnabled = true,
  areAllTransactionsLoaded,
  query,
  setQuery,
  shown,
}: StakingTransactionListProps & {
  query: string;
  setQuery: (query: string) => void;
  shown: readonly WalletAccountTransaction[];
}) {
  const { AccountTransactionSearch, AccountTransactionGroupedList, LoadOlderTransactions } =
    usePageFeatures().slots;
  const sectionRef = useRef<HTMLElement>(null);
  const { perPage } = getStakingPaging(account, allTransactions.length);
  const { fetchPage, fetchAll, fetchedAll } = useStakingTransactionPages(account, allTransactions);
  const anchor = useAppSelector(selectRouterAnchor);
  const isSearching = query.trim() !== '';
  // Turns the anchored transaction's position into a page counted from 1: with 25 per page, index
  // 30 gives floor(30 / 25) + 1 = 2. It is undefined while the transaction is not in the shown
  // list, and the selected page is then left alone.
  const anchoredPage = useMemo(() => {
    if (!anchor) return undefined;
    const index = shown.findIndex((tx) => tx.txid === anchor);
    return index < 0 ? undefined : Math.floor(index / perPage) + 1;
  }, [anchor, shown, perPage]);
  const [selectedPage, setSelectedPage] = useState(1);
  const page = selectedPage;

  // The anchored transaction may lie in history that is not loaded yet. Once the fetch brings it
  // into the shown list, anchoredPage gets a value and the next effect jumps to it.
  useEffect(() => {
    if (anchor && !fetchedAll) void fetchAll();
  }, [anchor, fetchedAll, fetchAll]);
  // Runs when the anchored page changes, not on every render, so the user can page away from the
  // anchor afterwards.
  useEffect(() => {
    if (anchoredPage !== undefined) setSelectedPage(anchoredPage);
  }, [anchoredPage, account.descriptor, symbol]);

  // Taken from the whole shown list, so pending transactions are passed on whichever page is
  // selected. They are filtered out of the page's slice below, or they would be listed twice.
  const pendingTxs = useMemo(() => shown.filter(isPendingTransaction), [shown]);
  const pageItems = shown.slice((page - 1) * perPage, page * perPage);
  const confirmedTxs = pageItems.filter((tx) => !isPendingTransaction(tx));
  const totalItems = isSearching
    ? shown.length
    : (customTotalItems ?? account.history.total) + pendingTxs.length;
  const isNoTotal = NO_TOTAL_TYPES.includes(account.networkType);
  // Without a usable total, the pager is hidden only when page 1 is not full. A short later page
  // keeps it, so the user can go back. With a total, exactly one full page needs no pager.
  const isPaginationShown = isNoTotal ? !(pageItems.length < perPage && page === 1) : totalItems > perPage;

  const selectPage = (next: number) => {
    setSelectedPage(next);
    // Search results are paged out of the shown list in memory, so only the unfiltered list asks
    // for the page's data.
    if (!isSearching) void fetchPage(next);
    sectionRef.current?.scrollIntoView({ block: 'start' });
  };

  return (
    <Column
      as="section"
      ref={sectionRef}
      alignItems="stretch"
      gap={16}
      data-testid={STAKING_TRANSACTION_LIST_TEST_ID}
    >
      <Row justifyContent="space-between" alignItems="center" gap={16}>
        <H3 margin={0}>
          <Translation {...(customHeading ?? M.QT_ALL_TRANSACTIONS)} />
        </H3>
        {AccountTransactionSearch && (
          <AccountTransactionSearch
            accounts={[account]}
            symbol={symbol}
            searchQuery={query}
            setSearch={setQuery}
            setSelectedPage={setSelectedPage}
            isExportable={isExportable}
            isTxFilteringEnabled={isTxFilteringEnabled}
          />
        )}
      </Row>
      {AccountTransactionGroupedList && (
        <AccountTransactionGroupedList
          isLoading={isLoading || (!areAllTransactionsLoaded && isSearching && shown.length === 0)}
          hasNoSearchResults={transactions.length > 0 && isSearching && shown.length === 0}
          pendingTxs={pendingTxs}
          confirmedTxs={confirmedTxs}
          accounts={[account]}
          symbol={symbol}
        />
      )}
      {LoadOlderTransactions && <LoadOlderTransactions accounts={[account]} />}
      {isPaginationShown && (
        <Pagination
          currentPage={page}
          totalItems={totalItems}
          perPage={perPage}
          onPageSelected={selectPage}
        />
      )}
    </Column>
  );
}
