// The lines of the review, in the order the device asks to confirm them: one per device screen, for the
// account's network family, from the composed transaction and the form it was composed from.
import {
  getTransactionStakeType,
  isNativeRbfReplacement,
  type Account,
  type AppDevice,
  type EvmContractCallType,
  type PrecomposedTransaction,
  getNetworkFamily,
  type SendFormState,
} from '#wallet-core/index.ts';
import { getEvmContractCallType } from '../families/familyCalls.ts';
import { addressOf, OUTPUT_LINES, outputsOf, type ReviewOutput } from './reviewLines.ts';

export interface BuildReviewOutputsInput {
  device: AppDevice | undefined;
  account: Account;
  precomposedTx: PrecomposedTransaction;
  precomposedForm: SendFormState;
  /** The output whose amount a replacement reduces to pay its higher fee. */
  decreaseOutputId?: number | undefined;
}

// the calls whose amounts and fees the device shows as part of the call
const VAULT_OR_WRAP_CALLS = new Set<EvmContractCallType>([
  'deposit',
  'withdraw',
  'redeem',
  'wrap',
  'unwrap',
  'claim',
]);

export const isVaultOrWrapCall = (type: EvmContractCallType) => VAULT_OR_WRAP_CALLS.has(type);

/** The contract call the transaction makes: its first recipient with the form's data. */
export function getReviewCallType(account: Account, tx: PrecomposedTransaction, form: SendFormState) {
  return getEvmContractCallType({
    networkSymbol: account.symbol,
    to: outputsOf(tx)
      .map(addressOf)
      .find((address) => address !== undefined),
    data: form.transactionData,
  });
}

const hasTransactionData = (form: SendFormState) => form.transactionData.trim() !== '';

/** The locktime line's value: a block height as it stands, a date as its timestamp in seconds. */
function locktimeOf(form: SendFormState): string | undefined {
  if (form.bitcoinLocktimeBlockHeight) return form.bitcoinLocktimeBlockHeight;
  if (!form.bitcoinLocktimeDatetime) return undefined;
  const time = new Date(form.bitcoinLocktimeDatetime).getTime();
  return Number.isNaN(time) ? undefined : String(Math.floor(time / 1000));
}

/**
 * The review lines of a transaction, one per confirmation on the device. Every device gets the order its
 * firmware confirms in today; a device that reports a newer review flow would get its own order here.
 */
export function buildReviewOutputs({
  account,
  precomposedTx: tx,
  precomposedForm: form,
  decreaseOutputId,
}: BuildReviewOutputsInput): ReviewOutput[] {
  if (tx.type !== 'final') return [];
  const outputs: ReviewOutput[] = [];
  const composed = outputsOf(tx);
  const callType = getReviewCallType(account, tx, form);
  const isVaultCall = isVaultOrWrapCall(callType);
  const isNativeRbf = isNativeRbfReplacement(tx);
  const { review } = getNetworkFamily(account.networkType);

  if (isNativeRbf) {
    outputs.push({ type: 'txid', value: tx.prevTxid ?? '' });
    const reduced = decreaseOutputId === undefined ? undefined : composed[decreaseOutputId];
    if (reduced) {
      outputs.push({
        type: 'reduce-output',
        label: addressOf(reduced) ?? '',
        value: tx.feeDifference ?? '',
        value2: String(reduced.amount ?? ''),
      });
    }
    outputs.push({ type: 'fee-replace', value: tx.feeDifference ?? '', value2: tx.fee });
  } else {
    outputs.push(...OUTPUT_LINES[review.outputLines]({ account, tx, composed, form }));
  }

  const locktime = locktimeOf(form);
  if (locktime !== undefined) outputs.push({ type: 'locktime', value: locktime });

  if (review.memoLine === 'note' && form.destinationTag) {
    outputs.push({ type: 'note', value: form.destinationTag });
  } else {
    const movesTokenOutsideCall =
      tx.token !== undefined && review.callData !== 'beside-token' && !isVaultCall;
    if (review.callData !== 'never' && hasTransactionData(form) && !movesTokenOutsideCall)
      outputs.push({ type: 'data', value: form.transactionData });
  }

  if (review.feeFirst) {
    outputs.unshift({ type: 'fee', value: tx.fee });
    if (form.destinationTag) outputs.unshift({ type: 'destination-tag', value: form.destinationTag });
  } else if (!isNativeRbf && !getTransactionStakeType(form) && !isVaultCall) {
    outputs.push({ type: 'fee', value: tx.fee });
  }
  return outputs;
}
