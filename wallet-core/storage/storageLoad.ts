// The page's storage load, as the wallet's slices take their records from it. The page reads the
// database at start (of each account's transactions only the first page) and dispatches this one
// action; it names its own records in the payload as well (`declare module` on this file widens
// `StorageLoadPayload`).
import { createAction } from '@reduxjs/toolkit';
import type { StoredTransaction } from './storedTransaction.ts';

type StoredRecord = Record<string, unknown>;

/** A value of an object store read with its key. */
export interface KeyedItem<T = unknown> {
  key: IDBValidKey;
  value: T;
}

export type { StoredTransaction } from './storedTransaction.ts';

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

/** A receive record as stored: outside input, read field by field. */
export interface StoredReceive {
  touchedAddresses?: readonly unknown[];
  currentFreshAddress?: unknown;
}

export type HistoricRates = Record<string, Record<string, number>>;

/** Everything the page keeps, read in one go at start. */
export interface StorageLoadPayload {
  supportedNetworks: readonly string[];
  walletSettings?: StoredRecord & { enabledNetworks?: string[] };
  devices: StoredDevice[];
  accounts: StoredAccount[];
  txs: StoredTransaction[];
  /** Accounts whose stored transactions go on past the first page that `txs` holds of them. */
  txsBeyondFirstPage?: readonly string[];
  phishing: KeyedItem<unknown>[];
  phishingMetadata?: StoredRecord;
  historicRates: KeyedItem<HistoricRates>[];
  sendFormDrafts: KeyedItem<unknown>[];
  backendSettings: KeyedItem<unknown>[];
  tokenManagement: KeyedItem<string[]>[];
  persistentDeviceData?: PersistentDeviceRecord[];
  receive: KeyedItem<StoredReceive>[];
}

export const storageLoad = createAction<StorageLoadPayload>('@storage/load');
