// What the review reads of a transaction under review: whether it replaces another, how, its fee rate,
// and how long its signature stays good for the chain.
import type { NetworkType } from '../networks/types.ts';
import type { PrecomposedTransaction, SendFormState } from './sendFormTypes.ts';

type Reviewed = PrecomposedTransaction;

const finalOf = (tx: Reviewed) => (tx.type === 'final' ? tx : undefined);

/** It replaces a pending transaction (a fee bump or a cancellation). */
export const isReplacementTransaction = (tx: Reviewed) => finalOf(tx)?.prevTxid !== undefined;

/** A replacement signed as the device's own replace-by-fee, which shows the replaced txid and the fee. */
export const isNativeRbfReplacement = (tx: Reviewed) =>
  isReplacementTransaction(tx) && finalOf(tx)?.useNativeRbf === true;

export const isCancellationTransaction = (tx: Reviewed) => finalOf(tx)?.rbfType === 'cancel';

/**
 * The composed output that a replacement reduces to pay its higher fee: the form's send-max output, at
 * its place after the composition's shuffle.
 */
export function getDecreaseOutputId(tx: Reviewed, form: Pick<SendFormState, 'setMaxOutputId'>) {
  const final = finalOf(tx);
  if (!final || !isReplacementTransaction(tx) || form.setMaxOutputId === undefined) return undefined;
  const index = final.outputsPermutation.indexOf(form.setMaxOutputId);
  return index === -1 ? undefined : index;
}

/** The fee per unit the transaction pays (per vbyte, per gas), as the composition gave it. */
export const getTransactionFeeRate = (tx: Reviewed) => (tx.type === 'error' ? undefined : tx.feePerByte);

// Kept shorter than the chain's own limit, so that a review that passes it is still sent in time:
// a Solana blockhash expires after 150 blocks (about a minute), a Tron transaction a minute after its
// reference block.
const REVIEW_VALIDITY_MS: Partial<Record<NetworkType, number>> = {
  solana: 45_000,
  tron: 50_000,
};

/** How long a signed transaction of the network stays worth sending after it was composed; 0 is no limit. */
export const getTxReviewValidityMs = (networkType: NetworkType) => REVIEW_VALIDITY_MS[networkType] ?? 0;
