import { combineReducers, type Reducer, type UnknownAction } from '@reduxjs/toolkit';
import { connectPopupSlice } from '#app/connections/connectPopup/connectPopupSlice.ts';
import { persistentDeviceDataSlice } from '#app/device-setup/index.ts';
import { norvaSettingsSlice } from '#app/settings/norvaSettingsSlice.ts';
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
import { torSlice } from '../tor/torSlice.ts';
import { routerReducer } from '../router/routerSlice.ts';
import { prepareWalletRootReducers } from '#wallet-core/walletReducers.ts';
import type { ExtraDependencies } from '../services/extraDependencies.ts';
import type { AppState } from './state.ts';

/** The page's one reducer: one line per slice; slices that use the extra dependencies get them here. */
export function createRootReducer(
  extra: ExtraDependencies,
): Reducer<AppState, UnknownAction, Partial<AppState>> {
  return combineReducers({
    norva: norvaReducer,
    desktop: desktopReducer,
    bioAuth: bioAuthSlice.reducer,
    notifications: notificationsSlice.reducer,
    screenSize: screenSizeSlice.reducer,
    tor: torSlice.reducer,
    router: routerReducer,
    norvaSettings: norvaSettingsSlice.prepareReducer(extra),
    connectPopup: connectPopupSlice.reducer,
    flags: flagsSlice.prepareReducer(extra),
    discreetMode: discreetModeSlice.reducer,
    featureFeedback: featureFeedbackSlice.reducer,
    messageSystem: messageSystemReducer,
    modal: modalReducer,
    ...prepareWalletRootReducers(extra),
    analytics: analyticsReducer,
    logs: logsReducer,
    persistentDeviceData: persistentDeviceDataSlice.prepareReducer(extra),
  }) as Reducer<AppState, UnknownAction, Partial<AppState>>;
}
