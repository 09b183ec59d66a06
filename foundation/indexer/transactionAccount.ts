import { toAddressSet } from './transactionUtils.ts';
import type { AddressLike, TransactionAccount } from './types.ts';

/** The address lists of an account, as backends report them. */
export interface AccountAddressLists {
  used: readonly AddressLike[];
  unused: readonly AddressLike[];
  change: readonly AddressLike[];
}

/** What a transaction is seen from: an account's address lists, its descriptor or one address. */
export type TransactionPerspective = AccountAddressLists | string | undefined;

export const toTransactionAccount = (perspective: TransactionPerspective): TransactionAccount => {
  if (typeof perspective === 'string') {
    return { descriptor: perspective, all: perspective, allSet: new Set([perspective]) };
  }
  if (!perspective) return { all: [], allSet: new Set() };
  const all = [...perspective.used, ...perspective.unused, ...perspective.change];
  return { all, allSet: toAddressSet(all), changeSet: toAddressSet(perspective.change) };
};
