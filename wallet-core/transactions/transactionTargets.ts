// What a list of transactions shows of each target, and the order in which merged lists are shown.
import type { TransactionTarget } from '#foundation/indexer/index.ts';
import { formatNetworkAmount } from '../amounts/units.ts';
import { isPending, type WalletAccountTransaction } from './transactionTypes.ts';

/**
 * A target's amount in smallest units; a lone target without an amount of its own (an account-based
 * transfer) moves the transaction's amount. None for a target that moves nothing it can tell.
 */
export function getTargetAmountUnits(
  target: Pick<TransactionTarget, 'amount'>,
  transaction: Pick<WalletAccountTransaction, 'amount' | 'targets'>,
): string | undefined {
  const amount = target.amount ?? (transaction.targets.length === 1 ? transaction.amount : undefined);
  return amount === '' ? undefined : amount;
}

/** A target's amount in whole coins (see `getTargetAmountUnits`). */
export function formatTargetAmount(
  target: Pick<TransactionTarget, 'amount'>,
  transaction: Pick<WalletAccountTransaction, 'amount' | 'symbol' | 'targets'>,
): string | undefined {
  const amount = getTargetAmountUnits(target, transaction);
  if (amount === undefined) return undefined;
  try {
    return formatNetworkAmount(amount, transaction.symbol);
  } catch {
    return undefined;
  }
}

const timeOf = (tx: WalletAccountTransaction) => (tx.blockTime > 0 ? tx.blockTime : Infinity);

/** Pending first, then newest block time, then highest block: the order of one account's stored list. */
export function compareTransactionsForDisplay(a: WalletAccountTransaction, b: WalletAccountTransaction) {
  const pending = Number(isPending(b)) - Number(isPending(a));
  if (pending !== 0) return pending;
  const [timeA, timeB] = [timeOf(a), timeOf(b)];
  if (timeA !== timeB) return timeA > timeB ? -1 : 1;
  return (b.blockHeight ?? 0) - (a.blockHeight ?? 0);
}
