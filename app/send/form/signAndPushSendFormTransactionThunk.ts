// One send from the composed level to the network: completed, signed on the device while the review
// shows it, confirmed by the user in the review, broadcast.
import { createThunk, modalActions, openDeferredModal } from '#app/core/index.ts';
import {
  enhancePrecomposedTransactionThunk,
  isMevProtectionApplicable,
  pushSendFormTransactionThunk,
  selectIsMevProtectionEnabled,
  selectSelectedDevice,
  selectSendFormEarnFlow,
  sendFormActions,
  signTransactionThunk,
  walletTransactionsActions,
  type Account,
  type PaymentRequest,
  type PrecomposedTransaction,
  type SendFormState,
} from '#wallet-core/index.ts';
import { SEND_SIGNED_EVENT, SEND_SIGNING_STARTED_EVENT, TX_FLOW_CANCELLED_EVENT } from './sendAnalytics.ts';
import { sendFormPushedThunk } from './sendFormPushedThunk.ts';

/**
 * Returned as a normal result, not as a rejection, so a caller has to look at success. A timeout
 * has a code of its own; other signing failures, and a level that was composed as an error, share
 * sign-transaction-failed.
 */
export interface SendFailure {
  success: false;
  error: { code: 'sign-transaction-timeout' | 'sign-transaction-failed'; message: string };
}

export interface PushFailureResult {
  success: false;
  error: { message: string; code?: string | undefined };
}

export interface PushSuccessResult {
  success: true;
  payload: { txid: string };
}

/** Nothing: the user cancelled or declined, or there was nothing to send. */
export type SignAndPushResult = undefined | SendFailure | PushFailureResult | PushSuccessResult;

/** Rejections that the user chose: leaving the review (the library's cancel) or refusing on the device. */
const USER_CANCELLATION_CODES = new Set(['Method_Cancel', 'Failure_ActionCancelled']);

/**
 * Either sign is enough: a known code, or this exact message when the code is missing or a
 * different one.
 */
export const isUserCancellation = (errorCode: unknown, message: unknown) =>
  (typeof errorCode === 'string' && USER_CANCELLATION_CODES.has(errorCode)) ||
  message === 'User canceled the signing process.';

/**
 * Reads a property of a rejection payload whose shape isn't known; null, primitives and a missing
 * name give undefined instead of throwing.
 */
const field = (value: unknown, name: string) =>
  typeof value === 'object' && value !== null && name in value
    ? (value as Record<string, unknown>)[name]
    : undefined;

// the store library's error text of a rejection that did not throw, which tells the user nothing
const STOCK_REJECTION = 'Rejected';

/**
 * An empty string counts as no text, so the ?? chains below move on to their next fallback.
 */
const textOf = (value: unknown) => (typeof value === 'string' && value ? value : undefined);

export const signAndPushSendFormTransactionThunk = createThunk(
  '@send/sign-and-push-transaction',
  async (
    {
      formState,
      precomposedTransaction,
      selectedAccount,
      paymentRequests,
    }: {
      formState: SendFormState;
      precomposedTransaction: PrecomposedTransaction;
      selectedAccount: Account | undefined;
      paymentRequests?: PaymentRequest[] | undefined;
    },
    { dispatch, getState, extra, rejectWithValue },
  ): Promise<SignAndPushResult | ReturnType<typeof rejectWithValue>> => {
    const state = getState();
    const device = selectSelectedDevice(state);
    if (!device || !selectedAccount) return undefined;
    const earnFlow = selectSendFormEarnFlow(state);
    const { analytics } = extra.services;
    const assetSymbol = selectedAccount.symbol;
    // Reports only for an earn flow; cancelling an ordinary send reports nothing from here.
    const cancelled = (stage: 'signing' | 'review') => {
      if (!earnFlow) return;
      analytics.report({
        type: TX_FLOW_CANCELLED_EVENT.name,
        payload: { txType: 'yield', networkSymbol: assetSymbol, stage },
      });
    };

    if (precomposedTransaction.type === 'error') {
      return { success: false, error: { code: 'sign-transaction-failed', message: 'Invalid input data.' } };
    }
    const enhanced = await dispatch(
      enhancePrecomposedTransactionThunk({
        transactionFormValues: formState,
        precomposedTransaction,
        selectedAccount,
      }),
    );
    // Failures further down come back as results; a failed completion rejects the thunk instead,
    // with the payload if there is one, else with the error text.
    if (!enhancePrecomposedTransactionThunk.fulfilled.match(enhanced)) {
      return rejectWithValue(enhanced.payload ?? enhanced.error.message);
    }
    const completed = enhanced.payload;

    dispatch(modalActions.preserveModal());
    analytics.report({ type: SEND_SIGNING_STARTED_EVENT.name, payload: { assetSymbol } });

    const signed = await dispatch(
      signTransactionThunk({
        formState,
        precomposedTransaction: completed,
        selectedAccount,
        paymentRequests,
      }),
    );
    if (!signTransactionThunk.fulfilled.match(signed)) {
      // an aborted signing was ended by whoever aborted it
      if (signed.meta.aborted) return undefined;
      const error = field(signed.payload, 'error');
      const thrownText = signed.error.message === STOCK_REJECTION ? undefined : textOf(signed.error.message);
      // The payload's message wins, then the thrown text, then a fixed sentence. A payload without
      // a message together with the stock 'Rejected' therefore gives 'Signing failed.'
      const message = textOf(field(signed.payload, 'message')) ?? thrownText ?? 'Signing failed.';
      // Decided before the cancellation check, so a timeout returns without dispatching
      // onModalCancel.
      if (error === 'sign-transaction-timeout') {
        return { success: false, error: { code: 'sign-transaction-timeout', message } };
      }
      const userCancelled = isUserCancellation(field(signed.payload, 'errorCode'), message);
      if (userCancelled) cancelled('signing');
      dispatch(modalActions.onModalCancel());
      // Any other failure is reported as one: to a caller nothing means the user cancelled.
      return userCancelled
        ? undefined
        : { success: false, error: { code: 'sign-transaction-failed', message } };
    }
    analytics.report({ type: SEND_SIGNED_EVENT.name, payload: { assetSymbol } });

    const decision = await dispatch(openDeferredModal<boolean>({ type: 'review-transaction' }));
    // Only a strict true goes on: a review that resolves to false or undefined counts as declined,
    // and nothing is broadcast.
    if (decision !== true) {
      cancelled('review');
      return undefined;
    }

    // Read from a fresh state, not from the snapshot taken at the start, because the setting may
    // have changed while the device signed and the review was open.
    const isMevProtectionEnabled =
      selectIsMevProtectionEnabled(getState()) && isMevProtectionApplicable(selectedAccount);
    const pushed = await dispatch(pushSendFormTransactionThunk({ selectedAccount, isMevProtectionEnabled }));
    const txid = pushSendFormTransactionThunk.fulfilled.match(pushed)
      ? pushed.payload.payload.txid
      : undefined;
    // An earn flow is told of both outcomes, so this has to run before the failure branch below
    // returns. The flow is the one selected when the send began.
    if (earnFlow) {
      dispatch(
        walletTransactionsActions.transactionBroadcastStatus({
          account: selectedAccount,
          flow: earnFlow.txType,
          ...(txid === undefined ? { status: 'error' } : { status: 'success', txid }),
        }),
      );
    }
    if (!pushSendFormTransactionThunk.fulfilled.match(pushed)) {
      dispatch(sendFormActions.clearSignedTransactionData());
      // The push's own metadata is preferred; without it a failure is built from the error text,
      // and that one carries no code.
      return (
        pushed.payload?.metadata ?? {
          success: false,
          error: { message: textOf(pushed.error.message) ?? 'The transaction was not sent.' },
        }
      );
    }
    // txid is set here, since an unfulfilled push has returned above. This thunk gets the level as
    // it was composed, not the completed copy that was signed, and the transaction is discarded
    // only after it has settled.
    await dispatch(sendFormPushedThunk({ selectedAccount, precomposedTransaction, txid: txid! }));
    dispatch(sendFormActions.discardTransaction());
    return pushed.payload;
  },
);
