/*
 * Checks that synced positions reach the store of a page with the earn feature as one map per
 * account, and that unchanged data keeps its object identity. A helper dispatches the positions
 * and reads an account's entry back; toEqual then checks the content, and toBe that the stored
 * object was reused. A second account shows that emptying one leaves the other alone.
 */
import { describe, expect, it } from 'vitest';
import { accountsActions } from '#wallet-core/index.ts';
import { createPageStore } from '#test-support/store/pageStore.ts';
import { makeAccount } from '#test-support/wallet/accounts.ts';
import { earnFeature } from '../feature.ts';
import { positionsSynced, type EarnPosition } from './earnPositionsSlice.ts';

const account = makeAccount({ symbol: 'eth' });
const other = makeAccount({ symbol: 'eth', index: 1, descriptor: 'ethpub1' as never });
const LIDO: EarnPosition = { productId: 'lido', staked: '1.5', rewards: { pending: '0.01' } };
const ROCKET: EarnPosition = { productId: 'rocket', staked: '2' };

function positionsStore() {
  const { store } = createPageStore({ features: [earnFeature] });
  // Cloned, so equal positions arrive as new objects and a kept reference can come only from the
  // deep comparison in the slice.
  const sync = (positions: EarnPosition[], accountKey: string = account.key) =>
    store.dispatch(positionsSynced({ accountKey, positions: structuredClone(positions) }));
  const stored = (accountKey: string = account.key) => store.getState().earnPositions?.[accountKey];
  return { store, sync, stored };
}

describe('the earn positions', () => {
  it('keeps the stored map when the same positions come in another order', () => {
    const { sync, stored } = positionsStore();
    sync([LIDO, ROCKET]);
    const first = stored();
    expect(first).toEqual({ lido: LIDO, rocket: ROCKET });
    sync([ROCKET, LIDO]);
    expect(stored()).toBe(first);
  });

  it('replaces only the positions that changed and drops the ones no longer listed', () => {
    const { sync, stored } = positionsStore();
    sync([LIDO, ROCKET]);
    const first = stored()!;
    sync([LIDO, { ...ROCKET, staked: '3' }]);
    expect(stored()).toEqual({ lido: LIDO, rocket: { ...ROCKET, staked: '3' } });
    expect(stored()!.lido).toBe(first.lido);
    sync([LIDO]);
    expect(stored()).toEqual({ lido: LIDO });
  });

  it('does not let a product listed twice hide one that is gone', () => {
    const { sync, stored } = positionsStore();
    sync([LIDO, ROCKET]);
    // The list has two items, as many as the stored map, but the built map has one key against
    // two, so it counts as changed and rocket goes.
    sync([LIDO, LIDO]);
    expect(stored()).toEqual({ lido: LIDO });
  });

  it('removes the account on an empty list or when the account is removed', () => {
    const { store, sync, stored } = positionsStore();
    sync([LIDO]);
    sync([ROCKET], other.key);
    // An empty list deletes the key itself, so no empty map stays behind.
    sync([]);
    expect(store.getState().earnPositions).toEqual({ [other.key]: { rocket: ROCKET } });
    store.dispatch(accountsActions.removeAccount([other]));
    expect(stored(other.key)).toBeUndefined();
    expect(store.getState().earnPositions).toEqual({});
  });
});
