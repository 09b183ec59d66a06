/*
 * Describes what the storage load reads and from where. The page's fields are merged into the
 * wallet core's payload interface, so one storage-load action carries both sets and reducers on
 * either side share its type. The field names of the merged interface then key a table of sources,
 * which makes the compiler refuse a payload field that has no source. The table is only a
 * description of the reading and touches no database itself.
 */
import type { StorageLoadPayload } from '#wallet-core/index.ts';

type StoredRecord = Record<string, unknown>;

export interface StoredNorvaSettings extends StoredRecord {
  settings?: StoredRecord & {
    theme?: { variant?: string } & StoredRecord;
    enabledSecurityChecks?: StoredRecord;
  };
  flags?: StoredRecord;
}

// The page's records beside the wallet's, which the wallet core names (`KeyedItem` is that module's).
declare module '#wallet-core/storage/storageLoad.ts' {
  // Fields filled from a store's values or pairs are required lists, while a field filled from a
  // single record is optional, since that record may never have been written. Reducers loop over
  // the lists without a check, so a list must be an array even when its store is empty.
  interface StorageLoadPayload {
    norvaSettings?: StoredNorvaSettings;
    qhp?: StoredRecord;
    bluetooth?: StoredRecord;
    graph: StoredRecord[];
    tradingTrades: StoredRecord[];
    tradeApiInstallSalt?: unknown;
    formDrafts: KeyedItem<unknown>[];
    analytics?: StoredRecord;
    metadata?: StoredRecord;
    messageSystem?: StoredRecord;
    coinjoinAccounts: StoredRecord[];
    coinjoinDebugSettings?: StoredRecord;
    stellarContractTokens: KeyedItem<unknown>[];
    bioAuth?: { bioAuthEnabled?: boolean };
    connect?: StoredRecord;
    walletConnect?: StoredRecord;
    explorer: { symbol: string; explorer?: Record<string, string | undefined> }[];
    firmware?: StoredRecord;
    norvaSyncSettings?: StoredRecord;
    norvaSyncOwners: KeyedItem<unknown>[];
    norvaSyncQuotaManager?: StoredRecord;
    featureFeedback?: StoredRecord;
    discreetMode?: StoredRecord;
    debug?: StoredRecord & { showDebugMenu?: boolean };
    earnOnboarding: KeyedItem<unknown>[];
  }
}

export type { StorageLoadPayload, StoredAccount, StoredDevice } from '#wallet-core/index.ts';

/**
 * The two omitted fields have no source entry of their own: the accounts with further transactions
 * are found while the first pages of `txs` are read, and the supported networks are no store of
 * the schema.
 */
type Field = keyof Omit<StorageLoadPayload, 'supportedNetworks' | 'txsBeyondFirstPage'>;

/**
 * How each field is read: one record under a fixed key, all values (optionally by index), key and
 * value pairs, or each account's first page of transactions (which also names the accounts that
 * have more).
 */
export type FieldSource =
  | { store: string; record: string }
  | { store: string; values: true; index?: string }
  | { store: string; pairs: true }
  | { store: string; firstPages: true };

const record = (store: string, key: string): FieldSource => ({ store, record: key });
/**
 * The `index` property exists only when a name was given, so its absence means the store's own key
 * order.
 */
const values = (store: string, index?: string): FieldSource =>
  index ? { store, values: true, index } : { store, values: true };
const pairs = (store: string): FieldSource => ({ store, pairs: true });

/**
 * A field need not bear its store's name, and one store can feed two fields: `connect` and
 * `walletConnect` are two records of the store `connect`. Each record key must equal the one the
 * record is written under, or the field stays undefined after a load.
 */
export const STORAGE_LOAD_SOURCES: Record<Field, FieldSource> = {
  norvaSettings: record('norvaSettings', 'norva'),
  walletSettings: record('walletSettings', 'wallet'),
  devices: values('devices'),
  qhp: record('qhp', 'value'),
  bluetooth: record('bluetooth', 'value'),
  accounts: values('accounts'),
  txs: { store: 'txs', firstPages: true },
  phishing: pairs('phishing'),
  phishingMetadata: record('phishingMetadata', 'phishingMetadata'),
  graph: values('graph'),
  tradingTrades: values('tradingTrades'),
  tradeApiInstallSalt: record('tradeApiInstallSalt', 'tradeApiInstallSalt'),
  historicRates: pairs('historicRates'),
  sendFormDrafts: pairs('sendFormDrafts'),
  receive: pairs('receive'),
  formDrafts: pairs('formDrafts'),
  analytics: record('analytics', 'norva'),
  metadata: record('metadata', 'state'),
  messageSystem: record('messageSystem', 'norva'),
  backendSettings: pairs('backendSettings'),
  coinjoinAccounts: values('coinjoinAccounts'),
  coinjoinDebugSettings: record('coinjoinDebugSettings', 'debug'),
  tokenManagement: pairs('tokenManagement'),
  stellarContractTokens: pairs('stellarContractTokens'),
  persistentDeviceData: record('persistentDeviceData', 'persistentDeviceData'),
  bioAuth: record('bioAuth', 'bioAuth'),
  connect: record('connect', 'connect'),
  walletConnect: record('connect', 'walletConnect'),
  explorer: values('explorer'),
  firmware: record('firmware', 'firmware'),
  norvaSyncSettings: record('norvaSyncSettings', 'norvaSyncSettings'),
  norvaSyncOwners: pairs('norvaSyncOwners'),
  norvaSyncQuotaManager: record('norvaSyncQuotaManager', 'norvaSyncQuotaManager'),
  featureFeedback: record('featureFeedback', 'featureFeedback'),
  discreetMode: record('discreetMode', 'discreetMode'),
  debug: record('debug', 'debug'),
  earnOnboarding: pairs('earnOnboarding'),
};
