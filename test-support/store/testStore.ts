import { combineReducers, type Reducer, type ReducersMapObject } from '@reduxjs/toolkit';
import { initStore, type AppMiddlewares } from '#app/core/store/initStore.ts';
import type { Services } from '#app/core/services/types.ts';
import type { AppState } from '#app/core/store/state.ts';
import { fakeExtraDependencies } from './fakeExtraDependencies.ts';

/** A page store over the given slices, with the services a test needs and the rest left out. */
export function createTestStore(
  slices: ReducersMapObject,
  services: Partial<Services> = {},
  middlewares: AppMiddlewares = {},
) {
  const { store, injectServicesIntoThunkExtra } = initStore({
    reducer: combineReducers(slices) as Reducer<AppState>,
    extraDependencies: fakeExtraDependencies(),
    middlewares,
  });
  injectServicesIntoThunkExtra(services as Services);
  return store;
}
