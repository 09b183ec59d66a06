/*
 * Takes a composed transaction through a series of checks to the family's signing thunk and
 * records what comes back. The device and the transaction type come first, then the network and
 * the family's thunks, then the payment requests if there are some, so a failed check rejects
 * before signing is dispatched. A timeout or a cancellation is told by the exact message the
 * family's thunk gives, and the remaining signing failures also raise a toast. A serialized
 * transaction goes both into the send state and into the returned payload.
 */
import { createAsyncThunk } from '@reduxjs/toolkit';
import type { Account } from '../accounts/account.ts';
import { selectSelectedDevice } from '../device/deviceSelectors.ts';
import type { DeviceLibraryExtra } from '../deviceLibraryExtra.ts';
import { findNetworkFamily } from '../families/familyList.ts';
import type { FamilySignExtra, FamilySendState } from '../families/networkFamily.ts';
import { getNetwork } from '../networks/networkTable.ts';
import type { PaymentRequest } from './paymentRequestEncoding.ts';
import { loadSendThunks } from './loadSendThunks.ts';
import { getPaymentRequestCoinType, validatePaymentRequest } from './paymentRequestValidation.ts';
import { preparePaymentRequestsThunk, type ComposedOutput } from './preparePaymentRequestsThunk.ts';
import { SEND_MODULE_PREFIX } from './sendFormConstants.ts';
import { sendFormActions } from './sendFormActions.ts';
import type { PrecomposedTransaction, SendFormState } from './sendFormTypes.ts';
import type { ToastExtra } from './toastExtra.ts';

export interface SignFailure {
  error: 'sign-transaction-failed' | 'sign-transaction-timeout';
  errorCode?: string | undefined;
  message: string;
}

type SignExtra = ToastExtra &
  DeviceLibraryExtra<'signTransaction' | 'blockchainGetTransactions' | 'getAddress'> & {
    /** The partners' payment-request keys; the built-in list when none are given. */
    services: { trustedPaymentRequestKeys?: readonly string[] };
  };

/**
 * Stands for a missing device as well as a transaction that is not final, so the message does not
 * tell the two apart.
 */
const invalidInput = (): SignFailure => ({
  error: 'sign-transaction-failed',
  message: 'Invalid input data.',
});

/** Signs the reviewed transaction with its family's thunk and keeps the signed form for the push. */
export const signTransactionThunk = createAsyncThunk<
  { serializedTx: string | undefined; signedTx: Record<string, unknown> | undefined },
  {
    formState: SendFormState;
    precomposedTransaction: PrecomposedTransaction;
    selectedAccount: Account;
    /**
     * Undefined and an empty list both skip the payment request check.
     */
    paymentRequests?: PaymentRequest[] | undefined;
  },
  {
    state: FamilySendState;
    extra: SignExtra & FamilySignExtra;
    // a family's failure is handed on unchanged, and nothing when it threw
    rejectValue: SignFailure | undefined;
  }
>(
  `${SEND_MODULE_PREFIX}/signTransactionThunk`,
  async ({ formState, precomposedTransaction, selectedAccount, paymentRequests }, api) => {
    const device = selectSelectedDevice(api.getState());
    // A level that failed to compose has type 'error' and stops here, before its outputs are read.
    if (!device || precomposedTransaction.type !== 'final') return api.rejectWithValue(invalidInput());
    const network = getNetwork(selectedAccount.symbol);
    const loaded = await loadSendThunks(findNetworkFamily(selectedAccount.networkType));
    if (!loaded.success) {
      return api.rejectWithValue({
        error: 'sign-transaction-failed',
        message: loaded.error,
      } satisfies SignFailure);
    }
    // A family without its signing thunk cannot sign yet.
    const signThunk = loaded.payload.sign;
    // An unknown network and a family without a signing thunk end in the same message.
    if (!network || !signThunk) {
      return api.rejectWithValue({
        error: 'sign-transaction-failed',
        message: `Signing is not available for ${selectedAccount.networkType} accounts yet.`,
      } satisfies SignFailure);
    }

    // A request the partner did not sign for exactly these outputs must not reach the device.
    if (paymentRequests?.length) {
      // The outputs come from the same precomposedTransaction that the signing thunk receives, so
      // the requests are checked against what will be signed.
      const prepared = await api.dispatch(
        preparePaymentRequestsThunk({
          account: selectedAccount,
          network,
          composedLevels: {
            outputs: precomposedTransaction.outputs as ComposedOutput[],
            token: precomposedTransaction.token,
          },
        }),
      );
      // Dispatching an async thunk resolves even when the thunk rejects. A failed preparation
      // therefore becomes undefined here and fails the check below.
      const outputs = preparePaymentRequestsThunk.fulfilled.match(prepared) ? prepared.payload : undefined;
      const sendQip44 = getPaymentRequestCoinType(network);
      const sentAsset = { network: network.symbol, isToken: Boolean(precomposedTransaction.token) };
      const { trustedPaymentRequestKeys: trustedKeys } = api.extra.services;
      // Missing outputs or a missing coin type refuse the send before a request is looked at, and
      // one bad request refuses them all. The keys are spread in only when given, so an absent
      // list leaves the validator to its own default.
      const valid =
        outputs !== undefined &&
        sendQip44 !== undefined &&
        paymentRequests.every((paymentRequest) =>
          validatePaymentRequest({
            paymentRequest,
            sendQip44,
            outputs,
            sentAsset,
            ...(trustedKeys && { trustedKeys }),
          }),
        );
      if (!valid) {
        return api.rejectWithValue({
          error: 'sign-transaction-failed',
          message: 'The payment request is not signed for this transaction.',
        } satisfies SignFailure);
      }
    }

    const signed = await api.dispatch(
      signThunk({ formState, precomposedTransaction, selectedAccount, device, paymentRequests }),
    );
    // A fulfilled action without a payload is a failure too. It carries no error, so its message
    // ends as 'unknown-error'.
    if (!signThunk.fulfilled.match(signed) || !signed.payload) {
      const failure = signThunk.rejected.match(signed) ? signed.payload : undefined;
      // The family's own message wins over the error of a thunk that threw. With || instead of ??,
      // an empty message also falls through to the next source.
      const message =
        failure?.message || ('error' in signed ? signed.error.message : undefined) || 'unknown-error';
      if (message === 'tx-timeout') {
        return api.rejectWithValue({
          error: 'sign-transaction-timeout',
          message: 'Signing process timed out.',
        } satisfies SignFailure);
      }
      // Returns before the toast below, so a cancellation is told only through the rejected value
      // and its code.
      if (message === 'tx-cancelled') {
        return api.rejectWithValue({
          error: 'sign-transaction-failed',
          errorCode: 'Method_Cancel',
          message: 'User canceled the signing process.',
        } satisfies SignFailure);
      }
      // When the thunk threw, failure is undefined and the toast is the one place that still
      // carries the error text.
      api.dispatch(api.extra.actions.addToast({ type: 'sign-tx-error', error: message }));
      return api.rejectWithValue(failure);
    }
    const { serializedTx, signedTransaction: signedTx } = signed.payload;
    // A result without serializedTx still fulfils this thunk, but nothing is stored for it.
    if (serializedTx) {
      api.dispatch(
        sendFormActions.storeSignedTransaction({
          serializedTx: { tx: serializedTx, symbol: selectedAccount.symbol },
          ...(signedTx && { signedTx }),
        }),
      );
    }
    return { serializedTx, signedTx };
  },
);
