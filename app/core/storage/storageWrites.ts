import type { PlatformEncryption } from '../services/types.ts';
import type { IndexedDbStorage } from './IndexedDbStorage.ts';
import { createSecretSealer, storedLabelKeys, type SecretSealer } from './labelKeySecrets.ts';
import type { StoredAccount, StoredDevice } from './storageLoadPayload.ts';
import { TXS_ORDER_INDEX } from './schema.ts';
import type { StoredRecordWrite } from './storedRecordWrite.ts';
import { writeTransactionChanges } from './transactionWrites.ts';
import type { StoredTransactions } from '#wallet-core/index.ts';

/** An account as stored: its label keys' secrets sealed. */
async function storedAccount(account: StoredAccount, seal: SecretSealer): Promise<StoredAccount> {
  return 'metadata' in account
    ? { ...account, metadata: await storedLabelKeys(account.metadata, seal) }
    : account;
}

/**
 * A device as stored: not connected and on no path (the next connection on a path may be another
 * device), without what only this run's session knows, its label keys' secrets sealed and its password
 * keys' secrets left out (the password manager asks the device again).
 */
async function storedDevice(device: StoredDevice, seal: SecretSealer): Promise<StoredDevice> {
  const {
    temporaryRemembered: _temporaryRemembered,
    pendingButtonRequests: _pendingButtonRequests,
    reconnectRequested: _reconnectRequested,
    transportSessionOwner: _transportSessionOwner,
    ...kept
  } = device;
  return {
    ...kept,
    path: '',
    connected: false,
    ...('metadata' in kept && { metadata: await storedLabelKeys(kept.metadata, seal) }),
    ...('passwords' in kept && { passwords: await storedLabelKeys(kept.passwords, seal) }),
  };
}

/** Every transaction record of one account, whatever its position. */
const accountRange = (accountKey: string) => IDBKeyRange.bound([accountKey], [accountKey, '']);

/** An account's token drafts, whose keys are the account's key, a dash and the token's contract. */
const tokenDraftRange = (accountKey: string) => IDBKeyRange.bound(`${accountKey}-`, `${accountKey}-\uffff`);

async function removeAccounts(db: IndexedDbStorage, accounts: readonly StoredAccount[]) {
  for (const account of accounts) {
    await db.removeItemByIndex('txs', TXS_ORDER_INDEX.name, accountRange(account.key));
    await db.removeItemByPK('receive', account.key);
    await db.removeItemByPK('earnOnboarding', account.key);
    await db.removeItemByPK('sendFormDrafts', account.key);
    await db.removeItemByPK('sendFormDrafts', tokenDraftRange(account.key));
    await db.removeItemByPK('accounts', [account.descriptor, account.symbol, account.deviceState]);
  }
}

/**
 * The writes that put the current state of one kind for an account or device into its store; label
 * keys' secrets are sealed with the platform's encryption, and left out without it.
 */
export function createStorageWrites(
  db: IndexedDbStorage,
  getEncryption: () => PlatformEncryption | undefined = () => undefined,
) {
  const seal = createSecretSealer(getEncryption);
  return {
    /** Puts one record in place of what its store holds under its key. */
    async record(write: StoredRecordWrite) {
      await db.addItem(write.store, write.value, 'key' in write ? write.key : undefined, true);
    },
    accounts: async (accounts: readonly StoredAccount[]) =>
      db.addItems(
        'accounts',
        await Promise.all(accounts.map((account) => storedAccount(account, seal))),
        true,
      ),
    async device(device: StoredDevice) {
      await db.addItem('devices', await storedDevice(device, seal), undefined, true);
    },
    /** Puts the account's whole list in place of what is stored of it, in one transaction. */
    async replaceTransactions(accountKey: string, transactions: readonly unknown[]) {
      const tx = (await db.getDB()).transaction('txs', 'readwrite');
      await Promise.all([
        tx.store.delete(IDBKeyRange.bound([accountKey], [accountKey, []])),
        ...transactions.flatMap((record, order) =>
          record === undefined ? [] : [tx.store.put({ key: accountKey, order, tx: record })],
        ),
        tx.done,
      ]);
    },
    /**
     * Writes only the records a merge changed; false when the database does not hold the list as it
     * was before the merge (nothing is then written).
     */
    transactionChanges: async (accountKey: string, before: StoredTransactions, after: StoredTransactions) =>
      writeTransactionChanges(await db.getDB(), accountKey, before, after),
    /** Deletes the records of the given txids of an account. */
    async deleteTransactions(accountKey: string, txids: readonly string[]) {
      const tx = (await db.getDB()).transaction('txs', 'readwrite');
      await Promise.all([...txids.map((txid) => tx.store.delete([accountKey, txid])), tx.done]);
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
    /** Puts the draft under its key, or removes the record when the draft is gone. */
    async sendFormDraft(key: string, draft: unknown) {
      if (draft === undefined) await db.removeItemByPK('sendFormDrafts', key);
      else await db.addItem('sendFormDrafts', draft, key, true);
    },
    /** Puts a form's draft under its key, or removes the record when the draft is gone. */
    async formDraft(key: string, draft: unknown) {
      if (draft === undefined) await db.removeItemByPK('formDrafts', key);
      else await db.addItem('formDrafts', draft, key, true);
    },
    async labelingState(state: unknown) {
      await db.addItem('metadata', state, 'state', true);
    },
    /** Removes accounts with their transactions, receive records, send-form drafts and earn onboarding. */
    removeAccounts: (accounts: readonly StoredAccount[]) => removeAccounts(db, accounts),
    /** Removes a wallet's device record, its accounts and each account's transactions, receive record and drafts. */
    async forgetWallet(staticSessionId: string) {
      const accounts = await db.getItemsExtended<StoredAccount>('accounts');
      await removeAccounts(
        db,
        accounts.filter((stored) => stored.deviceState === staticSessionId),
      );
      await db.removeItemByPK('devices', staticSessionId);
    },
  };
}

export type StorageWrites = ReturnType<typeof createStorageWrites>;
