// A signed transaction the user pastes, pushed to the account's network without the device; the user
// is told the outcome either way.
import { createAsyncThunk } from '@reduxjs/toolkit';
import { asCoinShortcut } from '#device-library/core/utils/coinShortcuts.ts';
import { isRecord } from '#foundation/utils/index.ts';
import type { DeviceLibraryExtra } from '../deviceLibraryExtra.ts';
import type { NetworkSymbol } from '../networks/types.ts';
import { SEND_MODULE_PREFIX } from './sendFormConstants.ts';
import { getPushTransactionPayload } from './pushSendFormTransactionThunk.ts';
import type { ToastExtra } from './toastExtra.ts';
import { broadcastRefusedToast } from './broadcastRefusal.ts';

export interface PushRawTransactionParams {
  tx: string;
  symbol: NetworkSymbol;
  descriptor: string;
  /** The backend identity of the account, where its network keeps one per wallet. */
  identity?: string | undefined;
  isMevProtectionEnabled: boolean;
}

/** Fulfilled with true once the backend took the transaction, false when it refused it. */
export const pushRawTransactionThunk = createAsyncThunk<
  boolean,
  PushRawTransactionParams,
  { extra: ToastExtra & DeviceLibraryExtra<'pushTransaction'> }
>(`${SEND_MODULE_PREFIX}/pushRawTransactionThunk`, async (params, { dispatch, extra }) => {
  const result = await extra.services.getQuibexConnect().pushTransaction({
    tx: getPushTransactionPayload(params.tx, params.isMevProtectionEnabled),
    coin: asCoinShortcut(params.symbol),
    ...(params.identity && { identity: params.identity }),
  });
  if (!result.success) {
    dispatch(extra.actions.addToast(broadcastRefusedToast(result.error.message)));
    return false;
  }
  const txid = isRecord(result.payload) ? result.payload.txid : undefined;
  dispatch(extra.actions.addToast({ type: 'raw-tx-sent', txid, symbol: params.symbol }));
  return true;
});
