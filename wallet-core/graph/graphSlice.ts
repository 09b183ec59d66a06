/*
 * Holds the graph's part of the store: one entry of points for each account, the selected range
 * and a flag for a running update. The three account actions share one helper that finds the entry
 * by its key and creates or changes it. The update flag is set and cleared by its own actions, so
 * whoever starts an update must also dispatch its end, on failure too.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { GraphAccountKey, GraphEntry, GraphRange, GraphState } from './graphTypes.ts';

export const GRAPH_MODULE_PREFIX = '@common/wallet-core/graph';

const GRAPH_INITIAL_STATE: GraphState = {
  data: [],
  selectedRange: { label: 'year' },
  isUpdating: false,
};

/**
 * All three fields are needed: the same descriptor can occur under another device state or symbol.
 */
export const isSameGraphAccount = (a: GraphAccountKey, b: GraphAccountKey) =>
  a.deviceState === b.deviceState && a.descriptor === b.descriptor && a.symbol === b.symbol;

type EntryUpdate = Pick<GraphEntry, 'account' | 'isLoading' | 'error'> & Partial<Pick<GraphEntry, 'data'>>;

function putEntry(state: GraphState, { account, isLoading, error, data }: EntryUpdate) {
  const { deviceState, descriptor, symbol } = account;
  const entry = state.data.find((stored) => isSameGraphAccount(stored.account, account));
  if (!entry) {
    // Only the three key fields are copied, so other fields of a larger account object don't enter
    // the store.
    state.data.push({ account: { deviceState, descriptor, symbol }, data: data ?? [], isLoading, error });
    return;
  }
  entry.isLoading = isLoading;
  entry.error = error;
  // Loading and failed updates carry no data, so the points stored earlier stay in place during a
  // reload and after an error. An empty array does replace them.
  if (data) entry.data = data;
}

const graphSlice = createSlice({
  name: GRAPH_MODULE_PREFIX,
  initialState: GRAPH_INITIAL_STATE,
  reducers: {
    updateStarted: (state) => {
      state.isUpdating = true;
    },
    accountLoading: (
      state,
      { payload }: PayloadAction<{ account: GraphAccountKey; isLoading: true; error: false }>,
    ) => {
      putEntry(state, payload);
    },
    accountLoaded: (
      state,
      {
        payload,
      }: PayloadAction<{
        account: GraphAccountKey;
        data: GraphEntry['data'];
        isLoading: false;
        error: false;
      }>,
    ) => {
      putEntry(state, payload);
    },
    accountFailed: (
      state,
      { payload }: PayloadAction<{ account: GraphAccountKey; isLoading: false; error: true }>,
    ) => {
      putEntry(state, payload);
    },
    updateFinished: (state) => {
      state.isUpdating = false;
    },
    setSelectedRange: (state, { payload }: PayloadAction<GraphRange>) => {
      state.selectedRange = payload;
    },
  },
});

export const graphActions = graphSlice.actions;
export const graphReducer = graphSlice.reducer;

export interface GraphRootState {
  wallet: { graph: GraphState };
}

export const selectGraph = (state: GraphRootState) => state.wallet.graph;
