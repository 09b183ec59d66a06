// EIP-712 for the device's dialogue: type names become "EthereumFieldType" records and values the bytes
// the device reads; the domain separator and struct hash are viem's, over the normalised domain.
import { hashDomain, hashStruct, type TypedData } from 'viem';
import { BigNumber, bytesToHex, errorMessage, isRecord, stripHexPrefix } from '#foundation/utils/index.ts';
import { createDeviceLibraryError } from '#device-library/core/index.ts';
import { messageToHex } from '#device-library/core/utils/index.ts';
import { invalidParameter } from './network.ts';

/**
 * Turns EIP-712 types and values into what the device reads, and computes the two hashes for
 * signing without the data. Type names are parsed into nested field records, and a member path is
 * followed through types and values together until it reaches an array, answered by its length, or
 * a plain value, answered by its bytes. Hashing takes a separate way: the domain is first
 * normalised into a copy, then viem hashes domain and message. The functions keep no state between
 * calls, and hex leaves them without "0x".
 */
export interface TypedDataMember {
  name: string;
  type: string;
}

export interface TypedDataPayload {
  types: Record<string, TypedDataMember[]>;
  primaryType: string;
  domain: Record<string, unknown>;
  message: Record<string, unknown>;
}

export interface EthereumFieldType {
  data_type: 'UINT' | 'INT' | 'BYTES' | 'STRING' | 'BOOL' | 'ADDRESS' | 'ARRAY' | 'STRUCT';
  /**
   * Counts bytes for integers and fixed bytes, entries for arrays and members for structs; left
   * out for dynamic bytes and arrays of open length.
   */
  size?: number;
  entry_type?: EthereumFieldType;
  struct_name?: string;
}

const runtime = (message: string) => createDeviceLibraryError('Runtime', message);

/**
 * The greedy first group leaves only the last bracket pair to the second, so the outermost
 * dimension comes off first: "uint8[2][]" splits into the entry type "uint8[2]" and no length.
 */
const ARRAY = /^(.+)\[(\d*)\]$/;
const INTEGER = /^(u?int)(\d*)$/;
const BYTES = /^bytes(\d*)$/;

/** The entry type and fixed length of an array type ("uint8[3]", "Person[]"), or nothing. */
function parseArrayType(type: string): { entryType: string; length: number | undefined } | undefined {
  const match = ARRAY.exec(type);
  if (!match) return undefined;
  return { entryType: match[1]!, length: match[2] ? Number(match[2]) : undefined };
}

const integerBits = (digits: string) => (digits ? Number(digits) : 256);

/**
 * Recurses through array entries only. A struct is named with its member count and not expanded,
 * so a type that refers to itself still ends. Built-in names are tested before the `types` table
 * and therefore win over a struct of the same name.
 */
export function encodeFieldType(type: string, types: TypedDataPayload['types']): EthereumFieldType {
  const array = parseArrayType(type);
  if (array) {
    return {
      data_type: 'ARRAY',
      ...(array.length !== undefined && { size: array.length }),
      entry_type: encodeFieldType(array.entryType, types),
    };
  }
  const integer = INTEGER.exec(type);
  if (integer) {
    return {
      data_type: integer[1] === 'int' ? 'INT' : 'UINT',
      size: Math.floor(integerBits(integer[2]!) / 8),
    };
  }
  const bytes = BYTES.exec(type);
  if (bytes) return { data_type: 'BYTES', ...(bytes[1] && { size: Number(bytes[1]) }) };
  if (type === 'string') return { data_type: 'STRING' };
  if (type === 'bool') return { data_type: 'BOOL' };
  if (type === 'address') return { data_type: 'ADDRESS' };
  const members = Object.hasOwn(types, type) ? types[type] : undefined;
  if (members) return { data_type: 'STRUCT', size: members.length, struct_name: type };
  throw runtime(`No type definition specified: ${type}`);
}

/** A whole number in `bytes` big-endian bytes; two's complement when signed. */
export function encodeInteger(value: unknown, bytes: number, signed: boolean): string {
  const number = new BigNumber(String(value));
  const overflow = () =>
    runtime(`Overflow when trying to convert number ${String(value)} into ${bytes} bytes`);
  if (!number.isInteger()) throw runtime(`Cannot convert ${String(value)} into an integer`);
  // `toFixed` writes large numbers without an exponent, which `BigInt` could not parse.
  let integer = BigInt(number.toFixed());
  if (signed) {
    if (bytes < 1 || bytes > 32) throw runtime('Int byte size must be between 1 and 32 (8 and 256 bits)');
    // Half the range bounds signed values: for one byte it is 128, so -128 to 127 pass. Negatives
    // then gain the full range, -1 becoming 255 or "ff", so past this block only an unsigned input
    // can still be negative.
    const half = 1n << BigInt(8 * bytes - 1);
    if (integer < -half || integer >= half) throw overflow();
    if (integer < 0n) integer += 1n << BigInt(8 * bytes);
  }
  if (integer < 0n) throw runtime(`Cannot convert negative number to unsigned interger: ${String(value)}`);
  const digits = integer.toString(16);
  // Compares hex digits with two per byte: 256 is "100", three digits, and does not fit one byte.
  if (digits.length > 2 * bytes) throw overflow();
  return digits.padStart(2 * bytes, '0');
}

/** The bytes of a value the device reads for a type that is not an array or a struct. */
export function encodeValue(type: string, value: unknown): string {
  if (BYTES.test(type) || type === 'address') return messageToHex(String(value));
  if (type === 'string') return bytesToHex(new TextEncoder().encode(String(value)));
  const integer = INTEGER.exec(type);
  if (integer) {
    const bits = integerBits(integer[2]!);
    return encodeInteger(value, Math.ceil(bits / 8), integer[1] === 'int');
  }
  if (type === 'bool') return value === true ? '01' : '00';
  throw runtime(`Unsupported data type for direct field encoding: ${type}`);
}

/**
 * Lower case drops the checksum that capitals carry in an address, so viem does not judge it.
 * Values that are not text pass through unchanged.
 */
const hexText = (value: unknown) =>
  typeof value === 'string' ? `0x${stripHexPrefix(value).toLowerCase()}` : value;

/** The domain as it is hashed: a text chain id read as a number, bytes of a salt as hex. */
function normalizeDomain(domain: Record<string, unknown>): Record<string, unknown> {
  // Works on a shallow copy, because the caller's own domain is still read when the device asks
  // for values.
  const normalized = { ...domain };
  if (typeof normalized.chainId === 'string') {
    const chainId = new BigNumber(normalized.chainId);
    if (!chainId.isInteger()) {
      throw invalidParameter(
        'Quibex: Invalid typed data domain chainId. Expected an integer-compatible string.',
      );
    }
    normalized.chainId = BigInt(chainId.toFixed());
  }
  if (normalized.salt instanceof Uint8Array || Array.isArray(normalized.salt)) {
    normalized.salt = `0x${bytesToHex(Uint8Array.from(normalized.salt as ArrayLike<number>))}`;
  }
  // The `in` tests keep an absent field absent rather than adding it with an undefined value.
  if ('verifyingContract' in normalized) normalized.verifyingContract = hexText(normalized.verifyingContract);
  if ('salt' in normalized) normalized.salt = hexText(normalized.salt);
  return normalized;
}

/** The domain separator and, unless the primary type is the domain, the message hash; hex without "0x". */
export function typedDataHashes(data: TypedDataPayload): {
  domainSeparatorHash: string;
  messageHash?: string;
} {
  if (!isRecord(data.types) || !Object.hasOwn(data.types, 'EIP712Domain')) {
    throw invalidParameter('Quibex: EIP712Domain type definition required in types');
  }
  const types = data.types as unknown as TypedData;
  // Stands outside the `try` so that the chain id error reaches the caller with its own message,
  // not wrapped as a hashing failure.
  const domain = normalizeDomain(isRecord(data.domain) ? data.domain : {});
  try {
    const domainSeparatorHash = stripHexPrefix(hashDomain({ domain: domain as never, types }));
    if (data.primaryType === 'EIP712Domain') return { domainSeparatorHash };
    const messageHash = stripHexPrefix(
      hashStruct({ data: data.message as never, primaryType: data.primaryType, types }),
    );
    return { domainSeparatorHash, messageHash };
  } catch (error) {
    throw invalidParameter(`Quibex: typed data cannot be hashed: ${errorMessage(error)}`);
  }
}

/** The device's bytes for the value at a member path: an array's length, else the value; nothing when missing. */
export function typedDataValueAt(data: TypedDataPayload, memberPath: readonly number[]): string | undefined {
  const [root, ...rest] = memberPath;
  let type: string;
  let value: unknown;
  if (root === 0) {
    type = 'EIP712Domain';
    value = data.domain;
  } else if (root === 1) {
    type = data.primaryType;
    value = data.message;
  } else {
    throw runtime('Root index can only be 0 or 1');
  }
  // Type and value step down together. A missing value becomes undefined and the walk goes on, so
  // an index the type does not declare still throws. For path 1,0,1 of a mail, the type runs from
  // `Mail` through `Person` to "address".
  for (const index of rest) {
    const array = parseArrayType(type);
    if (array) {
      type = array.entryType;
      value = Array.isArray(value) ? value[index] : undefined;
      continue;
    }
    const member = Object.hasOwn(data.types, type) ? data.types[type]?.[index] : undefined;
    if (!member) throw runtime(`Type ${type} has no member ${index}`);
    type = member.type;
    value = isRecord(value) ? value[member.name] : undefined;
  }
  if (value === undefined || value === null) return undefined;
  if (parseArrayType(type)) {
    if (!Array.isArray(value)) return undefined;
    // The length always takes two bytes: two entries give "0002", and more than 65535 raise the
    // overflow error.
    return encodeInteger(value.length, 2, false);
  }
  return encodeValue(type, value);
}
