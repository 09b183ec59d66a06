import type { Account, TokenInfo } from '#wallet-core/index.ts';

/** Every row of the virtualised accounts list has this height, in pixels. */
const ACCOUNT_LIST_ROW_HEIGHT = 58;

export const COINJOIN_PRELOADING_SKELETON_KEY = 'coinjoin-preloading-skeleton';

export interface AccountListAccountRow {
  kind: 'account';
  account: Account;
  /** The account's shown tokens with a balance. */
  tokens: readonly TokenInfo[];
  height: typeof ACCOUNT_LIST_ROW_HEIGHT;
}

export interface AccountListSkeletonRow {
  kind: 'coinjoin-preloading-skeleton';
  height: typeof ACCOUNT_LIST_ROW_HEIGHT;
}

export type AccountListRow = AccountListAccountRow | AccountListSkeletonRow;

export const toAccountListItem = ({
  account,
  tokens,
}: {
  account: Account;
  tokens: readonly TokenInfo[];
}): AccountListAccountRow => ({ kind: 'account', account, tokens, height: ACCOUNT_LIST_ROW_HEIGHT });

export const getAccountListItemKey = (row: AccountListRow): string =>
  row.kind === 'account' ? row.account.key : COINJOIN_PRELOADING_SKELETON_KEY;
