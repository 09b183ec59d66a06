import type { Account } from '../accounts/account.ts';
import { isBackendTypeSupported } from '../networks/backends.ts';
import { getTransactionsPageSize } from './transactionPageSize.ts';
import type { FetchTransactionsPageParams } from './transactionsThunks.ts';
import type { TransactionsFetchStatus, WalletAccountTransaction } from './transactionTypes.ts';

export interface TransactionRetrieverDependencies {
  getAccount: (accountKey: string) => Account | null;
  getTransactionsFetchStatus: (accountKey: string) => TransactionsFetchStatus | undefined;
  /** Rejects when the page could not be fetched. */
  fetchTransactionsPage: (params: FetchTransactionsPageParams) => Promise<unknown>;
  fetchAllTransactionsForAccount: (params: { accountKey: string; noLoading: true }) => Promise<unknown>;
  /** The held transactions of the accounts, newest first, of one token contract when given. */
  getAccountsTransactions: (
    accountKeys: readonly string[],
    contractAddress?: string,
  ) => readonly WalletAccountTransaction[];
}

export interface RetrievePageParams {
  accountKeys: readonly string[];
  contractAddress?: string;
  page: number;
  perPage: number;
  signal?: AbortSignal;
}

/** Pages the histories of several accounts together, one running fetch per account at a time. */
export function createTransactionRetriever({
  getAccount,
  getTransactionsFetchStatus,
  fetchTransactionsPage,
  fetchAllTransactionsForAccount,
  getAccountsTransactions,
}: TransactionRetrieverDependencies) {
  const running = new Map<string, Promise<unknown>>();

  const eligibleAccount = (accountKey: string) => {
    const account = getAccount(accountKey);
    if (!account || !isBackendTypeSupported(account.backendType)) return undefined;
    return getTransactionsFetchStatus(accountKey)?.areAllTransactionsLoaded ? undefined : account;
  };

  const fetchNextPage = (account: Account) => {
    const joined = running.get(account.key);
    if (joined) return joined;
    const perPage = getTransactionsPageSize(account.networkType);
    const fetched = getTransactionsFetchStatus(account.key)?.fetchedPages;
    const page = fetched?.perPage === perPage ? fetched.count + 1 : 1;
    const fetch = fetchTransactionsPage({ accountKey: account.key, page, perPage, noLoading: true }).finally(
      () => running.delete(account.key),
    );
    running.set(account.key, fetch);
    return fetch;
  };

  const eligibleAccounts = (accountKeys: readonly string[]) =>
    accountKeys.flatMap((key) => eligibleAccount(key) ?? []);

  return {
    /**
     * Fetches further pages until the requested page of the accounts' merged transactions is complete or no
     * account has more. Rejects with a failed fetch, with the signal's reason, or when the rounds that the
     * page can need have passed without completing it.
     */
    async retrievePage({
      accountKeys,
      contractAddress,
      page,
      perPage,
      signal,
    }: RetrievePageParams): Promise<void> {
      const wanted = page * perPage;
      let rounds = 0;
      for (;;) {
        if (getAccountsTransactions(accountKeys, contractAddress).length >= wanted) return;
        signal?.throwIfAborted();
        const accounts = eligibleAccounts(accountKeys);
        if (accounts.length === 0) return;
        // Each round brings a further page of every account, so a page needs at most this many.
        const smallestPage = Math.min(
          ...accounts.map((account) => getTransactionsPageSize(account.networkType)),
        );
        if (rounds > Math.ceil(wanted / smallestPage)) {
          throw new Error(`Transactions page ${page} was not complete after ${rounds} rounds`);
        }
        rounds += 1;
        await Promise.all(accounts.map(fetchNextPage));
      }
    },

    async retrieveAll({ accountKeys }: { accountKeys: readonly string[] }): Promise<void> {
      await Promise.all(
        eligibleAccounts(accountKeys).map((account) =>
          fetchAllTransactionsForAccount({ accountKey: account.key, noLoading: true }),
        ),
      );
    },
  };
}

export type TransactionRetriever = ReturnType<typeof createTransactionRetriever>;
