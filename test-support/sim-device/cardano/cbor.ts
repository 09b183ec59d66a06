// The simulated device's CBOR: definite lengths, shortest integer forms and map entries in the order
// given, as the ledger's canonical encoding of what the device rebuilds (RFC 8949, section 4.2).
import { Decoder, Encoder, Tag } from 'cbor-x';

const encoder = new Encoder({
  useRecords: false,
  mapsAsObjects: false,
  // A byte string is a byte string, never a typed-array tag.
  tagUint8Array: false,
  // Map headers in their shortest form.
  variableMapSize: true,
});

export type CborValue =
  | number
  | bigint
  | string
  | boolean
  | null
  | Uint8Array
  | Tag
  | readonly CborValue[]
  | ReadonlyMap<CborValue, CborValue>;

export const encodeCbor = (value: CborValue): Uint8Array => encoder.encode(value);

const decoder = new Decoder({ useRecords: false, mapsAsObjects: false });

/** The value of CBOR bytes: maps as maps, byte strings as bytes, tags as `Tag`. */
export const decodeCbor = (bytes: Uint8Array): unknown => decoder.decode(bytes);

// cbor-x writes a number beyond 32 bits as a float and every bigint in 8 bytes: the 32-bit range
// goes as numbers, the rest needs 8 bytes anyway.
const NUMBER_LIMIT = 0x1_0000_0000n;

/** An integer of the ledger in the form that encodes shortest. */
export const cborInt = (value: bigint): number | bigint =>
  value >= -NUMBER_LIMIT && value < NUMBER_LIMIT ? Number(value) : value;

/** A CBOR tag around a value. */
export const tagged = (tag: number, value: CborValue) => new Tag(value, tag);

// RFC 8949 tag 24: encoded CBOR data item, carried as a byte string.
export const EMBEDDED_CBOR = 24;
// CIP-21 and the Conway ledger: an optional tag 258 marks a set.
export const SET = 258;
// RFC 8949 tag 30: a rational number, the ledger's unit interval.
export const RATIONAL = 30;
