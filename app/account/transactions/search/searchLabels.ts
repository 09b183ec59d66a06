// The labels the transaction search looks in. Labels of outputs and addresses come with the labeling
// storage; until it exists, only the account's own label is known and the maps are empty.
import type { AppState } from '#app/core/index.ts';
import type { Account } from '#wallet-core/index.ts';
import { EMPTY_SEARCH_LABELS, type AccountSearchLabels } from './transactionSearch.ts';

const byAccountLabel = new Map<string, AccountSearchLabels>();

/** The account's labels; the same record for the same labels, so an unchanged set restarts no search. */
export function selectAccountLabels(
  _state: AppState,
  account: Pick<Account, 'accountLabel'>,
): AccountSearchLabels {
  const accountLabel = account.accountLabel || null;
  if (accountLabel === null) return EMPTY_SEARCH_LABELS;
  let labels = byAccountLabel.get(accountLabel);
  if (!labels) byAccountLabel.set(accountLabel, (labels = { ...EMPTY_SEARCH_LABELS, accountLabel }));
  return labels;
}

/** The labels of each account in order (compare item by item to keep the previous list). */
export const selectLabelsForAccounts = (
  state: AppState,
  accounts: readonly Pick<Account, 'accountLabel'>[],
) => accounts.map((account) => selectAccountLabels(state, account));
