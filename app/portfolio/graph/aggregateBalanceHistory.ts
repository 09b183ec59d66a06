import type { FiatValueMap } from '#wallet-core/index.ts';
import {
  addDecimals,
  formatScaledDecimal,
  negateDecimal,
  powerOfTen,
  toScaledDecimal,
  type ScaledDecimal,
} from './exactDecimal.ts';

/** One point of an account's balance history: whole coins as decimal text, rates by fiat code. */
export interface BalanceHistoryInputPoint {
  time: number;
  txs: number;
  received: string;
  sent: string;
  balance: string;
  rates?: Record<string, number> | undefined;
}

export interface BalanceHistoryInput {
  data?: readonly BalanceHistoryInputPoint[] | undefined;
}

export type GraphGroupBy = 'day' | 'month';
/** "account": one account, buckets with its crypto amounts; "dashboard": many accounts, fiat only. */
export type AggregationMode = 'account' | 'dashboard';

export interface AggregatedHistoryPoint {
  time: number;
  txs: number;
  receivedFiat: FiatValueMap;
  sentFiat: FiatValueMap;
  balanceFiat: FiatValueMap;
  balance?: string;
  sent?: string;
  received?: string;
}

type DecimalMap = Map<string, ScaledDecimal>;

interface LatestBalance {
  entry: number;
  time: number;
  balance: ScaledDecimal;
  rates: readonly [string, ScaledDecimal][];
}

interface Bucket {
  time: number;
  txs: number;
  receivedFiat: DecimalMap;
  sentFiat: DecimalMap;
  balanceFiat: DecimalMap;
  balance: ScaledDecimal;
  sent: ScaledDecimal;
  received: ScaledDecimal;
  // an account's balance counts once per bucket, at its latest point: a month holds many daily balances
  latest: LatestBalance;
}

const bucketKey = (date: Date, groupBy: GraphGroupBy) =>
  groupBy === 'day'
    ? `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`
    : `${date.getFullYear()}-${date.getMonth() + 1}`;

const monthStart = (date: Date) => new Date(date.getFullYear(), date.getMonth(), 1).getTime() / 1000;

// sums in place: a wallet's history is many thousands of points
function addInto(target: DecimalMap, amount: ScaledDecimal, rates: readonly [string, ScaledDecimal][]) {
  for (const [code, rate] of rates) {
    const units = amount.units * rate.units;
    const scale = amount.scale + rate.scale;
    const sum = target.get(code);
    if (!sum) target.set(code, { units, scale });
    else if (sum.scale === scale) sum.units += units;
    else if (sum.scale > scale) sum.units += units * powerOfTen(sum.scale - scale);
    else {
      sum.units = sum.units * powerOfTen(scale - sum.scale) + units;
      sum.scale = scale;
    }
  }
}

const toFiatMap = (map: DecimalMap): FiatValueMap =>
  Object.fromEntries([...map].map(([code, value]) => [code, formatScaledDecimal(value)]));

/**
 * The balance histories of accounts as buckets of local days or months, oldest first: transaction
 * counts and fiat flows summed exactly, the fiat balance of each account at its latest point in the
 * bucket, and in account mode the running crypto balance.
 */
export function aggregateBalanceHistory(
  histories: readonly BalanceHistoryInput[],
  groupBy: GraphGroupBy,
  mode: AggregationMode,
): AggregatedHistoryPoint[] {
  const buckets = new Map<string, Bucket>();
  // the points of many accounts share their times; a local date is costly to take apart
  const keys = new Map<number, string>();
  const parsedRates = new Map<Record<string, number>, [string, ScaledDecimal][]>();
  for (const [entry, { data }] of histories.entries()) {
    if (!data) continue;
    for (const point of data) {
      let key = keys.get(point.time);
      if (key === undefined) {
        key = bucketKey(new Date(point.time * 1000), groupBy);
        keys.set(point.time, key);
      }
      let rates = point.rates ? parsedRates.get(point.rates) : [];
      if (!rates) {
        rates = Object.entries(point.rates!).map(([code, rate]) => [code, toScaledDecimal(rate)]);
        parsedRates.set(point.rates!, rates);
      }
      const received = toScaledDecimal(point.received);
      const sent = toScaledDecimal(point.sent);
      const balance = toScaledDecimal(point.balance);
      let bucket = buckets.get(key);
      if (!bucket) {
        bucket = {
          time: groupBy === 'day' ? point.time : monthStart(new Date(point.time * 1000)),
          txs: 0,
          receivedFiat: new Map(),
          sentFiat: new Map(),
          balanceFiat: new Map(),
          balance,
          sent,
          received,
          latest: { entry, time: point.time, balance, rates },
        };
        buckets.set(key, bucket);
      } else {
        if (mode === 'account') {
          bucket.balance = addDecimals(addDecimals(bucket.balance, received), negateDecimal(sent));
          bucket.sent = addDecimals(bucket.sent, sent);
          bucket.received = addDecimals(bucket.received, received);
        }
        const { latest } = bucket;
        if (latest.entry !== entry) addInto(bucket.balanceFiat, latest.balance, latest.rates);
        if (latest.entry !== entry || point.time >= latest.time) {
          latest.entry = entry;
          latest.time = point.time;
          latest.balance = balance;
          latest.rates = rates;
        }
      }
      bucket.txs += point.txs;
      addInto(bucket.receivedFiat, received, rates);
      addInto(bucket.sentFiat, sent, rates);
    }
  }
  for (const bucket of buckets.values())
    addInto(bucket.balanceFiat, bucket.latest.balance, bucket.latest.rates);
  return [...buckets.values()]
    .sort((a, b) => a.time - b.time)
    .map((bucket) => ({
      time: bucket.time,
      txs: bucket.txs,
      receivedFiat: toFiatMap(bucket.receivedFiat),
      sentFiat: toFiatMap(bucket.sentFiat),
      balanceFiat: toFiatMap(bucket.balanceFiat),
      ...(mode === 'account' && {
        balance: formatScaledDecimal(bucket.balance),
        sent: formatScaledDecimal(bucket.sent),
        received: formatScaledDecimal(bucket.received),
      }),
    }));
}
