// A container for partially signed transactions in the BIP-174 version 0 form: it checks the framing and the
// unsigned transaction and keeps every map entry as raw bytes.
import { equalBytesEarlyExit } from '#foundation/utils/index.ts';
import { ByteReader, ByteWriter, bytesToHex, fromHex, varSliceLength } from './bytes.ts';
import type { NetworkParams } from './networks.ts';
import { UtxoTransaction } from './transaction/utxoTransaction.ts';

/**
 * Both parts are stored without their length prefixes. The first byte of a key is its type, and
 * what that type means depends on the map it sits in.
 */
export interface PsbtEntry {
  key: Uint8Array;
  value: Uint8Array;
}

export type PsbtMap = PsbtEntry[];

export interface PsbtOptions {
  network?: NetworkParams | undefined;
  /**
   * Accepts bytes after the last map and drops them; all other checks stay on.
   */
  nostrict?: boolean | undefined;
}

/**
 * Maps belong to the transaction by position: `inputs[i]` describes `unsignedTx.ins[i]`, and
 * `outputs[i]` goes with `unsignedTx.outs[i]`.
 */
export interface PsbtFields {
  unsignedTx: UtxoTransaction;
  globalMap: PsbtMap;
  inputs: PsbtMap[];
  outputs: PsbtMap[];
}

// BIP-174: "psbt" and 0xff.
const MAGIC = Uint8Array.of(0x70, 0x73, 0x62, 0x74, 0xff);

/**
 * The length counts too: type 00 followed by further key bytes is a different key. The test is
 * meaningful for the global map only, since 00 has another meaning in input maps.
 */
function isUnsignedTxKey(key: Uint8Array): boolean {
  return key.length === 1 && key[0] === 0x00;
}

function readMap(reader: ByteReader, name: string): PsbtMap {
  const entries: PsbtMap = [];
  // Byte arrays in a Set compare by identity, so keys are remembered as hex text.
  const seen = new Set<string>();
  for (;;) {
    const keyLength = reader.readCompactSize();
    // A key length of zero is the terminator and the only normal way out; data that ends sooner
    // makes the reader throw.
    if (keyLength === 0) return entries;
    const key = reader.readSlice(keyLength);
    const value = reader.readVarSlice();
    // The unsigned transaction key has its own check below, with its own message.
    const hex = bytesToHex(key);
    if (seen.has(hex) && !(name === 'global map' && isUnsignedTxKey(key))) {
      throw new Error(`PSBT has a duplicate key in the ${name}.`);
    }
    seen.add(hex);
    entries.push({ key, value });
  }
}

/**
 * The sum starts at 1 for the closing zero byte. A one-byte key with a 10-byte value takes 2 + 11
 * + 1 = 14 bytes, and an empty map takes 1.
 */
function mapLength(map: PsbtMap): number {
  return map.reduce((sum, entry) => sum + varSliceLength(entry.key) + varSliceLength(entry.value), 1);
}

function writeMap(writer: ByteWriter, map: PsbtMap): void {
  for (const entry of map) {
    writer.writeVarSlice(entry.key);
    writer.writeVarSlice(entry.value);
  }
  writer.writeUInt8(0);
}

/**
 * The byte reader reports truncated data as a RangeError. Callers get a plain Error that names the
 * PSBT, with the original as its cause; other errors pass through unchanged.
 */
function withFramingErrors<T>(read: () => T): T {
  try {
    return read();
  } catch (error) {
    if (error instanceof RangeError) throw new Error(`Invalid PSBT: ${error.message}`, { cause: error });
    throw error;
  }
}

/**
 * The constructor stores the given objects without checking or copying them, and the fields stay
 * writable. The rules are enforced in `fromBuffer` and again in `toBuffer`.
 */
export class Psbt {
  unsignedTx: UtxoTransaction;
  globalMap: PsbtMap;
  inputs: PsbtMap[];
  outputs: PsbtMap[];

  constructor(fields: PsbtFields) {
    this.unsignedTx = fields.unsignedTx;
    this.globalMap = fields.globalMap;
    this.inputs = fields.inputs;
    this.outputs = fields.outputs;
  }

  /**
   * The order of reads is fixed by the format: the global map holds the transaction, and only its
   * inputs and outputs tell how many maps follow. One reader moves through all of them.
   */
  static fromBuffer(bytes: Uint8Array, options: PsbtOptions = {}): Psbt {
    if (!(bytes instanceof Uint8Array)) throw new TypeError('Expected Buffer');
    if (bytes.length < MAGIC.length || !equalBytesEarlyExit(bytes.subarray(0, MAGIC.length), MAGIC)) {
      throw new Error('Invalid PSBT magic bytes.');
    }
    const reader = new ByteReader(bytes, MAGIC.length);
    const globalMap = withFramingErrors(() => readMap(reader, 'global map'));
    const txEntries = globalMap.filter((entry) => isUnsignedTxKey(entry.key));
    // `readMap` lets a repeated transaction key through, so both none and several are caught here.
    if (txEntries.length !== 1) throw new Error('PSBT must contain exactly one unsigned transaction.');
    const unsignedTx = withFramingErrors(() =>
      UtxoTransaction.fromBuffer((txEntries[0] as PsbtEntry).value, { network: options.network }),
    );
    if (unsignedTx.ins.some((input) => input.script.length > 0)) {
      throw new Error('PSBT unsigned transaction must not contain scriptSigs.');
    }
    if (unsignedTx.hasWitnesses()) throw new Error('PSBT unsigned transaction must not contain witnesses.');
    // Each call moves the shared reader past one map, so all input maps must be read before the
    // output maps.
    const inputs = unsignedTx.ins.map((_, index) =>
      withFramingErrors(() => readMap(reader, `input map ${index}`)),
    );
    const outputs = unsignedTx.outs.map((_, index) =>
      withFramingErrors(() => readMap(reader, `output map ${index}`)),
    );
    if (!options.nostrict && reader.remaining > 0) throw new Error('PSBT has unexpected data.');
    return new Psbt({ unsignedTx, globalMap, inputs, outputs });
  }

  static fromHex(hex: string, options: PsbtOptions = {}): Psbt {
    return Psbt.fromBuffer(fromHex(hex), options);
  }

  toBuffer(): Uint8Array {
    const txEntries = this.globalMap.filter((entry) => isUnsignedTxKey(entry.key));
    if (txEntries.length !== 1) throw new Error('PSBT must contain exactly one unsigned transaction.');
    if (this.inputs.length > this.unsignedTx.ins.length) {
      throw new Error('PSBT has more input maps than unsigned transaction inputs.');
    }
    if (this.outputs.length > this.unsignedTx.outs.length) {
      throw new Error('PSBT has more output maps than unsigned transaction outputs.');
    }
    // The transaction is serialised afresh, so edits to `unsignedTx` reach the file even though
    // the global map still holds the old bytes. Replacing the value in place keeps the entry
    // order, and `this.globalMap` itself is left unchanged.
    const txBytes = this.unsignedTx.toBuffer();
    const globalMap = this.globalMap.map((entry) =>
      isUnsignedTxKey(entry.key) ? { key: entry.key, value: txBytes } : entry,
    );
    // The reader expects one map per input and output, so a missing one is written as an empty
    // map.
    const inputs = this.unsignedTx.ins.map((_, index) => this.inputs[index] ?? []);
    const outputs = this.unsignedTx.outs.map((_, index) => this.outputs[index] ?? []);
    const maps = [globalMap, ...inputs, ...outputs];
    // The buffer is sized exactly beforehand, so `mapLength` and `writeMap` must count the same
    // bytes.
    const out = new Uint8Array(MAGIC.length + maps.reduce((sum, map) => sum + mapLength(map), 0));
    const writer = new ByteWriter(out);
    writer.writeSlice(MAGIC);
    for (const map of maps) writeMap(writer, map);
    return out;
  }

  toHex(): string {
    return bytesToHex(this.toBuffer());
  }
}
