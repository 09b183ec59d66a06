import type { Reducer, UnknownAction } from '@reduxjs/toolkit';
import { isRecord, isSafeObjectKey } from '#foundation/utils/index.ts';
import type { StatePatch } from '../services/types.ts';
import type { StorageAction } from './storageActions.ts';

const STATE_PATCH = '@storage/state-patch';

/** A copy of the state with the value set at the dot-separated path; unsafe keys are refused. */
function setPath(state: unknown, path: readonly string[], value: unknown): unknown {
  const [head, ...rest] = path;
  if (head === undefined) return value;
  const current = isRecord(state) ? state : {};
  return { ...current, [head]: setPath(current[head], rest, value) };
}

/**
 * The patch's values with their paths: a key may hold dots, and a nested record (as the host's
 * command line gives it) is walked, so a patch sets its leaves and keeps the rest of each slice.
 */
function patchLeaves(patch: Record<string, unknown>, prefix: readonly string[] = []): [string[], unknown][] {
  return Object.entries(patch).flatMap(([key, value]) => {
    const path = [...prefix, ...key.split('.')];
    return isRecord(value) ? patchLeaves(value, path) : [[path, value] as [string[], unknown]];
  });
}

function applyStatePatch<S>(state: S, patch: StatePatch): S {
  let patched: unknown = state;
  for (const [keys, value] of patchLeaves(patch)) {
    if (keys.some((key) => key === '' || !isSafeObjectKey(key))) {
      console.warn(`Storage: state patch path "${keys.join('.')}" refused`);
      continue;
    }
    patched = setPath(patched, keys, value);
  }
  return patched as S;
}

interface HydratedStore<S> {
  dispatch: (action: UnknownAction) => unknown;
  replaceReducer: (reducer: Reducer<S, UnknownAction>) => void;
}

/** Puts the stored state into the store, then the host's state patch over it; gives the storage action. */
export function createHydrateStore<S>({
  store,
  rootReducer,
  preloadStore,
  getStatePatch,
}: {
  store: HydratedStore<S>;
  rootReducer: Reducer<S, UnknownAction>;
  preloadStore: () => Promise<StorageAction | undefined>;
  getStatePatch: () => Promise<StatePatch | undefined>;
}) {
  return async (): Promise<StorageAction | undefined> => {
    // the host's patch is asked while the database is read; it goes over the stored state
    const patching = getStatePatch();
    patching.catch(() => undefined);
    const action = await preloadStore();
    if (action) store.dispatch(action);
    const patch = await patching;
    if (patch && Object.keys(patch).length > 0) {
      // the root reducer, once, with the patch applied over what it gives
      store.replaceReducer((state, next) => {
        const reduced = rootReducer(state, next);
        return next.type === STATE_PATCH ? applyStatePatch(reduced, patch) : reduced;
      });
      store.dispatch({ type: STATE_PATCH });
      store.replaceReducer(rootReducer);
    }
    return action;
  };
}
