// What the recipient history costs: the summary of 10,000 stored EVM transactions (sends, receipts and
// token transfers, a tenth of them zero-token transfers the detectors judge phishing) through the page's
// selector with its phishing judgement, recomputed each round by a changed not-scam mark, against one pass
// that only collects the same addresses into a Set, in turns in the same run; a second call with unchanged
// inputs must return the memoised record.
import { configureStore } from '@reduxjs/toolkit';
import { selectRecipientAddressHistory } from '#app/send/fields/recipientAddressHistory.ts';
import { historyTx, type HistoryTx } from '#test-support/send/historyTransactions.ts';
import { makeAccount } from '#test-support/wallet/accounts.ts';
import {
  asAccountDescriptor,
  selectAccountTransactions,
  walletTransactionsActions,
} from '#wallet-core/index.ts';
import { WALLET_ROOT_REDUCERS, walletReducer } from '#wallet-core/walletReducers.ts';
import { interleavedMedians } from './support/stats.ts';

const COUNT = 10_000;
const OWN = `0x${'ab'.repeat(20)}`;
// 500 counterparts, each met many times, as a busy account has
const peer = (index: number) => {
  const key = index % 500;
  return `0x${key.toString(16).padStart(4, '0')}${'0'.repeat(32)}${(key * 13).toString(16).padStart(4, '0')}`;
};

const txs: HistoryTx[] = Array.from({ length: COUNT }, (_, index) => {
  const other = peer(index);
  const blockTime = 1_700_000_000 + index;
  if (index % 10 === 0)
    return {
      txid: `t${index}`,
      from: other,
      to: OWN,
      amount: '0',
      type: 'recv',
      tokens: [{ from: other, to: OWN, amount: '0' }],
    };
  if (index % 3 === 0) return { txid: `t${index}`, from: other, to: OWN, type: 'recv', blockTime };
  return {
    txid: `t${index}`,
    from: OWN,
    to: other,
    blockTime,
    tokens: [{ from: OWN, to: peer(index + 7), amount: '5' }],
  };
});

const account = makeAccount({ symbol: 'eth', descriptor: asAccountDescriptor(OWN) });
const definitions = { data: [], error: false, isLoading: false, hide: [], show: [] };
const store = configureStore({
  reducer: {
    ...WALLET_ROOT_REDUCERS,
    tokenDefinitions: () => ({ eth: { coin: definitions, nft: definitions } }),
  },
  preloadedState: { wallet: { ...walletReducer(undefined, { type: '@bench/init' }), accounts: [account] } },
  // ten thousand transactions are more than the development checks are meant for
  middleware: (defaults) => defaults({ immutableCheck: false, serializableCheck: false }),
});
store.dispatch(walletTransactionsActions.addTransaction({ transactions: txs.map(historyTx), account }));
const stored = selectAccountTransactions(store.getState(), account.key);
if (stored.length !== COUNT) throw new Error(`${stored.length} transactions stored of ${COUNT}`);

const first = selectRecipientAddressHistory(store.getState(), account.key);
if (!first || first.phishingCounterparties.size === 0) throw new Error('no history, or no phishing judged');
if (selectRecipientAddressHistory(store.getState(), account.key) !== first) {
  console.error('a second call with unchanged inputs built a new record');
  process.exit(1);
}

let round = 0;
let sink = 0;
const ROUNDS = 15;
const times = await interleavedMedians(
  {
    set: () => {
      const seen = new Set<string>();
      for (const tx of stored) {
        for (const io of tx.details.vin)
          for (const address of io.addresses ?? []) seen.add(address.toLowerCase());
        for (const io of tx.details.vout)
          for (const address of io.addresses ?? []) seen.add(address.toLowerCase());
        for (const target of tx.targets)
          for (const address of target.addresses ?? []) seen.add(address.toLowerCase());
        for (const token of tx.tokens) {
          if (token.from) seen.add(token.from.toLowerCase());
          if (token.to) seen.add(token.to.toLowerCase());
        }
      }
      sink += seen.size;
    },
    summary: () => {
      // a new not-scam mark is a changed input: the summary is built again
      store.dispatch(
        walletTransactionsActions.markTransactionAsNotScam({
          key: account.key,
          txid: `none-${round++}`,
          isMarkedAsNotScam: true,
        }),
      );
      sink += selectRecipientAddressHistory(store.getState(), account.key)?.counterparties.size ?? 0;
    },
  },
  ROUNDS,
  3,
);
const ms = (value: number) => `${value.toFixed(1).padStart(7)} ms`;
console.log(
  `${COUNT} transactions, ${first.counterparties.size} counterparts, ${first.phishingCounterparties.size} of phishing, ${first.sentTo.size} sent to; the unchanged second call returned the memoised record; median of ${ROUNDS} rounds (${sink > 0 ? 'ok' : '-'})`,
);
console.log(`addresses into a Set   ${ms(times.set)}`);
console.log(
  `recipient history      ${ms(times.summary)}  ${(times.summary / times.set).toFixed(2)}x the Set pass`,
);
