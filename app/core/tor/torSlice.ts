/*
 * Holds the last Tor status and bootstrap progress handed to it. Each reducer replaces its own
 * field whole and leaves the other alone, so a new status does not clear the progress.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { TOR_STATUS, type TorBootstrap, type TorState, type TorStatus } from './torTypes.ts';

const initialState: TorState = { torStatus: TOR_STATUS.Disabled, torBootstrap: null };

/** The host's Tor status and bootstrap progress as the page last heard them. */
export const torSlice = createSlice({
  name: '@norva/tor',
  initialState,
  reducers: {
    setTorStatus: (state, { payload }: PayloadAction<TorStatus>) => {
      state.torStatus = payload;
    },
    // A null payload clears the progress.
    setTorBootstrap: (state, { payload }: PayloadAction<TorBootstrap | null>) => {
      state.torBootstrap = payload;
    },
  },
});

export const { setTorStatus, setTorBootstrap } = torSlice.actions;
