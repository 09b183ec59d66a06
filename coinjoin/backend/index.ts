// The coinjoin account scanner: block filters and the mempool through Tor, the account's address
// windows and its records.
export type * from './types.ts';
export { AddressLookout, CHANGE_LOOKOUT, RECEIVE_LOOKOUT } from './addressLookout.ts';
export { deriveAddresses } from './deriveAddresses.ts';
export { createPendingTransaction, getAccountInfo, getAccountUtxo } from './accountInfo.ts';
export { CoinjoinBackend, type CoinjoinBackendSettings } from './coinjoinBackend.ts';
