import { addMonths, fromUnixTime, getUnixTime, subDays, subMonths, subWeeks, subYears } from 'date-fns';
import { getTicksForAllRange, getTicksForRange } from '#ui-kit/index.ts';
import type { GraphRange, GraphRangeLabel } from '#wallet-core/index.ts';
import type { GraphGroupBy } from './aggregateBalanceHistory.ts';

export type FixedGraphRangeLabel = Exclude<GraphRangeLabel, 'range'>;

interface FixedRange {
  label: FixedGraphRangeLabel;
  groupBy: GraphGroupBy;
  /** The range's start from now; none for the whole history. */
  start?: (now: Date) => Date;
}

/** The ranges the selector offers before the custom one, in its order. */
export const FIXED_GRAPH_RANGES: readonly FixedRange[] = [
  { label: 'day', groupBy: 'day', start: (now) => subDays(now, 1) },
  { label: 'week', groupBy: 'day', start: (now) => subWeeks(now, 1) },
  { label: 'month', groupBy: 'day', start: (now) => subMonths(now, 1) },
  { label: 'year', groupBy: 'month', start: (now) => subYears(now, 1) },
  { label: 'all', groupBy: 'month' },
];

/** Whether a custom range spans at most one month: it is then drawn by day. */
export const isWithinOneMonth = (startDate: number, endDate: number) =>
  fromUnixTime(endDate) <= addMonths(fromUnixTime(startDate), 1);

export function getCustomGraphRange(startDate: Date, endDate: Date): GraphRange {
  const start = getUnixTime(startDate);
  const end = getUnixTime(endDate);
  return {
    label: 'range',
    startDate: start,
    endDate: end,
    groupBy: isWithinOneMonth(start, end) ? 'day' : 'month',
  };
}

/** A fixed range with its dates counted back from now (a stored one may be days old), a custom one as chosen. */
export function resolveGraphRange(range: GraphRange, now = new Date()): GraphRange {
  if (range.label === 'range') return { ...range, groupBy: range.groupBy ?? 'day' };
  const fixed = FIXED_GRAPH_RANGES.find((candidate) => candidate.label === range.label)!;
  return {
    label: fixed.label,
    groupBy: fixed.groupBy,
    ...(fixed.start && { startDate: getUnixTime(fixed.start(now)), endDate: getUnixTime(now) }),
  };
}

/** The x ticks of a range in unix seconds: spread over the buckets for the whole history. */
export function getGraphTicks(range: GraphRange, buckets: readonly { time: number }[]): number[] {
  const { startDate, endDate } = range;
  const dates =
    startDate === undefined || endDate === undefined
      ? getTicksForAllRange(buckets)
      : getTicksForRange(new Date(startDate * 1000), new Date(endDate * 1000));
  return dates.map((date) => Math.floor(date.getTime() / 1000));
}
