// The transaction search over 10,000 and 100,000 transactions of one account, one clause of each kind (a
// date, an amount comparison, free text over addresses and labels, a free-text amount, "&" and "|"), each as
// a ratio to a plain `filter` with a txid `includes` over the same transactions, in the same run. The search
// keeps what it reads of each transaction, so the first query over a history is timed apart.
import {
  advancedSearchTransactions,
  type AccountSearchLabels,
} from '#app/account/transactions/search/transactionSearch.ts';
import { makeTransaction } from '#test-support/wallet/transactions.ts';
import type { WalletAccountTransaction } from '#wallet-core/index.ts';
import { interleavedMedians, median } from './support/stats.ts';

const COUNTS = [10_000, 100_000];
const ROUNDS = 30;
const START = Date.UTC(2024, 0, 1) / 1000;

const history = (count: number): WalletAccountTransaction[] =>
  Array.from({ length: count }, (_, i) => {
    const sats = String(1000 + ((i * 7919) % 100_000_000));
    return makeTransaction({
      type: i % 3 === 0 ? 'sent' : 'recv',
      amount: sats,
      blockTime: START + i * 3600,
      targets: [{ n: 0, addresses: [`bc1qpayee${i % 500}`], isAddress: true, amount: sats }],
      details: {
        vin: [{ n: 0, addresses: [`bc1qsender${i % 700}`], isAddress: true, value: sats }],
        vout: [
          { n: 0, addresses: [`bc1qpayee${i % 500}`], isAddress: true, value: sats },
          { n: 1, addresses: [`bc1qchange${i}`], isAddress: true, value: '1000' },
        ],
        size: 222,
        totalInput: sats,
        totalOutput: sats,
      },
    });
  });
const labelsOf = (transactions: readonly WalletAccountTransaction[]): AccountSearchLabels => ({
  accountLabel: 'Savings',
  outputLabels: Object.fromEntries(
    transactions.filter((_, i) => i % 50 === 0).map((tx, i) => [tx.txid, { '0': `invoice ${i}` }]),
  ),
  addressLabels: Object.fromEntries(
    Array.from({ length: 500 }, (_, i) => [`bc1qpayee${i}`, `supplier ${i}`]),
  ),
});

const CLAUSES = {
  date: '2024-03-01',
  amount: '<0.5',
  text: 'supplier 42',
  textAmount: '0.00123',
  and: '>2024-02-01 & <0.01',
  or: 'invoice 7 | bc1qsender12',
};

let sink = 0;
for (const count of COUNTS) {
  const transactions = history(count);
  const labels = labelsOf(transactions);
  // the first text query over a history no search has read, against the peer over the same
  const firstTimes: number[] = [];
  const firstPeerTimes: number[] = [];
  for (let round = 0; round < 5; round++) {
    const fresh = transactions.map((tx) => ({ ...tx }));
    let start = performance.now();
    sink += fresh.filter((tx) => tx.txid.includes('00ab')).length;
    firstPeerTimes.push(performance.now() - start);
    start = performance.now();
    sink += advancedSearchTransactions(fresh, labels, CLAUSES.text).length;
    firstTimes.push(performance.now() - start);
  }

  const kinds: Record<string, () => void> = {
    txidIncludes() {
      sink += transactions.filter((tx) => tx.txid.includes('00ab')).length;
    },
  };
  for (const [name, query] of Object.entries(CLAUSES))
    kinds[name] = () => {
      sink += advancedSearchTransactions(transactions, labels, query).length;
    };

  const medians = await interleavedMedians(kinds, ROUNDS, 5);
  const peer = medians.txidIncludes!;
  console.log(`${count.toLocaleString('en-US')} transactions, median of ${ROUNDS} rounds`);
  console.log(`filter with a txid includes (peer)  ${peer.toFixed(2)} ms`);
  for (const [name, query] of Object.entries(CLAUSES)) {
    const time = medians[name]!;
    console.log(
      `${name.padEnd(10)} ${JSON.stringify(query).padEnd(28)} ${time.toFixed(2)} ms  ratio ${(time / peer).toFixed(2)}x`,
    );
  }
  const first = median(firstTimes);
  console.log(
    `first text query on a history not searched before  ${first.toFixed(2)} ms  ratio ${(first / median(firstPeerTimes)).toFixed(2)}x`,
  );
}
console.log(sink > 0 ? 'ok' : 'nothing found');
