// Accumulative selection: the required UTXOs, then the others in list order until they pay.
import { getComposeFeeOfTotals } from '../fees/composeFee.ts';
import { addToTotals, inputTotals } from '../fees/sizes.ts';
import { finishSelectionOfTotals } from '../fees/finishSelection.ts';
import { finishOptions, spendCostAt } from './selectionCommon.ts';
import type { CoinSelection, ComposeInput, ComposeOptions, ConvertedOutput } from './types.ts';

/** Over the first `end` UTXOs of the list (all by default). */
export function accumulative(
  utxos: readonly ComposeInput[],
  outputs: readonly ConvertedOutput[],
  feeRate: number,
  options: ComposeOptions,
  end = utxos.length,
): CoinSelection {
  const finish = finishOptions(options);
  const spendCost = spendCostAt(feeRate);
  const outputTotal = outputs.reduce((sum, output) => sum + (output.value ?? 0n), 0n);
  const taken: ComposeInput[] = [];
  for (let index = 0; index < end; index++) {
    const utxo = utxos[index] as ComposeInput;
    if (utxo.required) taken.push(utxo);
  }
  const totals = inputTotals(taken);
  let takenTotal = taken.reduce((sum, utxo) => sum + utxo.value, 0n);
  if (taken.length > 0) {
    const selection = finishSelectionOfTotals(taken, takenTotal, totals, outputs, feeRate, finish);
    if (selection.inputs) return selection;
  }
  for (let index = 0; index < end; index++) {
    const utxo = utxos[index] as ComposeInput;
    if (utxo.required) continue;
    // An input that costs more to spend than it carries only makes the transaction dearer.
    if (utxo.value < spendCost(utxo.weight)) continue;
    taken.push(utxo);
    addToTotals(totals, utxo);
    takenTotal += utxo.value;
    // the fee is never negative: below the outputs alone there is nothing to work out
    if (
      takenTotal >= outputTotal &&
      takenTotal >= outputTotal + getComposeFeeOfTotals(totals, outputs, feeRate, finish)
    ) {
      return finishSelectionOfTotals(taken, takenTotal, totals, outputs, feeRate, finish);
    }
  }
  return { fee: 0n };
}
