// Branch and bound: a depth-first search for inputs that pay the outputs and the fee with no change.
import { feeForSize, feeForWeight } from '../fees/feeRate.ts';
import { costOfChange, finishSelection } from '../fees/finishSelection.ts';
import { estimateVbytes } from '../fees/sizes.ts';
import { finishOptions } from './selectionCommon.ts';
import type { CoinSelection, ComposeInput, ComposeOptions, ConvertedOutput, OrderedInputs } from './types.ts';

export const BRANCH_AND_BOUND_STEPS = 1_000_000;

// Answers the indices of the taken candidates, or nothing when the search fails. It runs on numbers while
// every sum is a safe integer, and on bigints beyond: the operators here (+, -, <, >, >=) mean the same on
// both, so one body serves, typed for numbers; numbers are many times faster.
function search(
  values: readonly number[],
  zero: number,
  target: number,
  upperBound: number,
): number[] | undefined {
  const count = values.length;
  const taken = new Uint8Array(count);
  let remaining = zero;
  for (let index = 0; index < count; index++) remaining += values[index] as number;
  let sum = zero;
  let depth = 0;
  for (let step = 0; step < BRANCH_AND_BOUND_STEPS; step++) {
    let backtrack = false;
    if (sum > upperBound) {
      backtrack = true;
    } else if (sum >= target) {
      const chosen: number[] = [];
      for (let index = 0; index < count; index++) if (taken[index]) chosen.push(index);
      return chosen;
    } else if (depth >= count) {
      backtrack = true;
    } else if (sum + remaining < target) {
      if (depth === 0) return undefined;
      backtrack = true;
    } else {
      const value = values[depth] as number;
      taken[depth] = 1;
      remaining -= value;
      sum += value;
      depth += 1;
    }
    if (backtrack) {
      // Undecide the left-out candidates behind us, then leave out the last taken one instead.
      depth -= 1;
      while (depth >= 0 && !taken[depth]) {
        remaining += values[depth] as number;
        depth -= 1;
      }
      if (depth < 0) return undefined;
      taken[depth] = 0;
      sum -= values[depth] as number;
      depth += 1;
    }
  }
  return undefined;
}

// The bigint form of the search, for sums past the safe range.
const searchBigints = search as unknown as (
  values: readonly bigint[],
  zero: bigint,
  target: bigint,
  upperBound: bigint,
) => number[] | undefined;

const SAFE = BigInt(Number.MAX_SAFE_INTEGER);

// The inputs admitted up to `maxTier` whose effective value is positive and within the bound, in value order.
function candidatesOf<V extends number | bigint>(
  prepared: OrderedInputs,
  maxTier: number,
  valueAt: (position: number) => V,
  cost: V,
  zero: V,
  upperBound: V,
): { positions: number[]; values: V[]; total: V } {
  const subtract = ((a: number, b: number) => a - b) as unknown as (a: V, b: V) => V;
  const add = ((a: number, b: number) => a + b) as unknown as (a: V, b: V) => V;
  const { tiers } = prepared;
  const positions: number[] = [];
  const values: V[] = [];
  let total = zero;
  for (let position = 0; position < tiers.length; position++) {
    const tier = tiers[position] as number;
    if (tier < 0 || tier > maxTier) continue;
    const value = subtract(valueAt(position), cost);
    if (value <= zero || value > upperBound) continue;
    positions.push(position);
    values.push(value);
    total = add(total, value);
  }
  return { positions, values, total };
}

// Over the inputs that the first `maxTier + 1` confirmation tiers admit.
export function branchAndBound(
  prepared: OrderedInputs,
  maxTier: number,
  outputs: readonly ConvertedOutput[],
  feeRate: number,
  options: ComposeOptions,
): CoinSelection {
  const { byValue, values } = prepared;
  // A required input is admitted from the first tier on, and the search cannot be made to take it.
  if (options.baseFee > 0n || prepared.requiresInput) return { fee: 0n };
  const changeCost = costOfChange(feeRate, options);
  const baseCost = feeForSize(feeRate, estimateVbytes([], outputs));
  const target = outputs.reduce((sum, output) => sum + (output.value ?? 0n), 0n) + baseCost;
  const upperBound = target + changeCost;
  const cost = byValue.length > 0 ? feeForWeight(feeRate, (byValue[0] as ComposeInput).weight) : 0n;

  let chosen: number[] | undefined;
  let positions: number[];
  if (values && upperBound <= SAFE) {
    const found = candidatesOf(
      prepared,
      maxTier,
      (p) => values[p] as number,
      Number(cost),
      0,
      Number(upperBound),
    );
    if (found.total < Number(target)) return { fee: 0n };
    positions = found.positions;
    chosen = search(found.values, 0, Number(target), Number(upperBound));
  } else {
    const found = candidatesOf(
      prepared,
      maxTier,
      (p) => (byValue[p] as ComposeInput).value,
      cost,
      0n,
      upperBound,
    );
    if (found.total < target) return { fee: 0n };
    positions = found.positions;
    chosen = searchBigints(found.values, 0n, target, upperBound);
  }
  if (!chosen) return { fee: 0n };
  const inputs = chosen.map((index) => byValue[positions[index] as number] as ComposeInput);
  return finishSelection(inputs, outputs, feeRate, finishOptions(options));
}
