/** Every object store of the current schema with how its records are keyed. */
export const STORE_KEY_PATHS = {
  norvaSettings: undefined,
  devices: 'state.staticSessionId',
  qhp: undefined,
  bluetooth: undefined,
  accounts: ['descriptor', 'symbol', 'deviceState'],
  walletSettings: undefined,
  tradingTrades: 'key',
  tradeApiInstallSalt: undefined,
  historicRates: undefined,
  graph: ['account.deviceState', 'account.descriptor', 'account.symbol'],
  analytics: undefined,
  metadata: undefined,
  txs: ['key', 'tx.txid'],
  phishing: undefined,
  phishingMetadata: undefined,
  messageSystem: undefined,
  backendSettings: undefined,
  sendFormDrafts: undefined,
  receive: undefined,
  formDrafts: undefined,
  coinjoinAccounts: 'key',
  coinjoinDebugSettings: undefined,
  tokenManagement: undefined,
  stellarContractTokens: undefined,
  persistentDeviceData: undefined,
  connect: undefined,
  explorer: 'symbol',
  bioAuth: undefined,
  firmware: undefined,
  norvaSyncSettings: undefined,
  norvaSyncOwners: undefined,
  norvaSyncQuotaManager: undefined,
  featureFeedback: undefined,
  discreetMode: undefined,
  debug: undefined,
  earnOnboarding: undefined,
} as const satisfies Record<string, string | readonly string[] | undefined>;

/**
 * Because the table is declared with `as const satisfies`, its keys stay literal and this is the
 * union of the store names; a plain `Record<string, ...>` annotation would widen it to `string`. A
 * store added to the table is a valid name at once. In the table `undefined` means the key is
 * given beside the record, a string is a path inside it and an array is a compound key: a
 * transaction is found by `key` together with `tx.txid`.
 */
export type StoreName = keyof typeof STORE_KEY_PATHS;

/** The transactions of one account in their list order: [account key, position]. */
export const TXS_ORDER_INDEX = { name: 'order', keyPath: ['key', 'order'] } as const;
