// What a vault form warns of, from the typed amount, the balances and the fee reserve the flow keeps: the
// inputs of `YieldFormWarning` for the wrap, approval and action steps, and the most a wrap may take.
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import { parseDecimal } from '#wallet-core/index.ts';
import type { YieldFormWarningProps } from './YieldFormWarning.tsx';

export interface YieldReserveInputs {
  /** Whole native units. */
  nativeBalance: string;
  nativeSymbol: string;
  reserve: { minimum?: string | undefined; recommended?: string | undefined };
}

const valueOf = (text: string | undefined) => (text === undefined ? undefined : parseDecimal(text));
const positive = (value: BigNumber) => (value.gt(0) ? value : new BigNumber(0));

/** The native coin a wrap may take and still leave the recommended reserve (else the minimum) for fees. */
export function maxWrapAmount({ nativeBalance, reserve }: YieldReserveInputs) {
  const kept = valueOf(reserve.recommended) ?? valueOf(reserve.minimum) ?? new BigNumber(0);
  return positive(new BigNumber(nativeBalance).minus(kept)).toFixed();
}

/** The account cannot pay the minimum fee reserve. */
function lackingReserve({ nativeBalance, nativeSymbol, reserve }: YieldReserveInputs, spent: BigNumber) {
  const minimum = valueOf(reserve.minimum);
  return minimum !== undefined && new BigNumber(nativeBalance).minus(spent).lt(minimum)
    ? { amount: minimum.toFixed(), nativeSymbol }
    : undefined;
}

export function wrapStepWarning(amount: string, inputs: YieldReserveInputs): YieldFormWarningProps {
  const typed = valueOf(amount);
  if (!typed?.gt(0)) return {};
  const balance = new BigNumber(inputs.nativeBalance);
  if (typed.gt(balance)) return { isInsufficientFunds: true };
  const recommended = valueOf(inputs.reserve.recommended);
  const left = balance.minus(typed);
  const shown = recommended && { amount: recommended.toFixed(), nativeSymbol: inputs.nativeSymbol };
  return {
    insufficientFeeReserve: lackingReserve(inputs, typed),
    // Max leaves exactly the recommended reserve; less than it is only recommended
    reserveKept: shown && left.eq(recommended) ? shown : undefined,
    reserveRecommendation: shown && left.lt(recommended) ? shown : undefined,
  };
}

export function approveStepWarning(
  amount: string,
  tokenBalance: string,
  inputs: YieldReserveInputs,
  { isModifyMode, allowance }: { isModifyMode: boolean; allowance: string | undefined },
): YieldFormWarningProps {
  const typed = valueOf(amount);
  const approved = valueOf(allowance);
  return {
    insufficientFeeReserve: lackingReserve(inputs, new BigNumber(0)),
    isApproveOverBalance: typed !== undefined && typed.gt(tokenBalance),
    isApprovalInsufficient:
      isModifyMode && typed !== undefined && approved !== undefined && approved.gt(0) && approved.lt(typed),
  };
}

export function actionStepWarning(
  amount: string,
  available: string,
  inputs: YieldReserveInputs,
): YieldFormWarningProps {
  const typed = valueOf(amount);
  const recommended = valueOf(inputs.reserve.recommended);
  const balance = new BigNumber(inputs.nativeBalance);
  return {
    insufficientFeeReserve: lackingReserve(inputs, new BigNumber(0)),
    isInsufficientFunds: typed !== undefined && typed.gt(available),
    feeReserveTopUpRecommendation:
      recommended !== undefined && balance.lt(recommended)
        ? { amount: recommended.minus(balance).toFixed(), nativeSymbol: inputs.nativeSymbol }
        : undefined,
  };
}

/** A warning that must stop the submit. */
export const blocksSubmit = (warning: YieldFormWarningProps) =>
  warning.insufficientFeeReserve !== undefined || warning.isInsufficientFunds === true;
