/*
 * Holds the quota service's base URL, the enforcement flag and the granted sizes in the store, and
 * keeps them in the database as one record. At the storage load `fromStored` rebuilds the state
 * from that record; after that, each action of the slice changes the state and makes
 * `QUOTA_MANAGER_STORAGE` write the whole of it again. The load action is not one of the slice's
 * own, so reading back does not cause a write. Rule and load must agree on the store name, or the
 * state would not survive a restart.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { recordRule, storageLoad, type AppState } from '#app/core/index.ts';
import { isRecord } from '#foundation/utils/index.ts';

export interface QuotaRegisteredDevice {
  deviceId: string;
  totalStorageSize: number;
  unspentStorageSize: number;
}

export interface QuotaOwnerAllowance {
  walletDescriptor: string;
  totalSpace: number;
}

export interface QuotaManagerState {
  baseUrl: string | null;
  registeredDevices: QuotaRegisteredDevice[];
  ownersAllowance: QuotaOwnerAllowance[];
  enforceQuotaManager: boolean;
}

// read back by the storage load under this store and key
const QUOTA_MANAGER_STORE = 'norvaSyncQuotaManager';

const initialState: QuotaManagerState = {
  baseUrl: null,
  registeredDevices: [],
  ownersAllowance: [],
  enforceQuotaManager: false,
};

/**
 * A value that is not an array becomes an empty list, and a bad item is dropped without losing its
 * neighbours: `[{ deviceId: 'a' }, 3]` keeps the first item. The cast checks nothing; `isItem` is
 * the sole test of an item's fields.
 */
const listOf = <T>(value: unknown, isItem: (item: Record<string, unknown>) => boolean) =>
  (Array.isArray(value) ? value.filter((item) => isRecord(item) && isItem(item)) : []) as T[];

/** The stored record, field by field: a field of the wrong type keeps its initial value. */
function fromStored(stored: unknown): QuotaManagerState {
  // Covers the first start, when nothing has been stored yet.
  if (!isRecord(stored)) return initialState;
  return {
    baseUrl: typeof stored.baseUrl === 'string' ? stored.baseUrl : null,
    registeredDevices: listOf(stored.registeredDevices, (item) => typeof item.deviceId === 'string'),
    ownersAllowance: listOf(stored.ownersAllowance, (item) => typeof item.walletDescriptor === 'string'),
    enforceQuotaManager: stored.enforceQuotaManager === true,
  };
}

/** What the quota service granted this installation's relay storage, and where to ask it. */
export const quotaManagerSlice = createSlice({
  name: '@norva-sync/quota-manager',
  reducerPath: 'norvaSyncQuotaManager',
  initialState,
  reducers: {
    setQuotaManagerBaseUrl: (state, { payload }: PayloadAction<{ baseUrl: string | null }>) => {
      state.baseUrl = payload.baseUrl;
    },
    setEnforceQuotaManager: (state, { payload }: PayloadAction<{ enforce: boolean }>) => {
      state.enforceQuotaManager = payload.enforce;
    },
    /** What the quota service answered a registration. */
    setRegistration: (
      state,
      { payload }: PayloadAction<{ device: QuotaRegisteredDevice; ownersAllowance: QuotaOwnerAllowance[] }>,
    ) => {
      // Filtering before appending keeps one entry per device: a repeated registration replaces
      // the old sizes and moves the device to the end.
      state.registeredDevices = [
        ...state.registeredDevices.filter(({ deviceId }) => deviceId !== payload.device.deviceId),
        payload.device,
      ];
      // Wallets named in the answer get their new allowance, and the others keep theirs. With A: 5
      // and B: 7 stored, an answer of B: 9 and C: 1 leaves A: 5, B: 9, C: 1.
      const walletDescriptors = new Set(
        payload.ownersAllowance.map(({ walletDescriptor }) => walletDescriptor),
      );
      state.ownersAllowance = [
        ...state.ownersAllowance.filter(({ walletDescriptor }) => !walletDescriptors.has(walletDescriptor)),
        ...payload.ownersAllowance,
      ];
    },
    // Drops only what a registration brought; the base URL and the enforcement flag stay.
    eraseFetchedQuotaData: (state) => {
      state.registeredDevices = [];
      state.ownersAllowance = [];
    },
  },
  // The returned object replaces the whole state, so anything set before the load is lost.
  extraReducers: (builder) =>
    builder.addCase(storageLoad, (_state, { payload }) => fromStored(payload.norvaSyncQuotaManager)),
});

export const quotaManagerActions = quotaManagerSlice.actions;

/**
 * The slice is loaded lazily, so its key can be absent; the shared `initialState` then gives
 * callers the same reference each time.
 */
export const selectQuotaManager = (state: AppState) => state.norvaSyncQuotaManager ?? initialState;

/** The quota manager record is written after each of its own actions. */
export const QUOTA_MANAGER_STORAGE = recordRule<AppState>((action, state) =>
  Object.values(quotaManagerActions).some((creator) => creator.match(action))
    ? { store: QUOTA_MANAGER_STORE, key: QUOTA_MANAGER_STORE, value: selectQuotaManager(state) }
    : undefined,
);

/**
 * The key has to equal the slice's `reducerPath`, since `selectQuotaManager` reads the state under
 * that name.
 */
declare module '#app/core/index.ts' {
  interface LazyLoadedSlices {
    norvaSyncQuotaManager: QuotaManagerState;
  }
}
