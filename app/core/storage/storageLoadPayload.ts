import type { KeyedItem } from './IndexedDbStorage.ts';

type StoredRecord = Record<string, unknown>;

export interface StoredTransaction {
  tx: { descriptor: string; symbol: string; deviceState: string; txid?: string } & StoredRecord;
  order: number;
}

export interface StoredAccount extends StoredRecord {
  key: string;
  symbol: string;
  descriptor: string;
  deviceState: string;
  backendType?: string;
  status?: string;
  syncing?: boolean;
}

export interface StoredDevice extends StoredRecord {
  id?: string;
  state?: { staticSessionId?: string } & StoredRecord;
  metadata?: unknown;
  passwords?: unknown;
}

export interface PersistentDeviceRecord extends StoredRecord {
  device_id: string;
  qhp?: unknown;
}

export interface StoredReceive {
  touchedAddresses?: { path: string; address: string }[];
  currentFreshAddress?: string;
}

export interface StoredNorvaSettings extends StoredRecord {
  settings?: StoredRecord & {
    theme?: { variant?: string } & StoredRecord;
    enabledSecurityChecks?: StoredRecord;
  };
  flags?: StoredRecord;
}

export type HistoricRates = Record<string, Record<string, number>>;

/** Everything the page keeps, read in one go at start. */
export interface StorageLoadPayload {
  supportedNetworks: readonly string[];
  norvaSettings?: StoredNorvaSettings;
  walletSettings?: StoredRecord & { enabledNetworks?: string[] };
  devices: StoredDevice[];
  qhp?: StoredRecord;
  bluetooth?: StoredRecord;
  accounts: StoredAccount[];
  txs: StoredTransaction[];
  phishing: KeyedItem<unknown>[];
  phishingMetadata?: StoredRecord;
  graph: StoredRecord[];
  tradingTrades: StoredRecord[];
  tradeApiInstallSalt?: unknown;
  historicRates: KeyedItem<HistoricRates>[];
  sendFormDrafts: KeyedItem<unknown>[];
  receive: KeyedItem<StoredReceive>[];
  formDrafts: KeyedItem<unknown>[];
  analytics?: StoredRecord;
  metadata?: StoredRecord;
  messageSystem?: StoredRecord;
  backendSettings: KeyedItem<unknown>[];
  coinjoinAccounts: StoredRecord[];
  coinjoinDebugSettings?: StoredRecord;
  tokenManagement: KeyedItem<string[]>[];
  stellarContractTokens: KeyedItem<unknown>[];
  persistentDeviceData?: PersistentDeviceRecord[];
  bioAuth?: { bioAuthEnabled?: boolean };
  connect?: StoredRecord;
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

type Field = keyof Omit<StorageLoadPayload, 'supportedNetworks'>;

/** How each field is read: one record under a fixed key, all values (optionally by index), or key and value pairs. */
export type FieldSource =
  | { store: string; record: string }
  | { store: string; values: true; index?: string }
  | { store: string; pairs: true };

const record = (store: string, key: string): FieldSource => ({ store, record: key });
const values = (store: string, index?: string): FieldSource =>
  index ? { store, values: true, index } : { store, values: true };
const pairs = (store: string): FieldSource => ({ store, pairs: true });

export const STORAGE_LOAD_SOURCES: Record<Field, FieldSource> = {
  norvaSettings: record('norvaSettings', 'norva'),
  walletSettings: record('walletSettings', 'wallet'),
  devices: values('devices'),
  qhp: record('qhp', 'value'),
  bluetooth: record('bluetooth', 'value'),
  accounts: values('accounts'),
  txs: values('txs', 'order'),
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
