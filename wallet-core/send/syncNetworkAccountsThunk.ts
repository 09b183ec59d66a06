// The refresh of a network's accounts, which the store's start dispatches for networks with pending
// transactions; the rest of what follows a broadcast loads with the send screens.
import { createAsyncThunk } from '@reduxjs/toolkit';
import { selectAccounts, type AccountsRootState } from '../accounts/accountsSelectors.ts';
import {
  fetchAndUpdateAccountThunk,
  type AccountRefreshRootState,
  type AccountRefreshThunkExtra,
} from '../accounts/fetchAndUpdateAccountThunk.ts';
import type { NetworkSymbol } from '../networks/types.ts';
import { SEND_MODULE_PREFIX } from './sendFormConstants.ts';

type ThunkConfig = { state: AccountsRootState & AccountRefreshRootState; extra: AccountRefreshThunkExtra };

/** Refreshes every account of the network from its backend. */
export const syncNetworkAccountsThunk = createAsyncThunk<void, { symbol: NetworkSymbol }, ThunkConfig>(
  `${SEND_MODULE_PREFIX}/syncNetworkAccountsThunk`,
  async ({ symbol }, { getState, dispatch }) => {
    const accounts = selectAccounts(getState()).filter((account) => account.symbol === symbol);
    await Promise.all(accounts.map((account) => dispatch(fetchAndUpdateAccountThunk(account.key))));
  },
);
