// The earn broadcasts that went out and have not settled yet, in memory only: each stays until the
// account's transactions show it settled or the account is removed.
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { AppState } from '#app/core/index.ts';
import { accountsActions, walletTransactionsActions } from '#wallet-core/index.ts';

export interface EarnTrackedTransaction {
  accountKey: string;
  txid: string;
  /** As the broadcast named it: "stake", "yield-deposit", "wrap", … */
  flow: string;
  isCancellation: boolean;
  isRbf: boolean;
}

/**
 * Keyed by trackingKey, not by the bare txid.
 */
export type EarnTransactionTrackingState = Record<string, EarnTrackedTransaction>;

declare module '#app/core/index.ts' {
  interface LazyLoadedSlices {
    earnTransactionTracking: EarnTransactionTrackingState;
  }
}

/**
 * Joining both parts lets two accounts track the same transaction apart: "a|0x1" and "b|0x1" are
 * separate entries.
 */
const trackingKey = (accountKey: string, txid: string) => `${accountKey}|${txid}`;

export const earnTransactionTrackingSlice = createSlice({
  name: 'earnTransactionTracking',
  reducerPath: 'earnTransactionTracking',
  initialState: {} as EarnTransactionTrackingState,
  reducers: {
    // Untracking an entry that is already gone changes nothing, so callers need not check first.
    untrackEarnTransaction(state, { payload }: PayloadAction<{ accountKey: string; txid: string }>) {
      delete state[trackingKey(payload.accountKey, payload.txid)];
    },
  },
  extraReducers: (builder) =>
    builder
      .addCase(walletTransactionsActions.transactionBroadcastStatus, (state, { payload }) => {
        const { account, txid, flow, status } = payload;
        // A broadcast is tracked only once it has succeeded and has a txid, since the key cannot
        // be built without one.
        if (status !== 'success' || txid === undefined) return;
        // A second success for the same account and txid overwrites the entry, so the latest flow
        // and flags count. Flags the broadcast leaves out are stored as false.
        state[trackingKey(account.key, txid)] = {
          accountKey: account.key,
          txid,
          flow,
          isCancellation: payload.isCancellation ?? false,
          isRbf: payload.isRbf ?? false,
        };
      })
      .addCase(accountsActions.removeAccount, (state, { payload }) => {
        // The payload can remove several accounts at once; the set keeps the test per entry cheap.
        const removed = new Set<string>(payload.map(({ key }) => key));
        // Object.entries makes its own list first, so deleting from the state inside the loop
        // skips no entry.
        for (const [key, tracked] of Object.entries(state))
          if (removed.has(tracked.accountKey)) delete state[key];
      }),
});

export const { untrackEarnTransaction } = earnTransactionTrackingSlice.actions;

export const selectEarnTrackedTransaction = (
  state: Pick<AppState, 'earnTransactionTracking'>,
  accountKey: string,
  txid: string,
): EarnTrackedTransaction | undefined => {
  // The slice is loaded lazily, so a state without it reads as having nothing tracked.
  const tracking = state.earnTransactionTracking ?? {};
  const key = trackingKey(accountKey, txid);
  return Object.hasOwn(tracking, key) ? tracking[key] : undefined;
};
