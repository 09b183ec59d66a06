import type { AccountType } from '../networks/types.ts';

export type AccountTypeNameTable = Partial<Record<AccountType, string>>;

/** How a family names its account types. */
export interface AccountTypeLabels {
  /** Translation ids that come before the shared ones (and before the path's scheme). */
  nameIds: AccountTypeNameTable;
  /** Names in the account lists. */
  display: AccountTypeNameTable;
  /** Names on an account's badge. */
  badge: AccountTypeNameTable;
}
