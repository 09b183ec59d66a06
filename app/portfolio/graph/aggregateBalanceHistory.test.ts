/*
 * Feeds small hand-made histories to aggregateBalanceHistory and compares the buckets it returns.
 * The zone is set to New York before each test, and the points are written in local time, so that
 * grouping by UTC days or months would give different buckets. Amounts are compared as decimal
 * text, which makes any float rounding show up as a failure. The cases cover flows, which are
 * summed over all points, and balances, which count once per account and bucket.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { aggregateBalanceHistory, type BalanceHistoryInputPoint } from './aggregateBalanceHistory.ts';

const originalZone = process.env.TZ;
beforeEach(() => {
  // 23:30 here is already the next day in UTC
  process.env.TZ = 'America/New_York';
});
afterEach(() => {
  process.env.TZ = originalZone;
});

/**
 * A date and time without an offset is read in the local zone, so this has to be called inside a
 * test, after the zone is set. The result is in seconds, as the points carry it.
 */
const at = (isoLocal: string) => new Date(isoLocal).getTime() / 1000;
/**
 * With the default rate of 2, a fiat value is twice its amount. The fields are spread last, so an
 * explicit undefined for the rates removes the default.
 */
const point = (
  isoLocal: string,
  fields: Partial<BalanceHistoryInputPoint> = {},
): BalanceHistoryInputPoint => ({
  time: at(isoLocal),
  txs: 1,
  received: '0',
  sent: '0',
  balance: '0',
  rates: { usd: 2 },
  ...fields,
});

describe('balance history buckets', () => {
  // The first two points are out of order on purpose: the bucket takes the time of the first one
  // read, 23:30, not of the earliest. In UTC that point falls on 8 March, together with the third,
  // so UTC days would group them differently.
  it('makes one bucket of a local day, timed at its first point, its fiat flows summed', () => {
    const buckets = aggregateBalanceHistory(
      [
        {
          data: [
            point('2024-03-07T23:30:00', { received: '0.1', balance: '0.1' }),
            point('2024-03-07T08:00:00', { received: '0.2', sent: '0.05', balance: '0.25' }),
            point('2024-03-08T00:10:00', { txs: 3, received: '1' }),
          ],
        },
      ],
      'day',
      'dashboard',
    );
    expect(buckets).toEqual([
      {
        time: at('2024-03-07T23:30:00'),
        txs: 2,
        // exact: 0.1 × 2 + 0.2 × 2 in floats is 0.6000000000000001
        receivedFiat: { usd: '0.6' },
        sentFiat: { usd: '0.1' },
        // the balance of the day's latest point, not the sum of the two
        balanceFiat: { usd: '0.2' },
      },
      {
        time: at('2024-03-08T00:10:00'),
        txs: 3,
        receivedFiat: { usd: '2' },
        sentFiat: { usd: '0' },
        balanceFiat: { usd: '0' },
      },
    ]);
  });

  // Both late evening points already belong to the next month in UTC. April is read first, so the
  // expected order also depends on the final sort.
  it('times a month bucket at the local start of its month and sorts the buckets', () => {
    const buckets = aggregateBalanceHistory(
      [
        { data: [point('2024-04-30T23:59:00'), point('2024-03-31T23:30:00')] },
        { data: [point('2024-03-07T12:00:00')] },
      ],
      'month',
      'dashboard',
    );
    expect(buckets.map(({ time, txs }) => [time, txs])).toEqual([
      [at('2024-03-01T00:00:00'), 2],
      [at('2024-04-01T00:00:00'), 1],
    ]);
  });

  it("sums each account's balance at its latest point of the month, whatever the order of the accounts' points", () => {
    const daily = (day: number, balance: string, usd: number) =>
      point(`2024-03-${String(day).padStart(2, '0')}T12:00:00`, { balance, rates: { usd } });
    // The first account ends on day 30 with 3 × 20 = 60, which is added once the second account's
    // first point arrives. Day 3 comes after day 20 in the list but is older, so it doesn't
    // replace it, and the closing pass adds 5 × 20 = 100.
    const [bucket] = aggregateBalanceHistory(
      [
        { data: [daily(1, '1', 10), daily(2, '2', 10), daily(30, '3', 20)] },
        { data: [daily(20, '5', 20), daily(3, '4', 10)] },
      ],
      'month',
      'dashboard',
    );
    // 3 × 20 + 5 × 20: a sum of the five daily balances would be 230
    expect(bucket).toMatchObject({ txs: 5, balanceFiat: { usd: '160' } });
  });

  it('keeps the currencies apart, one missing on a point counting as 0', () => {
    const [bucket] = aggregateBalanceHistory(
      [
        { data: [point('2024-03-07T10:00:00', { received: '3', rates: { usd: 1.5, eur: 1.25 } })] },
        { data: [point('2024-03-07T11:00:00', { received: '2', rates: { usd: 1 } })] },
        // without rates a point still counts its transactions
        { data: [point('2024-03-07T12:00:00', { received: '5', rates: undefined, txs: 4 })] },
        {},
      ],
      'day',
      'dashboard',
    );
    // In usd 3 × 1.5 + 2 × 1 = 6.5, in eur only 3 × 1.25 = 3.75. The transactions are 1 + 1 + 4,
    // and the history without data is skipped.
    expect(bucket).toMatchObject({ txs: 6, receivedFiat: { usd: '6.5', eur: '3.75' } });
  });

  it('keeps the running balance and the crypto sums of one account', () => {
    const [bucket] = aggregateBalanceHistory(
      [
        {
          data: [
            point('2024-03-07T10:00:00', { balance: '10', received: '10', sent: '0' }),
            point('2024-03-07T11:00:00', { balance: '7', received: '2', sent: '5', rates: undefined }),
          ],
        },
      ],
      'day',
      'account',
    );
    // The first point sets the balance to 10, and the second moves it by its flows: 10 + 2 - 5 =
    // 7. Having no rates, the second adds nothing to the fiat sum, which stays at 10 × 2.
    expect(bucket).toMatchObject({ balance: '7', received: '12', sent: '5', receivedFiat: { usd: '20' } });
    const [dashboard] = aggregateBalanceHistory(
      [{ data: [point('2024-03-07T10:00:00')] }],
      'day',
      'dashboard',
    );
    expect(dashboard).not.toHaveProperty('balance');
  });

  it('writes very large and very small amounts and rates exactly', () => {
    const [bucket] = aggregateBalanceHistory(
      [
        {
          data: [
            point('2024-03-07T10:00:00', {
              received: '123456789012345678.000000000000000001',
              rates: { usd: 1e-7 },
            }),
            point('2024-03-07T11:00:00', { sent: '-0.5', received: 'junk', rates: { usd: 3 } }),
          ],
        },
      ],
      'day',
      'dashboard',
    );
    // The rate prints as "1e-7", so it has to pass through the conversion to plain digits first.
    // The 18 fraction digits of the amount and the 7 of the rate give 25 in the product, all kept.
    // Text that is no number counts as 0, and a negative amount keeps its sign.
    expect(bucket).toMatchObject({
      receivedFiat: { usd: '12345678901.2345678000000000000000001' },
      sentFiat: { usd: '-1.5' },
    });
  });
});
