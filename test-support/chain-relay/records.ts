// Well-formed backend records, for tests that need a worker to answer something real.
import type {
  AccountInfo,
  AccountUtxo,
  AddressNotification,
  BackendTransaction,
  BlockEvent,
  ServerInfo,
} from '#chain-relay/index.ts';

/**
 * The overrides are spread last, so a given field replaces the default; threadWorker uses this to
 * echo its configured name as the network.
 */
export const serverInfo = (fields: Partial<ServerInfo> = {}): ServerInfo => ({
  url: 'wss://127.0.0.1:1/websocket',
  name: 'Bitcoin',
  shortcut: 'BTC',
  network: 'BTC',
  testnet: false,
  version: '0.4.0',
  decimals: 8,
  blockHeight: 840000,
  blockHash: '0000000000000000000320283a032748cef8227873ff4872689bf23f1cda83a5',
  ...fields,
});

/**
 * The hash is the height in hex, padded to 64 digits: 840000 gives zeros ending in cd140.
 * Different heights therefore get different hashes.
 */
export const blockEvent = (blockHeight: number): BlockEvent => ({
  blockHeight,
  blockHash: blockHeight.toString(16).padStart(64, '0'),
});

/**
 * The amounts agree with each other: input 150226 less output 150000 leaves the fee of 226.
 * Overrides are shallow and nothing is recomputed, so a test that changes amount or details must
 * keep them consistent itself.
 */
export const backendTransaction = (fields: Partial<BackendTransaction> = {}): BackendTransaction => ({
  type: 'recv',
  txid: 'aa'.repeat(32),
  blockTime: 1_700_000_000,
  blockHeight: 840000,
  blockHash: '00'.repeat(32),
  amount: '150000',
  fee: '226',
  targets: [
    { n: 0, addresses: ['bc1qcr8te4kr609gcawutmrza0j4xv80jy8z306fyu'], isAddress: true, amount: '150000' },
  ],
  tokens: [],
  internalTransfers: [],
  details: {
    vin: [
      { n: 0, addresses: ['bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq'], isAddress: true, value: '150226' },
    ],
    vout: [
      { n: 0, addresses: ['bc1qcr8te4kr609gcawutmrza0j4xv80jy8z306fyu'], isAddress: true, value: '150000' },
    ],
    size: 225,
    totalInput: '150226',
    totalOutput: '150000',
  },
  ...fields,
});

export const addressNotification = (descriptor: string, txid: string): AddressNotification => ({
  descriptor,
  tx: backendTransaction({ txid }),
});

/**
 * This account fits the default transaction: its one used address is the one that received 150000,
 * which is the whole balance. Passing addresses or history replaces that object entirely.
 */
export const accountInfo = (fields: Partial<AccountInfo> = {}): AccountInfo => ({
  descriptor:
    'zpub6rFR7y4Q2AijBEqTUquhVz398htDFrtymD9xYYfG1m4wAcvPhXNfE3EfH1r1ADqtfSdVCToUG868RvUUkgDKf31mGDtKsAYz2oz2AGutZYs',
  balance: '150000',
  availableBalance: '150000',
  empty: false,
  history: { total: 1, unconfirmed: 0 },
  addresses: {
    change: [
      { address: 'bc1q8c6fshw2dlwun7ekn9qwf37cu2rn755upcp6el', path: "m/84'/0'/0'/1/0", transfers: 0 },
    ],
    used: [{ address: 'bc1qcr8te4kr609gcawutmrza0j4xv80jy8z306fyu', path: "m/84'/0'/0'/0/0", transfers: 1 }],
    unused: [
      { address: 'bc1qnjg0jd8228aq7egyzacy8cys3knf9xvrerkf9g', path: "m/84'/0'/0'/0/1", transfers: 0 },
    ],
  },
  ...fields,
});

/**
 * By default this is output 0 of the default backendTransaction, with the same txid, amount,
 * height and address, at the path of accountInfo's used address.
 */
export const accountUtxo = (fields: Partial<AccountUtxo> = {}): AccountUtxo => ({
  txid: 'aa'.repeat(32),
  vout: 0,
  amount: '150000',
  blockHeight: 840000,
  address: 'bc1qcr8te4kr609gcawutmrza0j4xv80jy8z306fyu',
  path: "m/84'/0'/0'/0/0",
  confirmations: 6,
  ...fields,
});
