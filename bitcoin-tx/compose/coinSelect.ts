// Input choice: send-max spends everything spendable; otherwise the confirmation tiers admit UTXOs step by
// step and branch and bound, then the accumulative algorithm, run on what is admitted.
import { getComposeFeeOfTotals } from '../fees/composeFee.ts';
import { finishSelectionOfTotals } from '../fees/finishSelection.ts';
import { dustAmountFor, emptyInputTotals } from '../fees/sizes.ts';
import { accumulative } from './accumulative.ts';
import { branchAndBound } from './branchAndBound.ts';
import { finishOptions, orderByValue } from './selectionCommon.ts';
import type {
  CoinSelection,
  ComposeInput,
  ComposeOptions,
  ConvertedOutput,
  OrderedInputs,
  PreparedInputs,
  SpendableInputs,
  ValidatedRequest,
} from './types.ts';

// Consensus: a coinbase output can be spent after 100 confirmations.
const COINBASE_MATURITY = 100;

// Confirmations that own UTXOs and other UTXOs need, tier by tier, in this order.
export const CONFIRMATION_TIERS: readonly { own: number; other: number }[] = [
  { own: 1, other: 6 },
  { own: 1, other: 5 },
  { own: 1, other: 4 },
  { own: 1, other: 3 },
  { own: 1, other: 2 },
  { own: 1, other: 1 },
  { own: 0, other: 1 },
  { own: 0, other: 0 },
];

function isSpendable(input: ComposeInput): boolean {
  return !input.coinbase || input.confirmations >= COINBASE_MATURITY;
}

function optionsOf(request: ValidatedRequest): ComposeOptions {
  const { inputs: _inputs, prepared: _prepared, outputs: _outputs, feeRate: _feeRate, ...options } = request;
  return options;
}

function selectSendMax(request: ValidatedRequest, options: ComposeOptions): CoinSelection {
  const spendable = request.prepared.spendable();
  const selection = spendAll(spendable, request, options);
  return selection.inputs ? { ...selection, spendable } : selection;
}

function spendAll(
  { inputs, total, totals }: SpendableInputs,
  request: ValidatedRequest,
  options: ComposeOptions,
): CoinSelection {
  const { outputs, feeRate } = request;
  const fee = getComposeFeeOfTotals(totals, outputs, feeRate, options);
  const valued = outputs.reduce((sum, output) => sum + (output.value ?? 0n), 0n);
  const remainder = total - valued - fee;
  if (remainder < 0n || inputs.length === 0) return { fee };
  const open = outputs.filter((output) => output.value === undefined).length;
  const finish = finishOptions(options);
  if (open === 0) return finishSelectionOfTotals(inputs, total, totals, outputs, feeRate, finish);
  // A share of nothing would be an output of no value: it fails as too small, as any share below dust does.
  const share = remainder / BigInt(open);
  if (share < dustAmountFor(feeRate, options)) return { fee };
  const withShares = outputs.map((output) =>
    output.value === undefined ? { ...output, value: share } : output,
  );
  return finishSelectionOfTotals(inputs, total, totals, withShares, feeRate, finish);
}

function spendableOf(inputs: readonly ComposeInput[], amountNumbers?: readonly number[]): SpendableInputs {
  const spendable: ComposeInput[] = [];
  const totals = emptyInputTotals();
  // Numbers add without an allocation each, and exactly while the sum stays a safe integer.
  let number = 0;
  for (const input of inputs) {
    if (!isSpendable(input)) continue;
    spendable.push(input);
    totals.count += 1;
    totals.weight += input.weight;
    if (input.type === 'p2pkh') totals.legacy += 1;
    number += amountNumbers?.[input.i] ?? Number.NaN;
  }
  if (number <= Number.MAX_SAFE_INTEGER) return { inputs: spendable, total: BigInt(number), totals };
  let total = 0n;
  for (const input of spendable) total += input.value;
  return { inputs: spendable, total, totals };
}

function admits(input: ComposeInput, tier: { own: number; other: number }): boolean {
  // Coin control's required UTXOs must be spent whatever their confirmations, so the first tier takes them.
  if (input.required) return true;
  return input.confirmations >= (input.own ? tier.own : tier.other);
}

function firstTier(input: ComposeInput): number {
  for (let tier = 0; tier < CONFIRMATION_TIERS.length; tier++) {
    if (admits(input, CONFIRMATION_TIERS[tier] as { own: number; other: number })) return tier;
  }
  return -1;
}

// Groups the spendable inputs by tier, keeping their order within a tier.
function groupByTier(
  inputs: readonly ComposeInput[],
  tierOf: Int8Array,
  ends: readonly number[],
): ComposeInput[] {
  const next = [0, ...ends.slice(0, -1)];
  const grouped = new Array<ComposeInput>(ends.at(-1) ?? 0);
  for (const input of inputs) {
    const tier = tierOf[input.i] as number;
    if (tier >= 0) grouped[(next[tier] as number)++] = input;
  }
  return grouped;
}

// Once per UTXO set, each arrangement on first use: the value order holds at every fee rate, and so do the
// tiers; send-max needs neither.
export function prepareInputs(inputs: ComposeInput[], amountNumbers?: readonly number[]): PreparedInputs {
  let ordered: OrderedInputs | undefined;
  let spendable: SpendableInputs | undefined;
  return {
    inputs,
    ordered: () => (ordered ??= orderInputs(inputs, amountNumbers)),
    spendable: () => (spendable ??= spendableOf(inputs, amountNumbers)),
  };
}

function orderInputs(inputs: readonly ComposeInput[], amountNumbers?: readonly number[]): OrderedInputs {
  const count = inputs.length;
  const tierOf = new Int8Array(count);
  const counts = new Array<number>(CONFIRMATION_TIERS.length).fill(0);
  const numbers = new Float64Array(count);
  // Sums of numbers are exact while they stay safe integers.
  let total = 0;
  let requiresInput = false;
  for (const input of inputs) {
    const tier = isSpendable(input) ? firstTier(input) : -1;
    tierOf[input.i] = tier;
    if (tier >= 0 && input.required) requiresInput = true;
    if (tier >= 0) counts[tier] = (counts[tier] as number) + 1;
    const known = amountNumbers?.[input.i] ?? Number.NaN;
    const value = Number.isNaN(known) ? Number(input.value) : known;
    numbers[input.i] = value;
    total += value;
  }
  let end = 0;
  const tierEnds = counts.map((tierCount) => (end += tierCount));
  const order = orderByValue(inputs, numbers);
  let admittedByValue: ComposeInput[] | undefined;
  let admittedInRequestOrder: ComposeInput[] | undefined;
  const byValue = new Array<ComposeInput>(count);
  const values = new Float64Array(count);
  const tiers = new Int8Array(count);
  for (let rank = 0; rank < count; rank++) {
    const position = order[rank] as number;
    byValue[rank] = inputs[position] as ComposeInput;
    values[rank] = numbers[position] as number;
    tiers[rank] = tierOf[position] as number;
  }
  return {
    byValue,
    values: total <= Number.MAX_SAFE_INTEGER ? values : undefined,
    tiers,
    // Only the accumulative algorithm reads these, once branch and bound has found nothing.
    admittedByValue: () => (admittedByValue ??= groupByTier(byValue, tierOf, tierEnds)),
    admittedInRequestOrder: () => (admittedInRequestOrder ??= groupByTier(inputs, tierOf, tierEnds)),
    tierEnds,
    requiresInput,
  };
}

// Over the first `end` admitted inputs, the ones of the tiers up to `tier`.
function runAlgorithms(
  prepared: OrderedInputs,
  tier: number,
  admitted: () => readonly ComposeInput[],
  end: number,
  outputs: readonly ConvertedOutput[],
  feeRate: number,
  options: ComposeOptions,
): CoinSelection {
  const exact = branchAndBound(prepared, tier, outputs, feeRate, options);
  if (exact.inputs) return exact;
  return accumulative(admitted(), outputs, feeRate, options, end);
}

// The tiers admit UTXOs step by step; the accumulative algorithm takes them in the order admitted.
export function coinSelect(request: ValidatedRequest): CoinSelection {
  const options = optionsOf(request);
  if (request.sendMaxOutputIndex >= 0) return selectSendMax(request, options);
  const prepared = request.prepared.ordered();
  const { tierEnds } = prepared;
  const admitted =
    request.sortingStrategy === 'none' ? prepared.admittedInRequestOrder : prepared.admittedByValue;
  const total = tierEnds.at(-1) ?? 0;
  if (total === 0) return { fee: 0n };
  for (let tier = 0; tier < tierEnds.length; tier++) {
    const end = tierEnds[tier] as number;
    if (end === (tier === 0 ? 0 : tierEnds[tier - 1])) continue;
    const selection = runAlgorithms(prepared, tier, admitted, end, request.outputs, request.feeRate, options);
    if (selection.inputs || end === total) return selection;
  }
  throw new Error('Unexpected unreturned result');
}
