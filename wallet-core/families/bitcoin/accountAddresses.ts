import { parseDerivationPath } from '#device-library/core/utils/paths.ts';
import type { Account, AccountAddress } from '../../accounts/account.ts';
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

const CHANGE_CHAIN = 1;
// A device shows a change output at a higher index as a payment.
const MAX_CHANGE_INDEX = 1_000_000;

const levelsOf = (path: string) => {
  try {
    return parseDerivationPath(path);
  } catch {
    return undefined;
  }
};

/** Change on the spending account itself: its purpose, coin type and account, the change chain, an index a device keeps. */
export function isAccountChangeAddress(accountPath: string, address: Pick<AccountAddress, 'path'>): boolean {
  const account = levelsOf(accountPath);
  const path = levelsOf(address.path);
  if (!account || !path || path.length !== account.length + 2) return false;
  const index = path.at(-1)!;
  return (
    account.every((level, n) => path[n] === level) &&
    path[account.length] === CHANGE_CHAIN &&
    index <= MAX_CHANGE_INDEX
  );
}
