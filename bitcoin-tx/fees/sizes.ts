// Sizes of the composer's inputs and outputs, in weight units and virtual bytes.
import { compactSizeLength } from '../bytes.ts';
import { feeForWeight } from './feeRate.ts';
import { ACCOUNT_OUTPUT_SCRIPT_LENGTH, type AccountType } from './weightCalculator.ts';

export interface SizedInput {
  type: AccountType;
  script: { length: number };
}

export interface SizedOutput {
  script: { length: number };
  value?: bigint | undefined;
}

// The script length that the weight calculator assumes for an input of each account type: a signature and
// a key (107 bytes) or one Schnorr signature (65).
export const INPUT_SCRIPT_LENGTH: Record<AccountType, number> = {
  p2pkh: 107,
  p2sh: 107,
  p2wpkh: 107,
  p2tr: 65,
};

const OUTPOINT_AND_SEQUENCE = 4 * 40;

export function inputWeight(input: SizedInput): number {
  const length = input.script.length;
  switch (input.type) {
    case 'p2pkh':
      return OUTPOINT_AND_SEQUENCE + 4 * (compactSizeLength(length) + length);
    case 'p2sh':
      // The 23-byte P2WPKH program as script signature, with its length; the witness unscaled.
      return OUTPOINT_AND_SEQUENCE + 4 * 24 + 1 + length;
    default:
      return OUTPOINT_AND_SEQUENCE + 4 + 1 + length;
  }
}

export function outputWeight(output: SizedOutput): number {
  const length = output.script.length;
  return 4 * (8 + compactSizeLength(length) + length);
}

export function inputByteCount(input: SizedInput): number {
  return inputWeight(input) / 4;
}

export function outputByteCount(output: SizedOutput): number {
  return outputWeight(output) / 4;
}

export function placeholderScript(txType: AccountType): { length: number } {
  return { length: ACCOUNT_OUTPUT_SCRIPT_LENGTH[txType] };
}

// What the size of a set of inputs depends on, so that a growing set is sized without a second pass.
export interface InputTotals {
  count: number;
  weight: number;
  legacy: number;
}

function emptyInputTotals(): InputTotals {
  return { count: 0, weight: 0, legacy: 0 };
}

export function addToTotals(totals: InputTotals, input: SizedInput): void {
  totals.count += 1;
  totals.weight += inputWeight(input);
  if (input.type === 'p2pkh') totals.legacy += 1;
}

/** The totals of `count` inputs of one kind. */
export function totalsOfKind(count: number, kind: SizedInput): InputTotals {
  return { count, weight: count * inputWeight(kind), legacy: kind.type === 'p2pkh' ? count : 0 };
}

export function inputTotals(inputs: readonly SizedInput[]): InputTotals {
  const totals = emptyInputTotals();
  for (const input of inputs) addToTotals(totals, input);
  return totals;
}

export function estimateWeightOfTotals(inputs: InputTotals, outputs: readonly SizedOutput[]): number {
  let weight = 4 * (8 + compactSizeLength(inputs.count) + compactSizeLength(outputs.length)) + inputs.weight;
  for (const output of outputs) weight += outputWeight(output);
  // Marker and flag, and an empty witness for each legacy input, once any input is segwit.
  if (inputs.legacy < inputs.count) weight += 2 + inputs.legacy;
  return weight;
}

function estimateWeight(inputs: readonly SizedInput[], outputs: readonly SizedOutput[]): number {
  return estimateWeightOfTotals(inputTotals(inputs), outputs);
}

export function estimateVbytes(inputs: readonly SizedInput[], outputs: readonly SizedOutput[]): number {
  return Math.ceil(estimateWeight(inputs, outputs) / 4);
}

export interface DustOptions {
  txType: AccountType;
  dustThreshold?: number | undefined;
  longTermFeeRate?: number | undefined;
}

// The smallest amount worth keeping: the coin's dust limit, or what spending the output later costs at the
// long-term fee rate, whichever is larger.
export function dustAmountFor(_feeRate: number, options: DustOptions): bigint {
  const spendCost = feeForWeight(
    options.longTermFeeRate ?? 1,
    inputWeight({ type: options.txType, script: { length: INPUT_SCRIPT_LENGTH[options.txType] } }),
  );
  const threshold = BigInt(options.dustThreshold ?? 0);
  return spendCost > threshold ? spendCost : threshold;
}
