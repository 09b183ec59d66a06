import type { IndexedDbStorage } from './IndexedDbStorage.ts';
import type { StoredAccount, StoredDevice } from './storageLoadPayload.ts';
import { TXS_ORDER_INDEX } from './schema.ts';

/** Every transaction record of one account, whatever its position. */
const accountRange = (accountKey: string) => IDBKeyRange.bound([accountKey], [accountKey, '']);

/** The writes that put the current state of one kind for an account or device into its store. */
export function createStorageWrites(db: IndexedDbStorage) {
  return {
    accounts: (accounts: readonly StoredAccount[]) => db.addItems('accounts', accounts, true),
    async device(device: StoredDevice) {
      await db.addItem('devices', device, undefined, true);
    },
    async transactions(accountKey: string, transactions: readonly unknown[]) {
      await db.removeItemByIndex('txs', TXS_ORDER_INDEX.name, accountRange(accountKey));
      await db.addItems(
        'txs',
        transactions.map((tx, order) => ({ key: accountKey, order, tx })),
        true,
      );
    },
    removeTransactions: (accountKey: string) =>
      db.removeItemByIndex('txs', TXS_ORDER_INDEX.name, accountRange(accountKey)),
    async phishingMarks(marks: Readonly<Record<string, unknown>>) {
      for (const [key, mark] of Object.entries(marks)) await db.addItem('phishing', mark, key, true);
    },
    async historicRates(accountKey: string, rates: unknown) {
      await db.addItem('historicRates', rates, accountKey, true);
    },
    async graph(entry: unknown) {
      await db.addItem('graph', entry, undefined, true);
    },
    async receive(accountKey: string, receive: unknown) {
      await db.addItem('receive', receive, accountKey, true);
    },
    async stellarContractTokens(accountKey: string, tokens: readonly unknown[] | undefined) {
      if (tokens && tokens.length > 0) await db.addItem('stellarContractTokens', tokens, accountKey, true);
      else await db.removeItemByPK('stellarContractTokens', accountKey);
    },
    async earnOnboarding(accountKey: string, record: unknown) {
      await db.addItem('earnOnboarding', record, accountKey, true);
    },
    async labelingState(state: unknown) {
      await db.addItem('metadata', state, 'state', true);
    },
  };
}

export type StorageWrites = ReturnType<typeof createStorageWrites>;
