// Bucketing the balance histories of 100 accounts of 1000 daily points each into months, with their fiat
// values, against a plain bignumber.js loop summing the same amounts in the same run.
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import {
  aggregateBalanceHistory,
  type BalanceHistoryInput,
} from '#app/portfolio/graph/aggregateBalanceHistory.ts';
import { interleavedMedians } from './support/stats.ts';

const ACCOUNTS = 100;
const POINTS = 1000;
const DAY = 86_400;
const START = 1_600_000_000;

const histories: BalanceHistoryInput[] = Array.from({ length: ACCOUNTS }, (_, account) => {
  let balance = new BigNumber(0);
  return {
    data: Array.from({ length: POINTS }, (_, i) => {
      // The remainder plus one keeps each amount between 1 and 1,000,000 units of the eighth
      // decimal, never zero, and the same on every run. Account 0 at point 3 gives 314,188, so
      // 0.00314188.
      const received = new BigNumber(((account * 7919 + i * 104729) % 1_000_000) + 1).shiftedBy(-8);
      // Every third point sends half of what it receives, here 0.00157094 for that point. The sent
      // amount never exceeds the received one, even after rounding, so the running balance cannot
      // go negative.
      const sent = i % 3 === 0 ? received.div(2).decimalPlaces(8) : new BigNumber(0);
      balance = balance.plus(received).minus(sent);
      const rate = 10_000 + ((i * 37) % 5000) + 0.25;
      return {
        time: START + i * DAY,
        txs: 1,
        received: received.toFixed(),
        sent: sent.toFixed(),
        balance: balance.toFixed(),
        rates: { usd: rate },
      };
    }),
  };
});

/**
 * Both kinds store a result here and the last line prints it, so the work has a visible use; the
 * value shown comes from whichever ran last.
 */
let sink = '';
const ROUNDS = 20;
const medians = await interleavedMedians(
  {
    aggregate() {
      sink = String(aggregateBalanceHistory(histories, 'month', 'dashboard').length);
    },
    plainSum() {
      let total = new BigNumber(0);
      // Each point adds three decimal strings, so one pass parses and adds 300,000 amounts.
      for (const { data } of histories)
        for (const point of data!) total = total.plus(point.received).plus(point.sent).plus(point.balance);
      sink = total.toFixed();
    },
  },
  ROUNDS,
  3,
);

console.log(`${ACCOUNTS} accounts x ${POINTS} points, median of ${ROUNDS} rounds`);
console.log(`aggregateBalanceHistory by month          ${medians.aggregate.toFixed(2)} ms`);
console.log(`plain bignumber.js sum of the same amounts ${medians.plainSum.toFixed(2)} ms`);
console.log(`ratio ${(medians.aggregate / medians.plainSum).toFixed(2)}x (at most 1.5x); ${sink}`);
