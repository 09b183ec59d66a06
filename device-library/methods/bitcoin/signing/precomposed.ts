// Size and summary of a transaction in the device's form, before it is signed: what confirmation
// screens show, and the size of a PSBT's transaction.
import { TxWeightCalculator } from '#bitcoin-tx/index.ts';
import { BigNumber } from '#foundation/utils/index.ts';
import { inputScriptTypeFromPath, type BitcoinNetworkInfo } from '#device-library/core/utils/index.ts';
import { coinAddressScript } from '../coinAddress.ts';
import type { DeviceInput, DeviceOutput } from './types.ts';

// Output script lengths of the standard kinds (BIP-141, BIP-341 for the witness kinds).
const STANDARD_OUTPUT_LENGTH: Readonly<Record<string, number>> = {
  PAYTOADDRESS: 25,
  PAYTOSCRIPTHASH: 23,
  PAYTOP2SHWITNESS: 23,
  PAYTOWITNESS: 22,
  PAYTOTAPROOT: 34,
};

function outputLength(output: DeviceOutput, coinInfo: BitcoinNetworkInfo): number | undefined {
  if (output.script_type === 'PAYTOOPRETURN') {
    // OP_RETURN, the push and the data.
    return output.op_return_data === undefined ? undefined : 2 + output.op_return_data.length / 2;
  }
  if (output.address !== undefined) return coinAddressScript(output.address, coinInfo)?.length;
  return output.script_type === undefined ? undefined : STANDARD_OUTPUT_LENGTH[output.script_type];
}

/** The virtual size of the signed transaction; nothing when a part of it has no known size. */
export function getTransactionVbytes(
  inputs: readonly DeviceInput[],
  outputs: readonly DeviceOutput[],
  coinInfo: BitcoinNetworkInfo,
): number | undefined {
  const calculator = new TxWeightCalculator();
  for (const input of inputs) {
    const scriptType = input.script_type ?? inputScriptTypeFromPath(input.address_n);
    if (!scriptType || input.witness !== undefined) return undefined;
    try {
      calculator.addInput({
        script_type: scriptType,
        ...(input.multisig && { multisig: input.multisig }),
        ...(input.ownership_proof !== undefined && { ownership_proof: input.ownership_proof }),
      });
    } catch {
      return undefined;
    }
  }
  for (const output of outputs) {
    const length = outputLength(output, coinInfo);
    if (length === undefined) return undefined;
    calculator.addOutput({ length });
  }
  return calculator.getVirtualBytes();
}

const sum = (entries: readonly { amount?: string }[]) =>
  entries.reduce((total, { amount }) => total + BigInt(amount ?? 0), 0n);

/**
 * The summary of the transaction: what it spends is the fee and the outputs that leave the account
 * (those with an address), as the composer counts it; outputs to the account's own paths are change.
 */
export function payloadToPrecomposed(
  inputs: readonly DeviceInput[],
  outputs: readonly DeviceOutput[],
  coinInfo: BitcoinNetworkInfo,
) {
  const bytes = getTransactionVbytes(inputs, outputs, coinInfo);
  if (!bytes) throw new Error('Transaction bytes not calculated');
  const fee = sum(inputs) - sum(outputs);
  if (fee <= 0n) throw new Error('Computed fee is non-positive');
  const external = sum(outputs.filter((output) => output.address_n === undefined));
  return {
    type: 'final' as const,
    inputs,
    outputs,
    outputsPermutation: outputs.map((_, index) => index),
    totalSpent: (external + fee).toString(),
    fee: fee.toString(),
    feePerByte: new BigNumber(fee.toString()).div(bytes).toString(),
    bytes,
  };
}
