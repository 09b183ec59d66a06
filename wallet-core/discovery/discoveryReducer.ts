import { createReducer } from '@reduxjs/toolkit';
import { discoveryActions, startDiscovery } from './discoveryActions.ts';
import type { DiscoveryState } from './discoveryTypes.ts';

// Fields an update may set; the trigger and the start flags stay as the run began.
const STATUS_FIELDS = [
  'progress',
  'total',
  'hasLoadedAnyNonEmptyAccount',
  'error',
  'errorCode',
  'duplicateDeviceStaticSessionId',
  'accountFailed',
  'passphraseSubmitted',
] as const;

/** Not persisted: a run never outlives the page. */
export const discoveryReducer = createReducer<DiscoveryState>({}, (builder) => {
  builder
    .addCase(startDiscovery, (state, { payload }) => {
      state[payload.path] = {
        status: 'starting',
        runId: payload.runId,
        ...(payload.trigger && { trigger: payload.trigger }),
        isAddingHiddenWallet: payload.isAddingHiddenWallet === true,
        isAddingExistingWallet: payload.isAddingExistingWallet === true,
        useScopedCallIds: payload.useScopedCallIds === true,
        progress: 0,
        total: Infinity,
        hasLoadedAnyNonEmptyAccount: false,
      };
    })
    .addCase(discoveryActions.update, (state, { payload: { status, path } }) => {
      // An update without a run has nothing to update: a late event must not bring a record back.
      const record = state[path];
      if (!record) return;
      // a submitted passphrase is answered by the next status
      if (status.status !== record.status) delete record.passphraseSubmitted;
      record.status = status.status;
      // A new final status drops the details of the one before.
      if (status.status !== 'progress') {
        delete record.error;
        delete record.errorCode;
        delete record.duplicateDeviceStaticSessionId;
        delete record.accountFailed;
      }
      for (const field of STATUS_FIELDS) {
        const value = status[field];
        if (value !== undefined) Object.assign(record, { [field]: value });
      }
    })
    .addCase(discoveryActions.remove, (state, { payload: { path } }) => {
      delete state[path];
    });
});
