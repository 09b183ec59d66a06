// What Norva Sync keeps in the page's database: its settings, and each wallet's owner without its secret
// in the clear; a removed owner is put as null and not read back.
import { configureStore } from '@reduxjs/toolkit';
import { describe, expect, test } from 'vitest';
import { storageLoad, type AppState } from '#app/core/index.ts';
import { storageLoadPayload } from '#test-support/storage/storageLoadPayload.ts';
import { NORVA_SYNC_STORAGE, norvaSyncActions, norvaSyncSlice } from '../labels/norvaSyncSlice.ts';

/**
 * The rule is called by hand after each dispatch, with the state after and before the action, and
 * the records it hands over are collected in order. The reducer sits under `norvaSync` because the
 * rule is given a whole app state, not the bare slice.
 */
function recordsOf(actions: Parameters<typeof norvaSyncSlice.reducer>[1][]) {
  const store = configureStore({ reducer: { norvaSync: norvaSyncSlice.reducer } });
  const records: unknown[] = [];
  for (const action of actions) {
    // Must be read before the dispatch; afterwards `getState` gives the new state and the rule
    // would see no change.
    const previous = store.getState() as unknown as AppState;
    store.dispatch(action);
    const save = NORVA_SYNC_STORAGE(action, store.getState() as unknown as AppState, previous);
    // An action for which the rule returns nothing is skipped by `?.`. The result is not awaited,
    // so a record counts only if the rule calls `record` before it first waits.
    void save?.({ record: async (record: unknown) => void records.push(record) } as never, store as never);
  }
  return { records, state: store.getState().norvaSync };
}

const OWNER = { ownerId: 'owner-1', encryptedMnemonic: 'sealed' };

describe('the stored Norva Sync records', () => {
  test('an owner is put under its wallet, and null once removed', () => {
    const { records, state } = recordsOf([
      norvaSyncActions.setOwner({ walletDescriptor: 'wallet-1', owner: OWNER }),
      norvaSyncActions.removeOwner({ walletDescriptor: 'wallet-1' }),
    ]);
    // Removal is a second write under the same key, not a deletion: the record stays with null as
    // its value.
    expect(records).toEqual([
      { store: 'norvaSyncOwners', key: 'wallet-1', value: OWNER },
      { store: 'norvaSyncOwners', key: 'wallet-1', value: null },
    ]);
    // The state, unlike the database, loses the key altogether.
    expect(state.norvaSyncOwners).toEqual({});
  });

  test('the settings are put with the banner flag after each of their actions', () => {
    const { records } = recordsOf([
      norvaSyncActions.setRelayUrl('wss://mine.example'),
      norvaSyncActions['dismiss-out-of-quota']({ deviceId: 'device-1' }),
    ]);
    // One changed field writes the whole settings record, so unchanged fields appear too. The
    // second expectation names just the field its action changed.
    expect(records).toEqual([
      {
        store: 'norvaSyncSettings',
        key: 'norvaSyncSettings',
        value: {
          isNorvaSyncEnabled: false,
          isNorvaSyncDebugEnabled: false,
          norvaSyncRelayUrl: 'wss://mine.example',
          isUnsupportedDeviceBannerDismissed: false,
        },
      },
      {
        store: 'norvaSyncSettings',
        key: 'norvaSyncSettings',
        value: expect.objectContaining({ outOfQuotaBannerDismissed: { 'device-1': true } }),
      },
    ]);
  });

  test('a removed owner is not read back at the next start', () => {
    // Passing `undefined` starts the reducer from its initial state, as at a fresh start; of the
    // two rows only `wallet-1` becomes an owner.
    const state = norvaSyncSlice.reducer(
      undefined,
      storageLoad(
        storageLoadPayload({
          norvaSyncOwners: [
            { key: 'wallet-1', value: OWNER },
            { key: 'wallet-2', value: null },
          ],
        } as never),
      ),
    );
    expect(state.norvaSyncOwners).toEqual({ 'wallet-1': OWNER });
  });
});
