// Input choice: send-max spends everything spendable; otherwise the confirmation tiers admit UTXOs step by
// step and branch and bound, then the accumulative algorithm, run on what is admitted.
import { getComposeFee } from '../fees/composeFee.ts';
import { finishSelection } from '../fees/finishSelection.ts';
import { dustAmountFor } from '../fees/sizes.ts';
import { accumulative } from './accumulative.ts';
import { branchAndBound } from './branchAndBound.ts';
import { finishOptions, orderByEffectiveValue } from './selectionCommon.ts';
import type {
  CoinSelection,
  ComposeInput,
  ComposeOptions,
  ConvertedOutput,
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
  const { inputs: _inputs, outputs: _outputs, feeRate: _feeRate, ...options } = request;
  return options;
}

function selectSendMax(request: ValidatedRequest, options: ComposeOptions): CoinSelection {
  const inputs = request.inputs.filter(isSpendable);
  const { outputs, feeRate } = request;
  const fee = getComposeFee(inputs, outputs, feeRate, options);
  const inputTotal = inputs.reduce((sum, input) => sum + input.value, 0n);
  const valued = outputs.reduce((sum, output) => sum + (output.value ?? 0n), 0n);
  const remainder = inputTotal - valued - fee;
  if (remainder < 0n || inputs.length === 0) return { fee };
  const open = outputs.filter((output) => output.value === undefined).length;
  const finish = finishOptions(options);
  if (open === 0) return finishSelection(inputs, outputs, feeRate, finish);
  // A share of nothing would be an output of no value: it fails as too small, as any share below dust does.
  const share = remainder / BigInt(open);
  if (share < dustAmountFor(feeRate, options)) return { fee };
  const withShares = outputs.map((output) =>
    output.value === undefined ? { ...output, value: share } : output,
  );
  return finishSelection(inputs, withShares, feeRate, finish);
}

function admits(input: ComposeInput, tier: { own: number; other: number }): boolean {
  // Coin control's required UTXOs must be spent whatever their confirmations, so the first tier takes them.
  if (input.required) return true;
  return input.confirmations >= (input.own ? tier.own : tier.other);
}

function runAlgorithms(
  usable: readonly ComposeInput[],
  outputs: readonly ConvertedOutput[],
  feeRate: number,
  options: ComposeOptions,
): CoinSelection {
  const exact = branchAndBound(usable, outputs, feeRate, options);
  if (exact.inputs) return exact;
  return accumulative(usable, outputs, feeRate, options);
}

export function coinSelect(request: ValidatedRequest): CoinSelection {
  const options = optionsOf(request);
  if (request.sendMaxOutputIndex >= 0) return selectSendMax(request, options);
  const ordered =
    request.sortingStrategy === 'none'
      ? request.inputs
      : orderByEffectiveValue(request.inputs, request.feeRate);
  let waiting = ordered.filter(isSpendable);
  if (waiting.length === 0) return { fee: 0n };
  const usable: ComposeInput[] = [];
  for (const tier of CONFIRMATION_TIERS) {
    const admitted = waiting.filter((input) => admits(input, tier));
    if (admitted.length === 0) continue;
    waiting = waiting.filter((input) => !admits(input, tier));
    usable.push(...admitted);
    const selection = runAlgorithms(usable, request.outputs, request.feeRate, options);
    if (selection.inputs || waiting.length === 0) return selection;
  }
  throw new Error('Unexpected unreturned result');
}
