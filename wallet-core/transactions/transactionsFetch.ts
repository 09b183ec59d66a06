// The history fetches' requests and tail reads. Loaded with the first fetch, after the page's start.
import type { GetThunkAPI } from '@reduxjs/toolkit';
import type { Account } from '../accounts/account.ts';
import type { AccountInfo } from '../accounts/accountInfo.ts';
import { accountsActions } from '../accounts/accountsActions.ts';
import { selectAccountByKey } from '../accounts/accountsSelectors.ts';
import { selectBackendGapLimit } from '../blockchain/blockchainSelectors.ts';
import { findNetworkFamily } from '../families/familyList.ts';
import { getNetworkIdentity, isBackendTypeSupported } from '../networks/backends.ts';
import type { WalletThunkExtra } from '../thunkExtra.ts';
import { getTransactionsPageSize } from './transactionPageSize.ts';
import { walletTransactionsActions } from './transactionsActions.ts';
import {
  selectHasStoredTail,
  selectIsPageAlreadyFetched,
  type TransactionsRootState,
} from './transactionsSelectors.ts';
import {
  ALREADY_FETCHED,
  accountNotFound,
  type AccountInfoWithPage,
  type FetchTransactionsPageParams,
} from './transactionsFetchResults.ts';
import type {
  FetchTransactionsPageThunk,
  LoadStoredTailThunk,
  TransactionsThunkConfig,
} from './transactionsThunkTypes.ts';

type TransactionsThunkApi = GetThunkAPI<TransactionsThunkConfig>;
type Rejected = ReturnType<TransactionsThunkApi['rejectWithValue']>;

/** The family-specific fields of an account-information request. */
export function accountInfoFamilyParams(state: TransactionsRootState, account: Account) {
  const backend = findNetworkFamily(account.networkType)?.backend;
  const gap = selectBackendGapLimit(state, account.symbol);
  // Optional fields are spread in only when they have a value, so the request has no keys set to
  // undefined. For an unknown network family the result is an empty object.
  return {
    ...backend?.trackedTokenParams?.(account),
    ...(backend?.protocols && { protocols: [...backend.protocols] }),
    ...(backend?.usesGapLimit && gap !== undefined && { gap }),
  };
}

// the tail reads under way, per store (its extra) and account: screens that open together read once
const tailReads = new WeakMap<WalletThunkExtra, Map<string, Promise<void>>>();

/**
 * Returns the promise of a read already running, starts one, or returns undefined when the account
 * has no stored tail left to read. There is no await between the lookup and the set() below, so
 * two callers cannot both start a read.
 */
export function loadStoredTail(
  { accountKey }: { accountKey: string },
  { dispatch, getState, extra }: TransactionsThunkApi,
): Promise<void> | undefined {
  const reads = tailReads.get(extra) ?? new Map<string, Promise<void>>();
  tailReads.set(extra, reads);
  const running = reads.get(accountKey);
  if (running) return running;
  if (!selectHasStoredTail(getState(), accountKey)) return undefined;
  // The entry is removed after success and failure alike, so a failed read can be tried again. The
  // removal runs in a later microtask, after reads.set(), even if the read settles at once.
  const read = extra.services
    .readStoredTransactions(accountKey)
    .then((records) => {
      dispatch(walletTransactionsActions.storedTailLoaded({ accountKey, records }));
    })
    .finally(() => reads.delete(accountKey));
  reads.set(accountKey, read);
  return read;
}

/**
 * Fails in two ways that callers tell apart: a missing account is rejected with a payload,
 * anything else is thrown. The state is read again after each await, since it may have changed
 * meanwhile.
 */
export async function fetchTransactionsPage(
  { accountKey, page, perPage, forceRefetch, from }: FetchTransactionsPageParams,
  { dispatch, getState, extra, signal, rejectWithValue }: TransactionsThunkApi,
  loadTail: LoadStoredTailThunk,
): Promise<AccountInfoWithPage | typeof ALREADY_FETCHED | Rejected> {
  const account = selectAccountByKey(getState(), accountKey);
  if (!account) return rejectWithValue(accountNotFound(accountKey));
  if (!isBackendTypeSupported(account.backendType)) {
    throw new Error(`Unsupported backend type: ${account.backendType}`);
  }
  // a page merges into the whole list, and an older one may be stored already
  await dispatch(loadTail({ accountKey }));
  // Page 1 is asked for again on each call because new transactions appear there. The check has to
  // follow the tail read, which can supply the older page.
  if (page !== 1 && !forceRefetch && selectIsPageAlreadyFetched(getState(), accountKey, page, perPage)) {
    return ALREADY_FETCHED;
  }
  const identity = getNetworkIdentity(account);
  // The account's marker continues from an earlier answer, so page 1, which starts at the newest
  // transaction, goes without it.
  const response = await extra.services.getQuibexConnect().getAccountInfo({
    coin: account.symbol,
    ...(identity && { identity }),
    descriptor: account.descriptor,
    details: 'txs',
    page,
    pageSize: perPage,
    ...(from !== undefined && { from }),
    ...(account.stellarCursor !== undefined && { pageCursor: account.stellarCursor }),
    ...(account.marker && page !== 1 && { marker: account.marker }),
    suppressBackupWarning: true,
    ...accountInfoFamilyParams(getState(), account),
  });
  // An aborted fetch stores nothing, whatever the backend answered meanwhile.
  if (signal.aborted) throw new Error('Aborted');
  // The account may have been changed or removed during the request. Merging into the old copy
  // would undo such changes or bring a removed account back. A removed account is reported as
  // missing even if the backend failed too.
  const fresh = selectAccountByKey(getState(), accountKey);
  if (!fresh) return rejectWithValue(accountNotFound(accountKey));
  if (!response.success) throw new Error(response.error.message || 'unknown error');
  const info: AccountInfoWithPage = response.payload;
  // Built before either dispatch because the transactions are merged with the updated account, not
  // the old one. The account update itself follows once its transactions have been dispatched.
  const update = accountsActions.updateAccount(fresh, info as AccountInfo);
  dispatch(
    walletTransactionsActions.addTransaction({
      transactions: info.history.transactions ?? [],
      account: update.payload.account,
      page,
      perPage,
    }),
  );
  dispatch(update);
  return info;
}

// More pages than any history holds: a backend that never reports its end stops here.
const MAX_HISTORY_PAGES = 10_000;

export async function fetchAllTransactionsForAccount(
  { accountKey }: { accountKey: string; noLoading?: boolean },
  { dispatch, getState, rejectWithValue }: TransactionsThunkApi,
  fetchPage: FetchTransactionsPageThunk,
): Promise<void | Rejected> {
  const account = selectAccountByKey(getState(), accountKey);
  if (!account) return rejectWithValue(accountNotFound(accountKey));
  const perPage = getTransactionsPageSize(account.networkType);
  const { total } = account.history;
  // With a total of 60 and 25 per page this gives 3 pages. A total of zero or below tells nothing
  // about the length, so the loop runs until an answer shows the end.
  const lastPage = total > 0 ? Math.ceil(total / perPage) : MAX_HISTORY_PAGES;
  // Pages go one after another, because a request for a later page may carry the marker that the
  // account holds by then.
  for (let page = 1; page <= lastPage; page++) {
    const fetched = await dispatch(fetchPage({ accountKey, page, perPage, noLoading: true }));
    // A dispatched thunk does not throw, so failure has to be checked for. A payload means the
    // account is gone and is passed on as it is; other errors are rethrown.
    if (fetchPage.rejected.match(fetched)) {
      if (fetched.payload) return rejectWithValue(fetched.payload);
      throw fetched.error;
    }
    const info = fetched.payload;
    // A page already held carries no answer to judge the end by, so the loop just moves on.
    if (info === ALREADY_FETCHED) continue;
    const received = info.history.transactions?.length ?? 0;
    // A short page is the last: of 60 transactions, page 3 brings 10, fewer than 25. When the last
    // page is full, the backend's page count ends the loop; without that count, one more page
    // comes back empty and ends it.
    if (received < perPage || (info.page && page >= info.page.total)) break;
  }
  return undefined;
}
