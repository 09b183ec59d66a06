// Broadcasts the signed staking transaction of the stake flow, tells the user and the broadcast tracking,
// records it as pending where the staking screens need it, and refreshes the network's accounts.
import { createThunk, modalActions } from '#app/core/index.ts';
import { asCoinShortcut } from '#device-library/core/utils/index.ts';
import {
  accountsActions,
  getNetworkIdentity,
  getPushTransactionPayload,
  isMevProtectionApplicable,
  selectAccountTransactions,
  selectIsMevProtectionEnabled,
  selectSelectedDevice,
  syncNetworkAccountsThunk,
  walletTransactionsActions,
} from '#wallet-core/index.ts';
import { selectStakeReviewAccount, selectStakeTransaction, stakeActions } from '../../state/stakeSlice.ts';
import { STAKING_THUNK_PREFIX } from '../compose/stakingThunkPrefix.ts';
import type { StakeType } from '../compose/stakeFormTypes.ts';
import { POOL_DELEGATION_EVENT, type PoolDelegationPayload } from '../sign/stakingAnalytics.ts';
import { closeStakeFlowThunk } from '../sign/stakeFlowSteps.ts';
import { findStakingFlowFamily } from '../families/stakingFlowFamilies.ts';
import { getStakingPendingRecord } from './stakingPendingRecord.ts';

/** The broadcast tracking names a vote by what it does. */
const getStakingBroadcastFlow = (stakeType: StakeType) =>
  stakeType === 'change-delegate' ? 'vote' : stakeType;

/**
 * Failure has two shapes. When the push call itself fails, the payload carries its message and its
 * code; when the call succeeds without a transaction id, there is only the fixed text and no code.
 */
export type StakingPushResponse =
  | { success: true; payload: { txid: string } }
  | { success: false; payload: { error: string; code?: string | undefined } };

/**
 * Resolves to undefined when there was nothing to push, which is distinct from a push that failed.
 * After a successful push the local history is written first, then the accounts are refreshed, and
 * the flow is closed last.
 */
export const pushStakingTransactionThunk = createThunk<
  StakingPushResponse | undefined,
  { stakeType: StakeType; poolDelegation?: PoolDelegationPayload | undefined }
>(
  `${STAKING_THUNK_PREFIX}/pushStakingTransactionThunk`,
  async ({ stakeType, poolDelegation }, { dispatch, getState, extra }) => {
    // Both selectors run before the first await, so the toast, the tracking and the pending record
    // describe the transaction that was sent even if the stake slice changes while the push is
    // running.
    const { serializedTx, precomposedTx } = selectStakeTransaction(getState());
    const account = selectStakeReviewAccount(getState());
    // Ends without a toast and without closing the flow, because nothing has been sent yet.
    if (!serializedTx || !precomposedTx || !account) return undefined;

    // The setting alone is not enough: the account must also qualify, otherwise the payload is
    // built as an ordinary one.
    const isPrivate = selectIsMevProtectionEnabled(getState()) && isMevProtectionApplicable(account);
    const identity = getNetworkIdentity(account);
    const pushed = await extra.services.getQuibexConnect().pushTransaction({
      tx: getPushTransactionPayload(serializedTx.tx, isPrivate),
      coin: asCoinShortcut(serializedTx.symbol),
      ...(identity && { identity }),
    });
    // The modal is dismissed whatever the push answered, before either kind of toast is shown.
    dispatch(modalActions.onModalCancel());

    const flow = getStakingBroadcastFlow(stakeType);
    // Only a final level can name a transaction it replaces, and the presence of that id is what
    // marks this push as a replacement for the toast and the tracking.
    const prevTxid = precomposedTx.type === 'final' ? precomposedTx.prevTxid : undefined;
    const isRbf = prevTxid !== undefined;
    const txid = pushed.success ? pushed.payload.txid : undefined;
    // A successful answer with an empty id counts as a failure too, since the toast, the history
    // and the pending record below are all keyed by the id.
    if (!pushed.success || !txid) {
      const error = pushed.success ? 'The backend did not answer the transaction id.' : pushed.error.message;
      dispatch(
        walletTransactionsActions.transactionBroadcastStatus({ account, flow, status: 'error', isRbf }),
      );
      dispatch(extra.actions.addToast({ type: 'sign-tx-error', error }));
      await dispatch(closeStakeFlowThunk({ pushed: false, account }));
      return {
        success: false,
        payload: { error, ...(!pushed.success && { code: pushed.error.code }) },
      };
    }

    // Reported only once an id is known, so a failed broadcast never counts as a delegation.
    if (poolDelegation) {
      extra.services.analytics.report({ type: POOL_DELEGATION_EVENT.name, payload: poolDelegation });
    }
    dispatch(
      extra.actions.addToast({
        type: 'tx-staking',
        device: selectSelectedDevice(getState()),
        descriptor: account.descriptor,
        symbol: account.symbol,
        txid,
        stage: isRbf ? 'sped-up' : 'pending',
        ...(prevTxid && { prevTxid }),
      }),
    );
    dispatch(
      walletTransactionsActions.transactionBroadcastStatus({ account, txid, flow, status: 'success', isRbf }),
    );
    if (prevTxid) {
      // the replaced transaction becomes the new one in the history
      const replaced = selectAccountTransactions(getState(), account.key).find((tx) => tx.txid === prevTxid);
      // The copy keeps the old entry's details and changes only the id. If the old transaction is
      // not in the account's history, there is nothing to rewrite and the step is skipped.
      if (replaced) {
        dispatch(
          walletTransactionsActions.replaceTransaction({
            key: account.key,
            txid: prevTxid,
            tx: { ...replaced, txid },
          }),
        );
      }
    }
    // May be undefined when the network family keeps no pending record, hence the optional reads
    // below. The nonce is the one the Ethereum signing thunk stored in the stake slice, so it has
    // to be read before the flow is closed.
    const record = await getStakingPendingRecord(getState(), {
      account,
      stakeType,
      precomposedTransaction: precomposedTx,
      txid,
      serializedTx: serializedTx.tx,
      ethereumNonce: getState().stake?.resolvedEthereumNonce,
    });
    if (record?.transactions) {
      dispatch(walletTransactionsActions.addTransaction({ account, transactions: record.transactions }));
    }
    // The optional length check skips both a missing list and an empty one, so no removal is
    // dispatched for nothing.
    if (record?.replaced?.length) {
      const txs = record.replaced.map((replacedTxid) => ({ txid: replacedTxid }));
      dispatch(walletTransactionsActions.removeTransaction({ account, txs }));
    }
    if (record?.account) dispatch(accountsActions.updateAccount(record.account));
    // the vote went out with this transaction
    if (findStakingFlowFamily(account.networkType)?.sendsVote)
      dispatch(stakeActions.clearAccountVotingDelegation());
    // Awaited before closing, so the flow stays open until the refresh has settled.
    await dispatch(syncNetworkAccountsThunk({ symbol: account.symbol }));
    await dispatch(closeStakeFlowThunk({ pushed: true, account }));
    return { success: true, payload: { txid } };
  },
);
