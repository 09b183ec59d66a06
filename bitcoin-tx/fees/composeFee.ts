// Fee policies: the fee that the composer charges for a set of inputs and outputs at a fee rate.
import { feeForSize } from './feeRate.ts';
import {
  estimateWeightOfTotals,
  inputTotals,
  outputByteCount,
  type InputTotals,
  type SizedInput,
  type SizedOutput,
} from './sizes.ts';

export type FeePolicy = 'bitcoin' | 'doge' | 'zcash';

export interface ComposeFeeOptions {
  feePolicy?: FeePolicy | string | undefined;
  baseFee?: bigint | undefined;
  dustThreshold?: number | undefined;
}

// ZIP-317 conventional fee: 5000 per logical action, at least the two grace actions; for transparent
// transactions the actions are the inputs in units of 150 bytes or the outputs in units of 34, the larger.
const MARGINAL_FEE = 5000n;
const GRACE_ACTIONS = 2;
const STANDARD_INPUT_SIZE = 150;
const STANDARD_OUTPUT_SIZE = 34;

export function wholeUnits(value: number | undefined): bigint {
  return value !== undefined && Number.isFinite(value) && value > 0 ? BigInt(Math.ceil(value)) : 0n;
}

// The policy fee of inputs given by their totals (see `InputTotals`) and of these outputs.
export function getComposeFeeOfTotals(
  inputs: InputTotals,
  outputs: readonly SizedOutput[],
  feeRate: number,
  options: ComposeFeeOptions,
): bigint {
  const fee =
    feeForSize(feeRate, Math.ceil(estimateWeightOfTotals(inputs, outputs) / 4)) + (options.baseFee ?? 0n);
  if (options.feePolicy === 'doge') {
    // Dogecoin charges the dust limit once more for every output below it.
    const dust = wholeUnits(options.dustThreshold);
    const small = outputs.filter((output) => output.value !== undefined && output.value < dust).length;
    return fee + dust * BigInt(small);
  }
  if (options.feePolicy === 'zcash') {
    const inputBytes = inputs.weight / 4;
    const outputBytes = outputs.reduce((sum, output) => sum + outputByteCount(output), 0);
    const actions = Math.max(
      GRACE_ACTIONS,
      Math.ceil(inputBytes / STANDARD_INPUT_SIZE),
      Math.ceil(outputBytes / STANDARD_OUTPUT_SIZE),
    );
    const conventional = MARGINAL_FEE * BigInt(actions);
    return conventional > fee ? conventional : fee;
  }
  return fee;
}

export function getComposeFee(
  inputs: readonly SizedInput[],
  outputs: readonly SizedOutput[],
  feeRate: number,
  options: ComposeFeeOptions,
): bigint {
  return getComposeFeeOfTotals(inputTotals(inputs), outputs, feeRate, options);
}
