/*
 * Holds one boolean per breakpoint flag, starting from the kit's initial flags until the first
 * dispatch replaces them.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { INITIAL_BREAKPOINT_FLAGS, type BreakpointFlag } from '#ui-kit/theme/index.ts';

export type ScreenSizeFlags = Record<BreakpointFlag, boolean>;

/** The window's width against the kit's breakpoints, kept by the media-query listener. */
export const screenSizeSlice = createSlice({
  name: '@norva/screen-size',
  initialState: { ...INITIAL_BREAKPOINT_FLAGS } as ScreenSizeFlags,
  reducers: {
    // Merges a partial payload over the state, so a change of one flag leaves the others as they
    // were.
    setScreenSizeFlags: (state, { payload }: PayloadAction<Partial<ScreenSizeFlags>>) => ({
      ...state,
      ...payload,
    }),
  },
});

export const { setScreenSizeFlags } = screenSizeSlice.actions;
