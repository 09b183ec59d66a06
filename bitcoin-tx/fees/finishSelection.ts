// Completing a chosen set of inputs: the fee, and a change output when the excess is worth one.
import { getComposeFee, type ComposeFeeOptions } from './composeFee.ts';
import { feeForSize } from './feeRate.ts';
import {
  dustAmountFor,
  outputByteCount,
  placeholderScript,
  type DustOptions,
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
  const inputTotal = sumValues(inputs);
  const outputTotal = sumValues(outputs);
  const fee = getComposeFee(inputs, outputs, feeRate, options);
  const excess = inputTotal - outputTotal - fee;
  if (excess < 0n) return { fee };
  if (excess > costOfChange(feeRate, options)) {
    const withChange = [...outputs, options.changeOutput];
    const feeWithChange = getComposeFee(inputs, withChange, feeRate, options);
    const change = inputTotal - outputTotal - feeWithChange;
    if (change >= dustAmountFor(feeRate, options)) {
      return {
        fee: feeWithChange,
        inputs: [...inputs],
        outputs: [...outputs, { ...options.changeOutput, value: change } as O],
      };
    }
  }
  return { fee: fee + excess, inputs: [...inputs], outputs: [...outputs] };
}
