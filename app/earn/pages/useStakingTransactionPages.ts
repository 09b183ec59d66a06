// The pages of an account's history that the staking transaction list has fetched, and fetching more.
import { useCallback, useRef, useState } from 'react';
import { useAppDispatch } from '#app/core/index.ts';
import {
  fetchAllTransactionsForAccountThunk,
  fetchTransactionsPageThunk,
  getTransactionsPageSize,
  type Account,
  type WalletAccountTransaction,
} from '#wallet-core/index.ts';

// these backends report no total; one more than held keeps the next page reachable
const NO_TOTAL_TYPES: readonly string[] = ['ripple', 'stellar'];

/**
 * Counts full pages only, unless everything is loaded. With 10 per page and 25 of 40 loaded,
 * pagesTotal is 4 and page is 2, so the half-filled third page is asked for again. With 23 of 23
 * loaded, page is 3, where rounding down would give 2 and leave the history looking unfinished.
 */
export function getStakingPaging(account: Account, loaded: number) {
  const perPage = getTransactionsPageSize(account.networkType);
  const total = NO_TOTAL_TYPES.includes(account.networkType) ? loaded + 1 : account.history.total;
  const pagesTotal = Math.ceil(total / perPage);
  const page = loaded === total ? pagesTotal : Math.floor(loaded / perPage);
  return { perPage, pagesTotal, page };
}

/**
 * The key says which account the counters belong to; state under another key is ignored.
 */
interface PagesState {
  key: string;
  pagesFetched: number;
  isFetching: boolean;
  fetchedAll: boolean;
}

export function useStakingTransactionPages(
  account: Account,
  allTransactions: readonly WalletAccountTransaction[],
) {
  const dispatch = useAppDispatch();
  const accountKey = account.key;
  const { perPage, pagesTotal, page } = getStakingPaging(account, allTransactions.length);
  const [stored, setStored] = useState<PagesState>({
    key: accountKey,
    pagesFetched: page,
    isFetching: false,
    fetchedAll: false,
  });
  // After a switch of account the old counters must not leak into this render, so a fresh state
  // stands in until it is stored below.
  const state =
    stored.key === accountKey
      ? stored
      : { key: accountKey, pagesFetched: 1, isFetching: false, fetchedAll: false };
  // The count never falls behind what the store already holds, for instance when other code loaded
  // more pages. Once true, fetchedAll stays true for this account.
  const pagesFetched = Math.max(state.pagesFetched, page);
  const fetchedAll = state.fetchedAll || pagesFetched >= pagesTotal;
  // Setting state during render makes React render again at once, before children see the old
  // values. The three checks are what ends this: after storing, nothing differs any more.
  if (state !== stored || pagesFetched !== state.pagesFetched || fetchedAll !== state.fetchedAll)
    setStored({ ...state, pagesFetched, fetchedAll });

  // Lets the callbacks read the newest counters without being recreated whenever a page arrives.
  const latest = useRef({ pagesFetched, fetchedAll });
  latest.current = { pagesFetched, fetchedAll };
  // a run changes only the state of its own account, also when it ends after a switch of account
  const update = useCallback(
    (change: (previous: PagesState) => Partial<PagesState>) =>
      setStored((previous) =>
        previous.key === accountKey ? { ...previous, ...change(previous) } : previous,
      ),
    [accountKey],
  );
  // The loading flag is cleared even when the work throws, and the error still reaches the caller,
  // who then skips the update that follows.
  const run = useCallback(
    async (work: () => Promise<unknown>) => {
      update(() => ({ isFetching: true }));
      try {
        await work();
      } finally {
        update(() => ({ isFetching: false }));
      }
    },
    [update],
  );

  const fetchPage = useCallback(
    (pageToFetch: number, { noLoading = false }: { noLoading?: boolean } = {}) =>
      run(() => dispatch(fetchTransactionsPageThunk({ accountKey, page: pageToFetch, perPage, noLoading }))),
    [accountKey, dispatch, perPage, run],
  );
  // The guard reads the ref, so a callback kept from an earlier render also stops once everything
  // is fetched.
  const fetchNext = useCallback(async () => {
    if (latest.current.fetchedAll) return;
    await fetchPage(latest.current.pagesFetched + 1);
    update((previous) => ({ pagesFetched: previous.pagesFetched + 1 }));
  }, [fetchPage, update]);
  // Starts the full fetch without waiting for it and waits only for the next page, so the loading
  // state ends when that page is in. From then on fetchedAll makes further calls of fetchNext and
  // fetchAll return early.
  const fetchAll = useCallback(async () => {
    if (latest.current.fetchedAll) return;
    const next = latest.current.pagesFetched + 1;
    await run(async () => {
      void dispatch(fetchAllTransactionsForAccountThunk({ accountKey }));
      await dispatch(fetchTransactionsPageThunk({ accountKey, page: next, perPage }));
    });
    update(() => ({ fetchedAll: true }));
  }, [accountKey, dispatch, perPage, run, update]);

  return { fetchNext, pagesFetched, fetchPage, fetchAll, isFetching: state.isFetching, fetchedAll };
}
