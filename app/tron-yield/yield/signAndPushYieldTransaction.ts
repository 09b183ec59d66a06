// The shared last steps of every yield transaction once the user confirmed it in the simulation modal:
// the chosen fee applied, the review data stored, signed on the device, reviewed, pushed, recorded in the
// account's history; the review slot never outlives the call.
import {
  modalActions,
  openDeferredModal,
  type AppDispatch,
  type AppGetState,
  type ThunkExtra,
} from '#app/core/index.ts';
import { isUserCancellation } from '#app/send/index.ts';
import { asCoinShortcut } from '#device-library/core/utils/index.ts';
import {
  addPushedTransactionThunk,
  deviceCallTargetOf,
  getNetworkIdentity,
  getPushTransactionPayload,
  isMevProtectionApplicable,
  selectAddressDisplayType,
  selectIsMevProtectionEnabled,
  selectSelectedDevice,
  type Account,
  type FeeLevelLabel,
  type PrecomposedFinal,
  type SendFormState,
} from '#wallet-core/index.ts';
import type { YieldTxReview } from '#app/earn/index.ts';
import type { YieldFlowToken } from './resolveYieldFlowData.ts';
import { stablecoinYieldActions } from './stablecoinYieldSlice.ts';
import { broadcastFailure, deviceFailure } from './yieldErrors.ts';
import type { YieldFlowType } from './yieldFlowKeys.ts';
import {
  applySelectedFeeToTransaction,
  buildYieldActionReview,
  toYieldSigningTransaction,
  type YieldSigningTransaction,
  type YieldUnsignedEvmTransaction,
} from './yieldSigning.ts';

/**
 * Only these outcomes are returned; every failure is thrown instead. A cancelled result means
 * nothing was pushed, and its stage tells whether the user stopped on the device or in the review
 * that follows the signature.
 */
export type YieldSignAndPushResult =
  { status: 'sent'; txid: string; fee: string } | { status: 'cancelled'; stage: 'signing' | 'review' };

export interface YieldSignAndPushArgs {
  account: Account;
  /** As entered, in whole units of `token`. */
  amount: string;
  token: YieldFlowToken;
  /** The JSON text of the unsigned transaction. */
  unsignedTransaction: string;
  flowKey: string;
  flowType: YieldFlowType;
  /** The simulation modal's fee, or none to keep the transaction's. */
  selectedFee: unknown;
  /**
   * Handed to the review builder only. The fee that gets signed comes from `selectedFee`, so
   * changing the level alone does not change the transaction.
   */
  selectedFeeLevel?: FeeLevelLabel | undefined;
}

interface ThunkApi {
  dispatch: AppDispatch;
  getState: AppGetState;
  extra: ThunkExtra;
}

export const DEVICE_NOT_FOUND = 'Device not found.';
const EVM_ACCOUNTS_ONLY = 'Yield actions currently support only EVM accounts.';

/** What goes to the device and into the review, once the fee is settled. */
export interface YieldReviewedTransaction {
  account: Account;
  signing: YieldSigningTransaction;
  formState: SendFormState;
  precomposedTransaction: PrecomposedFinal;
  /** The rewards a claim collects, for the review screens. */
  availableRewards?: YieldTxReview['availableRewards'];
  flowKey: string;
  flowType: YieldFlowType;
  /** Runs once the device has answered, whatever it answered. */
  onSigned?: (() => void) | undefined;
}

/** Stores the review data, signs on the device, shows the review, pushes and records the pending transaction. */
export async function signReviewAndPushYieldTransaction(
  {
    account,
    signing,
    formState,
    precomposedTransaction,
    availableRewards,
    flowKey,
    flowType,
    onSigned,
  }: YieldReviewedTransaction,
  { dispatch, getState, extra }: ThunkApi,
): Promise<YieldSignAndPushResult> {
  // The `finally` at the end covers every way out from here: a missing device, both cancellations,
  // a failed signature or push, and success. A new early return must stay inside this block, or
  // the review slot keeps its transaction.
  try {
    const device = selectSelectedDevice(getState());
    if (!device) throw new Error(DEVICE_NOT_FOUND);
    // The review form and the history entry take the nonce as decimal text, while the device gets
    // `signing` unchanged. A nonce of 0x1f becomes "31" here.
    const ethereumNonce = BigInt(signing.nonce).toString(10);
    const precomposedForm = { ...formState, ethereumNonce };
    // Must come before signing: `storeSignedTransaction` writes only into a `txReview` that
    // already exists, so without this the signed bytes would be silently dropped.
    dispatch(
      stablecoinYieldActions.storePrecomposedTransaction({
        precomposedTx: precomposedTransaction,
        precomposedForm,
        ...(availableRewards && { availableRewards }),
        accountKey: account.key,
        flowKey,
        flowType,
      }),
    );

    const connect = extra.services.getQuibexConnect();
    dispatch(modalActions.preserveModal());
    // `finally` runs `onSigned` on a signature, on a refusal and on a rejected promise alike, and
    // passes the outcome through. A caller can thus release what it held for the device before the
    // review begins.
    const signed = await connect
      .ethereumSignTransaction({
        device: deviceCallTargetOf(device),
        path: account.path,
        transaction: { ...signing },
        chunkify: selectAddressDisplayType(getState()) === 'chunked',
      })
      .finally(() => onSigned?.());
    // The modal is closed for both kinds of failure before they part: a user's refusal is an
    // ordinary result, anything else is thrown as a device failure.
    if (!signed.success) {
      dispatch(modalActions.onModalCancel());
      if (isUserCancellation(signed.error.code, signed.error.message))
        return { status: 'cancelled', stage: 'signing' };
      throw deviceFailure(signed.error);
    }
    const serializedTx = signed.payload.serializedTx;
    dispatch(
      stablecoinYieldActions.storeSignedTransaction({
        serializedTx: { tx: serializedTx, symbol: account.symbol },
      }),
    );
    // Only an exact `true` goes on to the push; any other answer of the modal counts as cancelled,
    // although a signature already exists.
    if ((await dispatch(openDeferredModal<boolean>({ type: 'review-transaction' }))) !== true)
      return { status: 'cancelled', stage: 'review' };

    // Read once, after the review, and used for both the push payload and the history entry, so
    // the record matches the way the transaction was sent.
    const isSentPrivately = selectIsMevProtectionEnabled(getState()) && isMevProtectionApplicable(account);
    const identity = getNetworkIdentity(account);
    const pushed = await connect.pushTransaction({
      tx: getPushTransactionPayload(serializedTx, isSentPrivately),
      coin: asCoinShortcut(account.symbol),
      ...(identity && { identity }),
    });
    // Comes before the check of the result, so the modal is closed whether the push was accepted
    // or refused.
    dispatch(modalActions.onModalCancel());
    if (!pushed.success) throw broadcastFailure(pushed.error);
    const { txid } = pushed.payload;
    await dispatch(
      addPushedTransactionThunk({
        selectedAccount: account,
        precomposedTransaction,
        precomposedForm,
        txid,
        ethereumNonce,
        isSentPrivately,
      }),
    );
    return { status: 'sent', txid, fee: precomposedTransaction.fee };
  } finally {
    // Awaiting the history entry above keeps the review data in the store until that entry is
    // settled.
    dispatch(stablecoinYieldActions.discardTransaction());
  }
}

/**
 * Turns the unsigned JSON and the chosen fee into signing and review data, then hands both to
 * `signReviewAndPushYieldTransaction`. Nothing reaches the device until the whole preparation has
 * succeeded.
 */
export async function signAndPushYieldTransaction(
  {
    account,
    amount,
    token,
    unsignedTransaction,
    flowKey,
    flowType,
    selectedFee,
    selectedFeeLevel,
  }: YieldSignAndPushArgs,
  api: ThunkApi,
): Promise<YieldSignAndPushResult> {
  const reviewed = () => {
    if (!selectSelectedDevice(api.getState())) throw new Error(DEVICE_NOT_FOUND);
    if (account.networkType !== 'ethereum') throw new Error(EVM_ACCOUNTS_ONLY);
    const transaction = applySelectedFeeToTransaction(
      JSON.parse(unsignedTransaction) as YieldUnsignedEvmTransaction,
      selectedFee,
    );
    // Both parts are built from the same fee-adjusted transaction, so the fee on the review
    // screens is the one the device signs.
    return {
      signing: toYieldSigningTransaction(transaction),
      ...buildYieldActionReview(transaction, amount, token, account.symbol, selectedFeeLevel),
    };
  };
  // This `try` spans the preparation alone, because the function called below clears the slot
  // itself. A missing device, a non-EVM account or malformed JSON ends here, with the slot cleared
  // and the error passed on.
  let prepared;
  try {
    prepared = reviewed();
  } catch (error) {
    api.dispatch(stablecoinYieldActions.discardTransaction());
    throw error;
  }
  return signReviewAndPushYieldTransaction({ account, ...prepared, flowKey, flowType }, api);
}
