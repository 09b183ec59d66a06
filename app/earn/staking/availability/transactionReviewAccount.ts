// The account whose transaction the review modal shows: the first flow that holds one, and a flow whose
// account is gone shows none rather than another flow's.
import type { AppState } from '#app/core/index.ts';
import { selectAccountByKey, type Account } from '#wallet-core/index.ts';

function reviewAccountKey(state: AppState): string | undefined {
  const call = state.connectPopup?.activeCall;
  return (
    state.stablecoinYield?.txReview?.accountKey ??
    state.tronStake?.txReview.accountKey ??
    state.stake?.accountKey ??
    state.wallet.send.accountKey ??
    state.trading?.modalAccountKey ??
    (call?.state === 'ongoing' ? call.selectedAccountKey : undefined)
  );
}

export function selectTransactionReviewAccount(state: AppState): Account | undefined {
  const key = reviewAccountKey(state);
  if (key === undefined) {
    const selected = state.wallet.selectedAccount;
    return 'account' in selected ? selected.account : undefined;
  }
  return selectAccountByKey(state, key) ?? undefined;
}
