import { BigNumber } from '#foundation/utils/bigNumber.ts';
import type { AccountUtxo, UtxoSorting, WalletAccountTransaction } from '#wallet-core/index.ts';

type UtxoComparator = (a: AccountUtxo, b: AccountUtxo) => number;
type ComparatorFactory = (context: {
  accountTransactions: readonly WalletAccountTransaction[];
}) => UtxoComparator;

// Ties keep one order whatever the list was: by transaction id, then output index.
const byIdentity: UtxoComparator = (a, b) => a.txid.localeCompare(b.txid) || a.vout - b.vout;

const byAmount =
  (direction: 1 | -1): ComparatorFactory =>
  () =>
  (a, b) =>
    direction * new BigNumber(a.amount).comparedTo(b.amount)! || byIdentity(a, b);

/**
 * Age is the block height of the output's transaction; a pending one (no height yet) is the newest of all.
 * The stored transaction is asked first, as it knows a pending transaction the output list may not.
 */
const byAge =
  (direction: 1 | -1): ComparatorFactory =>
  ({ accountTransactions }) => {
    const heights = new Map(accountTransactions.map((tx) => [tx.txid, tx.blockHeight]));
    const heightOf = (utxo: AccountUtxo) => {
      const height = heights.get(utxo.txid) ?? utxo.blockHeight;
      return height && height > 0 ? height : Number.POSITIVE_INFINITY;
    };
    return (a, b) => {
      const ha = heightOf(a);
      const hb = heightOf(b);
      return (ha === hb ? 0 : ha < hb ? -direction : direction) || byIdentity(a, b);
    };
  };

export const UTXO_SORTING_COMPARATORS: Readonly<Record<UtxoSorting, ComparatorFactory>> = {
  newestFirst: byAge(-1),
  oldestFirst: byAge(1),
  smallestFirst: byAmount(1),
  largestFirst: byAmount(-1),
};
