// Branch and bound: a depth-first search for inputs that pay the outputs and the fee with no change.
import { feeForSize } from '../fees/feeRate.ts';
import { costOfChange, finishSelection } from '../fees/finishSelection.ts';
import { estimateVbytes } from '../fees/sizes.ts';
import { byEffectiveValue, finishOptions, type ValuedInput } from './selectionCommon.ts';
import type { CoinSelection, ComposeInput, ComposeOptions, ConvertedOutput } from './types.ts';

export const BRANCH_AND_BOUND_STEPS = 1_000_000;

// Answers the indices of the taken candidates, or nothing when the search fails.
function search(values: readonly bigint[], target: bigint, upperBound: bigint): number[] | undefined {
  const taken = new Array<boolean>(values.length).fill(false);
  let remaining = values.reduce((sum, value) => sum + value, 0n);
  let sum = 0n;
  let depth = 0;
  for (let step = 0; step < BRANCH_AND_BOUND_STEPS; step++) {
    let backtrack = false;
    if (sum > upperBound) {
      backtrack = true;
    } else if (sum >= target) {
      return taken.flatMap((isTaken, index) => (isTaken ? [index] : []));
    } else if (depth >= values.length) {
      backtrack = true;
    } else if (sum + remaining < target) {
      if (depth === 0) return undefined;
      backtrack = true;
    } else {
      const value = values[depth] as bigint;
      taken[depth] = true;
      remaining -= value;
      sum += value;
      depth += 1;
    }
    if (backtrack) {
      // Undecide the left-out candidates behind us, then leave out the last taken one instead.
      depth -= 1;
      while (depth >= 0 && !taken[depth]) {
        remaining += values[depth] as bigint;
        depth -= 1;
      }
      if (depth < 0) return undefined;
      taken[depth] = false;
      sum -= values[depth] as bigint;
      depth += 1;
    }
  }
  return undefined;
}

export function branchAndBound(
  utxos: readonly ComposeInput[],
  outputs: readonly ConvertedOutput[],
  feeRate: number,
  options: ComposeOptions,
): CoinSelection {
  if (options.baseFee > 0n || utxos.some((utxo) => utxo.required)) return { fee: 0n };
  const changeCost = costOfChange(feeRate, options);
  const baseCost = feeForSize(feeRate, estimateVbytes([], outputs));
  const target = outputs.reduce((sum, output) => sum + (output.value ?? 0n), 0n) + baseCost;
  const upperBound = target + changeCost;

  const candidates = byEffectiveValue(utxos, feeRate).filter(
    (candidate) => candidate.value > 0n && candidate.value <= upperBound,
  );
  const total = candidates.reduce((sum, candidate) => sum + candidate.value, 0n);
  if (total < target) return { fee: 0n };

  const chosen = search(
    candidates.map((candidate) => candidate.value),
    target,
    upperBound,
  );
  if (!chosen) return { fee: 0n };
  const inputs = chosen.map((index) => (candidates[index] as ValuedInput).input);
  return finishSelection(inputs, outputs, feeRate, finishOptions(options));
}
