// Which networks' fee estimates are being fetched: the fee section shows their figures as loading.
import { createSlice, isAnyOf } from '@reduxjs/toolkit';
import type { AppState } from '#app/core/index.ts';
import { updateFeeInfoThunk, type NetworkSymbol } from '#wallet-core/index.ts';

/** The request id of the latest running estimate per network. */
export type FeeInfoLoadingState = Partial<Record<NetworkSymbol, string>>;

export const feeInfoLoadingSlice = createSlice({
  name: 'feeInfoLoading',
  initialState: {} as FeeInfoLoadingState,
  reducers: {},
  extraReducers: (builder) => {
    builder
      .addCase(updateFeeInfoThunk.pending, (state, { meta }) => {
        state[meta.arg.networkSymbol] = meta.requestId;
      })
      .addMatcher(isAnyOf(updateFeeInfoThunk.fulfilled, updateFeeInfoThunk.rejected), (state, { meta }) => {
        // an older request that ends late leaves the newer one loading
        if (state[meta.arg.networkSymbol] === meta.requestId) delete state[meta.arg.networkSymbol];
      });
  },
});

declare module '#app/core/index.ts' {
  interface LazyLoadedSlices {
    feeInfoLoading: FeeInfoLoadingState;
  }
}

export const selectIsFeeInfoLoading = (state: AppState, symbol: NetworkSymbol) =>
  state.feeInfoLoading?.[symbol] !== undefined;
