// The signed transaction as a record of the backends' form, so that the account shows it at once as
// pending, before any backend reports it.
import type { UtxoTransaction } from '#bitcoin-tx/index.ts';
import { hexToBytes } from '#foundation/utils/index.ts';
import { formatDerivationPath } from '#device-library/core/utils/index.ts';
import type { AccountAddresses, DeviceInput, DeviceOutput } from './types.ts';

const sum = (entries: readonly { amount: string }[]) =>
  entries.reduce((total, { amount }) => total + BigInt(amount), 0n);

/** The account's addresses at a path: unused, used and change, in that order. */
function addressesOfPath(path: number[] | undefined, addresses: AccountAddresses): string[] {
  // External inputs and address outputs may have no path, and then no account address is listed.
  if (!path) return [];
  // Paths are compared as text, so the account's entries must be written the way
  // formatDerivationPath writes them or nothing matches.
  const serialized = formatDerivationPath(path);
  return [...addresses.unused, ...addresses.used, ...addresses.change]
    .filter((entry) => entry.path === serialized)
    .map(({ address }) => address);
}

/**
 * Turns each byte into one character, so '6869' reads 'hi'; text in a multi-byte encoding is not
 * decoded.
 */
const asciiOf = (hex: string) => String.fromCharCode(...hexToBytes(hex));

function outputAddresses(output: DeviceOutput, addresses: AccountAddresses): string[] {
  if (output.address !== undefined) return [output.address];
  if (output.op_return_data !== undefined) return [`OP_RETURN (${asciiOf(output.op_return_data)})`];
  return addressesOfPath(output.address_n, addresses);
}

/**
 * inputs and outputs must be in the same order as in tx, since the sequence of an input is read
 * from tx.ins at the same position.
 */
export function buildSignedTransaction(
  tx: UtxoTransaction,
  inputs: readonly DeviceInput[],
  outputs: readonly DeviceOutput[],
  addresses: AccountAddresses,
) {
  // The fee is the difference of the two sums: inputs of 1000 and outputs of 900 give fees of
  // '100'. BigInt keeps it exact for large amounts.
  const value = sum(outputs);
  const valueIn = sum(inputs);
  // Height 0 and no confirmations mark the record as pending, and blockTime is the current time in
  // seconds.
  return {
    txid: tx.getId(),
    hex: tx.toHex(),
    blockHeight: 0,
    blockTime: Math.floor(Date.now() / 1000),
    confirmations: 0,
    vsize: tx.virtualSize(),
    size: tx.byteLength(),
    value: value.toString(),
    valueIn: valueIn.toString(),
    fees: (valueIn - value).toString(),
    vin: inputs.map((input, n) => ({
      n,
      txid: input.prev_hash,
      vout: input.prev_index,
      isAddress: true,
      addresses: addressesOfPath(input.address_n, addresses),
      value: input.amount,
      sequence: tx.ins[n]?.sequence ?? input.sequence,
    })),
    vout: outputs.map((output, n) => ({
      n,
      isAddress: output.script_type !== 'PAYTOOPRETURN',
      addresses: outputAddresses(output, addresses),
      value: output.amount,
    })),
  };
}
