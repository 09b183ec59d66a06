import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { appChanged } from '#app/core/index.ts';
import { resetOnboarding } from '#app/device/index.ts';
import type { BackupCheckKey } from './backupChecks.ts';

export type BackupStatus = 'initial' | 'in-progress' | 'finished' | 'error';

export interface BackupState {
  status: BackupStatus;
  userConfirmed: BackupCheckKey[];
  error?: string;
}

/** A layout of SLIP-39 shares: how many groups open the wallet, and each group's shares. */
export interface BackupShareLayout {
  group_threshold: number;
  groups: { member_count: number; member_threshold: number }[];
  /** Written to NFC tags instead of shown as words. */
  backup_method?: 'P4E2';
}

/** The shares the backup is to make: none given lets the device back up as its type does. */
export type BackupParams = BackupShareLayout | Record<string, never>;

export const BACKUP_PREFIX = '@backup';

const BACKUP_INITIAL_STATE: BackupState = { status: 'initial', userConfirmed: [] };

export const backupSlice = createSlice({
  name: BACKUP_PREFIX,
  reducerPath: 'backup',
  initialState: BACKUP_INITIAL_STATE,
  reducers: {
    toggleCheckboxByKey: (state, { payload }: PayloadAction<BackupCheckKey>) => {
      const index = state.userConfirmed.indexOf(payload);
      if (index >= 0) state.userConfirmed.splice(index, 1);
      else state.userConfirmed.push(payload);
    },
    setStatus: (state, { payload }: PayloadAction<BackupStatus>) => {
      state.status = payload;
    },
    setError: (state, { payload }: PayloadAction<string>) => {
      state.status = 'error';
      state.error = payload;
    },
  },
  extraReducers: (builder) =>
    builder
      .addCase(resetOnboarding, () => BACKUP_INITIAL_STATE)
      .addCase(appChanged, (state, { payload }) => (payload === 'backup' ? BACKUP_INITIAL_STATE : state)),
});

declare module '#app/core/index.ts' {
  interface LazyLoadedSlices {
    backup: BackupState;
  }
}

export const { toggleCheckboxByKey } = backupSlice.actions;
export const backupActions = backupSlice.actions;

type BackupRoot = { backup?: BackupState };

export const selectBackup = (state: BackupRoot): BackupState => state.backup ?? BACKUP_INITIAL_STATE;
