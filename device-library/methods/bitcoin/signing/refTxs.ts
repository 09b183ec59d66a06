// The referenced transactions of a signing: which ones the device will ask for, the caller's records
// checked against their two forms, and records made from the account's raw transactions.
import { UtxoTransaction } from '#bitcoin-tx/index.ts';
import { SchemaType } from '#foundation/schema/index.ts';
import { bytesToHex, errorMessage, reverseBytes } from '#foundation/utils/index.ts';
import { createDeviceLibraryError } from '#device-library/core/index.ts';
import {
  inputScriptTypeFromPath,
  normalizeDerivationPath,
  outputScriptTypeFromPath,
  referencedTransactionHashes,
  type BitcoinNetworkInfo,
} from '#device-library/core/utils/index.ts';
import { assertMethodParams } from '../../params.ts';
import { classifyOutputScript } from '../coinAddress.ts';
import { isZcashCoin } from './params.ts';
import type {
  AccountAddresses,
  DeviceInput,
  DeviceOutput,
  OriginalTx,
  PreviousTx,
  ReferencedTx,
  SignOptions,
} from './types.ts';

const S = SchemaType;
const invalid = (message: string) => createDeviceLibraryError('Method_InvalidParameter', message);

/**
 * Shared by both schemas below, so previous and original transactions accept the same
 * coin-specific fields. lock_time is the one required field; the others exist for some coins only.
 */
const coinFields = {
  lock_time: S.Number(),
  timestamp: S.Optional(S.Number()),
  expiry: S.Optional(S.Number()),
  version_group_id: S.Optional(S.Number()),
  branch_id: S.Optional(S.Number()),
  extra_data: S.Optional(S.String()),
};

/**
 * A previous transaction carries its outputs as raw scripts under bin_outputs, and its inputs need
 * sequence and script_sig. signTx hands these parts out one at a time through prevTxAnswer.
 */
const PreviousTxSchema = S.Object({
  hash: S.String(),
  version: S.Number(),
  inputs: S.Array(
    S.Object({ prev_hash: S.String(), prev_index: S.Number(), sequence: S.Number(), script_sig: S.String() }),
  ),
  bin_outputs: S.Array(S.Object({ amount: S.Uint(), script_pubkey: S.String() })),
  ...coinFields,
});

/**
 * An original transaction is the one being replaced. Its inputs need an amount and its outputs sit
 * under outputs, in the form of the transaction being signed, instead of bin_outputs.
 */
const OriginalTxSchema = S.Object({
  hash: S.String(),
  version: S.Number(),
  inputs: S.Array(S.Object({ prev_hash: S.String(), prev_index: S.Number(), amount: S.Uint() })),
  outputs: S.Array(S.Object({ amount: S.Uint() })),
  ...coinFields,
});

/** The previous transactions the device will ask for, then the replaced ones, each once, in that order. */
export function requiredHashes(
  inputs: readonly DeviceInput[],
  outputs: readonly DeviceOutput[],
  coinInfo: BitcoinNetworkInfo,
  options: SignOptions,
) {
  // Version 5 Zcash signatures commit to the input amounts (ZIP-244), which changes what has to be
  // looked up. A missing version counts as 0 here, so the Zcash defaults must be applied to the
  // options before this call, or a defaulted version 5 goes unnoticed.
  const commitsToAmounts = isZcashCoin(coinInfo) && (options.version ?? 0) >= 5;
  return referencedTransactionHashes(inputs, outputs, { commitsToAmounts });
}

/** The caller's records, each checked against the form its hash calls for. */
export function checkRefTxs(refTxs: readonly unknown[], originals: ReadonlySet<string>): ReferencedTx[] {
  return refTxs.map((refTx) => {
    // The cast serves just to read the hash before the record has been checked. A hash that is not
    // text falls to PreviousTxSchema, which then rejects it.
    const hash = (refTx as { hash?: unknown }).hash;
    const original = typeof hash === 'string' && originals.has(hash);
    if (original) assertMethodParams(OriginalTxSchema, refTx);
    else assertMethodParams(PreviousTxSchema, refTx);
    // The record is returned as given, in the caller's order; the schemas check it but the result
    // is not rebuilt from them.
    return refTx as ReferencedTx;
  });
}

export function assertRefTxsProvided(refTxs: readonly ReferencedTx[], required: readonly string[]) {
  // Hashes are compared exactly as spelled. The error names the first missing hash in the order of
  // required, and surplus records are accepted.
  const given = new Set(refTxs.map(({ hash }) => hash));
  const missing = required.find((hash) => !given.has(hash));
  if (missing !== undefined) throw invalid(`refTx: ${missing} not provided`);
}

/**
 * txid decides whether the transaction counts as replaced or previous, and it names the
 * transaction in error messages; the contents come from parsing hex.
 */
export interface AccountTransaction {
  txid: string;
  hex: string;
}

/**
 * Transactions store a hash in the reverse of the order in which ids are written, so bytes 01 02
 * 03 give '030201'. Without the reversal prev_hash would match no id.
 */
const displayHash = (hash: Uint8Array) => bytesToHex(reverseBytes(hash));

/**
 * Wraps a parse failure with the txid, since one signing can bring many transactions and the
 * parser's own message need not say which one was bad.
 */
function parseTransaction({ txid, hex }: AccountTransaction, coinInfo: BitcoinNetworkInfo) {
  try {
    return UtxoTransaction.fromHex(hex, { network: coinInfo.network });
  } catch (error) {
    throw invalid(`transformOrigTransactions: invalid transaction ${txid}: ${errorMessage(error)}`);
  }
}

/** The fields of the coin's own transaction format that the device reads about a referenced transaction. */
function coinSpecificFields(tx: UtxoTransaction) {
  // Each field is left out when the transaction lacks it, because the schemas and the device treat
  // these as optional. An expiry of 0 is kept, as the test is for undefined. branch_id is added
  // from version 5 on, and empty extra data is omitted, so no extra_data_len is reported for it
  // later.
  const specific = tx.getSpecificData();
  const extra = tx.getExtraData();
  return {
    ...(tx.timestamp !== undefined && { timestamp: tx.timestamp }),
    ...(tx.expiry !== undefined && { expiry: tx.expiry }),
    ...(specific && { version_group_id: specific.versionGroupId }),
    ...(specific && tx.version >= 5 && { branch_id: specific.consensusBranchId }),
    ...(extra && extra.length > 0 && { extra_data: bytesToHex(extra) }),
  };
}

/**
 * Needs nothing but the parsed transaction: the hash comes from getId, and output scripts stay raw
 * hex without being classified or matched to the account.
 */
function transformReferencedTransaction(tx: UtxoTransaction): PreviousTx {
  return {
    version: tx.version,
    hash: tx.getId(),
    inputs: tx.ins.map((input) => ({
      prev_index: input.index,
      sequence: input.sequence,
      prev_hash: displayHash(input.hash),
      script_sig: bytesToHex(input.script),
    })),
    bin_outputs: tx.outs.map((output) => ({
      amount: output.value.toString(),
      script_pubkey: bytesToHex(output.script),
    })),
    lock_time: tx.locktime,
    ...coinSpecificFields(tx),
  };
}

/**
 * Rebuilds a replaced transaction in the form of the one being signed. The raw transaction holds
 * neither paths nor input amounts, so these come from the new transaction's inputs and the
 * account's change addresses.
 */
function transformOriginal(
  txid: string,
  tx: UtxoTransaction,
  inputs: readonly DeviceInput[],
  addresses: AccountAddresses | undefined,
  coinInfo: BitcoinNetworkInfo,
): OriginalTx {
  if (!addresses) throw invalid(`transformOrigTransactions: addresses for ${txid} not provided`);
  const origInputs = tx.ins.map((input, index): DeviceInput => {
    const prevHash = displayHash(input.hash);
    // Both the hash and the index must match, since one transaction can fund several inputs.
    // Requiring address_n skips external inputs. Each input of the replaced transaction must
    // therefore be spent again by the new one; otherwise the next line throws.
    const own = inputs.find(
      (candidate) =>
        candidate.prev_hash === prevHash && candidate.prev_index === input.index && candidate.address_n,
    );
    if (!own?.address_n) throw invalid(`transformOrigTransactions: invalid input at ${txid} [${index}]`);
    const witness = tx.getWitness(index);
    // Derived from the path, not copied from the matching input's script_type; the key is left out
    // if the path gives no type.
    const scriptType = inputScriptTypeFromPath(own.address_n);
    return {
      address_n: own.address_n,
      prev_hash: prevHash,
      prev_index: input.index,
      script_sig: bytesToHex(input.script),
      sequence: input.sequence,
      ...(scriptType && { script_type: scriptType }),
      amount: own.amount,
      ...(witness && { witness: bytesToHex(witness) }),
    };
  });
  const origOutputs = tx.outs.map((output, index): DeviceOutput => {
    // Sorts the script into data, unknown or an address; the first two are dealt with before the
    // address is used below.
    const classified = classifyOutputScript(output.script, coinInfo);
    if (classified.kind === 'data') {
      if (classified.data === undefined) {
        throw invalid(`transformOrigTransactions: invalid op_return_data at ${txid} [${index}]`);
      }
      return { script_type: 'PAYTOOPRETURN', amount: '0', op_return_data: classified.data };
    }
    if (classified.kind === 'unknown')
      throw invalid(`transformOrigTransactions: invalid output at ${txid} [${index}]`);
    const amount = output.value.toString();
    // Only the change list is searched. An output to one of the account's receiving addresses
    // therefore stays an ordinary address output, without a path.
    const change = addresses.change.find(({ address }) => address === classified.address);
    if (change) {
      const path = normalizeDerivationPath(change.path);
      const scriptType = outputScriptTypeFromPath(path);
      return { address_n: path, amount, ...(scriptType && { script_type: scriptType }) };
    }
    return { address: classified.address, amount, script_type: 'PAYTOADDRESS' };
  });
  // The hash is the txid that was looked up in originals, not one recomputed from the transaction,
  // so the record is found under the id it was selected by.
  return {
    version: tx.version,
    hash: txid,
    inputs: origInputs,
    outputs: origOutputs,
    lock_time: tx.locktime,
    ...coinSpecificFields(tx),
  };
}

/** Records of the account's raw transactions: the replaced ones first, then the previous ones. */
export function transformOrigTransactions(
  transactions: readonly AccountTransaction[],
  inputs: readonly DeviceInput[],
  originals: ReadonlySet<string>,
  addresses: AccountAddresses | undefined,
  coinInfo: BitcoinNetworkInfo,
): ReferencedTx[] {
  // Everything is parsed before the split, so one unreadable transaction fails the whole call,
  // whichever group it belongs to.
  const parsed = transactions.map((transaction) => ({
    transaction,
    tx: parseTransaction(transaction, coinInfo),
  }));
  const replaced = parsed
    .filter(({ transaction }) => originals.has(transaction.txid))
    .map(({ transaction, tx }) => transformOriginal(transaction.txid, tx, inputs, addresses, coinInfo));
  const previous = parsed
    .filter(({ transaction }) => !originals.has(transaction.txid))
    .map(({ tx }) => transformReferencedTransaction(tx));
  // The order of the records does not matter to signTx, which looks them up by hash.
  return [...replaced, ...previous];
}
