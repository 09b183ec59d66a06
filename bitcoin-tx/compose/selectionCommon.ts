// Pieces that the selection algorithms share.
import { feeForWeight } from '../fees/feeRate.ts';
import type { FinishOptions } from '../fees/finishSelection.ts';
import type { ComposeInput, ComposeOptions } from './types.ts';

// What spending an input costs at one fee rate. The inputs of one request share a weight, so the cost is
// worked out once per call instead of once per input.
export function spendCostAt(feeRate: number): (weight: number) => bigint {
  let lastWeight = -1;
  let lastCost = 0n;
  return (weight) => {
    if (weight !== lastWeight) {
      lastWeight = weight;
      lastCost = feeForWeight(feeRate, weight);
    }
    return lastCost;
  };
}

export function finishOptions(options: ComposeOptions): FinishOptions {
  return {
    txType: options.txType,
    feePolicy: options.feePolicy,
    baseFee: options.baseFee,
    dustThreshold: options.dustThreshold,
    longTermFeeRate: options.longTermFeeRate,
    changeOutput: options.changeOutput,
  };
}

const SAFE = Number.MAX_SAFE_INTEGER;

// The request positions of the inputs by value, highest first, equal values by the lower position first;
// `numbers` holds the values as numbers, by position.
export function orderByValue(inputs: readonly ComposeInput[], numbers: Float64Array): number[] {
  const count = inputs.length;
  let max = 0;
  for (const value of numbers) if (value > max) max = value;
  const order = new Array<number>(count);
  // While value and position fit one safe integer, one native sort of numbers orders them; this is many
  // times faster than a sort with a comparison function.
  if ((max + 1) * count <= SAFE) {
    const keys = new Float64Array(count);
    for (let position = 0; position < count; position++) {
      keys[position] = (max - (numbers[position] as number)) * count + position;
    }
    keys.sort();
    // Division rather than `%`, which is a slow call on doubles.
    for (let rank = 0; rank < count; rank++) {
      const key = keys[rank] as number;
      order[rank] = key - Math.floor(key / count) * count;
    }
    return order;
  }
  for (let position = 0; position < count; position++) order[position] = position;
  return order.sort((a, b) => {
    const va = (inputs[a] as ComposeInput).value;
    const vb = (inputs[b] as ComposeInput).value;
    return va === vb ? a - b : va > vb ? -1 : 1;
  });
}
