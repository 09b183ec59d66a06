// The account menu's search: its text and network filter, kept with the wallet so that they outlive the
// sidebar's collapse and page changes.
import { createAction, createReducer } from '@reduxjs/toolkit';
import type { NetworkSymbol } from '../networks/types.ts';
import { accountsActions } from './accountsActions.ts';

export interface AccountSearchState {
  searchString?: string | undefined;
  /** Networks to list; empty lists every network. */
  coinFilter: NetworkSymbol[];
}

const ACCOUNT_SEARCH_PREFIX = '@common/wallet-core/account-search';

export const accountSearchActions = {
  setSearchString: createAction<string | undefined>(`${ACCOUNT_SEARCH_PREFIX}/set-search-string`),
  setCoinFilter: createAction<NetworkSymbol[]>(`${ACCOUNT_SEARCH_PREFIX}/set-coin-filter`),
  toggleCoinFilter: createAction<NetworkSymbol>(`${ACCOUNT_SEARCH_PREFIX}/toggle-coin-filter`),
};

export const accountSearchReducer = createReducer<AccountSearchState>({ coinFilter: [] }, (builder) =>
  builder
    .addCase(accountSearchActions.setSearchString, (state, { payload }) => {
      state.searchString = payload;
    })
    .addCase(accountSearchActions.setCoinFilter, (state, { payload }) => {
      state.coinFilter = payload;
    })
    .addCase(accountSearchActions.toggleCoinFilter, (state, { payload }) => {
      state.coinFilter = state.coinFilter.includes(payload)
        ? state.coinFilter.filter((symbol) => symbol !== payload)
        : [...state.coinFilter, payload];
    })
    // a selected account's network that the filter leaves out shows every network again
    .addCase(accountsActions.updateSelectedAccount, (state, { payload }) => {
      const symbol =
        payload.status === 'none' || !('network' in payload) ? undefined : payload.network?.symbol;
      if (symbol && state.coinFilter.length && !state.coinFilter.includes(symbol)) state.coinFilter = [];
    }),
);
