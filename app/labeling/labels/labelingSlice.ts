/*
 * Holds the labeling state: the switch, the connected providers with the decrypted contents of
 * their files, the provider selected per data type, and failures and migration flags per wallet.
 * At start-up the stored fields pass a check one by one, and provider tokens come in sealed;
 * restoreProviderTokens later swaps them for the decrypted ones, and until then a record has empty
 * tokens. Records are matched by type and client id together, except on removal, which goes by
 * client id alone. Forgetting a device drops the failure and the flag of its wallet.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { storageLoad, type AppState } from '#app/core/index.ts';
import { isRecord } from '#foundation/utils/index.ts';
import { deviceActions } from '#wallet-core/index.ts';
import type { ProviderDetails, ProviderTokens } from '../providers/providerResult.ts';
import { walletDescriptorOf } from '../bip329Service.ts';

export type LabelingDataType = 'labels' | 'passwords';

/** A connected provider with the decrypted contents of its files by file name. */
export interface ProviderRecord extends ProviderDetails {
  data: Record<string, unknown>;
  /** The stored tokens, still encrypted, between the start-up load and their decryption. */
  sealedTokens?: string;
}

/** A record is one provider: its type together with its client id. */
export type ProviderKey = Pick<ProviderRecord, 'type' | 'clientId'>;

/**
 * The optional fields are deleted when cleared instead of being set to undefined.
 */
export interface LabelingState {
  enabled: boolean;
  initiating: boolean;
  editing?: string;
  providers: ProviderRecord[];
  /**
   * The client id chosen for each data type; a type without an entry has no provider.
   */
  selectedProvider: Partial<Record<LabelingDataType, string>>;
  /**
   * Keyed by static session id. An entry exists only for a failure, so its presence is the whole
   * answer.
   */
  error?: Record<string, true>;
  /**
   * Keyed by wallet descriptor, not by session id as the failures are.
   */
  hasLegacyLabelsMigrated: Record<string, true>;
}

export const initialLabelingState: LabelingState = {
  enabled: false,
  initiating: false,
  providers: [],
  selectedProvider: {},
  hasLegacyLabelsMigrated: {},
};

/**
 * Both parts are compared, because two types may share a client id and one type may be connected
 * under two, as Dropbox is for labels and passwords.
 */
const isSameProvider = (record: ProviderKey, key: ProviderKey) =>
  record.type === key.type && record.clientId === key.clientId;

const isFlag = (value: unknown) => typeof value === 'boolean';

// each field a stored record may put back, with the check its value must pass
const STORED_FIELDS: { [Field in keyof LabelingState]-?: (value: unknown) => boolean } = {
  enabled: isFlag,
  initiating: isFlag,
  editing: (value) => typeof value === 'string',
  providers: Array.isArray,
  selectedProvider: isRecord,
  error: isRecord,
  hasLegacyLabelsMigrated: isRecord,
};

// the tokens are stored encrypted: they stay sealed until decrypted after the load
function storedProvider({ sealedTokens: _stale, ...record }: Record<string, unknown>): ProviderRecord {
  // Tokens without an encrypted string are dropped: the record then has neither tokens nor
  // sealedTokens. With { encrypted: 'sealed' } it gets empty tokens and sealedTokens 'sealed', and
  // a sealedTokens value stored earlier is ignored either way.
  const encrypted = isRecord(record.tokens) ? record.tokens.encrypted : undefined;
  return {
    ...record,
    tokens: {},
    data: isRecord(record.data) ? record.data : {},
    ...(typeof encrypted === 'string' && { sealedTokens: encrypted }),
  } as unknown as ProviderRecord;
}

/**
 * Changes the draft field by field and leaves the current value wherever the stored one is missing
 * or of the wrong kind.
 */
function restore(state: LabelingState, stored: Record<string, unknown>) {
  const fields = state as unknown as Record<string, unknown>;
  // The loop runs over the table and not over the stored record, so a stored key the table does
  // not name never reaches the state.
  for (const [field, check] of Object.entries(STORED_FIELDS)) {
    const value = stored[field];
    if (!check(value)) continue;
    // Entries of the provider list that are not records are left out, and the others have their
    // tokens sealed. The remaining fields are taken as they are.
    fields[field] = field === 'providers' ? (value as unknown[]).filter(isRecord).map(storedProvider) : value;
  }
}

/** The legacy labeling switch, the connected providers with their files' contents and per-wallet flags. */
export const labelingSlice = createSlice({
  name: '@metadata',
  reducerPath: 'metadata',
  initialState: initialLabelingState,
  reducers: {
    enableMetadata: (state) => {
      state.enabled = true;
    },
    disableMetadata: (state) => {
      state.enabled = false;
    },
    addProvider: (state, { payload }: PayloadAction<ProviderRecord>) => {
      // Does not look for a record of the same provider, so a caller that connects again has to
      // update or remove the old one itself.
      state.providers.push(payload);
    },
    removeProvider: (state, { payload }: PayloadAction<{ clientId: string }>) => {
      // Goes by client id alone, so records of different types that share it are removed together.
      // The selection is not touched here.
      state.providers = state.providers.filter((record) => record.clientId !== payload.clientId);
    },
    setSelectedProvider: (
      state,
      { payload }: PayloadAction<{ dataType: LabelingDataType; clientId?: string }>,
    ) => {
      // A missing or empty client id unselects, and deleting the entry keeps the map free of
      // undefined values.
      if (payload.clientId) state.selectedProvider[payload.dataType] = payload.clientId;
      else delete state.selectedProvider[payload.dataType];
    },
    setEditing: (state, { payload }: PayloadAction<string | undefined>) => {
      if (payload === undefined) delete state.editing;
      else state.editing = payload;
    },
    setInitiating: (state, { payload }: PayloadAction<boolean>) => {
      state.initiating = payload;
    },
    setData: (
      state,
      { payload }: PayloadAction<{ provider: ProviderKey; data?: Record<string, unknown> }>,
    ) => {
      const record = state.providers.find((candidate) => isSameProvider(candidate, payload.provider));
      // The merge is by file name: a file in the new data replaces the old contents as a whole,
      // and files not mentioned stay. Without data the record is emptied, and an unknown provider
      // changes nothing.
      if (record) record.data = payload.data ? { ...record.data, ...payload.data } : {};
    },
    setErrorForDevice: (state, { payload }: PayloadAction<{ deviceState: string; failed: boolean }>) => {
      if (payload.failed) {
        // The map is made at the first failure; clearing one that was never recorded does not
        // create it.
        state.error ??= {};
        state.error[payload.deviceState] = true;
      } else if (state.error) {
        delete state.error[payload.deviceState];
      }
    },
    setLegacyLabelsMigrationForWallet: (state, { payload }: PayloadAction<{ walletDescriptor: string }>) => {
      state.hasLegacyLabelsMigrated[payload.walletDescriptor] = true;
    },
    /** The stored tokens of a provider once decrypted after the start-up load, or none when they did not. */
    restoreProviderTokens: (
      state,
      { payload }: PayloadAction<{ provider: ProviderKey; tokens: ProviderTokens }>,
    ) => {
      const record = state.providers.find((candidate) => isSameProvider(candidate, payload.provider));
      // The provider may have been disconnected while its tokens were being decrypted; they are
      // then dropped.
      if (!record) return;
      record.tokens = payload.tokens;
      // Removed even when the tokens given are empty, so a failed decryption does not leave the
      // record sealed for good.
      delete record.sealedTokens;
    },
  },
  extraReducers: (builder) =>
    builder
      .addCase(storageLoad, (state, { payload }) => {
        if (isRecord(payload.metadata)) restore(state, payload.metadata);
      })
      .addCase(deviceActions.forgetDevice, (state, { payload }) => {
        const session = payload.device.state?.staticSessionId;
        // A device that was never set up has no session id, and so nothing is stored under it.
        if (!session) return;
        if (state.error) delete state.error[session];
        // The flag is found by the descriptor part of the session id: 'w1@d:0' leads to 'w1'.
        delete state.hasLegacyLabelsMigrated[walletDescriptorOf(session)];
      }),
});

export const labelingActions = labelingSlice.actions;

/**
 * The slice is added to the store on demand, so its state can be missing; readers then get the
 * initial state and need no check of their own.
 */
export const selectLabelingState = (state: AppState) => state.metadata ?? initialLabelingState;

declare module '#app/core/index.ts' {
  // The field name has to match the slice's reducerPath, or the selector above would look in the
  // wrong place.
  interface LazyLoadedSlices {
    metadata: LabelingState;
  }
}
