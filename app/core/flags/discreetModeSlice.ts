/*
 * Holds whether discreet mode is on. The action switches it, a storage load overlays it with the
 * stored record, and the selectors answer "off" for a state that lacks this slice.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { storageLoad } from '../storage/storageActions.ts';

export interface DiscreetModeState {
  isActive: boolean;
}

export const discreetModeSlice = createSlice({
  name: 'discreetMode',
  initialState: { isActive: false } as DiscreetModeState,
  reducers: {
    setDiscreetMode(state, { payload }: PayloadAction<boolean>) {
      state.isActive = payload;
    },
  },
  extraReducers: (builder) => {
    // A load without a record leaves the current value, so a switch made earlier survives it.
    builder.addCase(storageLoad, (state, { payload }) => {
      if (payload.discreetMode) Object.assign(state, payload.discreetMode);
    });
  },
});

export const { setDiscreetMode } = discreetModeSlice.actions;

const NOT_DISCREET: DiscreetModeState = Object.freeze({ isActive: false });

export const selectDiscreetMode = (state: { discreetMode?: DiscreetModeState }) =>
  state.discreetMode ?? NOT_DISCREET;
export const selectIsDiscreetModeActive = (state: { discreetMode?: DiscreetModeState }) =>
  selectDiscreetMode(state).isActive;
