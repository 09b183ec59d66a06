// Reports each earn broadcast and, once the account's transactions show it settled, its settlement; a
// settled earn transaction of a flow with a confirmed toast replaces the notifications shown for it.
import { isAnyOf } from '@reduxjs/toolkit';
import {
  notificationsActions,
  selectTransactionNotificationsForTx,
  type AnalyticsEventDefinition,
  type AppListener,
  type AppState,
  type ThunkExtra,
} from '#app/core/index.ts';
import { envUtils } from '#foundation/env/index.ts';
import {
  findAccountDevice,
  isPending,
  selectTransactionByTxid,
  walletTransactionsActions,
  type Account,
  type IncomingTransaction,
} from '#wallet-core/index.ts';
import { selectEarnTrackedTransaction, untrackEarnTransaction } from './earnTransactionTracking.ts';

const FIRST = [{ version: '26.12.0' }];
const attribute = (description: string) => ({ description, changelog: FIRST });

/**
 * The literal types are kept, so the name used in both reports stays the exact event name and not
 * a plain string.
 */
const TransactionBroadcastStatusEvent = {
  name: 'transaction/broadcast-status',
  descriptionTrigger: 'An earn transaction was broadcast, or a broadcast one settled on the network.',
  changelog: FIRST,
  attributes: {
    stage: attribute('"broadcast" when it went out, "confirmation" when it settled.'),
    status: attribute('"success" or "error"; a settled transaction that failed on the network is an error.'),
    networkSymbol: attribute('Network symbol of the account.'),
    flow: attribute('The earn flow that sent it ("stake", "yield-deposit", …).'),
    isCancellation: attribute('It cancels an earlier transaction.'),
    isRbf: attribute('It replaces an earlier transaction.'),
  },
} as const satisfies AnalyticsEventDefinition;

/** The toast type of each flow's "confirmed" toast; a flow without one shows none. */
const EARN_CONFIRMED_TOAST_TYPES: Readonly<Record<string, string>> = {
  stake: 'tx-staking',
  unstake: 'tx-staking',
  claim: 'tx-staking',
  'yield-deposit': 'tx-staking',
  'yield-withdraw': 'tx-staking',
  'yield-redeem': 'tx-staking',
  'merkl-claim': 'tx-staking',
};

type AccountRef = Pick<Account, 'key' | 'descriptor' | 'deviceState' | 'symbol'>;

interface ListenerApi {
  dispatch: (action: { type: string }) => unknown;
  getState: () => AppState;
  extra: ThunkExtra;
}

/**
 * Ends the tracking of one transaction: reports the outcome, then swaps its notifications for a
 * confirmed toast where the flow has one. Both listener branches end here, so it must be harmless
 * for transactions that are pending, unknown or settled before.
 */
function settle(
  { dispatch, getState, extra }: ListenerApi,
  account: AccountRef,
  tx: Pick<IncomingTransaction, 'txid' | 'type' | 'blockHeight'>,
) {
  // A pending transaction leaves the entry in place, so a later addition of the same txid can
  // still settle it.
  if (isPending(tx)) return;
  const tracked = selectEarnTrackedTransaction(getState(), account.key, tx.txid);
  if (!tracked) return;
  const status = tx.type === 'failed' ? 'error' : 'success';
  const { flow, isCancellation, isRbf } = tracked;
  // Untracking is what limits a settlement to one report: when the same transaction is added
  // again, the lookup above finds nothing and returns.
  dispatch(untrackEarnTransaction({ accountKey: account.key, txid: tx.txid }));
  extra.services.analytics.report({
    type: TransactionBroadcastStatusEvent.name,
    payload: { stage: 'confirmation', status, networkSymbol: account.symbol, flow, isCancellation, isRbf },
  });
  // The flow is a free string, so the own-key check keeps a name such as "constructor" from
  // reading an inherited member as a toast type.
  const toastType = Object.hasOwn(EARN_CONFIRMED_TOAST_TYPES, flow)
    ? EARN_CONFIRMED_TOAST_TYPES[flow]
    : undefined;
  // Placed after the report, so failures, cancellations and flows without a toast are still
  // reported and untracked.
  if (envUtils.isNative() || status === 'error' || isCancellation || !toastType) return;
  const shown = { descriptor: account.descriptor, symbol: account.symbol, txid: tx.txid };
  // Has to run before the toast is added: the selection goes by descriptor, symbol and txid, which
  // the confirmed toast shares, so the other order would remove it too.
  dispatch(notificationsActions.remove(selectTransactionNotificationsForTx(getState(), shown)));
  dispatch(
    extra.actions.addToast({
      type: toastType,
      stage: 'confirmed',
      device: findAccountDevice(account, getState().device.devices),
      ...shown,
    }),
  );
}

const { transactionBroadcastStatus, addTransaction } = walletTransactionsActions;

export const earnAnalyticsMiddleware: AppListener = (startListening) =>
  startListening({
    matcher: isAnyOf(transactionBroadcastStatus, addTransaction),
    // Runs without awaiting anything, after the reducers have handled the action, so the state
    // read here already includes the new broadcast or transactions.
    effect: (action, api) => {
      if (transactionBroadcastStatus.match(action)) {
        const { account, txid, flow, status } = action.payload;
        const isCancellation = action.payload.isCancellation ?? false;
        const isRbf = action.payload.isRbf ?? false;
        api.extra.services.analytics.report({
          type: TransactionBroadcastStatusEvent.name,
          payload: { stage: 'broadcast', status, networkSymbol: account.symbol, flow, isCancellation, isRbf },
        });
        // Covers a transaction that was stored before its broadcast was announced. A failed
        // broadcast or one without a txid gives null and settles nothing.
        const stored =
          status === 'success' && txid ? selectTransactionByTxid(api.getState(), account.key, txid) : null;
        if (stored) settle(api, account, stored);
      } else if (addTransaction.match(action)) {
        const { account, transactions } = action.payload;
        // Each transaction is looked up on its own, so a batch of 0xunrelated and a tracked
        // 0xcafe01 settles just the second.
        for (const tx of transactions) settle(api, account, tx);
      }
    },
  });
