// Checks a compose request and converts its UTXOs and outputs into the composer's own records.
import { addressToOutputScript } from '../address/outputScript.ts';
import { fromHex } from '../bytes.ts';
import { wholeUnits, type FeePolicy } from '../fees/composeFee.ts';
import { INPUT_SCRIPT_LENGTH, inputWeight, outputWeight, placeholderScript } from '../fees/sizes.ts';
import { ACCOUNT_OUTPUT_SCRIPT_LENGTH } from '../fees/weightCalculator.ts';
import type { NetworkParams } from '../networks.ts';
import { embedPayment } from '../payments/embed.ts';
import { readAmount, readFeeRate } from './amounts.ts';
import { isSpendable, prepareInputs } from './coinSelect.ts';
import type {
  AnswerUtxos,
  ComposeError,
  ComposeErrorCode,
  ComposeInput,
  ComposeOutput,
  ComposeRequest,
  ComposeTxType,
  ComposeUtxo,
  ConvertedOutput,
  PreparedInputs,
  ValidatedRequest,
} from './types.ts';
import { errorMessage } from '#foundation/utils/index.ts';

class OutputError extends Error {}

function failure(error: ComposeErrorCode, message?: string): ComposeError {
  return message === undefined ? { type: 'error', error } : { type: 'error', error, message };
}

function reason(error: unknown): string {
  return errorMessage(error);
}

export function txTypeOf(value: unknown): ComposeTxType {
  return typeof value === 'string' && Object.hasOwn(ACCOUNT_OUTPUT_SCRIPT_LENGTH, value)
    ? (value as ComposeTxType)
    : 'p2pkh';
}

function utxoProblem(
  coinbase: unknown,
  own: unknown,
  confirmations: unknown,
  positiveAmount: boolean,
): string | undefined {
  if (typeof coinbase !== 'boolean') return 'Missing coinbase';
  if (typeof own !== 'boolean') return 'Missing own';
  // A negative or unreadable count would never meet a confirmation tier.
  if (typeof confirmations !== 'number' || !Number.isFinite(confirmations) || confirmations < 0) {
    return 'Missing confirmations';
  }
  if (!positiveAmount) return 'Invalid amount';
  return undefined;
}

// Hash characters read from the end of a txid: a txid's hex digits are uniform, and a crafted set would
// have to share 32 bits of every txid to collide (which only slows the check down).
const HASHED_CHARACTERS = 8;

function outpointHash(txid: string, vout: number): number {
  let hash = 0x811c9dc5;
  const length = txid.length;
  for (let k = Math.max(0, length - HASHED_CHARACTERS); k < length; k++) {
    hash = Math.imul(hash ^ txid.charCodeAt(k), 0x01000193);
  }
  // Equal vouts give equal hashes: `| 0` maps 0 and -0, and NaN and 0, alike.
  hash = Math.imul(hash ^ (vout | 0), 0x01000193);
  return hash ^ (hash >>> 15);
}

// The slots of the outpoint table and their hashes, kept for the next check: a new pair of arrays for each
// request cost more than clearing these.
let slotIndices = new Int32Array(0);
let slotHashes = new Int32Array(0);

// The outpoints seen so far, by their UTXOs' indices in a table with open addressing: several times
// faster than a map of 64-character keys. Keys compare as a map's do; those of other kinds than text
// txids and number vouts (which the types rule out) are kept in a map. One table is in use at a time.
class Outpoints {
  readonly #table: Int32Array;
  readonly #hashes: Int32Array;
  readonly #mask: number;
  readonly #utxos: readonly ComposeUtxo[];
  readonly #others = new Map<unknown, Set<unknown>>();

  constructor(utxos: readonly ComposeUtxo[]) {
    // At most half full, so that probes stay short.
    let capacity = 16;
    while (capacity < utxos.length * 2) capacity *= 2;
    if (slotIndices.length < capacity) {
      slotIndices = new Int32Array(capacity);
      slotHashes = new Int32Array(capacity);
    }
    this.#table = slotIndices.subarray(0, capacity).fill(0);
    this.#hashes = slotHashes.subarray(0, capacity);
    this.#mask = capacity - 1;
    this.#utxos = utxos;
  }

  /** Whether the outpoint of the UTXO at `index` is new. */
  add(index: number, txid: unknown, vout: unknown): boolean {
    if (typeof txid !== 'string' || typeof vout !== 'number') return this.#addOther(txid, vout);
    const table = this.#table;
    const hashes = this.#hashes;
    const hash = outpointHash(txid, vout);
    // A slot holds an index plus one; zero is free. Only a slot of the same hash is read further.
    for (let slot = hash & this.#mask; ; slot = (slot + 1) & this.#mask) {
      const taken = (table[slot] as number) - 1;
      if (taken < 0) {
        table[slot] = index + 1;
        hashes[slot] = hash;
        return true;
      }
      if (hashes[slot] !== hash) continue;
      const earlier = this.#utxos[taken] as ComposeUtxo;
      // NaN equals NaN, as in a set.
      if (
        earlier.txid === txid &&
        (earlier.vout === vout || (vout !== vout && earlier.vout !== earlier.vout))
      )
        return false;
    }
  }

  #addOther(txid: unknown, vout: unknown): boolean {
    const vouts = this.#others.get(txid);
    if (!vouts) {
      this.#others.set(txid, new Set([vout]));
      return true;
    }
    if (vouts.has(vout)) return false;
    vouts.add(vout);
    return true;
  }
}

export interface PrepareOptions {
  // The UTXOs' amounts already read as numbers, NaN where an amount is no safe integer.
  numbers?: ArrayLike<number>;
  // A missing coinbase flag means false and a missing own flag true, as a composer takes them.
  flagDefaults?: boolean;
  // Make the selection's records only when a selection first reads them (send-max reads none), rather than
  // with the checks.
  lazyRecords?: boolean;
}

// What the inputs of one request share.
interface InputKind {
  type: ComposeTxType;
  script: { length: number };
  weight: number;
}

// A checked UTXO as the selection reads it. Its value as a bigint is made on first read: send-max and
// the searches on numbers never read it, and an allocation for every UTXO cost more than its checks.
class PreparedInput implements ComposeInput {
  readonly txid: string;
  readonly vout: number;
  readonly amount: string;
  readonly confirmations: number;
  readonly address: string;
  readonly path: string;
  readonly blockHeight: number;
  readonly coinbase: boolean;
  readonly own: boolean;
  readonly required: boolean;
  readonly type: ComposeTxType;
  readonly i: number;
  readonly script: { length: number };
  readonly weight: number;
  #value: bigint | undefined;
  readonly #number: number;

  constructor(
    utxo: ComposeUtxo,
    i: number,
    flags: { coinbase: boolean; own: boolean },
    kind: InputKind,
    number: number,
    value: bigint | undefined,
  ) {
    this.txid = utxo.txid;
    this.vout = utxo.vout;
    this.amount = utxo.amount;
    this.confirmations = utxo.confirmations;
    this.address = utxo.address;
    this.path = utxo.path;
    this.blockHeight = utxo.blockHeight;
    this.coinbase = flags.coinbase;
    this.own = flags.own;
    this.required = utxo.required === true;
    this.type = kind.type;
    this.i = i;
    this.script = kind.script;
    this.weight = kind.weight;
    this.#value = value;
    this.#number = number;
  }

  get value(): bigint {
    return (this.#value ??= BigInt(this.#number));
  }
}

// Checks the UTXOs once; a composer reuses the result for every fee rate.
export function prepareUtxos(
  utxos: readonly ComposeUtxo[],
  txType: ComposeTxType,
  { numbers, flagDefaults = false, lazyRecords = false }: PrepareOptions = {},
): PreparedInputs | ComposeError {
  const seen = new Outpoints(utxos);
  const script = { length: INPUT_SCRIPT_LENGTH[txType] };
  const kind = { type: txType, script, weight: inputWeight({ type: txType, script }) };
  const inputs: ComposeInput[] = [];
  const spendablePositions: number[] = [];
  for (let i = 0; i < utxos.length; i++) {
    const utxo = utxos[i] as ComposeUtxo;
    if (typeof utxo !== 'object' || utxo === null)
      return failure('INCORRECT-UTXO', `Invalid UTXO at index ${i}`);
    const record = utxo as unknown as Record<string, unknown>;
    const number = numbers ? (numbers[i] as number) : Number.NaN;
    const known = !Number.isNaN(number);
    const value = known ? undefined : readAmount(record.amount);
    const coinbase = flagDefaults ? (record.coinbase ?? false) : record.coinbase;
    const own = flagDefaults ? (record.own ?? true) : record.own;
    const positive = known ? number >= 1 : value !== undefined && value >= 1n;
    const problem = utxoProblem(coinbase, own, record.confirmations, positive);
    if (problem) return failure('INCORRECT-UTXO', `${problem} at index ${i}`);
    // Spending one outpoint twice would count its funds twice.
    if (!seen.add(i, utxo.txid, utxo.vout)) {
      return failure('INCORRECT-UTXO', `Duplicate outpoint at index ${i}`);
    }
    if (isSpendable(utxo)) spendablePositions.push(i);
    if (!lazyRecords) {
      const flags = { coinbase: coinbase as boolean, own: own as boolean };
      inputs.push(new PreparedInput(utxo, i, flags, kind, number, value));
    }
  }
  return prepareInputs({
    utxos,
    numbers,
    spendablePositions,
    kind,
    build: lazyRecords ? () => buildInputs(utxos, kind, numbers, flagDefaults) : () => inputs,
  });
}

// The selection's records of UTXOs that a composer has checked.
function buildInputs(
  utxos: readonly ComposeUtxo[],
  kind: InputKind,
  numbers: ArrayLike<number> | undefined,
  flagDefaults: boolean,
): ComposeInput[] {
  const inputs = new Array<ComposeInput>(utxos.length);
  for (let i = 0; i < utxos.length; i++) {
    const utxo = utxos[i] as ComposeUtxo;
    const number = numbers ? (numbers[i] as number) : Number.NaN;
    const value = Number.isNaN(number) ? readAmount(utxo.amount) : undefined;
    const flags = flagDefaults
      ? { coinbase: utxo.coinbase ?? false, own: utxo.own ?? true }
      : { coinbase: utxo.coinbase as boolean, own: utxo.own as boolean };
    inputs[i] = new PreparedInput(utxo, i, flags, kind, number, value);
  }
  return inputs;
}

function paymentAmount(value: unknown): bigint {
  const amount = readAmount(value);
  if (amount === undefined || amount < 1n) throw new OutputError('Invalid amount');
  return amount;
}

// The output scripts of addresses already read on one network, by address.
export type ScriptMemo = Map<string, Uint8Array>;
const SCRIPT_MEMO_LIMIT = 64;
const scriptMemos = new WeakMap<NetworkParams, ScriptMemo>();

/** The scripts read on `network` by every composer: one is made for each compose call, and reading an
 * address cost more than composing for a few hundred UTXOs. */
export function scriptMemoOf(network: NetworkParams): ScriptMemo {
  // a network that is no record (which the types rule out) gets a memo of its own
  if (typeof network !== 'object' || network === null) return new Map();
  let memo = scriptMemos.get(network);
  if (!memo) scriptMemos.set(network, (memo = new Map()));
  return memo;
}

function scriptOf(address: unknown, network: NetworkParams, scripts: ScriptMemo | undefined): Uint8Array {
  const known = typeof address === 'string' ? scripts?.get(address) : undefined;
  if (known) return known;
  let script: Uint8Array;
  try {
    script = addressToOutputScript(address as string, network);
  } catch (error) {
    throw new OutputError(reason(error));
  }
  if (scripts && typeof address === 'string') {
    if (scripts.size >= SCRIPT_MEMO_LIMIT) scripts.clear();
    scripts.set(address, script);
  }
  return script;
}

function withWeight(output: Omit<ConvertedOutput, 'weight'>): ConvertedOutput {
  return { ...output, weight: outputWeight(output) };
}

function convertOutput(
  output: ComposeOutput,
  txType: ComposeTxType,
  network: NetworkParams,
  scripts: ScriptMemo | undefined,
): ConvertedOutput {
  switch (output.type) {
    case 'payment':
      return withWeight({
        value: paymentAmount(output.amount),
        script: scriptOf(output.address, network, scripts),
      });
    case 'payment-noaddress':
      return withWeight({ value: paymentAmount(output.amount), script: placeholderScript(txType) });
    case 'opreturn': {
      let data: Uint8Array;
      try {
        data = fromHex(output.dataHex);
      } catch {
        throw new OutputError('Invalid dataHex');
      }
      return withWeight({ value: 0n, script: embedPayment({ data: [data] }).output as Uint8Array });
    }
    case 'send-max':
      return withWeight({ script: scriptOf(output.address, network, scripts) });
    case 'send-max-noaddress':
      return withWeight({ script: placeholderScript(txType) });
    default:
      throw new OutputError('Unknown output type');
  }
}

export function isSendMax(output: unknown): boolean {
  const type = (output as { type?: unknown } | null | undefined)?.type;
  return type === 'send-max' || type === 'send-max-noaddress';
}

// What a composer keeps between fee rates: what `prepareUtxos` gave for the request's UTXOs and type, and
// the scripts of the addresses it read on the request's network.
export interface ComposeMemo {
  inputs?: PreparedInputs | ComposeError;
  scripts?: ScriptMemo;
  // The UTXOs an answer lists; the request's own by default.
  utxos?: AnswerUtxos;
}

// A validated request, whose `inputs` are the prepared records, made when first read (the composer's own
// selections make them only when they need them). A class: an object literal with a getter is made on a
// slow path, and the records it reached then outlived young collections.
class Validated implements ValidatedRequest {
  readonly txType: ComposeTxType;
  readonly prepared: PreparedInputs;
  readonly outputs: ConvertedOutput[];
  readonly sendMaxOutputIndex: number;
  readonly changeOutput: ConvertedOutput;
  readonly feeRate: number;
  readonly feePolicy: FeePolicy;
  readonly longTermFeeRate: number | undefined;
  readonly dustThreshold: number;
  readonly baseFee: bigint;
  readonly sortingStrategy: string | undefined;

  constructor(fields: Omit<ValidatedRequest, 'inputs'>) {
    this.txType = fields.txType;
    this.prepared = fields.prepared;
    this.outputs = fields.outputs;
    this.sendMaxOutputIndex = fields.sendMaxOutputIndex;
    this.changeOutput = fields.changeOutput;
    this.feeRate = fields.feeRate;
    this.feePolicy = fields.feePolicy;
    this.longTermFeeRate = fields.longTermFeeRate;
    this.dustThreshold = fields.dustThreshold;
    this.baseFee = fields.baseFee;
    this.sortingStrategy = fields.sortingStrategy;
  }

  get inputs(): ComposeInput[] {
    return this.prepared.inputs;
  }
}

export function validateComposeRequest(
  request: ComposeRequest,
  memo: ComposeMemo = {},
): ValidatedRequest | ComposeError {
  const feeRate = readFeeRate(request.feeRate);
  if (feeRate === undefined) return failure('INCORRECT-FEE-RATE');
  const longTermFeeRate =
    request.longTermFeeRate === undefined ? undefined : readFeeRate(request.longTermFeeRate);
  if (request.longTermFeeRate !== undefined && longTermFeeRate === undefined)
    return failure('INCORRECT-FEE-RATE');

  const txType = txTypeOf(request.txType);
  if (!Array.isArray(request.utxos) || request.utxos.length === 0) return failure('MISSING-UTXOS');
  const inputs = memo.inputs ?? prepareUtxos(request.utxos, txType);
  if ('type' in inputs) return inputs;

  if (!Array.isArray(request.outputs) || request.outputs.length === 0) return failure('MISSING-OUTPUTS');
  const outputs: ConvertedOutput[] = [];
  let sendMaxOutputIndex = -1;
  for (const [index, output] of request.outputs.entries()) {
    const kind = (
      typeof output === 'object' && output !== null ? output : { type: undefined }
    ) as ComposeOutput;
    if (isSendMax(kind) && sendMaxOutputIndex >= 0) {
      return failure('INCORRECT-OUTPUT', `Multiple send-max at index ${index}`);
    }
    try {
      outputs.push(convertOutput(kind, txType, request.network, memo.scripts));
    } catch (error) {
      if (!(error instanceof OutputError)) throw error;
      return failure('INCORRECT-OUTPUT', `${error.message} at index ${index}`);
    }
    if (isSendMax(kind)) sendMaxOutputIndex = index;
  }

  let changeOutput: ConvertedOutput;
  try {
    changeOutput = convertOutput(
      { type: 'send-max', address: request.changeAddress?.address },
      txType,
      request.network,
      memo.scripts,
    );
  } catch (error) {
    if (!(error instanceof OutputError)) throw error;
    return failure('INCORRECT-OUTPUT', error.message);
  }

  return new Validated({
    txType,
    prepared: inputs,
    outputs,
    sendMaxOutputIndex,
    changeOutput,
    feeRate,
    feePolicy: request.feePolicy ?? 'bitcoin',
    longTermFeeRate,
    dustThreshold: Number(wholeUnits(request.dustThreshold)),
    baseFee: typeof request.baseFee === 'bigint' ? request.baseFee : wholeUnits(request.baseFee),
    sortingStrategy: request.sortingStrategy,
  });
}
