/*
 * Composes the send form by delegating to the network family of the account. The family's thunks
 * are loaded first, then its compose is dispatched with the wallet's reserve setting added, and
 * its outcome becomes this thunk's own. Failures on the way are rejected as a `ComposeFailure`, so
 * callers read one shape.
 */
import { createAsyncThunk } from '@reduxjs/toolkit';
import { findNetworkFamily } from '../families/familyList.ts';
import type {
  FamilyComposeArgument,
  FamilyComposeExtra,
  FamilySendState,
} from '../families/networkFamily.ts';
import { selectIsNetworkReserveEnabled } from '../settings/walletSettingsOptionSelectors.ts';
import { loadSendThunks } from './loadSendThunks.ts';
import { SEND_MODULE_PREFIX } from './sendFormConstants.ts';
import type { ComposeFailure, PrecomposedLevels } from './sendFormTypes.ts';

/** The send form composed for every fee level by the compose thunk of the account's family. */
export const composeSendFormTransactionFeeLevelsThunk = createAsyncThunk<
  PrecomposedLevels,
  FamilyComposeArgument,
  { state: FamilySendState; extra: FamilyComposeExtra; rejectValue: ComposeFailure }
>(
  `${SEND_MODULE_PREFIX}/composeSendFormTransactionFeeLevelsThunk`,
  async (argument, { dispatch, getState, rejectWithValue }) => {
    const { networkType } = argument.composeContext.account;
    const fail = (message: string) => rejectWithValue({ error: 'fee-levels-compose-failed', message });
    const loaded = await loadSendThunks(findNetworkFamily(networkType));
    if (!loaded.success) return fail(loaded.error);
    const { compose } = loaded.payload;
    if (!compose) return fail(`Composing is not available for ${networkType} accounts yet.`);
    // set-max keeps the reserve the user asked the wallet to keep
    const isNetworkReserveEnabled = selectIsNetworkReserveEnabled(getState());
    // The setting is spread in last, so it wins over a value already present in the argument.
    const composed = await dispatch(compose({ ...argument, isNetworkReserveEnabled }));
    // Dispatching an async thunk resolves even when it fails, so the outcome has to be read from
    // the returned action. A rejection without a payload comes from a thrown error, whose message
    // is wrapped by `fail`.
    if (compose.fulfilled.match(composed)) return composed.payload;
    // The family's rejection passes on unchanged.
    return composed.payload
      ? rejectWithValue(composed.payload)
      : fail(composed.error.message ?? 'unknown-error');
  },
);
