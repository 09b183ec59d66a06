// Completing a chosen set of inputs: the fee, and a change output when the excess is worth one.
import type { ComposeFeeOptions } from './composeFee.ts';
import { feeForSize } from './feeRate.ts';
import { getComposeFeeOfTotals } from './composeFee.ts';
import {
  dustAmountFor,
  inputTotals,
  outputByteCount,
  placeholderScript,
  type DustOptions,
  type InputTotals,
  type SizedInput,
  type SizedOutput,
} from './sizes.ts';

export interface FinishOptions extends ComposeFeeOptions, DustOptions {
  changeOutput: SizedOutput;
}

export interface Selection<I, O> {
  fee: bigint;
  inputs?: I[];
  outputs?: O[];
  // The size totals of `inputs`, when there are inputs.
  totals?: InputTotals;
}

type ValuedInput = SizedInput & { value: bigint };

// What a change output costs: its own fee now and the dust amount it must at least carry. Branch and bound
// accepts excesses up to this figure, and below it no change output is added.
export function costOfChange(feeRate: number, options: DustOptions): bigint {
  return (
    feeForSize(feeRate, outputByteCount({ script: placeholderScript(options.txType) })) +
    dustAmountFor(feeRate, options)
  );
}

function sumValues(items: readonly { value?: bigint | undefined }[]): bigint {
  let sum = 0n;
  for (const item of items) sum += item.value ?? 0n;
  return sum;
}

export function finishSelection<I extends ValuedInput, O extends SizedOutput>(
  inputs: readonly I[],
  outputs: readonly O[],
  feeRate: number,
  options: FinishOptions,
): Selection<I, O> {
  return finishSelectionOfTotals(inputs, sumValues(inputs), inputTotals(inputs), outputs, feeRate, options);
}

/** `finishSelection` of inputs whose value total and size totals are known. */
export function finishSelectionOfTotals<I extends ValuedInput, O extends SizedOutput>(
  inputs: readonly I[],
  inputTotal: bigint,
  totals: InputTotals,
  outputs: readonly O[],
  feeRate: number,
  options: FinishOptions,
): Selection<I, O> {
  const finished = finishOutputs(inputTotal, totals, outputs, feeRate, options);
  const { fee, outputs: finishedOutputs } = finished;
  return finishedOutputs ? { fee, inputs: inputs.slice(), outputs: finishedOutputs, totals } : { fee };
}

/** The fee and the outputs, change included, of inputs known by their value total and size totals alone. */
export function finishOutputs<O extends SizedOutput>(
  inputTotal: bigint,
  totals: InputTotals,
  outputs: readonly O[],
  feeRate: number,
  options: FinishOptions,
): Omit<Selection<never, O>, 'inputs'> {
  const outputTotal = sumValues(outputs);
  const fee = getComposeFeeOfTotals(totals, outputs, feeRate, options);
  const excess = inputTotal - outputTotal - fee;
  if (excess < 0n) return { fee };
  if (excess > costOfChange(feeRate, options)) {
    const withChange = [...outputs, options.changeOutput];
    const feeWithChange = getComposeFeeOfTotals(totals, withChange, feeRate, options);
    const change = inputTotal - outputTotal - feeWithChange;
    if (change >= dustAmountFor(feeRate, options)) {
      return {
        fee: feeWithChange,
        outputs: [...outputs, { ...options.changeOutput, value: change } as O],
        totals,
      };
    }
  }
  return { fee: fee + excess, outputs: [...outputs], totals };
}
