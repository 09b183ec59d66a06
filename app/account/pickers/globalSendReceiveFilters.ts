// The search text and network filter that the global send and receive pickers share.
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { NetworkSymbol } from '#wallet-core/index.ts';

/**
 * An undefined networkSymbol means that no network filter is set.
 */
export interface GlobalSendReceiveFiltersState {
  search: string;
  networkSymbol?: NetworkSymbol | undefined;
}

const INITIAL: GlobalSendReceiveFiltersState = { search: '' };

export const globalSendReceiveFiltersSlice = createSlice({
  name: '@global-send-receive-filters',
  reducerPath: 'globalSendReceiveFilters',
  initialState: INITIAL,
  reducers: {
    setSearch(state, { payload }: PayloadAction<string>) {
      state.search = payload;
    },
    // Leaves the search as it is; whoever wants it emptied with the network must dispatch
    // setSearch too.
    setNetworkSymbol(state, { payload }: PayloadAction<NetworkSymbol | undefined>) {
      state.networkSymbol = payload;
    },
    // Returns the initial state in place of the draft, so the network goes along with the search.
    resetFilters: () => INITIAL,
  },
});

export const { setSearch, setNetworkSymbol, resetFilters } = globalSendReceiveFiltersSlice.actions;

/**
 * Adds the slice to the core's state type only; nothing is registered at run time.
 */
declare module '#app/core/index.ts' {
  interface LazyLoadedSlices {
    globalSendReceiveFilters: GlobalSendReceiveFiltersState;
  }
}

type FiltersState = { globalSendReceiveFilters?: GlobalSendReceiveFiltersState };

/**
 * The slice may not be in the state yet, so both selectors accept its absence and read as
 * unfiltered.
 */
export const selectSearch = (state: FiltersState) => state.globalSendReceiveFilters?.search ?? '';
export const selectNetworkSymbol = (state: FiltersState) => state.globalSendReceiveFilters?.networkSymbol;
/** A search text was entered: the hosts report it with the picker's outcome. */
export const selectFilledSearch = (state: FiltersState) => selectSearch(state) !== '';
