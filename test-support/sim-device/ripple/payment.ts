// The XRP Ledger's canonical binary form of a Payment, written field by field in the ledger's order
// (type code, then field code), and the hash that is signed: SHA-512 truncated to 32 bytes over the
// prefix "STX\0" and the fields without the signature.
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { sha512 } from '@noble/hashes/sha2.js';
import { concatBytes } from '@noble/hashes/utils.js';

export interface SimPayment {
  account: Uint8Array;
  destination: Uint8Array;
  /** Drops. */
  amount: bigint;
  fee: bigint;
  sequence: number;
  flags?: number | undefined;
  destinationTag?: number | undefined;
  lastLedgerSequence?: number | undefined;
  signingPublicKey: Uint8Array;
}

const SIGNING_PREFIX = Uint8Array.of(0x53, 0x54, 0x58, 0x00);
const PAYMENT = 0;
// A native amount: bit 63 clear (not an issued currency), bit 62 set (positive).
const POSITIVE_NATIVE = 0x4000000000000000n;

// Field id: type code in the high nibble and field code in the low one; a field code of 16 or more
// moves to a byte of its own.
const fieldId = (type: number, field: number) =>
  field < 16 ? Uint8Array.of((type << 4) | field) : Uint8Array.of(type << 4, field);

const uint16 = (value: number) => Uint8Array.of(value >> 8, value & 0xff);
const uint32 = (value: number) => {
  const bytes = new Uint8Array(4);
  new DataView(bytes.buffer).setUint32(0, value >>> 0);
  return bytes;
};
const nativeAmount = (drops: bigint) => {
  const bytes = new Uint8Array(8);
  new DataView(bytes.buffer).setBigUint64(0, drops | POSITIVE_NATIVE);
  return bytes;
};
// Variable length up to 192 bytes: one length byte.
const withLength = (bytes: Uint8Array) => concatBytes(Uint8Array.of(bytes.length), bytes);

const [UINT16, UINT32, AMOUNT, BLOB, ACCOUNT] = [1, 2, 6, 7, 8];

function fields(payment: SimPayment, signature: Uint8Array | undefined): Uint8Array {
  const parts: Uint8Array[] = [fieldId(UINT16, 2), uint16(PAYMENT)];
  if (payment.flags !== undefined) parts.push(fieldId(UINT32, 2), uint32(payment.flags));
  parts.push(fieldId(UINT32, 4), uint32(payment.sequence));
  if (payment.destinationTag !== undefined) parts.push(fieldId(UINT32, 14), uint32(payment.destinationTag));
  if (payment.lastLedgerSequence !== undefined) {
    parts.push(fieldId(UINT32, 27), uint32(payment.lastLedgerSequence));
  }
  parts.push(fieldId(AMOUNT, 1), nativeAmount(payment.amount));
  parts.push(fieldId(AMOUNT, 8), nativeAmount(payment.fee));
  parts.push(fieldId(BLOB, 3), withLength(payment.signingPublicKey));
  if (signature) parts.push(fieldId(BLOB, 4), withLength(signature));
  parts.push(fieldId(ACCOUNT, 1), withLength(payment.account));
  parts.push(fieldId(ACCOUNT, 3), withLength(payment.destination));
  return concatBytes(...parts);
}

/** The payment signed with `privateKey`: a canonical (low S) DER signature and the signed blob. */
export function signPayment(payment: SimPayment, privateKey: Uint8Array) {
  const hash = sha512(concatBytes(SIGNING_PREFIX, fields(payment, undefined))).subarray(0, 32);
  const signature = secp256k1.sign(hash, privateKey, { prehash: false, format: 'der' });
  return { signature, serialized: fields(payment, signature) };
}
