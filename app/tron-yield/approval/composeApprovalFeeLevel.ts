// One fee level of an approve or revoke: its fee against the native balance. The approval travels in the
// call data, so the single output to the token contract carries no amount.
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import type { FeeLevel, PrecomposedFinal, PrecomposedTransaction, TokenInfo } from '#wallet-core/index.ts';

type PrecomposedError = Extract<PrecomposedTransaction, { type: 'error' }>;

const APPROVAL_FEE_ERROR = 'AMOUNT_NOT_ENOUGH_CURRENCY_FEE_WITH_ETH_AMOUNT';

export interface ApprovalFeeLevelInput {
  /** Wei. */
  nativeBalance: string;
  /** The token contract the transaction calls. */
  to: string;
  /** Gwei texts, as the form's levels carry them. */
  feeLevel: Pick<FeeLevel, 'feePerUnit' | 'maxFeePerGas' | 'maxPriorityFeePerGas' | 'feeLimit'>;
  networkDisplaySymbol: string;
  token: TokenInfo;
  /** The estimated gas limit of the approve call. */
  estimatedFeeLimit: string;
}

export function composeApprovalFeeLevel({
  nativeBalance,
  to,
  feeLevel,
  networkDisplaySymbol,
  token,
  estimatedFeeLimit,
}: ApprovalFeeLevelInput): PrecomposedFinal | PrecomposedError {
  const gasPrice = new BigNumber(feeLevel.maxFeePerGas || feeLevel.feePerUnit).shiftedBy(9);
  const feeLimit = feeLevel.feeLimit || estimatedFeeLimit;
  const fee = gasPrice.times(feeLimit).integerValue(BigNumber.ROUND_CEIL);
  if (!fee.isFinite()) return { type: 'error', error: 'INCORRECT-FEE-RATE' };
  if (fee.gt(nativeBalance)) {
    return {
      type: 'error',
      error: APPROVAL_FEE_ERROR,
      errorMessage: {
        id: APPROVAL_FEE_ERROR,
        values: { feeAmount: fee.shiftedBy(-18).toFixed(), networkDisplaySymbol },
      },
    };
  }
  return {
    type: 'final',
    totalSpent: '0',
    fee: fee.toFixed(),
    feePerByte: feeLevel.feePerUnit,
    feeLimit,
    ...(feeLevel.maxFeePerGas !== undefined && { maxFeePerGas: feeLevel.maxFeePerGas }),
    ...(feeLevel.maxPriorityFeePerGas !== undefined && {
      maxPriorityFeePerGas: feeLevel.maxPriorityFeePerGas,
    }),
    estimatedFeeLimit,
    token,
    bytes: 0,
    inputs: [],
    outputsPermutation: [0],
    outputs: [{ address: to, amount: '0', script_type: 'PAYTOADDRESS' }],
  };
}
