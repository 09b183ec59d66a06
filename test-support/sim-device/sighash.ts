// The simulated device's own transaction serialisation and signature digests, from the standards:
// the legacy digest (the copy with the spent script in place of the input's script), BIP-143 for segwit
// version 0, BIP-341 for taproot key spends (SIGHASH_DEFAULT) and ZIP-244 for Zcash version 5.
import { blake2b } from '@noble/hashes/blake2.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { concatBytes } from '@noble/hashes/utils.js';
import { schnorr } from '@noble/curves/secp256k1.js';

export interface SimTxInput {
  /** Spent transaction id in display order. */
  prevHash: Uint8Array;
  prevIndex: number;
  sequence: number;
  amount: bigint;
  /** Script of the spent output. */
  scriptPubKey: Uint8Array;
  scriptSig: Uint8Array;
  witness: Uint8Array[];
}

export interface SimTxOutput {
  amount: bigint;
  script: Uint8Array;
}

export interface SimTx {
  version: number;
  lockTime: number;
  inputs: SimTxInput[];
  outputs: SimTxOutput[];
  /** Zcash version 5 fields; absent for the Bitcoin format. */
  zcash?: { versionGroupId: number; branchId: number; expiry: number };
}

const SIGHASH_ALL = 1;

const dsha = (bytes: Uint8Array) => sha256(sha256(bytes));

const u32 = (value: number) => {
  const out = new Uint8Array(4);
  new DataView(out.buffer).setUint32(0, value >>> 0, true);
  return out;
};

const u64 = (value: bigint) => {
  const out = new Uint8Array(8);
  new DataView(out.buffer).setBigUint64(0, BigInt.asUintN(64, value), true);
  return out;
};

const compactSize = (n: number) => {
  if (n < 0xfd) return Uint8Array.of(n);
  if (n <= 0xffff) return Uint8Array.of(0xfd, n & 0xff, n >> 8);
  return concatBytes(Uint8Array.of(0xfe), u32(n));
};

const varSlice = (bytes: Uint8Array) => concatBytes(compactSize(bytes.length), bytes);

const reversed = (bytes: Uint8Array) => Uint8Array.from(bytes).reverse();

const outpoint = (input: SimTxInput) => concatBytes(reversed(input.prevHash), u32(input.prevIndex));

const outputBytes = (output: SimTxOutput) => concatBytes(u64(output.amount), varSlice(output.script));

const witnessBytes = (witness: readonly Uint8Array[]) =>
  concatBytes(compactSize(witness.length), ...witness.map(varSlice));

/** The transparent part: inputs with the given scripts, then outputs. */
function inputsAndOutputs(tx: SimTx, scriptOf: (input: SimTxInput, index: number) => Uint8Array) {
  return concatBytes(
    compactSize(tx.inputs.length),
    ...tx.inputs.map((input, index) =>
      concatBytes(outpoint(input), varSlice(scriptOf(input, index)), u32(input.sequence)),
    ),
    compactSize(tx.outputs.length),
    ...tx.outputs.map(outputBytes),
  );
}

/** The signed transaction as the network takes it. */
export function serializeTx(tx: SimTx): Uint8Array {
  const body = inputsAndOutputs(tx, (input) => input.scriptSig);
  if (tx.zcash) {
    const { versionGroupId, branchId, expiry } = tx.zcash;
    // ZIP-225: header with the overwintered bit, then no Sapling spends, outputs or Orchard actions.
    const header = concatBytes(u32((tx.version | 0x80000000) >>> 0), u32(versionGroupId), u32(branchId));
    return concatBytes(header, u32(tx.lockTime), u32(expiry), body, Uint8Array.of(0, 0, 0));
  }
  const segwit = tx.inputs.some((input) => input.witness.length > 0);
  if (!segwit) return concatBytes(u32(tx.version), body, u32(tx.lockTime));
  // BIP-144: marker and flag, and one witness per input (an empty one for inputs without).
  return concatBytes(
    u32(tx.version),
    Uint8Array.of(0x00, 0x01),
    body,
    ...tx.inputs.map((input) => witnessBytes(input.witness)),
    u32(tx.lockTime),
  );
}

/** The digest a legacy input signs: the copy with the spent script in its place and no other script. */
export function legacySighash(tx: SimTx, index: number): Uint8Array {
  const body = inputsAndOutputs(tx, (input, i) => (i === index ? input.scriptPubKey : new Uint8Array(0)));
  return dsha(concatBytes(u32(tx.version), body, u32(tx.lockTime), u32(SIGHASH_ALL)));
}

/** BIP-143: the digest of a segwit version 0 input spending a key hash (`scriptCode` is its P2PKH script). */
export function bip143Sighash(tx: SimTx, index: number, scriptCode: Uint8Array): Uint8Array {
  const input = tx.inputs[index]!;
  const hashPrevouts = dsha(concatBytes(...tx.inputs.map(outpoint)));
  const hashSequence = dsha(concatBytes(...tx.inputs.map(({ sequence }) => u32(sequence))));
  const hashOutputs = dsha(concatBytes(...tx.outputs.map(outputBytes)));
  return dsha(
    concatBytes(
      u32(tx.version),
      hashPrevouts,
      hashSequence,
      outpoint(input),
      varSlice(scriptCode),
      u64(input.amount),
      u32(input.sequence),
      hashOutputs,
      u32(tx.lockTime),
      u32(SIGHASH_ALL),
    ),
  );
}

/** BIP-341: the digest of a key-path spend with SIGHASH_DEFAULT, without annex. */
export function taprootSighash(tx: SimTx, index: number): Uint8Array {
  const message = concatBytes(
    Uint8Array.of(0x00, 0x00),
    u32(tx.version),
    u32(tx.lockTime),
    sha256(concatBytes(...tx.inputs.map(outpoint))),
    sha256(concatBytes(...tx.inputs.map(({ amount }) => u64(amount)))),
    sha256(concatBytes(...tx.inputs.map(({ scriptPubKey }) => varSlice(scriptPubKey)))),
    sha256(concatBytes(...tx.inputs.map(({ sequence }) => u32(sequence)))),
    sha256(concatBytes(...tx.outputs.map(outputBytes))),
    Uint8Array.of(0x00),
    u32(index),
  );
  return schnorr.utils.taggedHash('TapSighash', message);
}

const encoder = new TextEncoder();
const blake = (personalization: string | Uint8Array, data: Uint8Array) =>
  blake2b(data, {
    dkLen: 32,
    personalization: typeof personalization === 'string' ? encoder.encode(personalization) : personalization,
  });

/** ZIP-244: the digest a transparent input of a version 5 transaction signs with SIGHASH_ALL. */
export function zip244Sighash(tx: SimTx, index: number): Uint8Array {
  const zcash = tx.zcash!;
  const input = tx.inputs[index]!;
  const header = blake(
    'ZTxIdHeadersHash',
    concatBytes(
      u32((tx.version | 0x80000000) >>> 0),
      u32(zcash.versionGroupId),
      u32(zcash.branchId),
      u32(tx.lockTime),
      u32(zcash.expiry),
    ),
  );
  const transparent = blake(
    'ZTxIdTranspaHash',
    concatBytes(
      Uint8Array.of(SIGHASH_ALL),
      blake('ZTxIdPrevoutHash', concatBytes(...tx.inputs.map(outpoint))),
      blake('ZTxTrAmountsHash', concatBytes(...tx.inputs.map(({ amount }) => u64(amount)))),
      blake('ZTxTrScriptsHash', concatBytes(...tx.inputs.map(({ scriptPubKey }) => varSlice(scriptPubKey)))),
      blake('ZTxIdSequencHash', concatBytes(...tx.inputs.map(({ sequence }) => u32(sequence)))),
      blake('ZTxIdOutputsHash', concatBytes(...tx.outputs.map(outputBytes))),
      blake(
        'Zcash___TxInHash',
        concatBytes(outpoint(input), u64(input.amount), varSlice(input.scriptPubKey), u32(input.sequence)),
      ),
    ),
  );
  return blake(
    concatBytes(encoder.encode('ZcashTxHash_'), u32(zcash.branchId)),
    concatBytes(
      header,
      transparent,
      blake('ZTxIdSaplingHash', new Uint8Array(0)),
      blake('ZTxIdOrchardHash', new Uint8Array(0)),
    ),
  );
}

/** The id of a previous transaction in the Bitcoin format, from its parts as the host streams them. */
export function legacyTxId(
  version: number,
  inputs: readonly { prevHash: Uint8Array; prevIndex: number; scriptSig: Uint8Array; sequence: number }[],
  outputs: readonly SimTxOutput[],
  lockTime: number,
  extraData: Uint8Array,
): Uint8Array {
  const bytes = concatBytes(
    u32(version),
    compactSize(inputs.length),
    ...inputs.map((input) =>
      concatBytes(
        reversed(input.prevHash),
        u32(input.prevIndex),
        varSlice(input.scriptSig),
        u32(input.sequence),
      ),
    ),
    compactSize(outputs.length),
    ...outputs.map(outputBytes),
    u32(lockTime),
    extraData,
  );
  return reversed(dsha(bytes));
}
