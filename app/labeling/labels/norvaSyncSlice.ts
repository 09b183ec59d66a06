/*
 * Holds the Norva Sync settings and the owner record of each wallet, and decides which of their
 * changes go to the page's database. On storageLoad the stored settings and owners are merged into
 * the state; afterwards the slice's actions change it. NORVA_SYNC_STORAGE turns such an action
 * into one record, taken from the state the rule is given. The load matches neither of its
 * branches, so restoring writes nothing back.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { recordRule, storageLoad, type AppState } from '#app/core/index.ts';
import { isRecord } from '#foundation/utils/index.ts';

export interface NorvaSyncSettings {
  isNorvaSyncEnabled: boolean;
  isNorvaSyncDebugEnabled: boolean;
  norvaSyncRelayUrl: string | null;
  /**
   * Lets stored fields that the type does not name, such as outOfQuotaBannerDismissed, pass
   * through a load and be written again.
   */
  [field: string]: unknown;
}

/** A wallet's owner as stored: its id, and its secret only as the safe storage's ciphertext. */
export interface StoredNorvaSyncOwner {
  ownerId: string;
  encryptedMnemonic: string;
}

export interface NorvaSyncState {
  settings: NorvaSyncSettings;
  isUnsupportedDeviceBannerDismissed: boolean;
  /** By wallet descriptor. */
  norvaSyncOwners: Record<string, unknown>;
}

const initialState: NorvaSyncState = {
  settings: { isNorvaSyncEnabled: false, isNorvaSyncDebugEnabled: false, norvaSyncRelayUrl: null },
  isUnsupportedDeviceBannerDismissed: false,
  norvaSyncOwners: {},
};

/** Norva Sync's settings and owner records, restored from the page's database at start. */
export const norvaSyncSlice = createSlice({
  name: '@norva-sync',
  reducerPath: 'norvaSync',
  initialState,
  reducers: {
    setNorvaSyncEnabled: (state, { payload }: PayloadAction<boolean>) => {
      state.settings.isNorvaSyncEnabled = payload;
    },
    setRelayUrl: (state, { payload }: PayloadAction<string | null>) => {
      state.settings.norvaSyncRelayUrl = payload;
    },
    setOwner: (
      state,
      { payload }: PayloadAction<{ walletDescriptor: string; owner: StoredNorvaSyncOwner }>,
    ) => {
      state.norvaSyncOwners[payload.walletDescriptor] = payload.owner;
    },
    removeOwner: (state, { payload }: PayloadAction<{ walletDescriptor: string }>) => {
      delete state.norvaSyncOwners[payload.walletDescriptor];
    },
    // the type the out-of-quota banner dispatches
    'dismiss-out-of-quota': (state, { payload }: PayloadAction<{ deviceId: string }>) => {
      // The field is untyped, so anything but a record counts as empty. With { A: true } stored,
      // dismissing for B gives { A: true, B: true }.
      const dismissed = isRecord(state.settings.outOfQuotaBannerDismissed)
        ? state.settings.outOfQuotaBannerDismissed
        : {};
      state.settings.outOfQuotaBannerDismissed = { ...dismissed, [payload.deviceId]: true };
    },
  },
  extraReducers: (builder) =>
    builder.addCase(storageLoad, (state, { payload }) => {
      const stored = payload.norvaSyncSettings;
      const owners = payload.norvaSyncOwners as { key: unknown; value: unknown }[] | undefined;
      if (!isRecord(stored) && !owners?.length) return;
      // The banner flag is stored inside the settings record but lives beside the settings in the
      // state, so it is split off here; the storage rule joins them again.
      const { isUnsupportedDeviceBannerDismissed: dismissed, ...settings } = isRecord(stored) ? stored : {};
      if (typeof dismissed === 'boolean') state.isUnsupportedDeviceBannerDismissed = dismissed;
      // Merged over the defaults: a setting absent from the stored record keeps its initial value.
      Object.assign(state.settings, settings);
      for (const { key, value } of owners ?? []) {
        // a removed owner is stored as null
        if (typeof key === 'string' && value !== null) state.norvaSyncOwners[key] = value;
      }
    }),
});

export const norvaSyncActions = norvaSyncSlice.actions;

/**
 * The slice is loaded lazily, so the state may not have it yet; readers then see the initial
 * values.
 */
export const selectNorvaSyncState = (state: AppState) => state.norvaSync ?? initialState;

/**
 * A new action that changes the settings must be listed here, or its change is lost at the next
 * start.
 */
const SETTINGS_ACTIONS = [
  norvaSyncActions.setNorvaSyncEnabled,
  norvaSyncActions.setRelayUrl,
  norvaSyncActions['dismiss-out-of-quota'],
];

/** The settings after their actions, and a wallet's owner after it is set or removed. */
export const NORVA_SYNC_STORAGE = recordRule<AppState>((action, state) => {
  const { settings, isUnsupportedDeviceBannerDismissed, norvaSyncOwners } = selectNorvaSyncState(state);
  if (SETTINGS_ACTIONS.some((creator) => creator.match(action)))
    return {
      store: 'norvaSyncSettings',
      key: 'norvaSyncSettings',
      value: { ...settings, isUnsupportedDeviceBannerDismissed },
    };
  // The key comes from the action, so one wallet's change rewrites that wallet's record alone.
  // After removeOwner the lookup finds nothing and null is stored, which the load skips.
  if (norvaSyncActions.setOwner.match(action) || norvaSyncActions.removeOwner.match(action)) {
    const { walletDescriptor } = action.payload;
    return {
      store: 'norvaSyncOwners',
      key: walletDescriptor,
      value: norvaSyncOwners[walletDescriptor] ?? null,
    };
  }
  return undefined;
});

declare module '#app/core/index.ts' {
  interface LazyLoadedSlices {
    norvaSync: NorvaSyncState;
  }
}
