import { createReducer } from '@reduxjs/toolkit';
import type { LoadModulesResult } from '#foundation/desktop-api/index.ts';
import { desktopHandshake } from './norvaActions.ts';

/** The host's load result, kept for the page's readers of its paths and addresses. */
export const desktopReducer = createReducer<LoadModulesResult | null>(null, (builder) =>
  builder.addCase(desktopHandshake, (_state, { payload }) => payload),
);

export const selectBinDir = (state: { desktop?: LoadModulesResult | null }) => state.desktop?.paths.binDir;
