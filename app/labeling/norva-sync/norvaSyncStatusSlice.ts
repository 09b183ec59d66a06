import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { AppState } from '#app/core/index.ts';
import { isRecord } from '#foundation/utils/index.ts';
import { selectSelectedDevice } from '#wallet-core/index.ts';
import { walletDescriptorOf } from '../bip329Service.ts';
import { norvaSyncActions, selectNorvaSyncState } from '../labels/norvaSyncSlice.ts';

export interface NorvaSyncStatus {
  /** Wallets whose stored owner did not decrypt: the device must give its keys again. */
  keysNeeded: Record<string, true>;
  /** Owners the relay refused for quota in this run. */
  outOfQuotaOwnerIds: string[];
}

const initialState: NorvaSyncStatus = { keysNeeded: {}, outOfQuotaOwnerIds: [] };

/** What Norva Sync found out in this run about its wallets; nothing of it is stored. */
export const norvaSyncStatusSlice = createSlice({
  name: '@norva-sync/status',
  reducerPath: 'norvaSyncStatus',
  initialState,
  reducers: {
    setKeysNeeded: (state, { payload }: PayloadAction<{ walletDescriptor: string }>) => {
      state.keysNeeded[payload.walletDescriptor] = true;
    },
    setOutOfQuota: (state, { payload }: PayloadAction<{ ownerId: string }>) => {
      if (!state.outOfQuotaOwnerIds.includes(payload.ownerId)) state.outOfQuotaOwnerIds.push(payload.ownerId);
    },
  },
  extraReducers: (builder) =>
    builder
      .addCase(norvaSyncActions.setOwner, (state, { payload }) => {
        delete state.keysNeeded[payload.walletDescriptor];
      })
      .addCase(norvaSyncActions.removeOwner, (state, { payload }) => {
        delete state.keysNeeded[payload.walletDescriptor];
      }),
});

export const norvaSyncStatusActions = norvaSyncStatusSlice.actions;

export const selectNorvaSyncStatus = (state: AppState) => state.norvaSyncStatus ?? initialState;

declare module '#app/core/index.ts' {
  interface LazyLoadedSlices {
    norvaSyncStatus: NorvaSyncStatus;
  }
}

/** The selected device's wallet is refused by the relay for quota, and its banner was not dismissed on this device. */
export function selectIsNorvaSyncOutOfQuota(state: AppState): boolean {
  const device = selectSelectedDevice(state);
  const session = device?.state?.staticSessionId;
  if (!device?.id || !session) return false;
  const { norvaSyncOwners, settings } = selectNorvaSyncState(state);
  const owner = norvaSyncOwners[walletDescriptorOf(session)];
  const ownerId = isRecord(owner) ? owner.ownerId : undefined;
  const dismissed =
    isRecord(settings.outOfQuotaBannerDismissed) && settings.outOfQuotaBannerDismissed[device.id] === true;
  return (
    typeof ownerId === 'string' &&
    selectNorvaSyncStatus(state).outOfQuotaOwnerIds.includes(ownerId) &&
    !dismissed
  );
}
