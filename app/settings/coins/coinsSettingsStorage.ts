import type { Middleware, UnknownAction } from '@reduxjs/toolkit';
import type { IndexedDbStorage } from '#app/core/index.ts';
import { blockchainActions, type NetworkBackends } from '#wallet-core/index.ts';
import { setCustomExplorer, type ExplorersState } from './explorer/explorersSlice.ts';

export const BACKEND_SETTINGS_STORE = 'backendSettings';
export const EXPLORER_STORE = 'explorer';

type Db = Pick<IndexedDbStorage, 'isAccessible' | 'addItem'>;

interface CoinsStorageState {
  wallet?: { blockchain: Partial<Record<string, { backends: NetworkBackends }>> };
  explorers?: ExplorersState;
}

/** Keeps a network's saved backend choice and explorer across restarts, one write at a time. */
export function createCoinsSettingsStorageMiddleware(
  getDb: () => Db | undefined,
): Middleware<object, CoinsStorageState> {
  let queue = Promise.resolve();
  const write = (store: string, item: unknown, key?: string) => {
    const db = getDb();
    if (!db?.isAccessible()) return;
    queue = queue
      .then(() => db.addItem(store, item, key, true))
      .then(
        () => undefined,
        (error: unknown) => console.error(`Storage: a write of the ${store} store failed`, error),
      );
  };
  return (api) => (next) => (action) => {
    const result = next(action);
    const plain = action as UnknownAction;
    if (blockchainActions.setBackend.match(plain)) {
      const { symbol } = plain.payload;
      const backends = api.getState().wallet?.blockchain[symbol]?.backends;
      if (backends) write(BACKEND_SETTINGS_STORE, backends, symbol);
    } else if (setCustomExplorer.match(plain)) {
      const { symbol, explorer } = plain.payload;
      if (api.getState().explorers?.[symbol]) write(EXPLORER_STORE, { symbol, explorer });
    }
    return result;
  };
}
