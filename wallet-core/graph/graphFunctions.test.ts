/*
 * Checks the graph's pure functions on small hand-made points, with no store or network involved.
 * The first group follows points from the backend's buckets through merging, gap filling and
 * cutting to a range. The second covers the margins and scales of the axes, the adding of fiat
 * maps and the choice of networks that have a graph. A shared builder fills in zero values, so
 * each test names only the fields it depends on.
 */
import { describe, expect, it } from 'vitest';
import {
  addFiatValueMaps,
  buildBalanceHistoryPoints,
  fillGraphTimestamps,
  getGraphDataForRange,
  getGraphPointsRange,
  getGraphXDomain,
  getGraphYDomain,
  isGraphSupported,
  mergeGraphPoints,
} from './graphFunctions.ts';
import type { GraphEntry, GraphPoint, GraphRange } from './graphTypes.ts';

const DAY = 86_400;
const START = 1_700_006_400; // a whole hour
const point = (time: number, fields: Partial<GraphPoint> = {}): GraphPoint => ({
  time,
  txs: 1,
  received: '0',
  sent: '0',
  balance: '0',
  rates: {},
  receivedFiat: {},
  sentFiat: {},
  balanceFiat: {},
  ...fields,
});

describe('graph points', () => {
  it('leaves what was sent to the account itself out of both sides and keeps a running balance', () => {
    // The first bucket receives 3 - 1 = 2 coins and sends 2 - 1 = 1, so the balance goes from 1.5
    // to 2.5. The second has no sentToSelf and adds 0.5, giving 3. The extra 125 seconds check
    // that a bucket's time is brought back to START.
    const points = buildBalanceHistoryPoints(
      [
        {
          time: START + 125,
          txs: 3,
          received: '300000000',
          sent: '200000000',
          sentToSelf: '100000000',
          rates: { usd: 10 },
        },
        { time: START + DAY, txs: 1, received: '50000000', sent: '0', rates: {} },
      ],
      'btc',
      '1.5',
    );
    expect(points.map(({ time, received, sent, balance }) => ({ time, received, sent, balance }))).toEqual([
      { time: START, received: '2', sent: '1', balance: '2.5' },
      { time: START + DAY, received: '0.5', sent: '0', balance: '3' },
    ]);
    // Rate 10 applied to the corrected amounts 2, 1 and 2.5, not to the raw ones.
    expect(points[0]).toMatchObject({
      receivedFiat: { usd: '20' },
      sentFiat: { usd: '10' },
      balanceFiat: { usd: '25' },
    });
  });

  it('merges two lists into one point per time, the newer one winning', () => {
    // The older list is out of order on purpose, and time 2 is in both lists, so this covers
    // sorting and replacement together.
    const merged = mergeGraphPoints(
      [point(3, { txs: 1 }), point(1, { txs: 1 }), point(2, { txs: 1 })],
      [point(2, { txs: 9 }), point(4, { txs: 9 })],
    );
    expect(merged.map(({ time, txs }) => [time, txs])).toEqual([
      [1, 1],
      [2, 9],
      [3, 1],
      [4, 9],
    ]);
  });

  it('fills every timestamp without a point with the balance of its place', () => {
    const points = [point(20, { balance: '5', received: '3', sent: '1' }), point(40, { balance: '7' })];
    // Time 10 lies before the first point, whose bucket is undone: 5 + 1 - 3 = 3. Time 30 carries
    // the 5 of the point at 20, and 50 carries the last 7. The given '9' plays no part while there
    // are points.
    const filled = fillGraphTimestamps([10, 20, 30, 50], points, '9');
    expect(filled.map(({ time, balance, txs }) => [time, balance, txs])).toEqual([
      [10, '3', 0],
      [20, '5', 1],
      [30, '5', 0],
      [40, '7', 1],
      [50, '7', 0],
    ]);
    // Without points the given balance is the only one known, so each timestamp takes it.
    expect(fillGraphTimestamps([1, 2], [], '9').map(({ balance }) => balance)).toEqual(['9', '9']);
  });

  it('cuts the entries of one account to a chosen range', () => {
    const account = { deviceState: 'wallet-1', descriptor: 'xpub1', symbol: 'btc' as const };
    const entry = (descriptor: string): GraphEntry => ({
      account: { ...account, descriptor },
      data: [point(10), point(20), point(30)],
      isLoading: false,
      error: false,
    });
    const graph = {
      data: [entry('xpub1'), entry('xpub2')],
      selectedRange: { label: 'range', startDate: 15, endDate: 30 },
    } as const;
    const [only, ...others] = getGraphDataForRange({ account, graph });
    expect(others).toEqual([]);
    // The range runs from 15 to 30 with both ends included, so the point at exactly 30 stays and
    // the one at 10 goes.
    expect(only?.data.map(({ time }) => time)).toEqual([20, 30]);
    expect(getGraphDataForRange({ deviceState: 'wallet-2', graph })).toEqual([]);
  });
});

describe('graph axes', () => {
  // A chosen range of 21 days fits within a calendar month and gets a one-day margin; 91 days
  // doesn't and gets fourteen.
  it.each<[string, GraphRange, number]>([
    ['all', { label: 'all' }, 30 * DAY],
    ['week', { label: 'week' }, DAY / 2],
    ['three weeks chosen', { label: 'range', startDate: START, endDate: START + 21 * DAY }, DAY],
    ['three months chosen', { label: 'range', startDate: START, endDate: START + 91 * DAY }, 14 * DAY],
  ])('widens the time axis of "%s" by its margin', (_name, range, margin) => {
    // The last point lies a day after the last timestamp, so the end of the axis must come from
    // the point.
    expect(getGraphXDomain([START, START + 5 * DAY], [point(START + 6 * DAY)], range)).toEqual([
      START - margin,
      START + 6 * DAY + margin,
    ]);
  });

  it('scales the value axis from the values, a fallback, or [0, 12]', () => {
    expect(getGraphYDomain([0, 10])).toEqual([0, 12]);
    expect(getGraphYDomain([0, 0], 5)).toEqual([0, 6]);
    expect(getGraphYDomain([0, 0])).toEqual([0, 12]);
    const values = [
      point(1, { received: '0', sent: '4', balance: '-1' }),
      point(2, { received: '0.5', sent: '2', balance: '3' }),
    ];
    const range = getGraphPointsRange(
      values,
      undefined,
      (p) => Number(p.received),
      (p) => Number(p.sent),
      (p) => Number(p.balance),
    );
    // The smallest positive value is the 0.5 received and the largest the 4 sent. The zeros and
    // the -1 must not become the minimum.
    expect(range).toEqual([0.5, 4]);
    // Number only fills the getter parameters; with no points no getter runs.
    expect(getGraphPointsRange([], undefined, Number, Number, Number)).toEqual([0, 0]);
  });

  it('adds fiat maps code by code', () => {
    expect(addFiatValueMaps({ usd: '1.1', eur: '2' }, { usd: '0.2', czk: '3' })).toEqual({
      usd: '1.3',
      eur: '2',
      czk: '3',
    });
  });

  it('has a graph only for networks with the feature, not over an EVM node', () => {
    // The eth case fails through its backend type. The sol case has another backend type, so it
    // can only fail through the missing feature.
    expect([
      isGraphSupported('btc', 'ravelix'),
      isGraphSupported('eth', 'evm-rpc'),
      isGraphSupported('sol', 'solana'),
    ]).toEqual([true, false, false]);
  });
});
