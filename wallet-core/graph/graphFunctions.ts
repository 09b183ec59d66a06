// The graph's pure functions: points from the backend's buckets, their merge and fiat values, and the
// gaps, ranges and axes of the graph screens.
import { addMonths, fromUnixTime } from 'date-fns';
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import { normalizeUnixTime } from '#ui-kit/formatters/dates.ts';
import { formatNetworkAmount } from '../amounts/units.ts';
import type { Ticker } from '../fiatRates/fiatRateKey.ts';
import type { TimestampRates } from '../fiatRates/coingecko.ts';
import { getNetwork, getNetworkFeatures } from '../networks/networkTable.ts';
import type { BackendType, NetworkSymbol } from '../networks/types.ts';
import { isSameGraphAccount } from './graphSlice.ts';
import type {
  BalanceHistoryPoint,
  FiatValueMap,
  GraphAccountKey,
  GraphEntry,
  GraphPoint,
  GraphRange,
} from './graphTypes.ts';

/**
 * A symbol whose features come back undefined counts as having no graph.
 */
export const isGraphSupported = (symbol: string, backendType: string | undefined) =>
  (getNetworkFeatures(symbol)?.includes('graph') ?? false) && backendType !== 'evm-rpc';

/** The entries of the account (or of the wallet), their points cut to a chosen range. */
export function getGraphDataForRange({
  account,
  deviceState,
  graph,
}: {
  account?: GraphAccountKey;
  deviceState?: string;
  graph: { data: readonly GraphEntry[]; selectedRange: GraphRange };
}): GraphEntry[] {
  // The two filters are independent: one that isn't given lets every entry through, and with
  // neither given all entries are returned.
  const entries = graph.data.filter(
    (entry) =>
      (!account || isSameGraphAccount(entry.account, account)) &&
      (deviceState === undefined || entry.account.deviceState === deviceState),
  );
  const { startDate, endDate } = graph.selectedRange;
  // The cut needs both dates. The label isn't looked at, so a preset without dates returns the
  // stored points whole.
  if (startDate === undefined || endDate === undefined) return entries;
  return entries.map((entry) => ({
    ...entry,
    data: entry.data.filter((point) => point.time >= startDate && point.time <= endDate),
  }));
}

/**
 * Multiplies in BigNumber and writes plain decimal text without an exponent: '2.5' at a rate of 10
 * gives '25'. No rates give an empty map.
 */
const fiatValues = (amount: string, rates: Record<string, number>): FiatValueMap =>
  Object.fromEntries(
    Object.entries(rates).map(([code, rate]) => [code, new BigNumber(amount).times(rate).toFixed()]),
  );

/** Whole-coin amounts and the running balance; what was sent to the account itself counts neither way. */
export function buildBalanceHistoryPoints(
  points: readonly BalanceHistoryPoint[],
  symbol: NetworkSymbol,
  startBalance = '0',
): GraphPoint[] {
  // The balance runs on from bucket to bucket, so the points must come in time order and
  // startBalance must be the whole-coin balance just before the first.
  let balance = new BigNumber(startBalance);
  return points.map((point) => {
    const toSelf = point.sentToSelf ? new BigNumber(point.sentToSelf) : undefined;
    // The subtraction happens in smallest units, before the conversion to whole coins: 300000000
    // received with 100000000 to itself leaves 200000000, which is 2 btc. The same amount comes
    // off both sides, so the balance change stays the same.
    const own = (amount: string) => (toSelf ? new BigNumber(amount).minus(toSelf).toFixed() : amount);
    const received = formatNetworkAmount(own(point.received), symbol);
    const sent = formatNetworkAmount(own(point.sent), symbol);
    balance = balance.plus(received).minus(sent);
    const text = balance.toFixed();
    // sentToSelf is passed on in smallest units, unlike the amounts beside it. All three fiat maps
    // use the bucket's own rates, so the balance is valued at the price of that time, not today's.
    return {
      time: normalizeUnixTime(point.time),
      txs: point.txs,
      received,
      sent,
      ...(point.sentToSelf !== undefined && { sentToSelf: point.sentToSelf }),
      balance: text,
      rates: point.rates,
      receivedFiat: fiatValues(received, point.rates),
      sentFiat: fiatValues(sent, point.rates),
      balanceFiat: fiatValues(text, point.rates),
    };
  });
}

/** One point per time, the newer list's point in place of the older one's, by time. */
export function mergeGraphPoints<Point extends { time: number }>(
  older: readonly Point[],
  newer: readonly Point[],
): Point[] {
  const byTime = new Map<number, Point>();
  // The newer points are set last and so overwrite older ones of the same time. A replaced key
  // keeps its old place in the Map and the inputs may be unsorted, hence the sort afterwards.
  for (const point of [...older, ...newer]) byTime.set(point.time, point);
  return [...byTime.values()].sort((a, b) => a.time - b.time);
}

export type FetchRatesForTimestamps = (
  ticker: Ticker,
  timestamps: readonly number[],
  currency: string,
  backendType?: BackendType,
) => Promise<TimestampRates | null>;

/** Points without rates take the historical rates of their time; a network without a price id keeps them. */
export async function enrichGraphPointsWithFiatRates<
  Point extends { time: number; rates: Record<string, number> },
>(
  symbol: NetworkSymbol,
  points: readonly Point[],
  localCurrency: string,
  backendType: BackendType | undefined,
  fetchRates: FetchRatesForTimestamps,
): Promise<Point[]> {
  if (!getNetwork(symbol)?.coingeckoId) return [...points];
  // An empty rates object is what marks a point as unpriced. Points with at least one rate are
  // neither asked for nor changed, even if localCurrency isn't among their codes.
  const missing = points.filter((point) => Object.keys(point.rates).length === 0).map((point) => point.time);
  if (missing.length === 0) return [...points];
  const answer = await fetchRates({ symbol }, missing, localCurrency, backendType);
  // Rates are matched by exact time, so the tickers must carry the asked timestamps. A null answer
  // makes an empty Map and leaves the points as they were, while a rejected fetch passes on to the
  // caller.
  const byTime = new Map(answer?.tickers.map((ticker) => [ticker.ts, ticker.rates]));
  return points.map((point) => {
    const rates = Object.keys(point.rates).length === 0 ? byTime.get(point.time) : undefined;
    // Only the rates are replaced, on a copy. Fiat values a point may already hold aren't worked
    // out again.
    return rates ? { ...point, rates } : point;
  });
}

/**
 * The cast is needed because the balance may be undefined here, when the neighbouring point has
 * none, while GraphPoint declares it as text.
 */
const zeroPoint = (time: number, balance: string | undefined): GraphPoint =>
  ({
    time,
    sent: '0',
    received: '0',
    sentFiat: {},
    receivedFiat: {},
    balanceFiat: {},
    txs: 0,
    balance,
    rates: {},
  }) as GraphPoint;

/** The points with a zero point at every timestamp that has none, carrying the balance of its place. */
export function fillGraphTimestamps(
  timestamps: readonly number[],
  points: readonly GraphPoint[],
  balance: string,
): GraphPoint[] {
  // From here on the points must be sorted by time: the first, the last and the search below all
  // rely on it.
  const [first] = points;
  const last = points.at(-1);
  if (!first || !last) return timestamps.map((time) => zeroPoint(time, balance));
  const times = new Set(points.map((point) => point.time));
  // Undoing the first bucket gives the balance before it: with balance 5, received 3 and sent 1,
  // that is 5 + 1 - 3 = 3.
  const before =
    first.balance === undefined
      ? undefined
      : new BigNumber(first.balance).plus(first.sent).minus(first.received).toFixed();
  const filled: GraphPoint[] = [...points];
  for (const time of timestamps) {
    if (time < first.time) filled.push(zeroPoint(time, before));
    else if (time > last.time) filled.push(zeroPoint(time, last.balance));
    else if (!times.has(time)) {
      // Finds the first point after the gap, so the one before it holds the balance in force. For
      // time 30 between points at 20 and 40 that is the point at 20.
      const next = points.findIndex((point) => point.time >= time);
      filled.push(zeroPoint(time, next > 0 ? points[next - 1]!.balance : '0'));
    }
  }
  // The gap points were pushed behind the real ones, so the list has to be sorted again.
  return filled.sort((a, b) => a.time - b.time);
}

const DAY = 86_400;
const MARGINS: Record<Exclude<GraphRange['label'], 'range'>, number> = {
  all: 30 * DAY,
  year: 14 * DAY,
  month: DAY,
  day: DAY,
  week: DAY / 2,
};

function marginOf(range: GraphRange): number {
  if (range.label !== 'range') return MARGINS[range.label];
  const { startDate, endDate } = range;
  // Compares with a calendar month, not a fixed count of days: 21 days give a margin of one day,
  // 91 days one of fourteen. A missing date counts as a long range.
  const withinMonth =
    startDate !== undefined &&
    endDate !== undefined &&
    fromUnixTime(endDate) <= addMonths(fromUnixTime(startDate), 1);
  return withinMonth ? DAY : 14 * DAY;
}

/** [start, end] of the time axis in unix seconds, widened by the range's margin. */
export function getGraphXDomain(
  timestamps: readonly number[],
  points: readonly { time: number }[],
  range: GraphRange,
): [number, number] {
  const now = Math.floor(Date.now() / 1000);
  const start = timestamps[0] ?? now;
  const lastPoint = points.at(-1)?.time;
  const lastTimestamp = timestamps.at(-1) ?? now;
  // The axis reaches the last point when that lies beyond the last timestamp. Without timestamps
  // both ends start from the present time, before the margin.
  const end = lastPoint !== undefined && lastPoint > lastTimestamp ? lastPoint : lastTimestamp;
  const margin = marginOf(range);
  return [start - margin, end + margin];
}

type ValueGetter<Point> = (point: Point) => number;

/** [smallest positive value, largest value] over the three getters. */
export function getGraphPointsRange<Point>(
  points: readonly Point[],
  _unused: unknown,
  getterA: ValueGetter<Point>,
  getterB: ValueGetter<Point>,
  getterC: ValueGetter<Point>,
): [number, number] {
  const [first] = points;
  if (first === undefined) return [0, 0];
  const getters = [getterA, getterB, getterC];
  // Starting from the first point's values rather than 0 lets the maximum be negative when every
  // value is.
  let max = Math.max(...getters.map((get) => get(first)));
  let min = Infinity;
  for (const point of points) {
    for (const get of getters) {
      const value = get(point);
      if (value > max) max = value;
      // Zero and negative values are passed over, so [0, 0.5, 4] has the minimum 0.5. If nothing
      // is positive, Infinity remains and becomes 0 on return.
      if (value > 0 && value < min) min = value;
    }
  }
  return [min === Infinity ? 0 : min, max];
}

/**
 * The axis starts at 0 and leaves a fifth of the maximum free above it: 10 gives [0, 12]. A
 * maximum of 0 or less moves on to the fallback, then to the fixed axis.
 */
export function getGraphYDomain([, max]: readonly [number, number], fallbackMax?: number): [number, number] {
  if (max > 0) return [0, 1.2 * max];
  if (fallbackMax !== undefined && fallbackMax > 0) return [0, 1.2 * fallbackMax];
  return [0, 12];
}

export function addFiatValueMaps(mapA: FiatValueMap, mapB: FiatValueMap): FiatValueMap {
  // The copy keeps mapA unchanged. A code found in only one map keeps its value, since a missing
  // one counts as 0.
  const sum = { ...mapA };
  for (const [code, value] of Object.entries(mapB))
    sum[code] = new BigNumber(sum[code] ?? 0).plus(value).toFixed();
  return sum;
}
