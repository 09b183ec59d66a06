// The Zcash transaction format, versions 1 to 5 (transparent parts, Sprout joinsplits, Sapling bundles of
// version 4; version 5 without Sapling and Orchard bundles).
import { ByteWriter, compactSizeLength, type ByteReader } from '../bytes.ts';
import { readTransparentParts, transparentLength, writeTransparentParts } from './bitcoinFormat.ts';
import type {
  Groth16Proof,
  JoinSplit,
  PhgrPoint,
  PhgrProof,
  SaplingOutput,
  SaplingSpend,
  TxInput,
  TxOutput,
  ZcashSpecific,
} from './types.ts';

export interface ZcashTxFields {
  version: number;
  locktime: number;
  expiry: number;
  ins: TxInput[];
  outs: TxOutput[];
  specific: ZcashSpecific;
}

/**
 * Four 32-byte fields, a 192-byte Groth16 proof and a 64-byte signature: 128 + 192 + 64. The size
 * constants must change together with the matching read and write functions.
 */
const SPEND_SIZE = 384;
/**
 * Three 32-byte fields, ciphertexts of 580 and 80 bytes, and the proof: 96 + 660 + 192.
 */
const OUTPUT_SIZE = 948;
/**
 * 304 bytes before the proof, 192 of proof and two ciphertexts of 601 bytes: 304 + 192 + 1202.
 */
const JOINSPLIT_SIZE_GROTH16 = 1698;
/**
 * As above, but with a PHGR13 proof of 296 bytes: seven points of 33 bytes and gB with 65.
 */
const JOINSPLIT_SIZE_PHGR = 1802;
const OVERWINTERED_BIT = 0x80000000;

/**
 * The order is the serialization order; both the reader and the writer loop over this list.
 */
const PHGR_POINTS = ['gA', 'gAPrime', 'gB', 'gBPrime', 'gC', 'gCPrime', 'gK', 'gH'] as const;

function assertSupportedVersion(version: number): void {
  if (version < 1 || version > 5) throw new Error(`Unsupported Zcash transaction version ${version}`);
}

/**
 * Bitwise operators yield signed 32-bit numbers, which is what `writeInt32LE` takes here. Version
 * 4 with the flag set becomes 0x80000004, that is -2147483644.
 */
export function headerWord(tx: ZcashTxFields): number {
  return tx.specific.overwintered ? (tx.version | OVERWINTERED_BIT) >> 0 : tx.version;
}

/**
 * Property initializers run in written order, so the order of the properties is the order of the
 * bytes. Reordering them here or in the other readers would change the format.
 */
function readGroth16(reader: ByteReader): Groth16Proof {
  return { type: 'sapling', sA: reader.readSlice(48), sB: reader.readSlice(96), sC: reader.readSlice(48) };
}

function writeGroth16(writer: ByteWriter, proof: Groth16Proof): void {
  writer.writeSlice(proof.sA);
  writer.writeSlice(proof.sB);
  writer.writeSlice(proof.sC);
}

// A PHGR point is one byte (2, or 10 for the G2 point gB, or'ed with the lowest bit of y) and x.
function readPhgr(reader: ByteReader): PhgrProof {
  // A lead byte of 0x0b for gB passes the check, since clearing its lowest bit gives 0x0a; yLsb is
  // then 1 and x takes 64 bytes. The other points accept 2 or 3 and take 32 bytes.
  const point = (name: (typeof PHGR_POINTS)[number]): PhgrPoint => {
    const lead = reader.readUInt8();
    // Any other lead byte would be written back as the standard one.
    if ((lead & ~1) !== (name === 'gB' ? 0x0a : 0x02)) throw new Error(`Invalid PHGR point ${name}`);
    return { yLsb: lead & 1, x: reader.readSlice(name === 'gB' ? 64 : 32) };
  };
  // Partial until the loop has filled in every point, which is what makes the cast on return hold.
  const proof: Partial<PhgrProof> = { type: 'joinsplit' };
  for (const name of PHGR_POINTS) proof[name] = point(name);
  return proof as PhgrProof;
}

function writePhgr(writer: ByteWriter, proof: PhgrProof): void {
  for (const name of PHGR_POINTS) {
    const point = proof[name];
    // The mask keeps a larger `yLsb` from spilling into the marker bits.
    writer.writeUInt8((name === 'gB' ? 0x0a : 0x02) | (point.yLsb & 1));
    writer.writeSlice(point.x);
  }
}

function readSpend(reader: ByteReader): SaplingSpend {
  return {
    cv: reader.readSlice(32),
    anchor: reader.readSlice(32),
    nullifier: reader.readSlice(32),
    rk: reader.readSlice(32),
    zkproof: readGroth16(reader),
    spendAuthSig: reader.readSlice(64),
  };
}

/**
 * Must keep the field order of `readSpend`. Slices are written without length prefixes, so each
 * field has to have the exact size the reader expects.
 */
function writeSpend(writer: ByteWriter, spend: SaplingSpend): void {
  writer.writeSlice(spend.cv);
  writer.writeSlice(spend.anchor);
  writer.writeSlice(spend.nullifier);
  writer.writeSlice(spend.rk);
  writeGroth16(writer, spend.zkproof);
  writer.writeSlice(spend.spendAuthSig);
}

function readOutput(reader: ByteReader): SaplingOutput {
  return {
    cv: reader.readSlice(32),
    cmu: reader.readSlice(32),
    ephemeralKey: reader.readSlice(32),
    encCiphertext: reader.readSlice(580),
    outCiphertext: reader.readSlice(80),
    zkproof: readGroth16(reader),
  };
}

function writeOutput(writer: ByteWriter, output: SaplingOutput): void {
  writer.writeSlice(output.cv);
  writer.writeSlice(output.cmu);
  writer.writeSlice(output.ephemeralKey);
  writer.writeSlice(output.encCiphertext);
  writer.writeSlice(output.outCiphertext);
  writeGroth16(writer, output.zkproof);
}

function readPair(reader: ByteReader, size: number): Uint8Array[] {
  return [reader.readSlice(size), reader.readSlice(size)];
}

/**
 * `version` matters only for the proof, whose kind is not marked in the bytes. Everything before
 * it takes 304 bytes in either case.
 */
function readJoinSplit(reader: ByteReader, version: number): JoinSplit {
  return {
    vpubOld: reader.readUInt64LE(),
    vpubNew: reader.readUInt64LE(),
    anchor: reader.readSlice(32),
    nullifiers: readPair(reader, 32),
    commitments: readPair(reader, 32),
    ephemeralKey: reader.readSlice(32),
    randomSeed: reader.readSlice(32),
    macs: readPair(reader, 32),
    // Sapling-era joinsplits carry Groth16 proofs, earlier ones PHGR13 proofs.
    zkproof: version >= 4 ? readGroth16(reader) : readPhgr(reader),
    ciphertexts: readPair(reader, 601),
  };
}

function writeJoinSplit(writer: ByteWriter, joinsplit: JoinSplit): void {
  writer.writeUInt64LE(joinsplit.vpubOld);
  writer.writeUInt64LE(joinsplit.vpubNew);
  writer.writeSlice(joinsplit.anchor);
  // No count is written for these arrays; the reader takes exactly two entries from each.
  for (const item of joinsplit.nullifiers) writer.writeSlice(item);
  for (const item of joinsplit.commitments) writer.writeSlice(item);
  writer.writeSlice(joinsplit.ephemeralKey);
  writer.writeSlice(joinsplit.randomSeed);
  for (const item of joinsplit.macs) writer.writeSlice(item);
  // Chosen by the proof's own tag, not the version. A proof of the wrong kind makes the written
  // size differ from `shieldedLength`, and `toBuffer` then throws.
  if (joinsplit.zkproof.type === 'sapling') writeGroth16(writer, joinsplit.zkproof);
  else writePhgr(writer, joinsplit.zkproof);
  for (const item of joinsplit.ciphertexts) writer.writeSlice(item);
}

/**
 * Reads a compact-size count and then that many items; a count of zero gives an empty array.
 * `readItem` must consume exactly one item, as nothing separates them.
 */
function readList<T>(reader: ByteReader, readItem: () => T): T[] {
  const count = reader.readCompactSize();
  const items: T[] = [];
  for (let i = 0; i < count; i++) items.push(readItem());
  return items;
}

// The shielded part after the transparent part and the lock time and expiry.
function shieldedLength(tx: ZcashTxFields): number {
  const { version, specific } = tx;
  let length = 0;
  // The 8 bytes are the value balance. One spend with no outputs and no joinsplits comes to 8 + (1
  // + 384) + 1 + 1 + 64 = 459 bytes in total, the last 64 being the binding signature.
  if (version === 4) {
    length += 8;
    length += compactSizeLength(specific.vShieldedSpend.length) + SPEND_SIZE * specific.vShieldedSpend.length;
    length +=
      compactSizeLength(specific.vShieldedOutput.length) + OUTPUT_SIZE * specific.vShieldedOutput.length;
  }
  if (version >= 2 && version <= 4) {
    const count = specific.joinsplits.length;
    length += compactSizeLength(count);
    // The 96 bytes are the 32-byte public key and the 64-byte signature, which all joinsplits
    // share. In version 2, one joinsplit gives 1 + 1802 + 96 = 1899 bytes.
    if (count > 0) length += (version === 4 ? JOINSPLIT_SIZE_GROTH16 : JOINSPLIT_SIZE_PHGR) * count + 96;
  }
  if (version === 4 && (specific.vShieldedSpend.length > 0 || specific.vShieldedOutput.length > 0))
    length += 64;
  // Version 5: empty Sapling spends and outputs and no Orchard actions.
  if (version === 5) length += 3;
  return length;
}

/**
 * Repeats the conditions of `shieldedLength` one for one; a change to either needs the same change
 * in the other and in `readZcashTransaction`.
 */
function writeShielded(writer: ByteWriter, tx: ZcashTxFields): void {
  const { version, specific } = tx;
  if (version === 4) {
    writer.writeInt64LE(specific.valueBalance);
    writer.writeCompactSize(specific.vShieldedSpend.length);
    for (const spend of specific.vShieldedSpend) writeSpend(writer, spend);
    writer.writeCompactSize(specific.vShieldedOutput.length);
    for (const output of specific.vShieldedOutput) writeOutput(writer, output);
  }
  if (version >= 2 && version <= 4) {
    writer.writeCompactSize(specific.joinsplits.length);
    for (const joinsplit of specific.joinsplits) writeJoinSplit(writer, joinsplit);
    if (specific.joinsplits.length > 0) {
      writer.writeSlice(specific.joinsplitPubkey);
      writer.writeSlice(specific.joinsplitSig);
    }
  }
  // Kept apart from the version 4 block above because the binding signature comes after the
  // joinsplits.
  if (version === 4 && (specific.vShieldedSpend.length > 0 || specific.vShieldedOutput.length > 0)) {
    writer.writeSlice(specific.bindingSig);
  }
  if (version === 5) {
    writer.writeUInt8(0);
    writer.writeUInt8(0);
    writer.writeUInt8(0);
  }
}

/**
 * Counts the header word and lock time, then from version 3 the version group id and expiry, and
 * in version 5 the consensus branch id. That makes 8, 16 and 20 bytes for versions 1, 4 and 5.
 */
function headerLength(version: number): number {
  let length = 4 + 4;
  if (version >= 3) length += 8;
  if (version === 5) length += 4;
  return length;
}

export function zcashByteLength(tx: ZcashTxFields): number {
  assertSupportedVersion(tx.version);
  return headerLength(tx.version) + transparentLength(tx) + shieldedLength(tx);
}

/**
 * Version 5 puts the lock time and expiry before the transparent parts, older versions after them.
 * Their size is the same in either place, so `headerLength` counts them without regard to
 * position.
 */
export function writeZcashTransaction(writer: ByteWriter, tx: ZcashTxFields): void {
  assertSupportedVersion(tx.version);
  const { version, specific } = tx;
  writer.writeInt32LE(headerWord(tx));
  if (version >= 3) writer.writeUInt32LE(specific.versionGroupId);
  if (version === 5) {
    writer.writeUInt32LE(specific.consensusBranchId);
    writer.writeUInt32LE(tx.locktime);
    writer.writeUInt32LE(tx.expiry);
  }
  writeTransparentParts(writer, tx);
  if (version < 5) {
    writer.writeUInt32LE(tx.locktime);
    if (version >= 3) writer.writeUInt32LE(tx.expiry);
  }
  writeShielded(writer, tx);
}

/**
 * Returns the shielded bytes alone. Version 1 has none and gives undefined, but a version 4
 * transaction with empty lists still gives 11 bytes: the value balance and three zero counts.
 */
export function zcashExtraData(tx: ZcashTxFields): Uint8Array | undefined {
  const length = shieldedLength(tx);
  if (length === 0) return undefined;
  const out = new Uint8Array(length);
  writeShielded(new ByteWriter(out), tx);
  return out;
}

export function readZcashTransaction(reader: ByteReader): ZcashTxFields {
  const header = reader.readInt32LE();
  // The unsigned shift turns the sign bit into 0 or 1, and the mask below removes it from the
  // version. A header of -2147483644 gives overwintered 1 and version 4.
  const overwintered = header >>> 31;
  const version = header & 0x7fffffff;
  assertSupportedVersion(version);
  const specific: ZcashSpecific = {
    type: 'zcash',
    overwintered,
    versionGroupId: 0,
    consensusBranchId: 0,
    valueBalance: 0n,
    vShieldedSpend: [],
    vShieldedOutput: [],
    joinsplits: [],
    joinsplitPubkey: new Uint8Array(0),
    joinsplitSig: new Uint8Array(0),
    bindingSig: new Uint8Array(0),
  };
  // Both are filled in at a position that depends on the version; expiry stays 0 for versions 1
  // and 2, which do not carry it.
  let locktime = 0;
  let expiry = 0;
  if (version >= 3) specific.versionGroupId = reader.readUInt32LE();
  if (version === 5) {
    specific.consensusBranchId = reader.readUInt32LE();
    locktime = reader.readUInt32LE();
    expiry = reader.readUInt32LE();
  }
  const { ins, outs } = readTransparentParts(reader);
  if (version < 5) {
    locktime = reader.readUInt32LE();
    if (version >= 3) expiry = reader.readUInt32LE();
  }
  if (version === 4) {
    specific.valueBalance = reader.readInt64LE();
    specific.vShieldedSpend = readList(reader, () => readSpend(reader));
    specific.vShieldedOutput = readList(reader, () => readOutput(reader));
  }
  if (version >= 2 && version <= 4) {
    specific.joinsplits = readList(reader, () => readJoinSplit(reader, version));
    // The key and signature are present only after a non-empty list; otherwise they keep their
    // empty defaults.
    if (specific.joinsplits.length > 0) {
      specific.joinsplitPubkey = reader.readSlice(32);
      specific.joinsplitSig = reader.readSlice(64);
    }
  }
  if (version === 4 && (specific.vShieldedSpend.length > 0 || specific.vShieldedOutput.length > 0)) {
    specific.bindingSig = reader.readSlice(64);
  }
  // The writer can emit nothing but three zero bytes here, so a transaction with Sapling or
  // Orchard data is refused rather than parsed with that data lost.
  if (version === 5) {
    if (reader.readCompactSize() !== 0) throw new Error('Unexpected vSpendsSapling vector');
    if (reader.readCompactSize() !== 0) throw new Error('Unexpected vOutputsSapling vector');
    if (reader.readUInt8() !== 0) throw new Error('Unexpected orchard byte');
  }
  return { version, locktime, expiry, ins, outs, specific };
}
