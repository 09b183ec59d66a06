// What the transaction list's day grouping costs: 10,000 transactions of an account over two years,
// coinjoin rounds among them, grouped by local day, each day's batches made and its coin and fiat totals
// summed; against a reference grouping of the same transactions by a Map keyed on date-fns `startOfDay`
// (and that grouping with each day's totals summed one decimal at a time), in turns in the same run, so a
// busy machine slows them alike.
import { startOfDay } from 'date-fns';
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import { coinjoinRound, makeTransaction } from '#test-support/wallet/transactions.ts';
import {
  getFiatRateKey,
  roundTimestampToHour,
  type HistoricFiatRates,
} from '#wallet-core/fiatRates/fiatRateKey.ts';
import {
  groupCoinjoinBatches,
  groupTransactionsByDate,
  sumTransactionAmounts,
  sumTransactionFiatAmounts,
} from '#wallet-core/transactions/transactionGroups.ts';
import type { WalletAccountTransaction } from '#wallet-core/transactions/transactionTypes.ts';
import { interleavedMedians } from './support/stats.ts';

const COUNT = 10_000;
const NEWEST = 1_735_000_000;
// about 14 transactions a day over two years, newest first, as the store holds them
const SPACING = Math.round((2 * 365 * 86_400) / COUNT);

const transactions: WalletAccountTransaction[] = Array.from({ length: COUNT }, (_, i) => {
  const blockTime = NEWEST - i * SPACING;
  return i % 10 < 3
    ? coinjoinRound({ inputs: 5, ownInputs: 2, outputs: 7, ownOutputs: 3, blockTime })
    : makeTransaction({ type: i % 2 ? 'sent' : 'recv', amount: String(10_000 + i), blockTime });
});
const rates: HistoricFiatRates = {
  [getFiatRateKey('btc', 'usd')]: Object.fromEntries(
    transactions.map((tx) => [roundTimestampToHour(tx.blockTime), 40_000 + (tx.blockTime % 1000)]),
  ),
};

let sink = 0;
function ours() {
  const groups = groupTransactionsByDate(transactions);
  for (const day of groups.values()) {
    sink += groupCoinjoinBatches(day).length;
    sink += sumTransactionAmounts(day).isNegative() ? 1 : 0;
    sink += sumTransactionFiatAmounts(day, 'usd', rates).isNegative() ? 1 : 0;
  }
}
function oursGroupingOnly() {
  sink += groupTransactionsByDate(transactions).size;
}
function reference() {
  const groups = new Map<number, WalletAccountTransaction[]>();
  for (const tx of transactions) {
    const day = startOfDay(new Date(tx.blockTime * 1000)).getTime();
    const group = groups.get(day);
    if (group) group.push(tx);
    else groups.set(day, [tx]);
  }
  sink += groups.size;
  return groups;
}
// the plain way to a day's totals: every amount a decimal of its own, converted and added
function referenceWhole() {
  for (const day of reference().values()) {
    let coins = new BigNumber(0);
    let fiat = new BigNumber(0);
    for (const tx of day) {
      const signed = new BigNumber(tx.amount).shiftedBy(-8);
      const amount = tx.type === 'sent' ? signed.plus(new BigNumber(tx.fee).shiftedBy(-8)).negated() : signed;
      coins = coins.plus(amount);
      const rate = rates[getFiatRateKey('btc', 'usd')]?.[roundTimestampToHour(tx.blockTime)];
      if (rate) fiat = fiat.plus(amount.times(rate));
    }
    sink += coins.isNegative() || fiat.isNegative() ? 1 : 0;
  }
}

const ROUNDS = 30;
const times = await interleavedMedians(
  { reference, grouping: oursGroupingOnly, referenceWhole, whole: ours },
  ROUNDS,
  5,
);
const ms = (value: number) => `${value.toFixed(2).padStart(7)} ms`;
console.log(
  `${COUNT} transactions, ${groupTransactionsByDate(transactions).size} days, median of ${ROUNDS} rounds`,
);
console.log(`reference Map + startOfDay grouping   ${ms(times.reference)}`);
console.log(
  `day groups                            ${ms(times.grouping)}  ${(times.grouping / times.reference).toFixed(2)}x the reference`,
);
console.log(`reference grouping and decimal totals ${ms(times.referenceWhole)}`);
console.log(
  `day groups, batches and day totals    ${ms(times.whole)}  ${(times.whole / times.reference).toFixed(2)}x the ` +
    `reference grouping, ${(times.whole / times.referenceWhole).toFixed(2)}x it with its totals`,
);
if (sink < 0) console.log(sink);
