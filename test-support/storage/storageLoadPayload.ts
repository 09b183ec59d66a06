import type { StorageLoadPayload } from '#app/core/storage/storageLoadPayload.ts';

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
