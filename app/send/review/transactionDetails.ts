// The composed inputs and outputs as a user reads them beside a block explorer: the coin spent by its
// transaction and index, the account's path of a key, the address paid, amounts in whole coins.
import { formatDerivationPath } from '#device-library/core/utils/paths.ts';
import { isRecord } from '#foundation/utils/index.ts';
import { formatNetworkAmount, type PrecomposedTransaction } from '#wallet-core/index.ts';

export interface TransactionDetailEntry {
  /** The spent coin ("txid:index"), the address paid, or "OP_RETURN". */
  title: string;
  /** The account's path of the key that signs an input or receives a change output. */
  path?: string;
  /** In whole coins, with the network's ticker. */
  amount?: string;
  /** An OP_RETURN output's data, hex. */
  data?: string;
}

const textOf = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : undefined;

const pathOf = (record: Record<string, unknown>) =>
  Array.isArray(record.address_n) && record.address_n.every((n) => typeof n === 'number')
    ? formatDerivationPath(record.address_n as number[])
    : undefined;

function entryOf(
  record: Record<string, unknown>,
  title: string | undefined,
  symbol: string,
): TransactionDetailEntry {
  const path = pathOf(record);
  const amount = textOf(record.amount);
  return {
    title: title ?? path ?? '',
    ...(path !== undefined && title !== undefined && { path }),
    ...(amount !== undefined && { amount: formatNetworkAmount(amount, symbol, true) }),
  };
}

function inputEntry(input: Record<string, unknown>, symbol: string) {
  const hash = textOf(input.prev_hash);
  const index = textOf(input.prev_index);
  const title = hash === undefined ? textOf(input.address) : `${hash}:${index ?? '0'}`;
  return entryOf(input, title, symbol);
}

function outputEntry(output: Record<string, unknown>, symbol: string): TransactionDetailEntry {
  if (output.script_type === 'PAYTOOPRETURN')
    return { title: 'OP_RETURN', data: textOf(output.op_return_data) ?? '' };
  return entryOf(output, textOf(output.address), symbol);
}

/** The transaction's inputs and outputs as readable entries; none for a transaction not composed. */
export function getTransactionDetails(tx: PrecomposedTransaction, symbol: string) {
  if (tx.type === 'error') return { inputs: [], outputs: [] };
  return {
    inputs: tx.inputs.filter(isRecord).map((input) => inputEntry(input, symbol)),
    outputs:
      tx.type === 'final' ? tx.outputs.filter(isRecord).map((output) => outputEntry(output, symbol)) : [],
  };
}
