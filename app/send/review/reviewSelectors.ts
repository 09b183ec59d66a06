import type { AppState } from '#app/core/index.ts';
import { selectConnectPopupActiveCall } from '#app/connections/index.ts';
import { selectAccounts } from '#wallet-core/index.ts';

/** The key of the account whose transaction one feature has under review, or nothing. */
type ReviewAccountStep = (state: AppState) => string | undefined;

// The earn features keep their reviews in states that this feature does not depend on: read by shape.
interface EarnReviewStates {
  wallet: {
    stablecoinYield?: { txReview?: { accountKey?: string } };
    tronStake?: { txReview?: { accountKey?: string } };
  };
  stake?: { accountKey?: string; precomposedTx?: unknown };
}
const earnStates = (state: AppState) => state as unknown as EarnReviewStates;

/** Where each review keeps its account, in the order the review reads them: the first one set wins. */
export const REVIEW_ACCOUNT_STEPS: readonly ReviewAccountStep[] = [
  (state) => earnStates(state).wallet.stablecoinYield?.txReview?.accountKey,
  (state) => earnStates(state).wallet.tronStake?.txReview?.accountKey,
  (state) => {
    const { stake } = earnStates(state);
    return stake?.precomposedTx === undefined ? undefined : stake.accountKey;
  },
  (state) => state.wallet.send.accountKey,
  // trading keeps no review of its own yet: its sends are the send state's
  (state) => selectConnectPopupActiveCall(state)?.selectedAccountKey,
];

/** The account whose transaction is under review. */
export const selectTransactionReviewAccount = (state: AppState) => {
  for (const step of REVIEW_ACCOUNT_STEPS) {
    const accountKey = step(state);
    if (accountKey !== undefined) return selectAccounts(state).find(({ key }) => key === accountKey);
  }
  return undefined;
};
