/*
 * Drives the earn feature in a page store with broadcast and transaction actions, then checks the
 * analytics reports, the tracked broadcasts and the notifications that result. A successful
 * broadcast is tracked under its account key and txid until a stored transaction settles it,
 * whichever of the two arrives first. The checks follow each dispatch without waiting, so they
 * need the listener's work to be finished when dispatch returns. Each test builds its own store,
 * so no tracking or toasts carry over.
 */
import { describe, expect, it } from 'vitest';
import { notificationsActions, type AnalyticsEvent, type Services } from '#app/core/index.ts';
import { accountsActions, walletTransactionsActions, type IncomingTransaction } from '#wallet-core/index.ts';
import { createPageStore } from '#test-support/store/pageStore.ts';
import { makeAccount } from '#test-support/wallet/accounts.ts';
import { evmSent, pending } from '#test-support/wallet/transactions.ts';
import { earnFeature } from '../feature.ts';
import { selectEarnTrackedTransaction } from './earnTransactionTracking.ts';

const eth = makeAccount({ symbol: 'eth' });
/**
 * Same network but another descriptor and index, so its broadcasts are tracked apart from those of
 * the first account even under the same txid.
 */
const other = makeAccount({ symbol: 'eth', index: 1, descriptor: 'ethpub1' as never });
const TXID = '0xcafe01';
const confirmed = (txid = TXID, type: IncomingTransaction['type'] = 'sent') => evmSent(0, { txid, type });

/**
 * The stored device has the first account's device state as its session id, which is how a
 * confirmed toast for that account comes to carry DEV1.
 */
function trackingStore() {
  const reports: AnalyticsEvent[] = [];
  const page = createPageStore({
    features: [earnFeature],
    networks: ['eth'],
    stored: {
      accounts: [eth, other],
      devices: [{ id: 'DEV1', state: { staticSessionId: eth.deviceState } }],
    },
    services: {
      analytics: {
        // Collects the events in order, so an exact comparison of the array also proves that
        // nothing was reported twice.
        report: (event: AnalyticsEvent) => reports.push(event),
      } as unknown as Services['analytics'],
    },
  });
  // Sends a successful stake broadcast by default; the given fields are spread last and override
  // it. Cancellation and replacement flags are absent unless given, which exercises their default
  // of false.
  const broadcast = (
    fields: {
      txid?: string;
      flow?: string;
      status?: 'success' | 'error';
      isCancellation?: boolean;
      isRbf?: boolean;
    } = {},
    account = eth,
  ) =>
    page.dispatch(
      walletTransactionsActions.transactionBroadcastStatus({
        account,
        flow: 'stake',
        status: 'success',
        txid: TXID,
        ...fields,
      }),
    );
  const add = (transactions: IncomingTransaction[], account = eth) =>
    page.dispatch(walletTransactionsActions.addTransaction({ account, transactions }));
  const tracked = (accountKey = eth.key, txid = TXID) =>
    selectEarnTrackedTransaction(page.store.getState(), accountKey, txid);
  // Reduces each notification to the fields under test, leaving out generated ones that would
  // break an exact comparison.
  const notifications = () =>
    page.store.getState().notifications.map(({ type, stage, txid, descriptor, symbol, device: shownOn }) => ({
      type,
      stage,
      txid,
      descriptor,
      symbol,
      deviceId: shownOn?.id,
    }));
  return { ...page, reports, broadcast, add, tracked, notifications };
}

const report = (stage: string, status: string, fields: Record<string, unknown> = {}) => ({
  type: 'transaction/broadcast-status',
  payload: {
    stage,
    status,
    networkSymbol: 'eth',
    flow: 'stake',
    isCancellation: false,
    isRbf: false,
    ...fields,
  },
});
const CONFIRMED_TOAST = {
  type: 'tx-staking',
  stage: 'confirmed',
  txid: TXID,
  descriptor: eth.descriptor,
  symbol: 'eth',
  deviceId: 'DEV1',
};

describe('the tracking of earn broadcasts', () => {
  it('settles at once a broadcast whose transaction is already stored confirmed', () => {
    const page = trackingStore();
    page.add([confirmed()]); // not yet tracked: nothing to settle
    page.dispatch(
      notificationsActions.addToast({
        type: 'tx-staking',
        stage: 'pending',
        descriptor: eth.descriptor,
        symbol: 'eth',
        txid: TXID,
      }),
    );
    page.dispatch(
      notificationsActions.addToast({
        type: 'tx-staking',
        stage: 'pending',
        descriptor: eth.descriptor,
        symbol: 'eth',
        txid: '0xother',
      }),
    );
    // The transaction was stored earlier and no other will arrive, so the settlement has to come
    // from the broadcast action itself.
    page.broadcast({ isRbf: true });
    expect(page.reports).toEqual([
      report('broadcast', 'success', { isRbf: true }),
      report('confirmation', 'success', { isRbf: true }),
    ]);
    expect(page.tracked()).toBeUndefined();
    // Only the pending toast of the settled txid is replaced. The one for 0xother stays, with no
    // device because it was added without one.
    expect(page.notifications()).toEqual([
      { ...CONFIRMED_TOAST, txid: '0xother', stage: 'pending', deviceId: undefined },
      CONFIRMED_TOAST,
    ]);
  });

  it('keeps a broadcast tracked while its transaction is pending and settles it once, when it confirms', () => {
    const page = trackingStore();
    page.broadcast();
    // A pending transaction settles nothing, so the entry stays for a later one to use.
    page.add([pending({ ...evmSent(0), txid: TXID })]);
    expect(page.tracked()).toEqual({
      accountKey: eth.key,
      txid: TXID,
      flow: 'stake',
      isCancellation: false,
      isRbf: false,
    });
    expect(page.reports).toEqual([report('broadcast', 'success')]);
    // The unrelated txid comes first in the batch to show that an untracked transaction is passed
    // over without stopping the rest.
    page.add([confirmed('0xunrelated'), confirmed()]);
    page.add([confirmed()]); // settled already: not reported again
    expect(page.reports).toEqual([report('broadcast', 'success'), report('confirmation', 'success')]);
    expect(page.notifications()).toEqual([CONFIRMED_TOAST]);
  });

  // Each case leaves out the toast for a different reason: a failed status, a cancellation, or a
  // flow without a toast type. The report and the end of tracking must happen all the same.
  it.each([
    ['a transaction that failed on the network', {}, 'failed', report('confirmation', 'error')],
    [
      'a cancellation',
      { isCancellation: true, isRbf: true },
      'sent',
      report('confirmation', 'success', { isCancellation: true, isRbf: true }),
    ],
    [
      'a flow without a confirmed toast',
      { flow: 'vote' },
      'sent',
      report('confirmation', 'success', { flow: 'vote' }),
    ],
  ] as const)('reports the settlement of %s without a toast', (_, fields, type, expected) => {
    const page = trackingStore();
    page.broadcast(fields);
    page.add([confirmed(TXID, type)]);
    // The last report is the settlement; the broadcast's own report comes before it.
    expect(page.reports.at(-1)).toEqual(expected);
    expect([page.tracked(), page.notifications()]).toEqual([undefined, []]);
  });

  it('reports a failed broadcast once and does not track it', () => {
    const page = trackingStore();
    page.broadcast({ status: 'error' });
    // The transaction is confirmed here, yet gives no second report, because a failed broadcast
    // left nothing tracked to settle.
    page.add([confirmed()]);
    expect(page.reports).toEqual([report('broadcast', 'error')]);
  });

  it('drops the tracked broadcasts of a removed account without a report', () => {
    const page = trackingStore();
    page.broadcast();
    page.broadcast({ txid: '0xcafe02' });
    // Uses the same txid as the first account's broadcast, so the removal has to go by account and
    // not by txid.
    page.broadcast({}, other);
    page.dispatch(accountsActions.removeAccount([eth]));
    expect([page.tracked(), page.tracked(eth.key, '0xcafe02'), page.tracked(other.key)]).toEqual([
      undefined,
      undefined,
      { accountKey: other.key, txid: TXID, flow: 'stake', isCancellation: false, isRbf: false },
    ]);
    // A confirmation that arrives after the removal finds no tracked entry. The three broadcast
    // reports remain, so only the confirmation stage is checked.
    page.add([confirmed()]);
    expect(
      page.reports.filter(({ payload }) => (payload as { stage: string }).stage === 'confirmation'),
    ).toEqual([]);
  });
});
