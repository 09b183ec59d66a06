import type { Account } from '../../accounts/account.ts';
import type { AccountInfo, AccountInfoTransaction } from '../../accounts/accountInfo.ts';

const isPending = (tx: AccountInfoTransaction) => (tx.blockHeight ?? 0) <= 0;

/**
 * The answer's addresses; a change address that a pending transaction uses counts as used, so that the
 * next send does not pick it. A later history page keeps the addresses of the first.
 */
export function bitcoinAccountAddresses(
  info: Pick<AccountInfo, 'addresses' | 'page' | 'history'>,
  account: { addresses?: Account['addresses'] },
): Account['addresses'] {
  const { addresses } = info;
  if (!addresses) return undefined;
  if (info.page && info.page.index !== 1) return account.addresses ?? addresses;
  const pending = (info.history.transactions ?? []).filter(isPending);
  if (pending.length === 0) return addresses;
  const counts = new Map<string, number>();
  for (const tx of pending) {
    for (const entry of [...(tx.details?.vin ?? []), ...(tx.details?.vout ?? [])]) {
      for (const address of entry.addresses ?? []) counts.set(address, (counts.get(address) ?? 0) + 1);
    }
  }
  const change = addresses.change.map((address) => ({
    ...address,
    transfers: address.transfers || counts.get(address.address) || 0,
  }));
  return { ...addresses, change };
}
