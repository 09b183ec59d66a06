import type { AppState } from '#app/core/index.ts';
import { selectAccounts } from '#wallet-core/index.ts';

/** The account whose transaction is under review. */
export const selectTransactionReviewAccount = (state: AppState) => {
  const { accountKey } = state.wallet.send;
  return accountKey === undefined ? undefined : selectAccounts(state).find(({ key }) => key === accountKey);
};
