// Pieces that the selection algorithms share.
import { feeForWeight } from '../fees/feeRate.ts';
import type { FinishOptions } from '../fees/finishSelection.ts';
import type { ComposeInput, ComposeOptions } from './types.ts';

const spendCosts = new Map<string, bigint>();

// What spending an input of this weight costs at the fee rate; inputs of one account type share a weight.
export function spendCost(feeRate: number, weight: number): bigint {
  const key = `${feeRate}/${weight}`;
  let cost = spendCosts.get(key);
  if (cost === undefined) {
    if (spendCosts.size > 1000) spendCosts.clear();
    cost = feeForWeight(feeRate, weight);
    spendCosts.set(key, cost);
  }
  return cost;
}

// A UTXO's value less what spending it costs at the fee rate.
export function effectiveValue(input: ComposeInput, feeRate: number): bigint {
  return input.value - spendCost(feeRate, input.weight);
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

export interface ValuedInput {
  input: ComposeInput;
  value: bigint;
}

const SAFE = Number.MAX_SAFE_INTEGER;

function spendCostsOf(inputs: readonly ComposeInput[], feeRate: number): Map<number, bigint> {
  const costs = new Map<number, bigint>();
  for (const input of inputs) {
    if (!costs.has(input.weight)) costs.set(input.weight, feeForWeight(feeRate, input.weight));
  }
  return costs;
}

// The inputs by effective value, highest first, equal values by the lower request index first.
export function orderByEffectiveValue(inputs: readonly ComposeInput[], feeRate: number): ComposeInput[] {
  const costs = spendCostsOf(inputs, feeRate);
  const count = inputs.length;
  const keys = new Float64Array(count);
  let safe = true;
  for (let position = 0; position < count; position++) {
    const input = inputs[position] as ComposeInput;
    const value = Number(input.value);
    const cost = Number(costs.get(input.weight));
    // Numbers compare much faster than bigints, and exactly while every figure is a safe integer.
    if (value > SAFE || cost > SAFE) safe = false;
    keys[position] = value - cost;
  }
  const order: number[] = [];
  for (let position = 0; position < count; position++) order.push(position);
  if (safe) {
    order.sort(
      (a, b) =>
        (keys[b] as number) - (keys[a] as number) ||
        (inputs[a] as ComposeInput).i - (inputs[b] as ComposeInput).i,
    );
  } else {
    const values = inputs.map((input) => input.value - (costs.get(input.weight) as bigint));
    order.sort((a, b) => {
      const va = values[a] as bigint;
      const vb = values[b] as bigint;
      return va === vb ? (inputs[a] as ComposeInput).i - (inputs[b] as ComposeInput).i : va > vb ? -1 : 1;
    });
  }
  return order.map((position) => inputs[position] as ComposeInput);
}

// The same order, with each input's effective value.
export function byEffectiveValue(inputs: readonly ComposeInput[], feeRate: number): ValuedInput[] {
  const costs = spendCostsOf(inputs, feeRate);
  return orderByEffectiveValue(inputs, feeRate).map((input) => ({
    input,
    value: input.value - (costs.get(input.weight) as bigint),
  }));
}
