// What the page keeps in its database is declared as storage rules, which the one storage middleware
// runs: the core's, each feature's (`PageFeature.storage`) and the wallet's. A rule only tells what an
// action writes; the middleware writes it, in action order, and reports a failed write.
import type { UnknownAction } from '@reduxjs/toolkit';
import type { AppState } from '../store/state.ts';
import { storageLoad } from './storageActions.ts';
import type { StorageWrites } from './storageWrites.ts';
import type { StoredRecordWrite } from './storedRecordWrite.ts';

/** The store as a rule's save reaches it. */
export interface RuleStore<S> {
  getState(): S;
  dispatch(action: UnknownAction): unknown;
}

/** The writes an action leads to, run once the writes of the actions before it are done. */
export type StorageSave<S> = (writes: StorageWrites, store: RuleStore<S>) => Promise<void>;

/**
 * A storage rule: from an action and the store's state after it and before it (`previous`), the
 * writes it leads to, or none. It reads the states only; its save is run later.
 */
export type StorageRule<S = AppState> = (
  action: UnknownAction,
  state: S,
  previous: S,
) => StorageSave<S> | undefined;

export type { KeyedStore } from './storedRecordWrite.ts';

/** A rule that puts one record after the actions that change it; `recordOf` gives none for the others. */
export const recordRule =
  <S>(
    recordOf: (action: UnknownAction, state: S, previous: S) => StoredRecordWrite | undefined,
  ): StorageRule<S> =>
  (action, state, previous) => {
    const record = recordOf(action, state, previous);
    return record && ((writes) => writes.record(record));
  };

/**
 * The part of the state that the action replaced, unless the storage load put it there (what was read
 * back needs no write); none when it is unchanged or absent.
 */
export function changedPart<S, T>(
  action: UnknownAction,
  state: S,
  previous: S,
  select: (state: S) => T | undefined,
): T | undefined {
  const part = select(state);
  return part === select(previous) || storageLoad.match(action) ? undefined : part;
}
