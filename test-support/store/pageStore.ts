import type { UnknownAction } from '@reduxjs/toolkit';
import { createRouterHistory, type HistoryWindow } from '#app/core/router/routerHistory.ts';
import type { Services } from '#app/core/services/types.ts';
import { initStore, type AppMiddlewares } from '#app/core/store/initStore.ts';
import { createRootReducer } from '#app/core/store/rootReducer.ts';
import type { AppState } from '#app/core/store/state.ts';
import { createMemoryWindow } from '../router/memoryWindow.ts';
import { fakeExtraDependencies } from './fakeExtraDependencies.ts';

/**
 * The page's real root reducer and store over a history (in memory unless a window is given), with the
 * services the core's own actions use; the rest of `services` comes from the test.
 */
export function createPageStore(
  options: { win?: HistoryWindow; services?: Partial<Services>; middlewares?: AppMiddlewares } = {},
) {
  const memory = options.win ? undefined : createMemoryWindow();
  const win = options.win ?? (memory as ReturnType<typeof createMemoryWindow>).win;
  const norvaRouterHistory = createRouterHistory(win);
  const extraDependencies = fakeExtraDependencies();
  const rootReducer = createRootReducer(extraDependencies);
  const actions: UnknownAction[] = [];
  // lets a test hold a piece of the application state that no slice of the core owns
  let extraState: Record<string, unknown> = {};
  const extraKeys = new Set<string>();
  const { store, injectServicesIntoThunkExtra } = initStore<AppState>({
    reducer: (state, action) => {
      actions.push(action);
      const own = Object.fromEntries(Object.entries(state ?? {}).filter(([key]) => !extraKeys.has(key)));
      return { ...rootReducer(own, action), ...extraState } as AppState;
    },
    extraDependencies,
    ...(options.middlewares && { middlewares: options.middlewares }),
  });
  // reports go nowhere unless the test listens to them
  const analytics = { report: () => {} } as unknown as Services['analytics'];
  const services = { norvaRouterHistory, analytics, ...options.services } as Services;
  injectServicesIntoThunkExtra(services);
  return {
    store,
    services,
    memory,
    norvaRouterHistory,
    actions,
    setExtraState(next: Record<string, unknown>) {
      extraState = next;
      for (const key of Object.keys(next)) extraKeys.add(key);
      store.dispatch({ type: '@test/extra-state' });
    },
  };
}
