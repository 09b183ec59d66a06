import { useEffect, useMemo, useState } from 'react';
import {
  groupTransactionsByDate,
  TransactionDateGroups,
  type WalletAccountTransaction,
} from '#wallet-core/index.ts';

/** Up to this many transactions are grouped at once; a longer list first shows the days of these. */
const FIRST_GROUPED = 1_000;
/** The rest of a long list is grouped this many a task, so that no task grows with the history. */
const GROUPED_PER_TASK = 10_000;

type DayGroups = Map<string, WalletAccountTransaction[]>;

/**
 * The transactions by day. A long list shows the days of its first transactions at once, then all of
 * them once the rest is grouped a slice a task; a list that replaces a long one keeps the old days
 * shown until its own are all grouped, so that the rows under the reader do not shrink away meanwhile.
 */
export function useDayGroups(transactions: readonly WalletAccountTransaction[]): DayGroups {
  const isLong = transactions.length > FIRST_GROUPED;
  const first = useMemo(
    () => groupTransactionsByDate(isLong ? transactions.slice(0, FIRST_GROUPED) : transactions),
    [transactions, isLong],
  );
  const [whole, setWhole] = useState<{ of: readonly WalletAccountTransaction[]; groups: DayGroups }>();
  useEffect(() => {
    // a short list in between: the days of the long one before it are no longer the ones to keep shown
    if (!isLong) {
      setWhole(undefined);
      return;
    }
    const groups = new TransactionDateGroups<WalletAccountTransaction>();
    let from = 0;
    let timer: ReturnType<typeof setTimeout>;
    const groupSlice = () => {
      const to = Math.min(from + GROUPED_PER_TASK, transactions.length);
      groups.add(transactions, from, to);
      from = to;
      if (from < transactions.length) timer = setTimeout(groupSlice);
      else setWhole({ of: transactions, groups: groups.sorted() });
    };
    timer = setTimeout(groupSlice);
    return () => clearTimeout(timer);
  }, [transactions, isLong]);
  if (!isLong) return first;
  return whole?.of === transactions ? whole.groups : (whole?.groups ?? first);
}
