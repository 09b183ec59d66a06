// The wallet core's slices in the page's store (its thunk extra and middleware chain), with the
// network table entry the page loads, an empty database loaded and the given networks enabled.
import { combineReducers, type Middleware, type Reducer, type UnknownAction } from '@reduxjs/toolkit';
import type { ExtraDependencies } from '#app/core/services/extraDependencies.ts';
import type { Services } from '#app/core/services/types.ts';
import type { StorageLoadPayload } from '#app/core/storage/storageLoadPayload.ts';
import { initStore } from '#app/core/store/initStore.ts';
import { NETWORKS } from '#wallet-core/networks/networkTable.ts';
import type { NetworkSymbol } from '#wallet-core/networks/types.ts';
import { changeNetworks } from '#wallet-core/settings/walletSettingsActions.ts';
import { prepareWalletRootReducers } from '#wallet-core/walletReducers.ts';
import { loadStored } from '../storage/storageLoadPayload.ts';
import { fakeExtraDependencies } from '../store/fakeExtraDependencies.ts';

export interface WalletPageStoreOptions {
  networks: readonly NetworkSymbol[];
  /** The members of the services object the test's thunks use. */
  services: Record<string, unknown>;
  stored?: Partial<StorageLoadPayload>;
  middlewares?: Middleware[];
  /** Slices of the page's features beside the wallet core's, made with the store's extra dependencies. */
  featureReducers?: Record<string, (extra: ExtraDependencies) => Reducer>;
}

export function startWalletPageStore({
  networks,
  services,
  stored = {},
  middlewares = [],
  featureReducers = {},
}: WalletPageStoreOptions) {
  const extraDependencies = fakeExtraDependencies();
  const table = Object.fromEntries(networks.map((symbol) => [symbol, NETWORKS[symbol]]));
  const { store, injectServicesIntoThunkExtra } = initStore({
    reducer: combineReducers({
      ...prepareWalletRootReducers(extraDependencies),
      ...Object.fromEntries(
        Object.entries(featureReducers).map(([key, prepare]) => [key, prepare(extraDependencies)]),
      ),
      networks: (entry: typeof table = table) => entry,
    }),
    extraDependencies,
    middlewares: { fixed: middlewares },
  });
  injectServicesIntoThunkExtra(services as unknown as Services);
  store.dispatch(loadStored({ supportedNetworks: [...networks], ...stored }));
  store.dispatch(changeNetworks(networks, networks));
  // the wallet core's thunks type the store more narrowly than the page does
  const dispatch = (action: unknown) => store.dispatch(action as UnknownAction);
  return { store, dispatch };
}
