// What merging transactions into an account's history costs as the history grows: one newly seen
// transaction in front and one page of 25 at the end of histories of 1,000, 10,000 and 100,000
// (each merge into the list the one before made, as the store does), and a whole history built page by
// page, 10,000, 100,000 and 300,000 transactions; each against its smallest size in the same run, so a
// merge that costs what arrives stays at 1.00. Last, the heap that a 100,000-transaction account holds
// in the store.
import { runInNewContext } from 'node:vm';
import { setFlagsFromString } from 'node:v8';
import { combineReducers, configureStore } from '@reduxjs/toolkit';
import { makeAccount } from '#test-support/wallet/accounts.ts';
import { mergeTransactions, transactionsReducer } from '#wallet-core/transactions/transactionsReducer.ts';
import {
  walletTransactionsActions,
  type IncomingTransaction,
} from '#wallet-core/transactions/transactionsActions.ts';
import {
  EMPTY_STORED_TRANSACTIONS,
  type StoredTransactions,
} from '#wallet-core/transactions/storedTransactions.ts';
import { median } from './support/stats.ts';

const SIZES = [1_000, 10_000, 100_000];
const BUILT = [10_000, 100_000, 300_000];
const PAGE = 25;
const MERGES = 2_000;
const ROUNDS = 5;
const STORED = 100_000;
const account = makeAccount({ symbol: 'btc' });

// A transaction the size of a Bitcoin payment with change as the wallet keeps it.
const transaction = (i: number): IncomingTransaction => {
  const txid = i.toString(16).padStart(64, '0');
  const io = (n: number, value: string) => ({
    n,
    addresses: [`bc1q${txid.slice(0, 38)}`],
    isAddress: true,
    value,
    ...(n === 0 && { isAccountOwned: true as const }),
  });
  return {
    type: 'sent',
    txid,
    blockTime: 1_700_000_000 - i * 600,
    blockHeight: 900_000 - i,
    blockHash: txid,
    amount: '50000',
    fee: '1410',
    vsize: 141,
    feeRate: '10',
    targets: [{ n: 1, addresses: [`bc1q${txid.slice(2, 40)}`], isAddress: true, amount: '50000' }],
    tokens: [],
    internalTransfers: [],
    details: {
      vin: [{ ...io(0, '100000'), txid: txid.split('').reverse().join(''), vout: 0, sequence: 4294967293 }],
      vout: [io(0, '48590'), io(1, '50000')],
      size: 222,
      totalInput: '100000',
      totalOutput: '98590',
    },
  };
};

const history = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => transaction(from + i));
const built = (size: number) =>
  mergeTransactions(EMPTY_STORED_TRANSACTIONS, history(1_000_000, size), account, { page: 1, perPage: size });

/**
 * The time of one merge, as the median of `ROUNDS` runs of `MERGES` merges in a row; what each merge
 * brings is made beforehand.
 */
function perMerge(
  size: number,
  arriving: (n: number) => IncomingTransaction[],
  merge: (list: StoredTransactions, given: IncomingTransaction[], n: number) => StoredTransactions,
) {
  const times: number[] = [];
  let list = built(size);
  // A first merge takes the index over from the list's build.
  list = merge(list, arriving(-1), -1);
  for (let round = 0; round < ROUNDS; round++) {
    const given = Array.from({ length: MERGES }, (_, n) => arriving(round * MERGES + n));
    const started = performance.now();
    for (let n = 0; n < MERGES; n++) list = merge(list, given[n]!, round * MERGES + n);
    times.push((performance.now() - started) / MERGES);
  }
  return median(times);
}

const inFront = (list: StoredTransactions, given: IncomingTransaction[]) =>
  mergeTransactions(list, given, account);
const pageAtEnd = (size: number) => (list: StoredTransactions, given: IncomingTransaction[], n: number) =>
  mergeTransactions(list, given, account, { page: size / PAGE + n + 2, perPage: PAGE });

const us = (ms: number) => `${(ms * 1000).toFixed(2).padStart(8)} µs`;
const row = (label: string, ms: number, smallest: number) =>
  console.log(`${label.padEnd(44)} ${us(ms)}  ${(ms / smallest).toFixed(2).padStart(5)}x the smallest`);

console.log(`merges in a row (${MERGES} each), median of ${ROUNDS} rounds`);
const front = SIZES.map((size) => perMerge(size, (n) => [transaction(n + 10)], inFront));
SIZES.forEach((size, i) => row(`one new transaction in front of ${size}`, front[i]!, front[0]!));
const paged = SIZES.map((size) =>
  perMerge(size, (n) => history(2_000_000 + (n + 1) * PAGE, PAGE), pageAtEnd(size)),
);
SIZES.forEach((size, i) => row(`a page of ${PAGE} after ${size}`, paged[i]!, paged[0]!));

console.log(`a whole history built page by page (${PAGE} a page), median of 3 builds`);
const buildTimes = BUILT.map((size) => {
  const times: number[] = [];
  for (let round = 0; round < 3; round++) {
    const pages = Array.from({ length: size / PAGE }, (_, page) => history(page * PAGE, PAGE));
    let list = EMPTY_STORED_TRANSACTIONS;
    const started = performance.now();
    pages.forEach(
      (given, page) => (list = mergeTransactions(list, given, account, { page: page + 1, perPage: PAGE })),
    );
    times.push(performance.now() - started);
  }
  return median(times);
});
BUILT.forEach((size, i) => {
  const each = buildTimes[i]! / size;
  console.log(
    `${`${size} transactions`.padEnd(44)} ${buildTimes[i]!.toFixed(0).padStart(8)} ms  ${us(each)} each  ` +
      `${(each / (buildTimes[0]! / BUILT[0]!)).toFixed(2)}x the smallest's per transaction`,
  );
});

setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc') as () => void;
const heapAfter = (build: () => unknown) => {
  collectGarbage();
  const before = process.memoryUsage().heapUsed;
  const started = performance.now();
  const kept = build();
  const ms = performance.now() - started;
  collectGarbage();
  const bytes = process.memoryUsage().heapUsed - before;
  return { kept, bytes, ms };
};

const plain = heapAfter(() => history(0, STORED));
const plainBytes = plain.bytes;
plain.kept = undefined;
const STORE_PAGE = 1_000;
const stored = heapAfter(() => {
  const store = configureStore({
    reducer: {
      wallet: combineReducers({
        transactions: transactionsReducer,
      }),
    },
    middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }),
  });
  for (let page = 1; page <= STORED / STORE_PAGE; page++) {
    store.dispatch(
      walletTransactionsActions.addTransaction({
        transactions: history((page - 1) * STORE_PAGE, STORE_PAGE),
        account,
        page,
        perPage: STORE_PAGE,
      }),
    );
  }
  return store;
});
const mb = (bytes: number) => (bytes / 2 ** 20).toFixed(1);
console.log(`an account of ${STORED} transactions`);
console.log(
  `plain list of the transactions      ${mb(plainBytes).padStart(6)} MB  ${(plainBytes / STORED).toFixed(0)} B each`,
);
console.log(
  `in the store, added in pages of ${STORE_PAGE} ${mb(stored.bytes).padStart(6)} MB  ${(stored.bytes / STORED).toFixed(0)} B each  ` +
    `${(stored.bytes / plainBytes).toFixed(2)}x the plain list, built in ${stored.ms.toFixed(0)} ms`,
);
