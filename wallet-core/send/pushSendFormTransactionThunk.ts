/*
 * Broadcasts the signed transaction held in the send state and handles what follows. The push
 * comes first and the modal is closed once it has answered; a replacement is then handed to its
 * own thunk, even when the push failed. A failed push ends there with an error toast and a
 * rejection. A successful one shows at most one toast from here, chosen by what the transaction
 * does, and is then recorded as pending before the action is fulfilled.
 */
import { createAsyncThunk, type UnknownAction } from '@reduxjs/toolkit';
import { asCoinShortcut } from '#device-library/core/utils/coinShortcuts.ts';
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import { isRecord } from '#foundation/utils/index.ts';
import type { Account } from '../accounts/account.ts';
import { formatAmount, formatNetworkAmount } from '../amounts/units.ts';
import { selectSelectedDevice, type DeviceRootState } from '../device/deviceSelectors.ts';
import type { DeviceLibraryExtra } from '../deviceLibraryExtra.ts';
import { evmContractCalls } from '../families/evm/callRegistry.ts';
import { getNetworkIdentity } from '../networks/backends.ts';
import { SEND_MODULE_PREFIX } from './sendFormConstants.ts';
import type { AccountRefreshThunkExtra } from '../accounts/fetchAndUpdateAccountThunk.ts';
import {
  addPushedTransactionThunk,
  handleReplacementPushedThunk,
  type PushedRootState,
} from './addPushedTransactionThunk.ts';
import type { ToastExtra } from './toastExtra.ts';
import { broadcastRefusedToast } from './broadcastRefusal.ts';

/**
 * A conflict with a pending transaction has its own error, so that callers can tell it from other
 * refusals.
 */
export interface PushFailure {
  error: 'push-transaction-failed' | 'push-transaction-pending-conflict';
  metadata: { success: false; error: { message: string; code?: string | undefined } };
}

/** The push argument: with MEV protection the backend may not hand the transaction to public relays. */
export const getPushTransactionPayload = (tx: string, isMevProtectionEnabled: boolean) =>
  isMevProtectionEnabled ? { hex: tx, disableAlternativeRPC: true } : tx;

/** An approval this large in whole tokens is shown as unlimited. */
const UNLIMITED_APPROVAL_UNITS = new BigNumber(10).pow(15);

/**
 * Compares whole tokens, not base units: with 6 decimals the limit is reached at 10^21 base units,
 * and exactly 10^15 tokens already counts. The bigint goes through a string to become a BigNumber.
 */
export const isInfiniteApproval = (amount: bigint, decimals: number) =>
  new BigNumber(amount.toString()).shiftedBy(-decimals).gte(UNLIMITED_APPROVAL_UNITS);

export interface PushExtra extends ToastExtra, DeviceLibraryExtra<'pushTransaction'> {
  actions: ToastExtra['actions'] & { onModalCancel: () => UnknownAction };
}

/**
 * Shaped like a backend refusal, so callers read a missing transaction the same way as a failed
 * push.
 */
const notFound = (): PushFailure => ({
  error: 'push-transaction-failed',
  metadata: { success: false, error: { message: 'Transaction not found.', code: 'Failure_UnknownCode' } },
});

/** Broadcasts the signed transaction, tells the user and records it as pending. */
export const pushSendFormTransactionThunk = createAsyncThunk<
  { success: true; payload: { txid: string } },
  { selectedAccount: Account; isMevProtectionEnabled: boolean },
  {
    state: DeviceRootState & PushedRootState;
    extra: PushExtra & AccountRefreshThunkExtra;
    rejectValue: PushFailure;
  }
>(
  `${SEND_MODULE_PREFIX}/pushSendFormTransactionThunk`,
  async ({ selectedAccount: account, isMevProtectionEnabled }, api) => {
    // Read once, before the first await: the later steps work with these values even if the send
    // state changes while the push is under way.
    const { precomposedForm, precomposedTx, serializedTx, resolvedEthereumNonce } =
      api.getState().wallet.send;
    const device = selectSelectedDevice(api.getState());
    if (!serializedTx || !precomposedTx || precomposedTx.type === 'error')
      return api.rejectWithValue(notFound());

    const identity = getNetworkIdentity(account);
    const result = await api.extra.services.getQuibexConnect().pushTransaction({
      tx: getPushTransactionPayload(serializedTx.tx, isMevProtectionEnabled),
      coin: asCoinShortcut(serializedTx.symbol),
      ...(identity && { identity }),
    });
    // Runs for a refused push too, so the modal does not stay open behind the error toast.
    api.dispatch(api.extra.actions.onModalCancel());

    const pushedTxid = result.success && isRecord(result.payload) ? result.payload.txid : undefined;
    // Null stands for a failed push as well as for an answer without an id; both are handled as a
    // failure below.
    const txid = typeof pushedTxid === 'string' ? pushedTxid : null;
    const token = precomposedTx.token;
    // The native amount without the fee: a totalSpent of 10200 with a fee of 200 gives 10000. A
    // token transfer gives 0, and its toast uses totalSpent in the token's decimals instead.
    const nativeSent = token
      ? '0'
      : new BigNumber(precomposedTx.totalSpent).minus(precomposedTx.fee).toFixed();

    let informed = false;
    // This comes before the failure check on purpose of order: the replacement thunk is told of a
    // failed push too, through a null txid.
    if (precomposedTx.type === 'final' && precomposedTx.rbfType) {
      const replaced = await api.dispatch(
        handleReplacementPushedThunk({
          account,
          device,
          precomposedTransaction: precomposedTx,
          txid,
        }),
      );
      // True suppresses the plain sent toast further down; the approval and exchange toasts do not
      // depend on it.
      informed = replaced.payload === true;
    }

    if (!result.success || txid === null) {
      const message = result.success
        ? 'The backend did not answer the transaction id.'
        : result.error.message;
      api.dispatch(api.extra.actions.addToast(broadcastRefusedToast(message)));
      // The conflict is recognised by the backend's wording, so this text must stay in step with
      // what the backend answers.
      return api.rejectWithValue({
        error: message.includes('could not replace existing tx')
          ? 'push-transaction-pending-conflict'
          : 'push-transaction-failed',
        metadata: { success: false, error: { message, ...(!result.success && { code: result.error.code }) } },
      });
    }

    const shown = {
      device,
      descriptor: account.descriptor,
      symbol: account.symbol,
      txid,
      style: { maxWidth: 'auto' },
    };
    // Null without transaction data, which leads on to the exchange or plain toast.
    const approval = precomposedForm?.transactionData
      ? evmContractCalls.evm.erc20.approve.decode(precomposedForm.transactionData)
      : null;
    // The token is required as well, since its decimals scale the approved amount.
    if (approval && token) {
      const amount = typeof approval.amount === 'bigint' ? approval.amount : BigInt(String(approval.amount));
      // Approving 0 takes an allowance away, so it is shown as a revocation.
      api.dispatch(
        api.extra.actions.addToast({
          type: amount === 0n ? 'tx-revoked' : 'tx-approved',
          isInfiniteApproval: isInfiniteApproval(amount, token.decimals),
          amount: formatAmount(amount.toString(), token.decimals),
          token,
          ...shown,
        }),
      );
    } else if (precomposedForm?.trading?.activeSection === 'exchange') {
      // a swap names both its sides; a sell's other side is a bank account, so it gets the plain toast
      const send = isRecord(precomposedForm.trading.send) ? precomposedForm.trading.send : undefined;
      api.dispatch(
        api.extra.actions.addToast({
          type: 'tx-exchange',
          metadata: precomposedForm.trading,
          amount: send?.amount,
          ...shown,
        }),
      );
    } else if (!informed) {
      api.dispatch(
        api.extra.actions.addToast({
          type: 'tx-sent',
          amount: token
            ? formatAmount(precomposedTx.totalSpent, token.decimals)
            : formatNetworkAmount(nativeSent, account.symbol),
          token,
          ...shown,
        }),
      );
    }
    // Awaited, so the action is fulfilled only after this step has finished. The nonce and the
    // privacy flag are passed along because the transaction's record needs them from here.
    await api.dispatch(
      addPushedTransactionThunk({
        selectedAccount: account,
        precomposedTransaction: precomposedTx,
        precomposedForm,
        txid,
        ethereumNonce: resolvedEthereumNonce,
        isSentPrivately: isMevProtectionEnabled,
      }),
    );
    return { success: true, payload: { txid } };
  },
);
