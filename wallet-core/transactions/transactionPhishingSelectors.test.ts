/*
 * Checks the phishing verdicts and the oldest block time against a page store holding one Bitcoin
 * account. Each test builds its own store with two received transactions, one below the dust
 * threshold and one above it, plus the notifications it needs. The selectors then run on the real
 * state, so a verdict depends on the stored rate, the block time and the user's marks together.
 */
import { describe, expect, it } from 'vitest';
import { makeAccount } from '#test-support/wallet/accounts.ts';
import { walletTransactionsActions as actions, type IncomingTransaction } from './transactionsActions.ts';
import { selectOldestTransactionBlockTime } from './transactionsSelectors.ts';
import {
  selectHasUnseenNonPhishingActivity,
  selectTransactionPhishingInfo,
  selectUnseenNonPhishingActivity,
} from './transactionPhishingSelectors.ts';
import { createPageStore } from '#test-support/store/pageStore.ts';

/**
 * A multiple of 3600, since historic rates are keyed by full hour. Transactions default to ten
 * seconds later, so finding the rate also depends on the rounding.
 */
const HOUR = 1_700_002_800;
const account = makeAccount({ symbol: 'btc', history: { total: 2, unconfirmed: 0 } });

const received = (txid: string, amount: string, blockTime = HOUR + 10): IncomingTransaction => ({
  type: 'recv',
  txid,
  blockTime,
  blockHeight: 800_000,
  amount,
  fee: '0',
  targets: [],
  tokens: [],
  internalTransfers: [],
  details: { vin: [], vout: [], size: 0, totalInput: '0', totalOutput: '0' },
});

interface Notification {
  type: string;
  seen: boolean;
  descriptor?: string;
  symbol?: string;
  txid?: string;
}

function makeStore(notifications: Notification[] = []) {
  const { store } = createPageStore({
    slices: {
      tokenDefinitions: () => ({}),
      notifications: () => notifications,
      // The session must equal the account's `deviceState`: the activity selector matches
      // notifications only to accounts of the selected session, and an unmatched one is kept
      // without a verdict.
      device: () => ({ devices: [], selectedDevice: { state: { staticSessionId: account.deviceState } } }),
    },
    // Bitcoin at 1000 dollars in that hour.
    stored: {
      accounts: [account],
      historicRates: [{ key: account.key, value: { 'btc-usd': { [HOUR]: 1000 } } }],
    },
  });
  // 0.0005 btc is half a dollar: dust at the default threshold of one dollar; 0.01 btc is ten.
  store.dispatch(
    actions.addTransaction({
      transactions: [received('dust', '50000'), received('pay', '1000000')],
      account,
    }),
  );
  return store;
}

/**
 * Descriptor and symbol together lead from the notification to the account, and the txid to the
 * held transaction. All three must match for the dust verdict to apply.
 */
const event = (txid: string, seen = false): Notification => ({
  type: 'tx-received',
  seen,
  descriptor: account.descriptor,
  symbol: 'btc',
  txid,
});

describe('phishing verdicts of held transactions', () => {
  it('flags dust until the user marks it as not scam, and judges nothing that is not held', () => {
    const store = makeStore();
    expect(selectTransactionPhishingInfo(store.getState(), 'dust', account.key)).toEqual({
      isPhishing: true,
      detectorId: 'DUST_AMOUNT',
    });
    expect(selectTransactionPhishingInfo(store.getState(), 'pay', account.key).isPhishing).toBe(false);
    // The mark is stored per account and txid, and overrules the detector although amount and rate
    // are unchanged.
    store.dispatch(
      actions.markTransactionAsNotScam({ key: account.key, txid: 'dust', isMarkedAsNotScam: true }),
    );
    expect(selectTransactionPhishingInfo(store.getState(), 'dust', account.key).isPhishing).toBe(false);
    // An unknown txid gives the neutral verdict instead of an error.
    expect(selectTransactionPhishingInfo(store.getState(), 'gone', account.key).isPhishing).toBe(false);
  });

  it('leaves phishing transactions out of the unseen activity', () => {
    const store = makeStore([event('dust'), event('pay'), { type: 'device-connect', seen: false }]);
    // Two entries drop out for different reasons: 'dust' by its verdict, the device event because
    // its type is not a transaction type.
    expect(selectUnseenNonPhishingActivity(store.getState()).map((entry) => entry.txid)).toEqual(['pay']);
    expect(selectHasUnseenNonPhishingActivity(store.getState())).toBe(true);
    // The only unseen entry is phishing and the genuine one is already seen, so nothing is left to
    // announce.
    expect(
      selectHasUnseenNonPhishingActivity(makeStore([event('dust'), event('pay', true)]).getState()),
    ).toBe(false);
  });
});

describe('the oldest transaction time', () => {
  it('is the least of the history start and the held confirmed transactions, and nothing for an unused account', () => {
    const store = makeStore();
    expect(selectOldestTransactionBlockTime(store.getState(), account.key)).toBe(HOUR + 10);
    // Block time 10 would be the oldest by far, but height 0 makes the transaction pending, so it
    // must not move the result.
    store.dispatch(
      actions.addTransaction({
        transactions: [{ ...received('pending', '1', 10), blockHeight: 0 }],
        account,
      }),
    );
    expect(selectOldestTransactionBlockTime(store.getState(), account.key)).toBe(HOUR + 10);
    expect(selectOldestTransactionBlockTime(store.getState(), 'missing')).toBeUndefined();
  });
});
