// ZIP-244 transaction id of a version 5 Zcash transaction without Sapling and Orchard bundles.
import { blake2b } from '@noble/hashes/blake2.js';
import { ByteWriter, concatBytes, varSliceLength } from '../bytes.ts';
import { headerWord, type ZcashTxFields } from './zcashFormat.ts';

const encoder = new TextEncoder();

/**
 * BLAKE2b takes a personalization of exactly 16 bytes, so each literal tag here is 16 ASCII
 * characters long; a longer or shorter one makes the hash throw.
 */
function digest(personalization: string | Uint8Array, data: Uint8Array): Uint8Array {
  const personal = typeof personalization === 'string' ? encoder.encode(personalization) : personalization;
  return blake2b(data, { dkLen: 32, personalization: personal });
}

/**
 * The length must equal what the callback writes: the buffer starts zero-filled, and bytes left
 * unwritten would be hashed as zeros.
 */
function build(length: number, write: (writer: ByteWriter) => void): Uint8Array {
  const out = new Uint8Array(length);
  write(new ByteWriter(out));
  return out;
}

function headerDigest(tx: ZcashTxFields, header: number): Uint8Array {
  return digest(
    'ZTxIdHeadersHash',
    build(20, (w) => {
      w.writeInt32LE(header);
      w.writeUInt32LE(tx.specific.versionGroupId);
      w.writeUInt32LE(tx.specific.consensusBranchId);
      w.writeUInt32LE(tx.locktime);
      w.writeUInt32LE(tx.expiry);
    }),
  );
}

function transparentDigest(tx: ZcashTxFields): Uint8Array {
  // With both lists empty the digest covers no data at all. If just one list is empty, the three
  // inner digests are still joined, the empty list hashing zero bytes.
  if (tx.ins.length === 0 && tx.outs.length === 0) return digest('ZTxIdTranspaHash', new Uint8Array(0));
  // An outpoint takes 36 bytes, a 32-byte hash and a 4-byte index, so two inputs fill 72.
  const prevouts = build(36 * tx.ins.length, (w) => {
    for (const input of tx.ins) {
      w.writeSlice(input.hash);
      w.writeUInt32LE(input.index);
    }
  });
  const sequences = build(4 * tx.ins.length, (w) => {
    for (const input of tx.ins) w.writeUInt32LE(input.sequence);
  });
  const outputsLength = tx.outs.reduce((sum, output) => sum + 8 + varSliceLength(output.script), 0);
  const outputs = build(outputsLength, (w) => {
    for (const output of tx.outs) {
      w.writeUInt64LE(output.value);
      w.writeVarSlice(output.script);
    }
  });
  return digest(
    'ZTxIdTranspaHash',
    concatBytes(
      digest('ZTxIdPrevoutHash', prevouts),
      digest('ZTxIdSequencHash', sequences),
      digest('ZTxIdOutputsHash', outputs),
    ),
  );
}

export function zip244TxId(tx: ZcashTxFields): Uint8Array {
  const header = headerWord(tx);
  // Twelve tag bytes and the 4-byte little-endian branch id make up the 16, so equal fields under
  // another consensus branch give another id.
  const personalization = concatBytes(
    encoder.encode('ZcashTxHash_'),
    build(4, (w) => w.writeUInt32LE(tx.specific.consensusBranchId)),
  );
  return digest(
    personalization,
    concatBytes(
      headerDigest(tx, header),
      transparentDigest(tx),
      digest('ZTxIdSaplingHash', new Uint8Array(0)),
      digest('ZTxIdOrchardHash', new Uint8Array(0)),
    ),
  );
}
