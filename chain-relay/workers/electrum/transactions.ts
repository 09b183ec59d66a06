// Verbose transactions of an Electrum server rebuilt in the indexer's shape, with the values and
// addresses of the outputs their inputs spend.
import { fromHex } from '#bitcoin-tx/bytes.ts';
import { outputScriptToAddress, type NetworkParams } from '#bitcoin-tx/index.ts';
import type { IndexerTransaction, IndexerTransactionIo } from '#foundation/indexer/index.ts';
import { isRecord } from '#foundation/utils/index.ts';

import { invalidResponse } from '../base/index.ts';
import type { ElectrumClient } from './electrumClient.ts';

/** One entry of a scripthash's history; a height not above 0 is unconfirmed. */
export interface HistoryEntry {
  tx_hash: string;
  height: number;
}

interface VerboseInput {
  /**
   * Missing on a coinbase input, which spends no earlier output; rebuild recognises such inputs by
   * this.
   */
  txid?: string;
  vout?: number;
  sequence?: number;
  coinbase?: string;
}

interface VerboseOutput {
  value: number | string;
  n: number;
  /**
   * Only hex is used: addresses are derived from the script and the network, not taken from the
   * server's address fields.
   */
  scriptPubKey: { hex: string; address?: string; addresses?: string[] };
}

/** What "blockchain.transaction.get" answers with verbose true. */
export interface VerboseTransaction {
  txid: string;
  hex: string;
  version: number;
  size: number;
  vsize?: number;
  locktime: number;
  vin: VerboseInput[];
  vout: VerboseOutput[];
  /**
   * Left out for an unconfirmed transaction, which rebuild counts as 0.
   */
  confirmations?: number;
  blocktime?: number;
  time?: number;
  blockhash?: string;
}

const SAT_DIGITS = 8;

/** Whole coins to a decimal text of sat. */
export const toSat = (value: unknown): string => {
  // toFixed avoids exponent notation: 0.00000001 would otherwise print as "1e-8" and fail the
  // pattern below. It also rounds away binary noise beyond the eighth decimal.
  const text = typeof value === 'number' ? value.toFixed(SAT_DIGITS) : String(value);
  // Accepts plain unsigned decimals only, so a minus sign, an exponent or "NaN" ends in an error
  // instead of a wrong amount.
  const match = /^(\d+)(?:\.(\d*))?$/.exec(text);
  if (!match) throw invalidResponse('blockchain.transaction.get', `value ${text}`);
  const [, whole, fraction = ''] = match as unknown as [string, string, string | undefined];
  // "1.5" gives 1 * 100000000 plus "5" padded to "50000000", so "150000000". Text with more than
  // eight decimals is cut, not rounded.
  return (
    BigInt(whole) * 10n ** BigInt(SAT_DIGITS) +
    BigInt(fraction.padEnd(SAT_DIGITS, '0').slice(0, SAT_DIGITS) || '0')
  ).toString();
};

const verboseOf = (txid: string, value: unknown): VerboseTransaction => {
  // Checks the two lists that are iterated later and the hex; the remaining fields are covered by
  // the cast alone.
  if (
    !isRecord(value) ||
    !Array.isArray(value.vin) ||
    !Array.isArray(value.vout) ||
    typeof value.hex !== 'string'
  ) {
    throw invalidResponse('blockchain.transaction.get', `transaction ${txid}`);
  }
  return value as unknown as VerboseTransaction;
};

/** The address fields of an output script; a script without an address has none. */
const addressFields = (output: VerboseOutput | undefined, network: NetworkParams) => {
  // The output is undefined when an input's previous output was not found, hence the optional
  // chaining.
  const hex = output?.scriptPubKey?.hex;
  if (typeof hex === 'string') {
    try {
      return { addresses: [outputScriptToAddress(fromHex(hex), network)], isAddress: true };
    } catch {
      // Not a standard output: no address.
    }
  }
  return { addresses: [] as string[], isAddress: false };
};

const fetchVerbose = async (client: ElectrumClient, txid: string) =>
  verboseOf(txid, await client.request('blockchain.transaction.get', txid, true));

/**
 * Amounts travel as decimal text and are added as BigInt; an empty list gives 0n.
 */
const sum = (values: readonly string[]) => values.reduce((total, value) => total + BigInt(value), 0n);

/** The history's transactions, in its order, in the indexer's shape. */
export async function getTransactions(
  client: ElectrumClient,
  history: readonly HistoryEntry[],
  network: NetworkParams,
): Promise<IndexerTransaction[]> {
  // Duplicates collapse to their first position, so a history of a, b, a yields a, b and the
  // result can be shorter than the history.
  const txids = [...new Set(history.map(({ tx_hash }) => tx_hash))];
  const fetched = new Map<string, VerboseTransaction>();
  await Promise.all(txids.map(async (txid) => fetched.set(txid, await fetchVerbose(client, txid))));
  const spent = new Set<string>();
  for (const tx of fetched.values()) {
    // Parents that belong to the history are already in the map and are not requested again. This
    // needs the first round to be complete.
    for (const input of tx.vin) if (input.txid && !fetched.has(input.txid)) spent.add(input.txid);
  }
  // Goes one level back only: the parents supply values and addresses of spent outputs, and their
  // own inputs are not followed.
  await Promise.all([...spent].map(async (txid) => fetched.set(txid, await fetchVerbose(client, txid))));
  const tip = client.lastBlock?.height ?? 0;
  // Maps over txids, not over the fetched map, so the parents added for lookup stay out of the
  // result.
  return txids.map((txid) => rebuild(fetched.get(txid) as VerboseTransaction, fetched, tip, network));
}

function rebuild(
  tx: VerboseTransaction,
  fetched: ReadonlyMap<string, VerboseTransaction>,
  tip: number,
  network: NetworkParams,
): IndexerTransaction {
  const confirmations = tx.confirmations ?? 0;
  const vin = tx.vin.flatMap((input, position): IndexerTransactionIo[] => {
    // Coinbase inputs are dropped, while n keeps each remaining input's original position.
    if (!input.txid) return [];
    // Matched by the output's own n, not by its place in the array. If nothing matches, the value
    // is "0" and there is no address.
    const prevout = fetched.get(input.txid)?.vout.find((output) => output.n === input.vout);
    return [
      {
        txid: input.txid,
        ...(input.vout !== undefined && { vout: input.vout }),
        ...(input.sequence !== undefined && { sequence: input.sequence }),
        n: position,
        value: prevout ? toSat(prevout.value) : '0',
        ...addressFields(prevout, network),
      },
    ];
  });
  // The server's answer does not tell whether an output was spent, so spent is a fixed false here.
  const vout = tx.vout.map((output): IndexerTransactionIo => ({
    value: toSat(output.value),
    n: output.n,
    spent: false,
    hex: output.scriptPubKey.hex,
    ...addressFields(output, network),
  }));
  const value = sum(vout.map((output) => output.value as string));
  const valueIn = sum(vin.map((input) => input.value as string));
  const blockTime = tx.blocktime ?? tx.time;
  // With the tip at 800000 and 3 confirmations the block height is 799998; one confirmation means
  // the tip itself. Without confirmations or a known tip it is -1. Inputs of 150000 and outputs of
  // 149000 give fees of "1000".
  return {
    txid: tx.txid,
    hex: tx.hex,
    version: tx.version,
    confirmations,
    lockTime: tx.locktime,
    ...(blockTime !== undefined && { blockTime }),
    ...(tx.blockhash !== undefined && { blockHash: tx.blockhash }),
    blockHeight: tip && confirmations ? tip - confirmations + 1 : -1,
    value: value.toString(),
    valueIn: valueIn.toString(),
    fees: (valueIn - value).toString(),
    vsize: tx.vsize ?? tx.size,
    size: tx.size,
    vin,
    vout,
  };
}
