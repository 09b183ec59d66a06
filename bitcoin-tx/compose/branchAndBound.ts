// Branch and bound: a depth-first search for inputs that pay the outputs and the fee with no change.
import { feeForSize, feeForWeight } from '../fees/feeRate.ts';
import { costOfChange, finishSelection, finishSelectionOfTotals } from '../fees/finishSelection.ts';
import { estimateVbytes, totalsOfKind } from '../fees/sizes.ts';
import { finishOptions } from './selectionCommon.ts';
import type { CoinSelection, ComposeInput, ComposeOptions, ConvertedOutput, OrderedInputs } from './types.ts';

const BRANCH_AND_BOUND_STEPS = 1_000_000;

// Answers the indices of the taken candidates, or nothing when the search fails. It runs on numbers while
// every sum is a safe integer, and on bigints beyond: the operators here (+, -, <, >, >=, <=) mean the same
// on both, so one body serves, typed for numbers; numbers are many times faster. `values` are in
// descending order.
export function search(
  values: readonly number[],
  zero: number,
  target: number,
  upperBound: number,
  steps = BRANCH_AND_BOUND_STEPS,
): number[] | undefined {
  const count = values.length;
  const taken = new Uint8Array(count);
  // prefix[i]: the sum of the first i values.
  const prefix = [zero];
  for (let index = 0; index < count; index++)
    prefix.push((prefix[index] as number) + (values[index] as number));
  let remaining = prefix[count] as number;
  let sum = zero;
  let depth = 0;
  for (let step = 0; step < steps; step++) {
    if (sum <= upperBound && sum < target && depth < count && values[depth]! > upperBound - sum) {
      // Each candidate that would overshoot the bound is taken, then left out again: two steps each and
      // nothing found. Skipped at once, as a run of them, with the same count of steps.
      let low = depth + 1;
      let high = count;
      while (low < high) {
        const middle = (low + high) >>> 1;
        if (values[middle]! > upperBound - sum) low = middle + 1;
        else high = middle;
      }
      step += 2 * (low - depth);
      if (step >= steps) return undefined;
      remaining -= (prefix[low] as number) - (prefix[depth] as number);
      depth = low;
    }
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
  steps?: number,
) => number[] | undefined;

const SAFE = BigInt(Number.MAX_SAFE_INTEGER);

// The inputs admitted up to `maxTier` whose effective value is positive and within the bound, in value order.
// One body for numbers and bigints, as the search.
function candidatesOf(
  tiers: Int8Array,
  maxTier: number,
  amounts: ArrayLike<number>,
  cost: number,
  zero: number,
  upperBound: number,
): { positions: number[]; values: number[]; total: number } {
  const positions: number[] = [];
  const values: number[] = [];
  let total = zero;
  for (let position = 0; position < tiers.length; position++) {
    const tier = tiers[position] as number;
    if (tier < 0 || tier > maxTier) continue;
    const value = (amounts[position] as number) - cost;
    if (value <= zero || value > upperBound) continue;
    positions.push(position);
    values.push(value);
    total += value;
  }
  return { positions, values, total };
}

const bigintCandidatesOf = candidatesOf as unknown as (
  tiers: Int8Array,
  maxTier: number,
  amounts: ArrayLike<bigint>,
  cost: bigint,
  zero: bigint,
  upperBound: bigint,
) => { positions: number[]; values: bigint[]; total: bigint };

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

  if (values && upperBound <= SAFE) {
    const found = candidatesOf(prepared.tiers, maxTier, values, Number(cost), 0, Number(upperBound));
    if (found.total < Number(target)) return { fee: 0n };
    const chosen = search(found.values, 0, Number(target), Number(upperBound));
    if (!chosen) return { fee: 0n };
    // The inputs share one kind, and their values add up exactly as numbers (`values` sum to a safe integer).
    const inputs = new Array<ComposeInput>(chosen.length);
    let total = 0;
    for (let index = 0; index < chosen.length; index++) {
      const rank = found.positions[chosen[index] as number] as number;
      inputs[index] = byValue[rank] as ComposeInput;
      total += values[rank] as number;
    }
    const totals = totalsOfKind(inputs.length, byValue[0] as ComposeInput);
    return finishSelectionOfTotals(inputs, BigInt(total), totals, outputs, feeRate, finishOptions(options));
  }
  const found = bigintCandidatesOf(
    prepared.tiers,
    maxTier,
    byValue.map((input) => input.value),
    cost,
    0n,
    upperBound,
  );
  if (found.total < target) return { fee: 0n };
  const chosen = searchBigints(found.values, 0n, target, upperBound);
  if (!chosen) return { fee: 0n };
  const inputs = chosen.map((index) => byValue[found.positions[index] as number] as ComposeInput);
  return finishSelection(inputs, outputs, feeRate, finishOptions(options));
}
