// The fee choice a trade payment keeps between the form and the payment: the level and what its composed
// transaction needs to be composed again; a swap's payment is composed before its deposit address is known.
import type { ComposedTransactionInfo } from '#app/core/index.ts';
import type { PrecomposedFinal, PrecomposedNonFinal } from '#wallet-core/index.ts';

export const composedTransactionInfoOf = (
  selectedFee: string,
  composed: PrecomposedFinal | PrecomposedNonFinal,
): ComposedTransactionInfo => ({
  selectedFee,
  composed: {
    fee: composed.fee,
    feePerByte: composed.feePerByte,
    ...(composed.feeLimit !== undefined && { feeLimit: composed.feeLimit }),
    ...(composed.estimatedFeeLimit !== undefined && { estimatedFeeLimit: composed.estimatedFeeLimit }),
    ...(composed.maxFeePerGas !== undefined && { maxFeePerGas: composed.maxFeePerGas }),
    ...(composed.maxPriorityFeePerGas !== undefined && {
      maxPriorityFeePerGas: composed.maxPriorityFeePerGas,
    }),
    ...(composed.token && { token: composed.token.contract }),
    ...(composed.accountActivationFee !== undefined && {
      accountActivationFee: composed.accountActivationFee,
    }),
  },
});
