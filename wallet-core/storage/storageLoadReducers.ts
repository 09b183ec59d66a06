// How the wallet's slices take their records from the storage load, one case reducer per slice.
import type { PayloadAction } from '@reduxjs/toolkit';
import type { Account } from '../accounts/account.ts';
import { sortAccounts } from '../accounts/accountUtils.ts';
import { buildAccountKey } from '../amounts/accountKey.ts';
import { asAccountDescriptor } from '../amounts/valueKinds.ts';
import { mergeHistoricRates } from '../fiatRates/fiatRateKey.ts';
import type { NetworkSymbol } from '../networks/types.ts';
import type { NetworkTokenDefinitions, TokenDefinitions } from '../tokens/tokenDefinitionTypes.ts';
import { buildTokenDefinitionsFromStorage } from '../tokens/tokenDefinitions.ts';
import type { HistoricRates, StorageLoadPayload, StoredAccount, StoredDevice } from './storageLoad.ts';

type LoadAction = PayloadAction<StorageLoadPayload>;
type StoredRecord = Record<string, unknown>;

// The slices' state as these reducers see it; each slice's module owns the full shape.
export interface BlockchainsState {
  [symbol: string]: StoredRecord & { backends?: unknown };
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
export interface FormDraftsState {
  drafts: Record<string, unknown>;
}
export interface WalletSettingsState extends StoredRecord {
  enabledNetworks: string[];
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

/**
 * A stored "ready" describes the session that saved it, so it comes back as out of sync, and an
 * error starts over from "initial". Other values, undefined included, pass through unchanged.
 */
const coinjoinStatusAfterLoad = (status: string | undefined) =>
  status === 'ready' ? 'out-of-sync' : status === 'error' ? 'initial' : status;

export const storageLoadBlockchain = (state: BlockchainsState, { payload }: LoadAction) => {
  // Stored keys are matched against the state's own properties, so settings of a network the state
  // does not hold are dropped and a key such as "constructor" cannot reach an inherited object.
  for (const { key, value } of payload.backendSettings)
    if (typeof key === 'string' && Object.hasOwn(state, key)) state[key]!.backends = value;
};

/**
 * Each transaction is written at its stored position, so the records may arrive in any order. A
 * later record with the same account and order replaces the earlier one, and a position with no
 * record stays an empty slot: orders 0 and 2 give a list of length 3.
 */
export const storageLoadTransactions = (state: TransactionsState, { payload }: LoadAction) => {
  for (const { tx, order } of payload.txs) {
    const key = accountKeyOf(tx);
    // One record whose key cannot be built is skipped, and the rest of the load goes on.
    if (key === undefined) continue;
    const list = (state.transactions[key] ??= []);
    list[order] = tx;
  }
  for (const { key, value } of payload.phishing) state.phishing[String(key)] = value;
};

export const storageLoadPhishingMetadata = (state: StoredRecord, { payload }: LoadAction) => {
  // A shallow merge: stored fields replace those of the same name, and the others keep their
  // current values.
  if (payload.phishingMetadata) Object.assign(state, payload.phishingMetadata);
};

export const storageLoadHistoricRates = (state: FiatRatesState, { payload }: LoadAction) => {
  // With nothing stored the current rates stay. Otherwise the merged stored records replace them
  // whole; rates already in the state are not merged in.
  if (payload.historicRates.length === 0) return;
  state.historic = mergeHistoricRates(payload.historicRates.map(({ value }) => value)) as HistoricRates;
};

/**
 * A stored network replaces its whole entry in the state, both definition types at once. Networks
 * outside the supported list are left out.
 */
export const storageLoadTokenManagement = (state: TokenManagementState, { payload }: LoadAction) => {
  const supported = new Set(payload.supportedNetworks);
  const built = buildTokenDefinitionsFromStorage(payload.tokenManagement);
  for (const [symbol, entry] of Object.entries(built) as [NetworkSymbol, NetworkTokenDefinitions][]) {
    if (supported.has(symbol)) state[symbol] = entry;
  }
};

/**
 * Returns a new list instead of changing the draft, so whatever accounts the state held before the
 * load are replaced.
 */
export const storageLoadAccounts = (
  _state: unknown,
  { payload }: LoadAction,
): (StoredAccount & Account)[] => {
  const supported = new Set(payload.supportedNetworks);
  const accounts = payload.accounts
    .filter((account) => supported.has(account.symbol))
    .map((account) => {
      if (account.backendType !== 'coinjoin') return account;
      // The syncing flag belongs to a run that ended with the earlier page, so it is dropped from
      // coinjoin accounts. Accounts of other backends pass through as the same objects.
      const { syncing: _syncing, ...rest } = account;
      const status = coinjoinStatusAfterLoad(account.status);
      return status === undefined ? rest : { ...rest, status };
    });
  // Stored records carry the account's type and index; the wallet's own display order applies.
  return sortAccounts(accounts as (StoredAccount & Account)[], payload.supportedNetworks as NetworkSymbol[]);
};

export const storageLoadDevices = (state: DevicesState, { payload }: LoadAction) => {
  // Indexed by device id, so a later record with the same id wins. A missing list acts as an empty
  // one.
  const persistent = new Map(
    (payload.persistentDeviceData ?? []).map((record) => [record.device_id, record]),
  );
  state.devices = payload.devices.map((device) => {
    const record = device.id === undefined ? undefined : persistent.get(device.id);
    // Of the persistent record just qhp is carried over, and it takes precedence over a value on
    // the device itself. Devices without an id or a match stay as they were stored.
    return record && record.qhp !== undefined ? { ...device, qhp: record.qhp } : device;
  });
};

export const storageLoadFormDrafts = (state: FormDraftsState, { payload }: LoadAction) => {
  for (const { key, value } of payload.sendFormDrafts) state.drafts[String(key)] = value;
};

export const storageLoadWalletSettings = (state: WalletSettingsState, { payload }: LoadAction) => {
  if (!payload.walletSettings) return;
  const supported = new Set(payload.supportedNetworks);
  // The copy brings in the stored network list unfiltered, so the filter has to run after it. With
  // ['btc', 'old'] stored and 'old' no longer supported, the result is ['btc']. Settings stored
  // without a list filter the current one instead.
  Object.assign(state, payload.walletSettings);
  state.enabledNetworks = (payload.walletSettings.enabledNetworks ?? state.enabledNetworks).filter((symbol) =>
    supported.has(symbol),
  );
};
