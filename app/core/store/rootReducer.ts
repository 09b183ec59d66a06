import { combineSlices, type Reducer } from '@reduxjs/toolkit';
import { WALLET_ROOT_REDUCERS } from '#wallet-core/walletReducers.ts';
import { analyticsReducer } from '../analytics/analyticsSlice.ts';
import { bioAuthSlice } from '../bio-auth/bioAuthSlice.ts';
import { discreetModeSlice } from '../flags/discreetModeSlice.ts';
import { featureFeedbackSlice } from '../flags/featureFeedbackSlice.ts';
import { flagsSlice } from '../flags/flagsSlice.ts';
import { screenSizeSlice } from '../listeners/screenSizeSlice.ts';
import { logsReducer } from '../logs/logsSlice.ts';
import { messageSystemReducer } from '../message-system/messageSystemSlice.ts';
import { modalReducer } from '../modal/modalState.ts';
import { desktopReducer } from '../norva/desktopReducer.ts';
import { norvaReducer } from '../norva/norvaSlice.ts';
import { notificationsSlice } from '../notifications/notificationsSlice.ts';
import { routerReducer } from '../router/routerSlice.ts';
import { norvaSettingsSlice } from '../settings/norvaSettingsSlice.ts';
import { torSlice } from '../tor/torSlice.ts';

/**
 * Slices that join the store with their feature; until then the state has no member for them. Each
 * feature names its own: `declare module '#app/core/index.ts' { interface LazyLoadedSlices { key: State } }`.
 */
export interface LazyLoadedSlices {
  /** The QHP pairing state of the device feature; read by the device library's settings. */
  qhp: { credentials?: readonly unknown[] };
}

/** A slice the store injects, under a key that its feature names with its state in `LazyLoadedSlices`. */
export type InjectableSlice = {
  [Key in keyof LazyLoadedSlices]: { reducerPath: Key; reducer: Reducer<LazyLoadedSlices[Key]> };
}[keyof LazyLoadedSlices];

/**
 * The page's one reducer: the core's slices and the wallet's, always there, with the features' slices
 * given; more can be injected later.
 */
export const createRootReducer = (slices: readonly InjectableSlice[] = []) =>
  // combined once: each injection combines (and probes) every reducer again; their state stays typed
  // as lazily loaded
  combineSlices(coreReducers(), ...(slices as readonly [])).withLazyLoadedSlices<LazyLoadedSlices>();

const coreReducers = () => ({
  norva: norvaReducer,
  desktop: desktopReducer,
  bioAuth: bioAuthSlice.reducer,
  notifications: notificationsSlice.reducer,
  screenSize: screenSizeSlice.reducer,
  tor: torSlice.reducer,
  router: routerReducer,
  norvaSettings: norvaSettingsSlice.reducer,
  flags: flagsSlice.reducer,
  discreetMode: discreetModeSlice.reducer,
  featureFeedback: featureFeedbackSlice.reducer,
  messageSystem: messageSystemReducer,
  modal: modalReducer,
  ...WALLET_ROOT_REDUCERS,
  analytics: analyticsReducer,
  logs: logsReducer,
});

export type RootReducer = ReturnType<typeof createRootReducer>;
