// Long transaction histories in a real database, read as the start reads them: each account's first
// page in the storage load, the rest left for the services' `readStoredTransactions`.
import { DB_VERSION } from '#app/core/storage/dbVersion.ts';
import { IndexedDbStorage } from '#app/core/storage/IndexedDbStorage.ts';
import { runStorageMigrations } from '#app/core/storage/migrations/runStorageMigrations.ts';
import { readFirstTransactionPages, readStoredTail } from '#app/core/storage/storedHistory.ts';
import type { Account } from '#wallet-core/accounts/account.ts';
import type { WalletAccountTransaction } from '#wallet-core/transactions/transactionTypes.ts';
import { freshDbName } from './oldDatabases.ts';

export interface LongHistory {
  account: Account;
  /** Newest first, as the list holds them. */
  transactions: readonly WalletAccountTransaction[];
}

export async function storeLongHistories(histories: readonly LongHistory[]) {
  const db = new IndexedDbStorage({
    dbName: freshDbName('long-history'),
    version: DB_VERSION,
    onUpgrade: runStorageMigrations,
    onDowngrade: () => {},
  });
  await db.addItems(
    'accounts',
    histories.map(({ account }) => account),
  );
  await db.addItems(
    'txs',
    histories.flatMap(({ account, transactions }) =>
      transactions.map((tx, order) => ({ key: account.key, order, tx })),
    ),
  );
  const firstPages = await readFirstTransactionPages(db);
  /** The accounts whose tails were read, in the order asked. */
  const tailReads: string[] = [];
  return {
    /** The storage load's transaction fields. */
    stored: { txs: firstPages.txs, txsBeyondFirstPage: firstPages.txsBeyondFirstPage },
    readStoredTransactions: (accountKey: string) => {
      tailReads.push(accountKey);
      return readStoredTail(db, accountKey);
    },
    tailReads,
    remove: () => db.removeDatabase(),
  };
}
