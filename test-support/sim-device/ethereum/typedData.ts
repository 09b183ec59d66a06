// EIP-712 signing of the simulated device: it asks the host for each struct's members and each value
// by its member path, encodes and hashes them itself (encodeType, typeHash, encodeData, hashStruct)
// and signs keccak256(0x19 0x01 ‖ domainSeparator ‖ hashStruct(message)).
import { keccak_256 } from '@noble/hashes/sha3.js';
import { concatBytes } from '@noble/hashes/utils.js';
import { bytesToHex, hexToBytes, isRecord } from '#foundation/utils/index.ts';
import { DeviceFailure, type MessageRecord, type Reply, type SimFlowContext } from '../flow.ts';
import { readNetworkDefinition } from './definitions.ts';
import { ethereumKeyOf, signDigest } from './keys.ts';

/**
 * A type as a tree: entry is set for arrays and structName for structs. The size counts bytes for
 * numbers and fixed bytes but elements for arrays, and undefined means the default width or a
 * dynamic length.
 */
interface FieldType {
  dataType: string;
  size: number | undefined;
  entry: FieldType | undefined;
  structName: string | undefined;
}

/**
 * Members stay in the order the host sent them, since a member's index is both its place in the
 * hash and its step in the member path.
 */
interface Member {
  name: string;
  type: FieldType;
}

type Structs = Map<string, Member[]>;

const DOMAIN = 'EIP712Domain';
const WORD = 32;
/**
 * Bounds two recursions: entry types nested in each other, and the member path of a value. The
 * second also ends a struct that contains itself directly, which would otherwise be read without
 * end.
 */
const MAX_DEPTH = 16;

const dataError = (text: string) => new DeviceFailure('Failure_DataError', text);

function fieldTypeOf(value: unknown, depth = 0): FieldType {
  if (!isRecord(value) || depth > MAX_DEPTH) throw dataError('Invalid field type');
  const size = value.size === undefined || value.size === null ? undefined : Number(value.size);
  return {
    dataType: String(value.data_type),
    size,
    entry: value.entry_type ? fieldTypeOf(value.entry_type, depth + 1) : undefined,
    structName: typeof value.struct_name === 'string' ? value.struct_name : undefined,
  };
}

/** The type's name as encodeType writes it. */
function typeName(type: FieldType): string {
  switch (type.dataType) {
    case 'UINT':
    case 'INT':
      // The size is in bytes and the name in bits: size 1 gives uint8, and no size gives uint256.
      return `${type.dataType.toLowerCase()}${(type.size ?? 32) * 8}`;
    case 'BYTES':
      return type.size === undefined ? 'bytes' : `bytes${type.size}`;
    case 'STRING':
    case 'BOOL':
    case 'ADDRESS':
      return type.dataType.toLowerCase();
    case 'ARRAY':
      if (!type.entry) throw dataError('Array without entry type');
      // The entry's name comes first, so a dynamic array of three-element uint8 arrays is written
      // uint8[3][].
      return `${typeName(type.entry)}[${type.size ?? ''}]`;
    case 'STRUCT':
      if (!type.structName) throw dataError('Struct without name');
      return type.structName;
    default:
      throw dataError(`Unknown data type ${type.dataType}`);
  }
}

/**
 * Looks through any number of array levels, so an array of arrays of a struct still yields that
 * struct's name. Other types yield undefined.
 */
const structOf = (type: FieldType): string | undefined => {
  if (type.dataType === 'STRUCT') return type.structName;
  return type.entry ? structOf(type.entry) : undefined;
};

/** Asks the host for a struct and, in turn, for every struct its members name. */
async function requestStructs(context: SimFlowContext, name: string, structs: Structs) {
  if (structs.has(name)) return;
  const ack = await context.ask('EthereumTypedDataStructRequest', { name }, 'EthereumTypedDataStructAck');
  const members: Member[] = (Array.isArray(ack.members) ? ack.members : []).map((member: unknown) => {
    if (!isRecord(member) || typeof member.name !== 'string') throw dataError('Invalid struct member');
    return { name: member.name, type: fieldTypeOf(member.type) };
  });
  // Stored before the members are followed, so that a struct that refers back to itself, directly
  // or through others, is found by the check at the top and not requested again.
  structs.set(name, members);
  for (const member of members) {
    const inner = structOf(member.type);
    if (inner !== undefined) await requestStructs(context, inner, structs);
  }
}

/**
 * The set is shared by the whole recursion: it stops cycles and repeats, and its insertion order
 * keeps the starting struct first.
 */
function dependencies(name: string, structs: Structs, found = new Set<string>()): Set<string> {
  if (found.has(name)) return found;
  found.add(name);
  for (const member of structs.get(name) ?? []) {
    const inner = structOf(member.type);
    if (inner !== undefined) dependencies(inner, structs, found);
  }
  return found;
}

// encodeType: the primary struct, then the structs it refers to sorted by name.
function encodeType(name: string, structs: Structs): string {
  // Drops the first name, the primary struct, so that only the rest is sorted. For Order, which
  // refers to Item and Asset, the result is Order(...)Asset(...)Item(...).
  const [, ...others] = [...dependencies(name, structs)];
  return [name, ...others.sort()]
    .map((struct) => {
      const members = structs.get(struct);
      if (!members) throw dataError(`Unknown struct ${struct}`);
      return `${struct}(${members.map((member) => `${typeName(member.type)} ${member.name}`).join(',')})`;
    })
    .join('');
}

/**
 * Puts the value at the end of the word. Input longer than 32 bytes would make the offset negative
 * and throw, so callers check the length first.
 */
const leftPad = (bytes: Uint8Array, fill = 0) => {
  const word = new Uint8Array(WORD).fill(fill);
  word.set(bytes, WORD - bytes.length);
  return word;
};

/**
 * Walks the values depth first and asks the host for one at a time. The struct map must be
 * complete before the first hashStruct, because nothing is added to it here.
 */
class TypedDataReader {
  readonly #context: SimFlowContext;
  readonly #structs: Structs;

  constructor(context: SimFlowContext, structs: Structs) {
    this.#context = context;
    this.#structs = structs;
  }

  /**
   * An answer without text counts as no bytes. That is a valid empty string or dynamic bytes
   * value, but the length checks for numbers, bools and addresses refuse it.
   */
  async #value(path: number[]): Promise<Uint8Array> {
    const ack = await this.#context.ask(
      'EthereumTypedDataValueRequest',
      { member_path: path },
      'EthereumTypedDataValueAck',
    );
    return typeof ack.value === 'string' ? hexToBytes(ack.value) : new Uint8Array(0);
  }

  /** encodeData of one value: a 32-byte word. */
  async encode(type: FieldType, path: number[]): Promise<Uint8Array> {
    if (path.length > MAX_DEPTH) throw dataError('Typed data too deep');
    // The host is not asked about the struct itself, only about its members; its hash serves as
    // the word.
    if (type.dataType === 'STRUCT') return this.hashStruct(typeName(type), path);
    if (type.dataType === 'ARRAY') {
      // For the array's own path the host answers with the element count in two big-endian bytes:
      // 01 02 means 258. A fixed-size array must report exactly its declared size.
      const length = await this.#value(path);
      if (length.length !== 2) throw dataError('Invalid array length');
      const count = ((length[0] as number) << 8) | (length[1] as number);
      if (type.size !== undefined && count !== type.size) throw dataError('Invalid array length');
      const items: Uint8Array[] = [];
      // The entry type is present here because hashStruct runs encodeType first, and typeName
      // throws for an array without one.
      for (let index = 0; index < count; index++)
        items.push(await this.encode(type.entry!, [...path, index]));
      // The element words are hashed together without the count; an empty array gives the hash of
      // no bytes.
      return keccak_256(concatBytes(...items));
    }
    const value = await this.#value(path);
    const size = type.size;
    switch (type.dataType) {
      case 'UINT':
      case 'INT': {
        const bytes = size ?? WORD;
        if (value.length !== bytes || bytes > WORD) throw dataError('Invalid integer');
        // Negative numbers are sign-extended: an int16 of ff fe, which is -2, gets 30 bytes of ff
        // in front. Zeros there would turn it into 65534.
        const negative = type.dataType === 'INT' && ((value[0] as number) & 0x80) !== 0;
        return leftPad(value, negative ? 0xff : 0);
      }
      case 'BOOL':
        if (value.length !== 1 || (value[0] as number) > 1) throw dataError('Invalid bool');
        return leftPad(value);
      case 'ADDRESS':
        if (value.length !== 20) throw dataError('Invalid address');
        return leftPad(value);
      case 'BYTES': {
        if (size === undefined) return keccak_256(value);
        if (value.length !== size || size > WORD) throw dataError('Invalid bytes');
        // Fixed bytes sit at the start of the word with zeros after them, the opposite of numbers
        // and addresses, so leftPad does not fit.
        const word = new Uint8Array(WORD);
        word.set(value);
        return word;
      }
      case 'STRING':
        return keccak_256(value);
      default:
        throw dataError(`Unknown data type ${type.dataType}`);
    }
  }

  async hashStruct(name: string, path: number[]): Promise<Uint8Array> {
    const members = this.#structs.get(name);
    if (!members) throw dataError(`Unknown struct ${name}`);
    // The type hash is the first word. Building it before any member is read means an unknown type
    // or struct fails before the host is asked for this struct's values.
    const words: Uint8Array[] = [keccak_256(new TextEncoder().encode(encodeType(name, this.#structs)))];
    for (const [index, member] of members.entries())
      words.push(await this.encode(member.type, [...path, index]));
    return keccak_256(concatBytes(...words));
  }
}

/**
 * When only the domain is signed there is no message hash, and the digest covers 34 bytes instead
 * of 66. A zero word in its place would give a different digest.
 */
const typedDigest = (domainSeparator: Uint8Array, messageHash: Uint8Array | undefined) =>
  keccak_256(concatBytes(Uint8Array.of(0x19, 0x01), domainSeparator, messageHash ?? new Uint8Array(0)));

/**
 * The common end of both signing calls: it derives the key, shows both hashes and signs once that
 * screen is confirmed.
 */
async function signedReply(
  context: SimFlowContext,
  request: MessageRecord,
  title: string,
  domainSeparator: Uint8Array,
  messageHash: Uint8Array | undefined,
): Promise<Reply> {
  const key = await ethereumKeyOf(context, request);
  await context.confirm(
    {
      name: 'confirm',
      title,
      text: `Domain: ${bytesToHex(domainSeparator)}\nMessage: ${messageHash ? bytesToHex(messageHash) : 'none'}`,
      code: 'ButtonRequest_Other',
    },
    'confirm_typed_data_final',
  );
  const { recovery, r, s } = signDigest(typedDigest(domainSeparator, messageHash), key.privateKey);
  return [
    'EthereumTypedDataSignature',
    { address: key.address, signature: bytesToHex(concatBytes(r, s, Uint8Array.of(27 + recovery))) },
  ];
}

export async function signTypedData(context: SimFlowContext, request: MessageRecord): Promise<Reply> {
  // The result is not used. Awaiting it here puts the passphrase ahead of the struct and value
  // requests, as ethereumKeyOf asks for it only after them.
  await context.seedPassphrase();
  const definitions = isRecord(request.definitions) ? request.definitions : {};
  readNetworkDefinition(definitions.encoded_network);
  const primaryType = String(request.primary_type);
  const structs: Structs = new Map();
  await requestStructs(context, DOMAIN, structs);
  // Structs that the domain already brought in are not requested again, because both calls fill
  // the same map.
  if (primaryType !== DOMAIN) await requestStructs(context, primaryType, structs);
  const reader = new TypedDataReader(context, structs);
  // Member paths start with 0 for the domain and 1 for the message, so [1, 2] is the message's
  // third member.
  const domainSeparator = await reader.hashStruct(DOMAIN, [0]);
  const messageHash = primaryType === DOMAIN ? undefined : await reader.hashStruct(primaryType, [1]);
  const shown = request.show_message_hash;
  // The host may send the hash it expects. With the domain as primary type the computed side is
  // empty text, so any hash given then is refused.
  if (typeof shown === 'string' && shown !== '' && shown !== bytesToHex(messageHash ?? new Uint8Array(0))) {
    throw dataError('Invalid message hash');
  }
  return signedReply(context, request, `Sign typed data: ${primaryType}`, domainSeparator, messageHash);
}

export async function signTypedHash(context: SimFlowContext, request: MessageRecord): Promise<Reply> {
  readNetworkDefinition(request.encoded_network);
  const domain: Uint8Array =
    typeof request.domain_separator_hash === 'string'
      ? hexToBytes(request.domain_separator_hash)
      : new Uint8Array(0);
  // An absent or empty message hash means that only the domain is signed. The domain hash has no
  // such exception: if absent it has length 0 and fails the check below.
  const message: Uint8Array | undefined =
    typeof request.message_hash === 'string' && request.message_hash !== ''
      ? hexToBytes(request.message_hash)
      : undefined;
  if (domain.length !== WORD || (message && message.length !== WORD)) throw dataError('Invalid hash length');
  return signedReply(context, request, 'Sign typed hash', domain, message);
}
