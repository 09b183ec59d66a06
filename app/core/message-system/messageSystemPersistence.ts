import type { Middleware, UnknownAction } from '@reduxjs/toolkit';
import type { IndexedDbStorage } from '../storage/IndexedDbStorage.ts';
import type { AppState } from '../store/state.ts';
import { messageSystemActions, MESSAGE_SYSTEM_PREFIX } from './messageSystemSlice.ts';

export const MESSAGE_SYSTEM_STORE = 'messageSystem';
export const MESSAGE_SYSTEM_STORE_KEY = 'norva';

// the valid lists are derived again after every load, so a change of them alone is not written
const DERIVED = new Set<string>([
  messageSystemActions.updateValidMessages.type,
  messageSystemActions.updateValidExperiments.type,
]);

/** Writes the slice after each of its own actions, one write at a time in action order. */
export function createMessageSystemStorageMiddleware(
  db: Pick<IndexedDbStorage, 'isAccessible' | 'addItem'>,
): Middleware<object, AppState> {
  let queue = Promise.resolve();
  return (api) => (next) => (action) => {
    const result = next(action);
    const { type } = action as UnknownAction;
    if (type.startsWith(`${MESSAGE_SYSTEM_PREFIX}/`) && !DERIVED.has(type) && db.isAccessible()) {
      const state = api.getState().messageSystem;
      queue = queue
        .then(() => db.addItem(MESSAGE_SYSTEM_STORE, state, MESSAGE_SYSTEM_STORE_KEY, true))
        .then(
          () => undefined,
          (error: unknown) => console.error('Storage: a write of the message system failed', error),
        );
    }
    return result;
  };
}
