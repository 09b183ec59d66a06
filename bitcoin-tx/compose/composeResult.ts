// The composer's answer for one fee rate: "final", "nonfinal" or "error".
import { estimateWeightOfTotals, inputTotals } from '../fees/sizes.ts';
import { cryptoRandom, identityPermutation, randomPermutation, shuffle } from './ordering.ts';
import type {
  AnswerUtxos,
  CoinSelection,
  ComposedOutput,
  ComposeInput,
  ComposeRequest,
  ComposeUtxo,
  ConvertedOutput,
  PrecomposedTransaction,
  ValidatedRequest,
} from './types.ts';

/**
 * `index` must be the position before shuffling, since it is looked up in the request. An output
 * beyond the requested ones is the change: with three requested, index 3.
 */
function finalOutput(request: ComposeRequest, output: ConvertedOutput, index: number): ComposedOutput {
  const amount = (output.value ?? 0n).toString();
  const requested = request.outputs[index];
  if (!requested) {
    return {
      type: 'change',
      address: request.changeAddress.address,
      path: request.changeAddress.path,
      amount,
    };
  }
  if (requested.type === 'opreturn') return { type: 'opreturn', dataHex: requested.dataHex, amount: '0' };
  // A send-max output is reported as a payment with its computed amount. The cast holds because
  // requests with an output lacking an address were answered as nonfinal earlier.
  return { type: 'payment', address: (requested as { address: string }).address, amount };
}

/**
 * The caller shuffles the returned list in place, so `ofSpendable` has to hand over an array that
 * may be reordered.
 */
function listedUtxos(selection: CoinSelection, inputs: readonly ComposeInput[], utxos: AnswerUtxos) {
  const { spendable } = selection;
  if (spendable)
    return utxos.ofSpendable ? utxos.ofSpendable(spendable) : spendable.positions.map((i) => utxos.at(i));
  // Read in selection order: reading them in a shuffled order would jump through memory.
  const listed = new Array<ComposeUtxo>(inputs.length);
  for (let index = 0; index < inputs.length; index++)
    listed[index] = utxos.at((inputs[index] as ComposeInput).i);
  return listed;
}

/** The answer for a selection; `utxos` gives the UTXOs it lists, the request's own by default. */
export function createComposeResult(
  request: ComposeRequest,
  validated: ValidatedRequest,
  selection: CoinSelection,
  utxos: AnswerUtxos = { at: (i) => request.utxos[i] as ComposeUtxo },
): PrecomposedTransaction {
  const { outputs, spendable } = selection;
  // A send-max selection may name its inputs by `spendable` alone.
  const inputs = selection.inputs ?? [];
  const count = selection.inputs ? inputs.length : (spendable?.positions.length ?? 0);
  if (!outputs || count === 0) return { type: 'error', error: 'NOT-ENOUGH-FUNDS' };

  const requestedCount = validated.outputs.length;
  // Change follows the requested outputs, so the slice keeps it out of `totalSpent`.
  const spent = outputs.slice(0, requestedCount).reduce((sum, output) => sum + (output.value ?? 0n), 0n);
  // Four weight units make one virtual byte, rounded up: 437 units count as 110. Totals already at
  // hand are preferred to counting the inputs again.
  const bytes = Math.ceil(
    estimateWeightOfTotals(selection.totals ?? spendable?.totals ?? inputTotals(inputs), outputs) / 4,
  );
  const maxOutput = validated.sendMaxOutputIndex >= 0 ? outputs[validated.sendMaxOutputIndex] : undefined;
  const figures = {
    fee: selection.fee.toString(),
    feePerByte: String(Number(selection.fee) / bytes),
    bytes,
    ...(maxOutput ? { max: (maxOutput.value ?? 0n).toString() } : {}),
    totalSpent: (selection.fee + spent).toString(),
  };
  const placeholders = request.outputs.some(
    (output) => output.type === 'payment-noaddress' || output.type === 'send-max-noaddress',
  );
  const finalInputs = listedUtxos(selection, inputs, utxos);
  // Returns before any random draw, so a nonfinal answer lists its inputs in selection order.
  if (placeholders) return { type: 'nonfinal', ...figures, inputs: finalInputs };

  const keepOrder = validated.sortingStrategy === 'none';
  const random = request.random ?? cryptoRandom;
  // Inputs draw from the source before outputs; swapping the two would change the answers for a
  // given seed.
  if (!keepOrder) shuffle(finalInputs, random);
  const outputOrder = keepOrder
    ? identityPermutation(outputs.length)
    : randomPermutation(outputs.length, random);
  // `outputsPermutation` maps final to original positions: with two requested outputs, [2, 0, 1]
  // puts the change first.
  return {
    type: 'final',
    ...figures,
    inputs: finalInputs,
    outputs: outputOrder.map((position) =>
      finalOutput(request, outputs[position] as ConvertedOutput, position),
    ),
    outputsPermutation: outputOrder,
  };
}
