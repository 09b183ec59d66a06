/*
 * Checks the two helpers from which storage rules are made: the comparison that decides whether a
 * part of the state needs writing, and the wrapper that turns one record into a save. Plain
 * objects stand for the states, so no store or database is needed.
 */
import { describe, expect, it } from 'vitest';
import { storageLoad } from './storageActions.ts';
import { changedPart, recordRule } from './storageRule.ts';
import type { StorageWrites } from './storageWrites.ts';

describe('a storage rule', () => {
  const settings = { theme: 'dark' };
  const select = (state: { settings?: object }) => state.settings;
  const changed = { type: 'settings/changed' };

  it.each<
    [
      string,
      { type: string; payload?: unknown },
      { settings?: object },
      { settings?: object },
      object | undefined,
    ]
  >([
    ['a part the action replaced', changed, { settings }, { settings: { theme: 'light' } }, settings],
    ['a part put there for the first time', changed, { settings }, {}, settings],
    ['a part the action left as it was', changed, { settings }, { settings }, undefined],
    ['a part the action took away', changed, {}, { settings }, undefined],
    ['a part the storage load read back', storageLoad({} as never), { settings }, {}, undefined],
  ])('writes %s', (_case, action, state, previous, part) => {
    // `toBe` compares by identity, as the helper does: the result must be the very object held in
    // the state, and an equal copy would fail.
    expect(changedPart(action, state, previous, select)).toBe(part);
  });

  it('puts the one record an action leads to, and nothing for other actions', async () => {
    const rule = recordRule((action) =>
      action.type === 'notes/noted'
        ? { store: 'featureFeedback', key: 'notes', value: action.payload }
        : undefined,
    );
    const records: unknown[] = [];
    // Only `record` is provided, because the save calls nothing else; it collects what would be
    // written.
    const writes = {
      record: (record: unknown) => Promise.resolve(void records.push(record)),
    } as StorageWrites;
    const store = { getState: () => ({}), dispatch: () => undefined };
    expect(rule({ type: 'other' }, {}, {})).toBeUndefined();
    // Calling the rule writes nothing yet. The record reaches the list only when the returned save
    // is run.
    await rule({ type: 'notes/noted', payload: 'first' }, {}, {})?.(writes, store);
    expect(records).toEqual([{ store: 'featureFeedback', key: 'notes', value: 'first' }]);
  });
});
