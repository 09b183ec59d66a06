import { findNetworkFamily } from '../families/familyList.ts';
import type { Account } from './account.ts';
import type { AccountInfo } from './accountInfo.ts';

/** Whether fresh account information brings anything the stored account lacks. */
export function isAccountOutdated(account: Account, info: AccountInfo): boolean {
  const countChanged =
    typeof info.history.addrTxCount === 'number'
      ? info.history.addrTxCount !== account.history.addrTxCount
      : info.history.total !== account.history.total;
  if (countChanged || info.history.unconfirmed !== account.history.unconfirmed) return true;
  return findNetworkFamily(account.networkType)?.accounts.familyFieldsChanged?.(account, info) ?? false;
}

/** Seconds from which the account's history counts: now for a used account, nothing for an unused one. */
export const getAccountHistoryStart = (account: Pick<Account, 'empty' | 'history'>): number | undefined =>
  account.empty && account.history.total === 0 ? undefined : Math.floor(Date.now() / 1000);
