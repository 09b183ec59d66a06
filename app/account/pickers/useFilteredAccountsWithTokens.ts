import { useMemo } from 'react';
import { useSelector } from 'react-redux';
import { useTranslation } from '#ui-kit/index.ts';
import { selectAccountLabelsByKey } from '#wallet-core/index.ts';
import type { AccountPageState } from '../accountSelectors.ts';
import { filterAccountsWithTokens, getPickerAccountLabel } from './filterAccountsWithTokens.ts';
import type { AccountsWithTokensRow } from './pickerRows.ts';

/** The rows that the search keeps; recomputed only when the rows, the search or the labels change. */
export function useFilteredAccountsWithTokens({
  accountsWithTokens,
  search,
  shouldKeepAccountWithMatchedToken = true,
}: {
  accountsWithTokens: readonly AccountsWithTokensRow[];
  search: string;
  shouldKeepAccountWithMatchedToken?: boolean | undefined;
}): readonly AccountsWithTokensRow[] {
  const labels = useSelector((state: AccountPageState) => selectAccountLabelsByKey(state));
  const { translationString } = useTranslation();
  return useMemo(
    () =>
      filterAccountsWithTokens({
        rows: accountsWithTokens,
        search,
        shouldKeepAccountWithMatchedToken,
        labelOf: (account) => getPickerAccountLabel(account, labels, translationString),
      }),
    // the translation function follows the language, which the labels already do
    [accountsWithTokens, search, shouldKeepAccountWithMatchedToken, labels],
  );
}
