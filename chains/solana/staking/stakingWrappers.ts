// The page's staking calls: amounts in SOL and a fee level in, a transaction to sign and the
// amounts to show out; failures are answered as records, never thrown.
import { errorMessage } from '#foundation/utils/index.ts';

import { getLamportsFromSol } from '../amounts.ts';
import type { SolanaRpc } from '../connection.ts';
import { createTransactionShim, type TransactionShim } from '../transactionShim.ts';
import {
  claim,
  InsufficientActiveStakeError,
  stake,
  unstake,
  type SolanaTxMeta,
  type StakingTxParams,
} from './stakingTransactions.ts';

export interface StakingFeeLevel {
  feePerUnit: string;
  feeLimit?: string;
  feePerTx?: string;
}

/**
 * Check success first: it decides whether the transaction or the error fields are present.
 */
export type StakingTxAnswer =
  | { success: true; txShim: TransactionShim; solanaTxMeta: SolanaTxMeta }
  | { success: false; errorCode: 'UNKNOWN' | 'INSUFFICIENT_ACTIVE_STAKE'; errorMessage: string };

interface WrapperArgs {
  from: string;
  connection: SolanaRpc;
  estimatedFee?: StakingFeeLevel;
}

/**
 * Without a fee level no budget instructions are added and the base fee alone applies. BigInt
 * throws on text that is not a whole number, such as "1.5". The callers run this inside their try,
 * so that becomes a failure answer.
 */
const paramsOf = (fee: StakingFeeLevel | undefined): StakingTxParams =>
  fee
    ? {
        computeUnitPrice: BigInt(fee.feePerUnit),
        ...(fee.feeLimit !== undefined && { computeUnitLimit: BigInt(fee.feeLimit) }),
      }
    : {};

const shimOf = (message: Parameters<typeof createTransactionShim>[0]) => {
  if (!message.feePayer) throw new Error('Transaction is not compilable');
  return createTransactionShim(message);
};

const failure = (
  error: unknown,
  errorCode: 'UNKNOWN' | 'INSUFFICIENT_ACTIVE_STAKE' = 'UNKNOWN',
): StakingTxAnswer => {
  // Too little active stake is an ordinary outcome for a user, so it is logged as a warning and
  // not as an error.
  if (errorCode === 'UNKNOWN') console.error(error);
  else console.warn(error);
  return { success: false, errorCode, errorMessage: errorMessage(error) };
};

export async function prepareStakeSolTx({
  from,
  amount,
  connection,
  validator,
  estimatedFee,
  source = '1',
}: WrapperArgs & { amount: string; validator: string; source?: string }): Promise<StakingTxAnswer> {
  try {
    // The amount and fee are converted inside the try, so bad input is answered as a record too.
    const { stakeTx, txMeta } = await stake({
      connection,
      validator,
      sender: from,
      lamports: getLamportsFromSol(amount),
      source,
      params: paramsOf(estimatedFee),
    });
    // Narrows the union stake returns: its compiled form has no fee payer and cannot go into the
    // shim.
    if (!('feePayer' in stakeTx)) throw new Error('Transaction is not compilable');
    return { success: true, txShim: shimOf(stakeTx), solanaTxMeta: txMeta };
  } catch (error) {
    return failure(error);
  }
}

export async function prepareUnstakeSolTx({
  from,
  amount,
  connection,
  estimatedFee,
  source = '1',
}: WrapperArgs & { amount: string; source?: string }): Promise<StakingTxAnswer> {
  try {
    const { unstakeTx, txMeta } = await unstake({
      connection,
      sender: from,
      lamports: getLamportsFromSol(amount),
      source,
      params: paramsOf(estimatedFee),
    });
    return { success: true, txShim: shimOf(unstakeTx), solanaTxMeta: txMeta };
  } catch (error) {
    // unstake rethrows each failure in a general Error, so the class that decides the code is
    // found one level down, in the cause.
    const cause = error instanceof Error ? error.cause : undefined;
    return failure(
      error,
      cause instanceof InsufficientActiveStakeError ? 'INSUFFICIENT_ACTIVE_STAKE' : 'UNKNOWN',
    );
  }
}

export async function prepareClaimSolTx({
  from,
  connection,
  estimatedFee,
}: WrapperArgs): Promise<StakingTxAnswer> {
  try {
    // Takes no amount: a claim withdraws full balances, and the metadata reports the total.
    const { claimTx, txMeta } = await claim({ connection, sender: from, params: paramsOf(estimatedFee) });
    return { success: true, txShim: shimOf(claimTx), solanaTxMeta: txMeta };
  } catch (error) {
    return failure(error);
  }
}
