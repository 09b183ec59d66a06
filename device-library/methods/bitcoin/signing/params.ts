// The signing parameters checked and put in the device's form before any device traffic: inputs,
// outputs, the dust check and the sign options, with the Zcash defaults.
import { isRecord } from '#foundation/utils/index.ts';
import { createDeviceLibraryError } from '#device-library/core/index.ts';
import { multisigWithNodeRecords, type MultisigParams } from '#device-library/core/device/index.ts';
import {
  assertParams,
  normalizeAddressN,
  normalizeDerivationPath,
  outputScriptTypeFromPath,
  type BitcoinNetworkInfo,
} from '#device-library/core/utils/index.ts';
import { isCoinAddress } from '../coinAddress.ts';
import type { DeviceInput, DeviceOutput, SignOptions } from './types.ts';

const invalid = (message: string) => createDeviceLibraryError('Method_InvalidParameter', message);

/** A whole amount as decimal text; numbers were checked to be safe integers before. */
const amountText = (amount: unknown) => (typeof amount === 'number' ? amount.toString() : String(amount));

/**
 * The spread makes a shallow copy, so later writes such as the script_type set in parseOutput land
 * on the copy and leave the caller's object as it was. Nested values are still shared with the
 * caller.
 */
const asRecord = (value: unknown, name: string): Record<string, unknown> => {
  if (!isRecord(value)) throw invalid(`Parameter "${name}" has invalid type. "object" expected.`);
  return { ...value };
};

/**
 * Drops keys whose value is undefined or null but keeps 0, false and empty text: { sequence: 0,
 * script_type: undefined } becomes { sequence: 0 }. The cast to T hides that a key may now be
 * absent, so readers must treat such fields as optional.
 */
const defined = <T extends Record<string, unknown>>(record: T): T =>
  Object.fromEntries(
    Object.entries(record).filter(([, value]) => value !== undefined && value !== null),
  ) as T;

/** Multisig keys given as extended public keys become the device's node records. */
function withMultisigNodes(record: Record<string, unknown>, coinInfo: BitcoinNetworkInfo) {
  // A multisig value without a pubkeys array passes through unchanged here. Its type is left to
  // the assertParams call that both parsers make afterwards.
  const { multisig } = record;
  if (!isRecord(multisig) || !Array.isArray(multisig.pubkeys)) return record;
  return { ...record, multisig: multisigWithNodeRecords(multisig as MultisigParams, coinInfo.network) };
}

/**
 * Works in a fixed order: copy, convert multisig keys, normalize address_n, and then check, so the
 * checks see the converted values and not what the caller typed. The result is spread from the
 * whole input, so fields not named in the checks travel along too.
 */
export function parseInput(given: unknown, coinInfo: BitcoinNetworkInfo): DeviceInput {
  const input = normalizeAddressN(withMultisigNodes(asRecord(given, 'inputs'), coinInfo));
  assertParams(input, [
    { name: 'prev_hash', type: 'string', required: true },
    { name: 'prev_index', type: 'number', required: true },
    { name: 'amount', type: 'uint', required: true },
    { name: 'script_type', type: 'string' },
    { name: 'sequence', type: 'number' },
    { name: 'multisig', type: 'object' },
    { name: 'coinjoin_flags', type: 'number' },
  ]);
  // An external input is described by its script_pubkey, which becomes mandatory, and its path is
  // not checked. Any other input, including one without a script_type, must have a path that
  // normalizeDerivationPath accepts.
  if (input.script_type === 'EXTERNAL') {
    assertParams(input, [
      { name: 'script_pubkey', type: 'string', required: true },
      { name: 'commitment_data', type: 'string' },
      { name: 'ownership_proof', type: 'string' },
      { name: 'script_sig', type: 'string' },
      { name: 'witness', type: 'string' },
    ]);
  } else {
    // The return value is dropped because address_n was already normalized above; the call is here
    // for the error it raises on a bad path.
    normalizeDerivationPath(input.address_n, 1);
  }
  // Amounts leave as text, so 1000 and '1000' both become '1000', and later sums can pass them
  // straight to BigInt.
  return defined({ ...input, amount: amountText(input.amount) }) as unknown as DeviceInput;
}

/**
 * Handles three forms of output: one with an address, one with the account's own path, and one
 * with neither, such as a data output. The first two exclude each other, and each gets its
 * script_type settled here so that later steps can read it.
 */
export function parseOutput(given: unknown, coinInfo: BitcoinNetworkInfo): DeviceOutput {
  const output = normalizeAddressN(withMultisigNodes(asRecord(given, 'outputs'), coinInfo));
  assertParams(output, [
    { name: 'address_n', type: 'object' },
    { name: 'address', type: 'string' },
    { name: 'amount', type: 'uint' },
    { name: 'op_return_data', type: 'string' },
    { name: 'script_type', type: 'string' },
    { name: 'multisig', type: 'object' },
  ]);
  const hasPath = Array.isArray(output.address_n);
  if (hasPath && typeof output.address === 'string') {
    throw invalid('Cannot use address and address_n in one output');
  }
  // An explicit script_type wins over the one derived from the path. If nothing can be derived,
  // the key stays undefined and is removed by defined at the end.
  if (hasPath && output.script_type === undefined) {
    output.script_type = outputScriptTypeFromPath(output.address_n);
  }
  if (typeof output.address === 'string') {
    // For an address the script kind follows from the address itself, so PAYTOADDRESS is the one
    // value accepted and is filled in when missing. Anything else contradicts the address and is
    // refused rather than overwritten.
    if (output.script_type !== undefined && output.script_type !== 'PAYTOADDRESS') {
      throw invalid(
        `External output (with address) must use script_type PAYTOADDRESS, got ${String(output.script_type)}`,
      );
    }
    output.script_type = 'PAYTOADDRESS';
    if (!isCoinAddress(output.address, coinInfo)) {
      throw invalid(`Invalid ${coinInfo.label} output address ${output.address}`);
    }
  }
  // An output may come without an amount. Spreading false adds nothing, so the amount key is then
  // not turned into the text 'undefined'.
  return defined({
    ...output,
    ...(output.amount !== undefined && { amount: amountText(output.amount) }),
  }) as unknown as DeviceOutput;
}

/** Every output that pays something counts toward the dust limit, whatever form its amount came in. */
export function assertAboveDust(outputs: readonly DeviceOutput[], coinInfo: BitcoinNetworkInfo) {
  const paying = outputs.filter(
    (output) => output.op_return_data === undefined && output.amount !== undefined,
  );
  // A transaction with nothing but data outputs ends here; otherwise its total of 0 would fail
  // against any positive limit.
  if (paying.length === 0) return;
  // The limit applies to the sum, not to each output: with a limit of 546, two outputs of 300
  // total 600 and pass, while a single one of 300 throws. A total equal to the limit passes.
  // BigInt keeps large amounts exact.
  const total = paying.reduce((sum, { amount }) => sum + BigInt(amount), 0n);
  if (total < BigInt(coinInfo.dustLimit)) throw invalid('Total amount is below dust limit.');
}

/**
 * The caller's camelCase names; buildSignOptions maps them one by one to the device's names, so a
 * new option has to be added in both places.
 */
export interface SignOptionsPayload {
  locktime?: number;
  timestamp?: number;
  version?: number;
  expiry?: number;
  overwintered?: boolean;
  versionGroupId?: number;
  branchId?: number;
  amountUnit?: number | string;
  serialize?: boolean;
  coinjoinRequest?: Record<string, unknown>;
  chunkify?: boolean;
}

/**
 * Options not given are left out rather than sent empty, which lets the later defaults see them as
 * missing: version in signTx, and the Zcash fields in applyZcashSignOptions. A locktime of 0 is
 * kept. chunkify is the exception and is present as true or false in every result.
 */
export const buildSignOptions = (payload: SignOptionsPayload): SignOptions =>
  defined<Record<string, unknown>>({
    lock_time: payload.locktime,
    timestamp: payload.timestamp,
    version: payload.version,
    expiry: payload.expiry,
    overwintered: payload.overwintered,
    version_group_id: payload.versionGroupId,
    branch_id: payload.branchId,
    amount_unit: payload.amountUnit,
    serialize: payload.serialize,
    coinjoin_request: payload.coinjoinRequest,
    chunkify: payload.chunkify === true,
  }) as unknown as SignOptions;

// ZIP-225: the version group of version 5 transactions.
const ZCASH_V5_VERSION_GROUP_ID = 0x26a7270a;

/**
 * Compares the ticker exactly, including case; TAZ is the ticker of the Zcash test network. The
 * choice of referenced transactions in refTxs.ts relies on it as well.
 */
export const isZcashCoin = (coinInfo: { shortcut: string }) =>
  coinInfo.shortcut === 'ZEC' || coinInfo.shortcut === 'TAZ';

/**
 * The Zcash defaults where the caller gave none. The consensus branch id changes with every network
 * upgrade, so it comes from the caller or the connected backend; without either, nothing is signed.
 */
export function applyZcashSignOptions(
  options: SignOptions,
  reportedBranchId: number | undefined,
): SignOptions {
  // The caller's value takes precedence over the backend's. Since ?? tests for null and undefined,
  // a branch id of 0 counts as given and does not reach the error below.
  const branchId = options.branch_id ?? reportedBranchId;
  if (branchId === undefined) {
    throw invalid(
      'Zcash: no consensus branch id: the backend did not report one; pass branchId of the current network upgrade',
    );
  }
  // Builds a new object and leaves the options passed in untouched. With ?? an explicit
  // overwintered of false survives, where || would turn it into true.
  return {
    ...options,
    overwintered: options.overwintered ?? true,
    version: options.version ?? 5,
    version_group_id: options.version_group_id ?? ZCASH_V5_VERSION_GROUP_ID,
    branch_id: branchId,
  };
}
