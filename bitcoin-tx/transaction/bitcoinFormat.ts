// The Bitcoin transaction format, with the BIP-144 witness form and the Litecoin MWEB form.
import {
  compactSizeLength,
  varSliceLength,
  vectorLength,
  type ByteReader,
  type ByteWriter,
} from '../bytes.ts';
import type { TxInput, TxOutput } from './types.ts';

export interface BitcoinTxFields {
  version: number;
  locktime: number;
  ins: TxInput[];
  outs: TxOutput[];
  timestamp?: number | undefined;
}

export interface ReadBitcoinTx extends BitcoinTxFields {
  /** Read in the MWEB form. */
  mweb: boolean;
}

// BIP-144 marks witness data with marker 0 and flag bit 1; Litecoin marks its MWEB part with flag bit 8.
const WITNESS_FLAG = 0x01;
/**
 * Shares one flag byte with the witness bit, so a transaction with both parts carries 8 | 1 = 9.
 */
const MWEB_FLAG = 0x08;

export interface WriteShape {
  witness: boolean;
  mweb: boolean;
}

/**
 * Must count exactly what writeBitcoinTransaction writes for the same shape, so a change to one
 * needs the same change in the other.
 */
export function bitcoinByteLength(tx: BitcoinTxFields, shape: WriteShape): number {
  // Version and lock time take 8 bytes; marker and flag add 2 once, even when both forms are used.
  let length = shape.witness || shape.mweb ? 10 : 8;
  if (tx.timestamp !== undefined) length += 4;
  length += transparentLength(tx);
  if (shape.witness) for (const input of tx.ins) length += vectorLength(input.witness);
  if (shape.mweb) length += 1;
  return length;
}

export function writeBitcoinTransaction(writer: ByteWriter, tx: BitcoinTxFields, shape: WriteShape): void {
  writer.writeInt32LE(tx.version);
  if (tx.timestamp !== undefined) writer.writeUInt32LE(tx.timestamp);
  if (shape.witness || shape.mweb) {
    // The zero stands where a plain transaction has its input count, which is how the reader
    // recognises the extended form.
    writer.writeUInt8(0);
    writer.writeUInt8((shape.witness ? WITNESS_FLAG : 0) | (shape.mweb ? MWEB_FLAG : 0));
  }
  writeTransparentParts(writer, tx);
  if (shape.witness) for (const input of tx.ins) writer.writeVector(input.witness);
  // The peg-out form carries an empty MWEB part: one zero byte.
  if (shape.mweb) writer.writeUInt8(0);
  writer.writeUInt32LE(tx.locktime);
}

export function readTransparentParts(reader: ByteReader): { ins: TxInput[]; outs: TxOutput[] } {
  const ins: TxInput[] = [];
  const inputCount = reader.readCompactSize();
  for (let i = 0; i < inputCount; i++) {
    // The initialisers run in the order written, and that is the byte order of the format;
    // reordering these properties would misread the input.
    ins.push({
      hash: reader.readSlice(32),
      index: reader.readUInt32LE(),
      script: reader.readVarSlice(),
      sequence: reader.readUInt32LE(),
      witness: [],
    });
  }
  const outs: TxOutput[] = [];
  const outputCount = reader.readCompactSize();
  for (let i = 0; i < outputCount; i++) {
    outs.push({ value: reader.readUInt64LE(), script: reader.readVarSlice() });
  }
  return { ins, outs };
}

export function writeTransparentParts(writer: ByteWriter, tx: Pick<BitcoinTxFields, 'ins' | 'outs'>): void {
  writer.writeCompactSize(tx.ins.length);
  for (const input of tx.ins) {
    writer.writeSlice(input.hash);
    writer.writeUInt32LE(input.index);
    writer.writeVarSlice(input.script);
    writer.writeUInt32LE(input.sequence);
  }
  writer.writeCompactSize(tx.outs.length);
  for (const output of tx.outs) {
    writer.writeUInt64LE(output.value);
    writer.writeVarSlice(output.script);
  }
}

export function transparentLength(tx: Pick<BitcoinTxFields, 'ins' | 'outs'>): number {
  let length = compactSizeLength(tx.ins.length) + compactSizeLength(tx.outs.length);
  // 32 bytes of hash, 4 of index and 4 of sequence make the 40; the script adds its own length
  // prefix. Witnesses are counted in bitcoinByteLength.
  for (const input of tx.ins) length += 40 + varSliceLength(input.script);
  for (const output of tx.outs) length += 8 + varSliceLength(output.script);
  return length;
}

/**
 * Reads the form from the bytes, except that MWEB also needs isLitecoin. A timestamp is not
 * recognised, so the result carries none.
 */
export function readBitcoinTransaction(reader: ByteReader, isLitecoin: boolean): ReadBitcoinTx {
  const version = reader.readInt32LE();
  // The next two bytes may already belong to the input count and the first input, so the position
  // is kept for going back.
  const start = reader.offset;
  const marker = reader.readUInt8();
  const flag = reader.readUInt8();
  let witness = false;
  let mweb = false;
  // Ignoring the witness bit leaves flags 8 and 9 as matches. Any further bit fails the
  // comparison, and so does flag 8 on other networks.
  if (marker === 0 && isLitecoin && (flag & ~WITNESS_FLAG) === MWEB_FLAG) {
    mweb = true;
    witness = (flag & WITNESS_FLAG) !== 0;
  } else if (marker === 0 && flag === WITNESS_FLAG) {
    witness = true;
  } else {
    // No marker was found, so the two bytes are read again as part of the transparent data.
    reader.offset = start;
  }
  const { ins, outs } = readTransparentParts(reader);
  if (witness) {
    for (const input of ins) input.witness = reader.readVector();
    // A transaction whose witnesses are all empty has a plain form already; accepting this one
    // would give the same content two encodings.
    if (!ins.some((input) => input.witness.length > 0))
      throw new Error('Transaction has superfluous witness data');
  }
  // Only the empty MWEB part is known here; anything else would be written back as empty.
  if (mweb && reader.readUInt8() !== 0) throw new Error('Transaction has MWEB data');
  const locktime = reader.readUInt32LE();
  return { version, locktime, ins, outs, mweb };
}
