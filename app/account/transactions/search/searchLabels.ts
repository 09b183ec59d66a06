// The labels the transaction search looks in: the account's own and those of its outputs and addresses.
import type { AppState } from '#app/core/index.ts';
import { selectAccountLabelingMetadata, type AccountLabelingMetadata } from '#app/labeling/index.ts';
import type { Account } from '#wallet-core/index.ts';
import type { AccountSearchLabels } from './transactionSearch.ts';

const searchLabelsOf = new WeakMap<AccountLabelingMetadata, Map<string | null, AccountSearchLabels>>();

/** The account's labels; the same record for the same labels, so an unchanged set restarts no search. */
export function selectAccountLabels(state: AppState, account: Account): AccountSearchLabels {
  const metadata = selectAccountLabelingMetadata(state, account);
  const accountLabel = metadata.accountLabel || account.accountLabel || null;
  let byAccountLabel = searchLabelsOf.get(metadata);
  if (!byAccountLabel) searchLabelsOf.set(metadata, (byAccountLabel = new Map()));
  let labels = byAccountLabel.get(accountLabel);
  if (!labels) {
    const { outputLabels, addressLabels } = metadata;
    byAccountLabel.set(accountLabel, (labels = { accountLabel, outputLabels, addressLabels }));
  }
  return labels;
}

/** The labels of each account in order (compare item by item to keep the previous list). */
export const selectLabelsForAccounts = (state: AppState, accounts: readonly Account[]) =>
  accounts.map((account) => selectAccountLabels(state, account));
