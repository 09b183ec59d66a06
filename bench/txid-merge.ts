// Merging transactions into a long positional list: 1,000 new ones into a list of 50,000, measured
// against a plain copy of the list (the least any merge into a new frozen list costs), with the reads
// of list entries counted; and the heap that a 100,000-transaction account holds in the store.
import { runInNewContext } from 'node:vm';
import { setFlagsFromString } from 'node:v8';
import { combineReducers, configureStore } from '@reduxjs/toolkit';
import { makeAccount } from '#test-support/wallet/accounts.ts';
import {
  mergeTransactions,
  prepareTransactionsReducer,
} from '#wallet-core/transactions/transactionsReducer.ts';
import {
  walletTransactionsActions,
  type IncomingTransaction,
} from '#wallet-core/transactions/transactionsActions.ts';
import type {
  TransactionList,
  WalletAccountTransaction,
} from '#wallet-core/transactions/transactionTypes.ts';
import { interleavedMedians } from './support/stats.ts';

const LIST = 50_000;
const NEW = 1_000;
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
const list: TransactionList = mergeTransactions([], history(NEW, LIST), account, { page: 1, perPage: LIST });
const fresh = history(0, NEW).reverse(); // newly seen ones come oldest first
const refetched = history(NEW, NEW); // the first page again
const nextPage = history(NEW + LIST, NEW);

const copyWithMap = (source: TransactionList) => {
  const txids = new Map<string, number>();
  source.forEach((tx, position) => {
    if (tx && !txids.has(tx.txid)) txids.set(tx.txid, position);
  });
  return [Object.freeze(source.slice()), txids];
};

const kinds = {
  'copy of the list (peer)': () => Object.freeze(list.slice()),
  'copy and a txid map (peer)': () => copyWithMap(list),
  [`${NEW} new in front`]: () => mergeTransactions(list, fresh, account),
  [`${NEW} held, refetched as page 1`]: () =>
    mergeTransactions(list, refetched, account, { page: 1, perPage: NEW }),
  [`${NEW} as page ${LIST / NEW + 1}`]: () =>
    mergeTransactions(list, nextPage, account, { page: LIST / NEW + 1, perPage: NEW }),
};

// Reads of list entries by one merge, per entry of the list.
const passes = (merge: (source: TransactionList) => unknown) => {
  let reads = 0;
  const counted = new Proxy(list as WalletAccountTransaction[], {
    get(target, property, receiver) {
      if (typeof property === 'string' && /^\d+$/.test(property)) reads += 1;
      return Reflect.get(target, property, receiver);
    },
  });
  merge(counted);
  return reads / LIST;
};
const readsOf: Record<string, number> = {
  'copy of the list (peer)': passes((source) => source.slice()),
  'copy and a txid map (peer)': passes(copyWithMap),
  [`${NEW} new in front`]: passes((source) => mergeTransactions(source, fresh, account)),
  [`${NEW} held, refetched as page 1`]: passes((source) =>
    mergeTransactions(source, refetched, account, { page: 1, perPage: NEW }),
  ),
  [`${NEW} as page ${LIST / NEW + 1}`]: passes((source) =>
    mergeTransactions(source, nextPage, account, { page: LIST / NEW + 1, perPage: NEW }),
  ),
};

const times = await interleavedMedians(kinds, 15, 3);
const copy = times['copy of the list (peer)'];
console.log(`merge into a list of ${LIST} transactions, median of 15 rounds`);
for (const [kind, ms] of Object.entries(times)) {
  console.log(
    `${kind.padEnd(30)} ${ms.toFixed(2).padStart(8)} ms  ${(ms / copy).toFixed(2).padStart(6)}x the copy  ` +
      `${readsOf[kind]!.toFixed(2)} reads per listed entry`,
  );
}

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
const PAGE = 1_000;
const stored = heapAfter(() => {
  const store = configureStore({
    reducer: {
      wallet: combineReducers({
        transactions: prepareTransactionsReducer({
          actionTypes: { storageLoad: '@storage/load' },
          reducers: { storageLoadTransactions: () => undefined },
        }),
      }),
    },
    middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }),
  });
  for (let page = 1; page <= STORED / PAGE; page++) {
    store.dispatch(
      walletTransactionsActions.addTransaction({
        transactions: history((page - 1) * PAGE, PAGE),
        account,
        page,
        perPage: PAGE,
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
  `in the store, added in pages of ${PAGE} ${mb(stored.bytes).padStart(6)} MB  ${(stored.bytes / STORED).toFixed(0)} B each  ` +
    `${(stored.bytes / plainBytes).toFixed(2)}x the plain list, built in ${stored.ms.toFixed(0)} ms`,
);
