/*
 * Erases a network from four stores, passing over any the database lacks. Symbols are compared
 * exactly, and records of other networks are written back unchanged.
 */
import type { IDBPDatabase } from 'idb';
import type { UpgradeTransaction } from '../IndexedDbStorage.ts';
import { hasStore, updateAll } from './records.ts';
import { isRecord } from '#foundation/utils/index.ts';

/** Deletes what the database keeps of one network: its transactions, accounts, enabled flag and backends. */
export async function removeNetworkData(db: IDBPDatabase, tx: UpgradeTransaction, symbol: string) {
  if (hasStore(db, 'txs'))
    await updateAll(tx, 'txs', (record) =>
      isRecord(record.tx) && record.tx.symbol === symbol ? null : undefined,
    );
  if (hasStore(db, 'accounts'))
    await updateAll(tx, 'accounts', (account) => (account.symbol === symbol ? null : undefined));
  if (hasStore(db, 'walletSettings'))
    await updateAll(tx, 'walletSettings', (settings) => {
      // Settings without an enabledNetworks array stay as they are.
      if (Array.isArray(settings.enabledNetworks))
        settings.enabledNetworks = settings.enabledNetworks.filter((network: unknown) => network !== symbol);
    });
  // Records here are keyed by symbol, so one delete is enough, and deleting an absent key does
  // nothing.
  if (hasStore(db, 'backendSettings')) await tx.objectStore('backendSettings').delete(symbol);
}
