import {
  asAccountDescriptor,
  buildAccountKey,
  buildTokenDefinitionsFromStorage,
  mergeHistoricRates,
  sortAccounts,
  type Account,
  type NetworkTokenDefinitions,
  type TokenDefinitions,
  type NetworkSymbol,
} from '#wallet-core/index.ts';
import type { PayloadAction } from '@reduxjs/toolkit';
import type { HistoricRates, StorageLoadPayload, StoredAccount, StoredDevice } from './storageLoadPayload.ts';

type LoadAction = PayloadAction<StorageLoadPayload>;
type StoredRecord = Record<string, unknown>;
type ExplorerUrls = Record<string, string | undefined>;

// The slices' state as these reducers see it; each slice's module owns the full shape.
export interface BlockchainsState {
  [symbol: string]: StoredRecord & { backends?: unknown };
}
export interface ExplorersState {
  [symbol: string]: { default: ExplorerUrls; custom?: ExplorerUrls };
}
export interface TransactionsState {
  transactions: Record<string, unknown[]>;
  phishing: Record<string, unknown>;
}
export interface FiatRatesState {
  historic: HistoricRates;
}
export type TokenManagementState = TokenDefinitions;
export interface DevicesState {
  devices: StoredDevice[];
}
export interface PersistentDeviceDataState {
  devices: unknown[];
}
export interface FormDraftsState {
  drafts: Record<string, unknown>;
}
export interface WalletSettingsState extends StoredRecord {
  enabledNetworks: string[];
}
export interface BioAuthState {
  bioAuthEnabled?: boolean;
}
export interface FlagsState extends StoredRecord {
  seenNewContentIndicators: StoredRecord;
  showOnboardingFeedbackBanner: boolean;
}
export interface NorvaSettingsState extends StoredRecord {
  theme: StoredRecord & { variant: string };
  enabledSecurityChecks: StoredRecord;
}
export interface ReceiveState {
  accounts: Record<
    string,
    { touchedAddresses: { path: string; address: string }[]; currentFreshAddress?: string | undefined }
  >;
}

/** The wallet's account key of a stored transaction; nothing for parts that cannot form one. */
function accountKeyOf(tx: { descriptor: string; symbol: string; deviceState: string }): string | undefined {
  try {
    return buildAccountKey({
      accountDescriptor: asAccountDescriptor(tx.descriptor),
      networkSymbol: tx.symbol as NetworkSymbol,
      deviceStaticSessionId: tx.deviceState,
    });
  } catch {
    return undefined;
  }
}

const coinjoinStatusAfterLoad = (status: string | undefined) =>
  status === 'ready' ? 'out-of-sync' : status === 'error' ? 'initial' : status;

const storageLoadBlockchain = (state: BlockchainsState, { payload }: LoadAction) => {
  for (const { key, value } of payload.backendSettings)
    if (typeof key === 'string' && Object.hasOwn(state, key)) state[key]!.backends = value;
};

const storageLoadExplorer = (state: ExplorersState, { payload }: LoadAction) => {
  for (const { symbol, explorer = {} } of payload.explorer) {
    const network = Object.hasOwn(state, symbol) ? state[symbol] : undefined;
    if (!network) continue;
    const set = Object.fromEntries(Object.entries(explorer).filter(([, url]) => url));
    network.custom = { ...network.default, ...set };
  }
};

const storageLoadTransactions = (state: TransactionsState, { payload }: LoadAction) => {
  for (const { tx, order } of payload.txs) {
    const key = accountKeyOf(tx);
    if (key === undefined) continue;
    const list = (state.transactions[key] ??= []);
    list[order] = tx;
  }
  for (const { key, value } of payload.phishing) state.phishing[String(key)] = value;
};

const storageLoadPhishingMetadata = (state: StoredRecord, { payload }: LoadAction) => {
  if (payload.phishingMetadata) Object.assign(state, payload.phishingMetadata);
};

const storageLoadHistoricRates = (state: FiatRatesState, { payload }: LoadAction) => {
  if (payload.historicRates.length === 0) return;
  state.historic = mergeHistoricRates(payload.historicRates.map(({ value }) => value)) as HistoricRates;
};

const storageLoadTokenManagement = (state: TokenManagementState, { payload }: LoadAction) => {
  const supported = new Set(payload.supportedNetworks);
  const built = buildTokenDefinitionsFromStorage(payload.tokenManagement);
  for (const [symbol, entry] of Object.entries(built) as [NetworkSymbol, NetworkTokenDefinitions][]) {
    if (supported.has(symbol)) state[symbol] = entry;
  }
};

const storageLoadStellarContractTokens = (state: StoredRecord, { payload }: LoadAction) => {
  for (const { key, value } of payload.stellarContractTokens) state[String(key)] = value;
};

const storageLoadAccounts = (_state: StoredAccount[], { payload }: LoadAction): StoredAccount[] => {
  const supported = new Set(payload.supportedNetworks);
  const accounts = payload.accounts
    .filter((account) => supported.has(account.symbol))
    .map((account) => {
      if (account.backendType !== 'coinjoin') return account;
      const { syncing: _syncing, ...rest } = account;
      const status = coinjoinStatusAfterLoad(account.status);
      return status === undefined ? rest : { ...rest, status };
    });
  // Stored records carry the account's type and index; the wallet's own display order applies.
  return sortAccounts(accounts as (StoredAccount & Account)[], payload.supportedNetworks as NetworkSymbol[]);
};

const storageLoadDevices = (state: DevicesState, { payload }: LoadAction) => {
  const persistent = new Map(
    (payload.persistentDeviceData ?? []).map((record) => [record.device_id, record]),
  );
  state.devices = payload.devices.map((device) => {
    const record = device.id === undefined ? undefined : persistent.get(device.id);
    return record && record.qhp !== undefined ? { ...device, qhp: record.qhp } : device;
  });
};

const storageLoadPersistentDeviceData = (_state: PersistentDeviceDataState, { payload }: LoadAction) => ({
  devices: payload.persistentDeviceData ?? [],
});

const storageLoadEarnOnboarding = (_state: StoredRecord, { payload }: LoadAction): StoredRecord =>
  Object.fromEntries(payload.earnOnboarding.map(({ key, value }) => [String(key), value]));

const storageLoadFormDrafts = (state: FormDraftsState, { payload }: LoadAction) => {
  for (const { key, value } of payload.sendFormDrafts) state.drafts[String(key)] = value;
};

const storageLoadWalletSettings = (state: WalletSettingsState, { payload }: LoadAction) => {
  if (!payload.walletSettings) return;
  const supported = new Set(payload.supportedNetworks);
  Object.assign(state, payload.walletSettings);
  state.enabledNetworks = (payload.walletSettings.enabledNetworks ?? state.enabledNetworks).filter((symbol) =>
    supported.has(symbol),
  );
};

const storageLoadBioAuth = (state: BioAuthState, { payload }: LoadAction) => {
  if (payload.bioAuth?.bioAuthEnabled !== undefined) state.bioAuthEnabled = payload.bioAuth.bioAuthEnabled;
};

const storageLoadFlags = (state: FlagsState, { payload }: LoadAction) => {
  Object.assign(state, payload.norvaSettings?.flags);
  state.seenNewContentIndicators ??= {};
  state.showOnboardingFeedbackBanner = false;
};

const storageLoadNorvaSettings = (state: NorvaSettingsState, { payload }: LoadAction) => {
  const stored = payload.norvaSettings?.settings;
  if (!stored) return;
  const { theme, enabledSecurityChecks, ...rest } = stored;
  Object.assign(state, rest);
  if (theme) state.theme = { ...theme, variant: theme.variant === 'debug' ? 'light' : String(theme.variant) };
  state.enabledSecurityChecks = { ...state.enabledSecurityChecks, ...enabledSecurityChecks };
};

const storageLoadReceiveAccounts = (state: ReceiveState, { payload }: LoadAction) => {
  state.accounts = Object.fromEntries(
    payload.receive.map(({ key, value }) => [
      String(key),
      {
        touchedAddresses: (value.touchedAddresses ?? []).map(({ path, address }) => ({ path, address })),
        currentFreshAddress: value.currentFreshAddress,
      },
    ]),
  );
};

/** The case reducers of the storage load, one per persisted slice, handed to the slices with the store. */
export const STORAGE_LOAD_REDUCERS = {
  storageLoadBlockchain,
  storageLoadExplorer,
  storageLoadTransactions,
  storageLoadPhishingMetadata,
  storageLoadHistoricRates,
  storageLoadTokenManagement,
  storageLoadStellarContractTokens,
  storageLoadAccounts,
  storageLoadDevices,
  storageLoadPersistentDeviceData,
  storageLoadEarnOnboarding,
  storageLoadFormDrafts,
  storageLoadWalletSettings,
  storageLoadBioAuth,
  storageLoadFlags,
  storageLoadNorvaSettings,
  storageLoadReceiveAccounts,
};
