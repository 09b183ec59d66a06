// The change of a selection: what the used UTXOs hold beyond the outputs and the fee, as one output
// to the change address, and its split into outputs of a bounded number of tokens.
import { checkedSum, clampedDifference, POLICY_ID_LENGTH } from './amounts.ts';
import { sumOfUnit, tokenOf, type SelectionUtxo } from './outputs.ts';
import type { BuiltOutput, SelectionTxBuilder } from './txBuilder.ts';
import type { CoinSelectionOutput } from './types.ts';

// A leftover this large that forms no change is worth one more input rather than the fee.
const WORTH_ANOTHER_INPUT = 5000n;

export const DEFAULT_MAX_TOKENS_PER_OUTPUT = 50;

export interface ChangeContext {
  builder: SelectionTxBuilder;
  changeAddress: string;
  outputs: readonly CoinSelectionOutput[];
  /** Grows when the picker adds a UTXO. */
  used: SelectionUtxo[];
}

/** Tokens of the used UTXOs beyond the outputs, in the order the UTXOs first hold them. */
function changeTokens(used: readonly SelectionUtxo[], outputs: readonly CoinSelectionOutput[]) {
  const held = new Map<string, bigint>();
  for (const utxo of used) {
    for (const [unit, quantity] of utxo.tokens) held.set(unit, checkedSum(held.get(unit) ?? 0n, quantity));
  }
  const tokens = new Map<string, bigint>();
  for (const [unit, quantity] of held) {
    const left = clampedDifference(quantity, tokenOf(outputs, unit));
    if (left > 0n) tokens.set(unit, left);
  }
  return tokens;
}

/**
 * The change output of available lovelace `available` over `required` and `fee`, or nothing when the
 * rest is too small for one; with `pick`, a rest too small for change but worth an input takes one
 * more UTXO instead.
 */
export function prepareChange(
  context: ChangeContext,
  available: bigint,
  required: bigint,
  fee: bigint,
  pick?: () => SelectionUtxo | undefined,
): BuiltOutput | undefined {
  const { builder, changeAddress, outputs, used } = context;
  let [rAvailable, rFee] = [available, fee];
  for (;;) {
    const tokens = changeTokens(used, outputs);
    const provisional = clampedDifference(rAvailable, checkedSum(required, rFee));
    const change = builder.buildOutput(changeAddress, provisional, tokens);
    let rest = clampedDifference(rAvailable, checkedSum(required, rFee, change.fee));
    const needed = tokens.size > 0 || rest >= change.minAda;
    if (!needed && pick && rest >= WORTH_ANOTHER_INPUT) {
      const utxo = pick();
      if (utxo) {
        builder.addInput(utxo);
        used.push(utxo);
        rAvailable = sumOfUnit(used, 'lovelace');
        rFee = builder.minFee();
        continue;
      }
    }
    if (!needed) return undefined;
    if (rest < change.minAda) rest = change.minAda;
    const built = builder.buildOutput(changeAddress, rest, tokens);
    // The fee and minimum are those of the change as first built.
    return { ...built, fee: change.fee, minAda: change.minAda };
  }
}

/** Tokens grouped by policy, in the order of their first appearance. */
function byPolicy(tokens: ReadonlyMap<string, bigint>): [string, bigint][] {
  const groups = new Map<string, [string, bigint][]>();
  for (const entry of tokens) {
    const policy = entry[0].slice(0, POLICY_ID_LENGTH);
    const group = groups.get(policy);
    if (group) group.push(entry);
    else groups.set(policy, [entry]);
  }
  return [...groups.values()].flat();
}

/**
 * The change as outputs of at most `limit` tokens each: each run with its minimum ADA, the last one
 * with the rest of the change's lovelace (its fee included).
 */
export function splitChange(
  builder: SelectionTxBuilder,
  change: BuiltOutput | undefined,
  limit = DEFAULT_MAX_TOKENS_PER_OUTPUT,
): BuiltOutput[] {
  if (!change) return [];
  const policies = new Set([...change.tokens.keys()].map((unit) => unit.slice(0, POLICY_ID_LENGTH)));
  if (policies.size < limit) return [change];
  const tokens = byPolicy(change.tokens);
  const runs: BuiltOutput[] = [];
  for (let start = 0; start < tokens.length; start += limit) {
    runs.push(builder.buildOutput(change.address, 0n, new Map(tokens.slice(start, start + limit))));
  }
  let remainder = checkedSum(change.coin, change.fee);
  for (const run of runs) remainder = clampedDifference(remainder, checkedSum(run.coin, run.fee));
  const last = runs.at(-1)!;
  const coin = checkedSum(remainder, last.coin);
  runs[runs.length - 1] = builder.buildOutput(
    change.address,
    coin < last.minAda ? last.minAda : coin,
    last.tokens,
  );
  return runs;
}
