// What an approval sets the allowance to: the amount the flow needs, the largest allowance, an amount the
// user types (never below the needed one) or zero for a revoke; and the approve call that carries it.
import { maxUint256 } from 'viem';
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import { familyRecord, parseDecimal } from '#wallet-core/index.ts';

const { evmContractCalls } = familyRecord('ethereum').calls;

export type ApprovalLimitType = 'MINIMAL' | 'INFINITE' | 'PRESET' | 'ZERO';

/** The largest uint256, which a token treats as an allowance that never runs out. */
const UNLIMITED_ALLOWANCE = maxUint256;

/** A current allowance in whole units counts only when it is given and not zero. */
export const hasCurrentAllowance = (preapprovedAmount: string | undefined): preapprovedAmount is string => {
  const value = preapprovedAmount === undefined ? undefined : parseDecimal(preapprovedAmount.trim());
  return value !== undefined && value.gt(0);
};

/** An allowance in smallest units is the unlimited one. */
export const isUnlimitedAllowance = (smallest: string | bigint) => String(smallest) === String(maxUint256);

export type ApprovalAmountResult =
  { success: true; amount: bigint } | { success: false; error: 'invalid-amount' | 'below-needed' };

const toSmallest = (whole: string, decimals: number): bigint | undefined => {
  const value = parseDecimal(whole.trim());
  if (value === undefined || value.lt(0) || value.decimalPlaces()! > decimals) return undefined;
  return BigInt(value.shiftedBy(decimals).toFixed(0, BigNumber.ROUND_DOWN));
};

/** The allowance in the token's smallest units that the chosen limit type approves. */
export function getApprovalAmount({
  limitType,
  amount,
  presetAmount,
  decimals,
}: {
  limitType: ApprovalLimitType;
  /** The amount the flow needs, whole units. */
  amount: string;
  presetAmount?: string | undefined;
  decimals: number;
}): ApprovalAmountResult {
  if (limitType === 'ZERO') return { success: true, amount: 0n };
  if (limitType === 'INFINITE') return { success: true, amount: UNLIMITED_ALLOWANCE };
  const needed = toSmallest(amount, decimals);
  if (needed === undefined) return { success: false, error: 'invalid-amount' };
  if (limitType === 'MINIMAL') return { success: true, amount: needed };
  const preset = toSmallest(presetAmount ?? '', decimals);
  if (preset === undefined) return { success: false, error: 'invalid-amount' };
  return preset < needed ? { success: false, error: 'below-needed' } : { success: true, amount: preset };
}

// addresses of the yield service and of a swap's call data come in either case
export const encodeApproveCalldata = (spender: string, amount: bigint) =>
  evmContractCalls.evm.erc20.approve.encode({ spender: spender.toLowerCase(), amount });
