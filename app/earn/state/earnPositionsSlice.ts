// The staking positions of each account, one per staking product, as the products' adapters deliver them.
// A sync that brings the same positions keeps the stored objects, so nothing that reads them redraws.
import { createSlice, original, type PayloadAction } from '@reduxjs/toolkit';
import { isDeepEqual } from '#foundation/utils/index.ts';
import { accountsActions } from '#wallet-core/index.ts';

/** What a product adapter delivers; only `productId` is read here. */
export type EarnPosition = { productId: string } & Readonly<Record<string, unknown>>;

/** By account key, then by product id; an account without positions has no entry. */
export type EarnPositionsState = Record<string, Record<string, EarnPosition>>;

declare module '#app/core/index.ts' {
  interface LazyLoadedSlices {
    earnPositions: EarnPositionsState;
  }
}

/** The account's next map: the stored one itself when nothing changed, stored objects where equal. */
function syncAccountPositions(
  stored: Readonly<Record<string, EarnPosition>> = {},
  positions: readonly EarnPosition[],
) {
  const next: Record<string, EarnPosition> = {};
  for (const position of positions) {
    const kept = Object.hasOwn(stored, position.productId) ? stored[position.productId] : undefined;
    next[position.productId] = kept && isDeepEqual(kept, position) ? kept : position;
  }
  // counted on the built map, so a product listed twice cannot hide one that is gone
  const ids = Object.keys(next);
  const unchanged =
    ids.length === Object.keys(stored).length &&
    ids.every((id) => Object.hasOwn(stored, id) && next[id] === stored[id]);
  return unchanged ? stored : next;
}

export const earnPositionsSlice = createSlice({
  name: 'earnPositions',
  reducerPath: 'earnPositions',
  initialState: {} as EarnPositionsState,
  reducers: {
    positionsSynced(
      state,
      {
        payload: { accountKey, positions },
      }: PayloadAction<{ accountKey: string; positions: readonly EarnPosition[] }>,
    ) {
      if (positions.length === 0) {
        delete state[accountKey];
        return;
      }
      const stored = original(state)?.[accountKey];
      const next = syncAccountPositions(stored, positions);
      if (next !== stored) state[accountKey] = next;
    },
  },
  extraReducers: (builder) =>
    builder.addCase(accountsActions.removeAccount, (state, { payload }) => {
      for (const { key } of payload) delete state[key];
    }),
});

export const { positionsSynced } = earnPositionsSlice.actions;
