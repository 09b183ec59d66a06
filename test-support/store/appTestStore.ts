import { combineReducers } from '@reduxjs/toolkit';
import { QueryClient } from '@tanstack/react-query';
import { bioAuthSlice } from '#app/core/bio-auth/bioAuthSlice.ts';
import { norvaReducer } from '#app/core/norva/norvaSlice.ts';
import { notificationsSlice } from '#app/core/notifications/notificationsSlice.ts';
import type { DesktopApi, Services } from '#app/core/services/types.ts';
import { initStore } from '#app/core/store/initStore.ts';
import { prepareWalletSettingsReducer } from '#wallet-core/index.ts';
import { createFakeDesktopApi } from './fakeDesktopApi.ts';
import { fakeExtraDependencies } from './fakeExtraDependencies.ts';

/** The wallet entry with its settings alone: the page's providers format by them. */
export const walletSettingsReducer = () =>
  combineReducers({ settings: prepareWalletSettingsReducer(fakeExtraDependencies()) });

/** A store of the application's own slices and the wallet settings over a stand-in bridge, with the services the root screens use. */
export function createAppTestStore(methods: Partial<DesktopApi> = {}, services: Partial<Services> = {}) {
  const host = createFakeDesktopApi(methods);
  const { store, injectServicesIntoThunkExtra } = initStore({
    reducer: combineReducers({
      norva: norvaReducer,
      bioAuth: bioAuthSlice.reducer,
      notifications: notificationsSlice.reducer,
      wallet: walletSettingsReducer(),
    }),
    extraDependencies: fakeExtraDependencies(),
  });
  const all = { desktopApi: host.desktopApi, queryClient: new QueryClient(), ...services } as Services;
  injectServicesIntoThunkExtra(all);
  return { store, host, services: all };
}
