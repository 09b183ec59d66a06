/*
 * Keeps each network's explorer settings under its symbol. The state starts with the table's
 * explorer for every listed network; saving adds a custom one beside it and leaves the default
 * untouched. Loading from storage goes through the core's own reducer on this same state.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { STORAGE_LOAD_REDUCERS, storageLoad } from '#app/core/index.ts';
import { NETWORKS_LIST, toExplorerSegments, type NetworkExplorerSegments } from '#wallet-core/index.ts';

/** A network's explorer as the table names it, and the user's where one was saved. */
export interface NetworkExplorerSettings {
  default: NetworkExplorerSegments;
  /**
   * Absent until one is saved; the form then falls back to `default`.
   */
  custom?: NetworkExplorerSegments;
}

export type ExplorersState = Record<string, NetworkExplorerSettings>;

const initialState = (): ExplorersState =>
  Object.fromEntries(
    NETWORKS_LIST.map((network) => [network.symbol, { default: toExplorerSegments(network.explorer) }]),
  );

export const explorersSlice = createSlice({
  name: 'explorers',
  initialState,
  reducers: {
    setCustomExplorer(
      state,
      { payload }: PayloadAction<{ symbol: string; explorer: NetworkExplorerSegments }>,
    ) {
      // Only own keys count, so an unknown symbol, or an inherited name such as 'toString',
      // changes nothing.
      const network = Object.hasOwn(state, payload.symbol) ? state[payload.symbol] : undefined;
      if (network) network.custom = payload.explorer;
    },
  },
  extraReducers: (builder) =>
    builder.addCase(storageLoad, (state, action) => {
      STORAGE_LOAD_REDUCERS.storageLoadExplorer(state as never, action);
    }),
});

export const { setCustomExplorer } = explorersSlice.actions;

declare module '#app/core/index.ts' {
  interface LazyLoadedSlices {
    explorers: ExplorersState;
  }
}
