// The composer's answer for one fee rate: "final", "nonfinal" or "error".
import { estimateVbytes } from '../fees/sizes.ts';
import { cryptoRandom, identityPermutation, randomPermutation } from './ordering.ts';
import type {
  CoinSelection,
  ComposedOutput,
  ComposeRequest,
  ComposeUtxo,
  ConvertedOutput,
  PrecomposedTransaction,
  ValidatedRequest,
} from './types.ts';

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
  return { type: 'payment', address: (requested as { address: string }).address, amount };
}

export function createComposeResult(
  request: ComposeRequest,
  validated: ValidatedRequest,
  selection: CoinSelection,
): PrecomposedTransaction {
  const { inputs, outputs } = selection;
  if (!inputs || !outputs || inputs.length === 0) return { type: 'error', error: 'NOT-ENOUGH-FUNDS' };

  const requestedCount = validated.outputs.length;
  const spent = outputs.slice(0, requestedCount).reduce((sum, output) => sum + (output.value ?? 0n), 0n);
  const bytes = estimateVbytes(inputs, outputs);
  const maxOutput = validated.sendMaxOutputIndex >= 0 ? outputs[validated.sendMaxOutputIndex] : undefined;
  const figures = {
    fee: selection.fee.toString(),
    feePerByte: String(Number(selection.fee) / bytes),
    bytes,
    ...(maxOutput ? { max: (maxOutput.value ?? 0n).toString() } : {}),
    totalSpent: (selection.fee + spent).toString(),
  };
  const utxoOf = (i: number): ComposeUtxo => request.utxos[i] as ComposeUtxo;

  const placeholders = request.outputs.some(
    (output) => output.type === 'payment-noaddress' || output.type === 'send-max-noaddress',
  );
  if (placeholders) return { type: 'nonfinal', ...figures, inputs: inputs.map((input) => utxoOf(input.i)) };

  const keepOrder = validated.sortingStrategy === 'none';
  const random = request.random ?? cryptoRandom;
  const inputOrder = keepOrder
    ? identityPermutation(inputs.length)
    : randomPermutation(inputs.length, random);
  const outputOrder = keepOrder
    ? identityPermutation(outputs.length)
    : randomPermutation(outputs.length, random);
  return {
    type: 'final',
    ...figures,
    inputs: inputOrder.map((position) => utxoOf((inputs[position] as { i: number }).i)),
    outputs: outputOrder.map((position) =>
      finalOutput(request, outputs[position] as ConvertedOutput, position),
    ),
    outputsPermutation: outputOrder,
  };
}
