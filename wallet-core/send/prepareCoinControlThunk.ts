// What coin control does as it opens: the account's UTXOs are read again, so that the list shows what
// can be spent now. Closing the card aborts it.
import { createAsyncThunk } from '@reduxjs/toolkit';
import {
  fetchAndUpdateAccountThunk,
  type AccountRefreshRootState,
  type AccountRefreshThunkExtra,
} from '../accounts/fetchAndUpdateAccountThunk.ts';
import type { AccountKey } from '../amounts/accountKey.ts';
import { SEND_MODULE_PREFIX } from './sendFormConstants.ts';

export const prepareCoinControlThunk = createAsyncThunk<
  void,
  { accountKey: AccountKey },
  { state: AccountRefreshRootState; extra: AccountRefreshThunkExtra }
>(`${SEND_MODULE_PREFIX}/prepareCoinControlThunk`, async ({ accountKey }, { dispatch, signal }) => {
  const refresh = dispatch(fetchAndUpdateAccountThunk(accountKey));
  // an abort ends the wait; the refresh itself completes and stores what it read
  await new Promise<void>((resolve, reject) => {
    const onAbort = () => reject(signal.reason);
    signal.addEventListener('abort', onAbort, { once: true });
    void refresh.finally(() => {
      signal.removeEventListener('abort', onAbort);
      resolve();
    });
  });
});
