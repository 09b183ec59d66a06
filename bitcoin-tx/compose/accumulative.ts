// Accumulative selection: the required UTXOs, then the others in list order until they pay.
import { getComposeFeeOfTotals } from '../fees/composeFee.ts';
import { addToTotals, inputTotals } from '../fees/sizes.ts';
import { finishSelection } from '../fees/finishSelection.ts';
import { finishOptions, spendCostAt } from './selectionCommon.ts';
import type { CoinSelection, ComposeInput, ComposeOptions, ConvertedOutput } from './types.ts';

export function accumulative(
  utxos: readonly ComposeInput[],
  outputs: readonly ConvertedOutput[],
  feeRate: number,
  options: ComposeOptions,
): CoinSelection {
  const finish = finishOptions(options);
  const spendCost = spendCostAt(feeRate);
  const outputTotal = outputs.reduce((sum, output) => sum + (output.value ?? 0n), 0n);
  const taken = utxos.filter((utxo) => utxo.required);
  const totals = inputTotals(taken);
  let takenTotal = taken.reduce((sum, utxo) => sum + utxo.value, 0n);
  if (taken.length > 0) {
    const selection = finishSelection(taken, outputs, feeRate, finish);
    if (selection.inputs) return selection;
  }
  for (const utxo of utxos) {
    if (utxo.required) continue;
    // An input that costs more to spend than it carries only makes the transaction dearer.
    if (utxo.value < spendCost(utxo.weight)) continue;
    taken.push(utxo);
    addToTotals(totals, utxo);
    takenTotal += utxo.value;
    if (takenTotal >= outputTotal + getComposeFeeOfTotals(totals, outputs, feeRate, finish)) {
      return finishSelection(taken, outputs, feeRate, finish);
    }
  }
  return { fee: 0n };
}
