import { createReducer } from '@reduxjs/toolkit';
import { desktopHandshake, type DesktopHandshakePayload } from './norvaActions.ts';

declare module '../store/state.ts' {
  interface AppState {
    desktop?: DesktopHandshakePayload | null;
  }
}

/** The host's load result, kept for the page's readers of its paths and addresses. */
export const desktopReducer = createReducer<DesktopHandshakePayload | null>(null, (builder) =>
  builder.addCase(desktopHandshake, (_state, { payload }) => payload),
);

export const selectBinDir = (state: { desktop?: DesktopHandshakePayload | null }) =>
  state.desktop?.paths.binDir;
