// The search over the pickers' account rows: an account matches by its own fields, a token by its own, and
// each row stays when its account or itself matches.
import {
  getDefaultAccountName,
  isTokenMatchingSearchText,
  matchAccountSearch,
  type Account,
} from '#wallet-core/index.ts';
import type { AccountsWithTokensRow, PickerToken } from './pickerRows.ts';

/** An account's name for the search: its own label, the user's label, else its default name. */
export const getPickerAccountLabel = (
  account: Account,
  labels: Readonly<Record<string, string>>,
  translate: (id: string, values: Record<string, string | number>) => string,
) => account.accountLabel || labels[account.key] || getDefaultAccountName(translate, account) || '';

export interface AccountRowFilter {
  rows: readonly AccountsWithTokensRow[];
  search: string;
  /** The account's name as the search reads it. */
  labelOf: (account: Account) => string;
  /** An account row stays for a matching token of its account. */
  shouldKeepAccountWithMatchedToken?: boolean | undefined;
}

const someMatch = (tokens: readonly PickerToken[], search: string) =>
  tokens.some((token) => isTokenMatchingSearchText(token, search));

/** The rows that the search keeps, in their order; a hidden group of an unmatched account keeps its matches. */
export function filterAccountsWithTokens({
  rows,
  search,
  labelOf,
  shouldKeepAccountWithMatchedToken = true,
}: AccountRowFilter): readonly AccountsWithTokensRow[] {
  if (!search) return rows;
  const matched = new Set<string>();
  const withMatchedToken = new Set<string>();
  for (const row of rows) {
    const { key } = row.account;
    if (row.type === 'account') {
      if (matchAccountSearch(row.account, search, { tokensMatch: false, accountLabel: labelOf(row.account) }))
        matched.add(key);
    } else if (
      row.type === 'token' ? isTokenMatchingSearchText(row.token, search) : someMatch(row.tokens, search)
    )
      withMatchedToken.add(key);
  }
  const kept: AccountsWithTokensRow[] = [];
  for (const row of rows) {
    const isMatched = matched.has(row.account.key);
    if (row.type === 'account') {
      if (isMatched || (shouldKeepAccountWithMatchedToken && withMatchedToken.has(row.account.key)))
        kept.push(row);
    } else if (row.type === 'token') {
      if (isMatched || isTokenMatchingSearchText(row.token, search)) kept.push(row);
    } else if (isMatched) kept.push(row);
    else {
      const tokens = row.tokens.filter((token) => isTokenMatchingSearchText(token, search));
      if (tokens.length) kept.push({ ...row, tokens });
    }
  }
  return kept;
}
