// What an account shows that its family decides; apart from the account's types, which the families use.
import { formatNetworkAmount } from '../amounts/units.ts';
import { findNetworkFamily } from '../families/familyList.ts';
import type { Account } from './account.ts';

/** Families that count the network's reserve in the balance show the balance; the others what can be spent. */
export function getFormattedBalance(
  account: Pick<Account, 'networkType' | 'symbol' | 'balance' | 'availableBalance'>,
): string {
  const shown = findNetworkFamily(account.networkType)?.accounts.reserveInBalance
    ? account.balance
    : account.availableBalance;
  return formatNetworkAmount(shown, account.symbol);
}

/** The labeling key: the family's own where it has one, else the legacy extended key or the descriptor. */
export function getAccountMetadataKey(
  account: Pick<Account, 'networkType' | 'symbol' | 'descriptor'>,
  legacyXpub?: string,
): string {
  return (
    findNetworkFamily(account.networkType)?.accounts.metadataKey?.(account) ||
    legacyXpub ||
    account.descriptor
  );
}
