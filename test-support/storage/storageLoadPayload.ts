import { storageLoad } from '#app/core/storage/storageActions.ts';
import type { StorageLoadPayload, StoredAccount } from '#app/core/storage/storageLoadPayload.ts';
import type { Account } from '#wallet-core/accounts/account.ts';

/** A storage-load payload of an empty database, with the given fields over it. */
export const storageLoadPayload = (fields: Partial<StorageLoadPayload> = {}): StorageLoadPayload => ({
  supportedNetworks: ['btc', 'eth', 'sol'],
  devices: [],
  accounts: [],
  txs: [],
  phishing: [],
  graph: [],
  tradingTrades: [],
  historicRates: [],
  sendFormDrafts: [],
  receive: [],
  formDrafts: [],
  backendSettings: [],
  coinjoinAccounts: [],
  tokenManagement: [],
  stellarContractTokens: [],
  explorer: [],
  norvaSyncOwners: [],
  earnOnboarding: [],
  ...fields,
});

/** Stored records by storage-load field; accounts may be given as the wallet core holds them. */
export type StoredRecords = Omit<Partial<StorageLoadPayload>, 'accounts'> & {
  accounts?: readonly Account[] | StoredAccount[];
};

/**
 * The storage load of the given records, the rest of the database empty. Accounts may be given as the
 * wallet core holds them: such a record carries every field of the stored one.
 */
export const loadStored = (stored: StoredRecords = {}) =>
  storageLoad(storageLoadPayload(stored as unknown as Partial<StorageLoadPayload>));
