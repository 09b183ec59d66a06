// Input choice: send-max spends everything spendable; otherwise the confirmation tiers admit UTXOs step by
// step and branch and bound, then the accumulative algorithm, run on what is admitted.
import { getComposeFeeOfTotals } from '../fees/composeFee.ts';
import { finishOutputs } from '../fees/finishSelection.ts';
import { dustAmountFor, totalsOfKind, type SizedInput } from '../fees/sizes.ts';
import { accumulative } from './accumulative.ts';
import { branchAndBound } from './branchAndBound.ts';
import { finishOptions, orderByValue } from './selectionCommon.ts';
import type {
  CoinSelection,
  ComposeInput,
  ComposeOptions,
  ComposeUtxo,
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

// A checked UTXO: its coinbase flag is a boolean, or missing where a composer defaults it to false.
export function isSpendable(utxo: Pick<ComposeUtxo, 'coinbase' | 'confirmations'>): boolean {
  return utxo.coinbase !== true || utxo.confirmations >= COINBASE_MATURITY;
}

function optionsOf(request: ValidatedRequest): ComposeOptions {
  // Picked field by field: the request's `inputs` makes the records on first read.
  return {
    txType: request.txType,
    sendMaxOutputIndex: request.sendMaxOutputIndex,
    changeOutput: request.changeOutput,
    feePolicy: request.feePolicy,
    longTermFeeRate: request.longTermFeeRate,
    dustThreshold: request.dustThreshold,
    baseFee: request.baseFee,
    sortingStrategy: request.sortingStrategy,
  };
}

function selectSendMax(request: ValidatedRequest, options: ComposeOptions): CoinSelection {
  const spendable = request.prepared.spendable();
  const selection = spendAll(spendable, request, options);
  return selection.outputs ? { ...selection, spendable } : selection;
}

function spendAll(
  { positions, total, totals }: SpendableInputs,
  request: ValidatedRequest,
  options: ComposeOptions,
): CoinSelection {
  const { outputs, feeRate } = request;
  const fee = getComposeFeeOfTotals(totals, outputs, feeRate, options);
  const valued = outputs.reduce((sum, output) => sum + (output.value ?? 0n), 0n);
  const remainder = total - valued - fee;
  if (remainder < 0n || positions.length === 0) return { fee };
  const open = outputs.filter((output) => output.value === undefined).length;
  const finish = finishOptions(options);
  if (open === 0) return finishOutputs(total, totals, outputs, feeRate, finish);
  // A share of nothing would be an output of no value: it fails as too small, as any share below dust does.
  const share = remainder / BigInt(open);
  if (share < dustAmountFor(feeRate, options)) return { fee };
  const withShares = outputs.map((output) =>
    output.value === undefined ? { ...output, value: share } : output,
  );
  return finishOutputs(total, totals, withShares, feeRate, finish);
}

function spendableOf(checked: CheckedUtxos, inputs: () => readonly ComposeInput[]): SpendableInputs {
  const { numbers, spendablePositions: positions } = checked;
  // Numbers add without an allocation each, and exactly while the sum stays a safe integer.
  let number = 0;
  for (const i of positions) number += numbers?.[i] ?? Number.NaN;
  const totals = totalsOfKind(positions.length, checked.kind);
  if (number <= Number.MAX_SAFE_INTEGER) return { positions, total: BigInt(number), totals };
  const all = inputs();
  let total = 0n;
  for (const i of positions) total += (all[i] as ComposeInput).value;
  return { positions, total, totals };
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

// What a selection reads of a checked UTXO list: the UTXOs, their amounts as numbers (NaN where an amount
// is no safe integer), the positions of those that may be spent (found while they were checked: one pass
// less over a large set), the kind of input that every one of them makes, and their records.
export interface CheckedUtxos {
  utxos: readonly ComposeUtxo[];
  numbers: ArrayLike<number> | undefined;
  spendablePositions: readonly number[];
  kind: SizedInput;
  build: () => ComposeInput[];
}

// Once per UTXO set, each arrangement on first use: the value order holds at every fee rate, and so do the
// tiers; send-max needs neither, nor the records.
export function prepareInputs(checked: CheckedUtxos): PreparedInputs {
  return new Prepared(checked);
}

// A class: an object literal with a getter is made on a slow path, and the records it reached then
// outlived young collections.
class Prepared implements PreparedInputs {
  readonly #checked: CheckedUtxos;
  #inputs: ComposeInput[] | undefined;
  #ordered: OrderedInputs | undefined;
  #spendable: SpendableInputs | undefined;

  constructor(checked: CheckedUtxos) {
    this.#checked = checked;
  }

  get inputs(): ComposeInput[] {
    return (this.#inputs ??= this.#checked.build());
  }

  ordered(): OrderedInputs {
    return (this.#ordered ??= orderInputs(this.inputs, this.#checked.numbers));
  }

  spendable(): SpendableInputs {
    return (this.#spendable ??= spendableOf(this.#checked, () => this.inputs));
  }
}

function orderInputs(inputs: readonly ComposeInput[], amountNumbers?: ArrayLike<number>): OrderedInputs {
  const count = inputs.length;
  const tierOf = new Int8Array(count);
  const counts = new Array<number>(CONFIRMATION_TIERS.length).fill(0);
  const sums = new Array<number>(CONFIRMATION_TIERS.length).fill(0);
  const numbers = new Float64Array(count);
  // Sums of numbers are exact while they stay safe integers.
  let total = 0;
  let requiresInput = false;
  for (const input of inputs) {
    const tier = isSpendable(input) ? firstTier(input) : -1;
    tierOf[input.i] = tier;
    if (tier >= 0 && input.required) requiresInput = true;
    const known = amountNumbers?.[input.i] ?? Number.NaN;
    const value = Number.isNaN(known) ? Number(input.value) : known;
    numbers[input.i] = value;
    total += value;
    if (tier >= 0) {
      counts[tier] = (counts[tier] as number) + 1;
      sums[tier] = (sums[tier] as number) + value;
    }
  }
  let end = 0;
  const tierEnds = counts.map((tierCount) => (end += tierCount));
  let admitted = 0;
  const tierTotals = sums.map((sum) => (admitted += sum));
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
    tierTotals: total <= Number.MAX_SAFE_INTEGER ? tierTotals : undefined,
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

/** `coinSelect`, whose send-max selection names its inputs by `spendable` alone. */
export function selectInputs(request: ValidatedRequest): CoinSelection {
  const options = optionsOf(request);
  if (request.sendMaxOutputIndex >= 0) return selectSendMax(request, options);
  const prepared = request.prepared.ordered();
  const { tierEnds } = prepared;
  const admitted =
    request.sortingStrategy === 'none' ? prepared.admittedInRequestOrder : prepared.admittedByValue;
  const total = tierEnds.at(-1) ?? 0;
  if (total === 0) return { fee: 0n };
  // A tier whose inputs add up to less than the outputs cannot pay them with any fee: both algorithms
  // would search it for nothing. Coin control's required inputs leave every tier to them.
  const outputTotal = request.outputs.reduce((sum, output) => sum + (output.value ?? 0n), 0n);
  const { tierTotals } = prepared;
  const shortOf = (tier: number) =>
    tierTotals !== undefined && !prepared.requiresInput && BigInt(tierTotals[tier] as number) < outputTotal;
  for (let tier = 0; tier < tierEnds.length; tier++) {
    const end = tierEnds[tier] as number;
    if (end === (tier === 0 ? 0 : tierEnds[tier - 1])) continue;
    if (end !== total && shortOf(tier)) continue;
    const selection = runAlgorithms(prepared, tier, admitted, end, request.outputs, request.feeRate, options);
    if (selection.inputs || end === total) return selection;
  }
  throw new Error('Unexpected unreturned result');
}

// The tiers admit UTXOs step by step; the accumulative algorithm takes them in the order admitted.
export function coinSelect(request: ValidatedRequest): CoinSelection {
  const selection = selectInputs(request);
  const { spendable } = selection;
  if (!spendable || selection.inputs) return selection;
  const { inputs } = request.prepared;
  return { ...selection, inputs: spendable.positions.map((i) => inputs[i] as ComposeInput) };
}
