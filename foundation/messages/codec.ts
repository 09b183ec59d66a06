// Encodes and decodes device messages by name. Message objects carry bytes as lower-case hex text and
// enumeration values by name; the wire form carries bytes and numbers. One encoder and one decoder are
// generated per message, the encoder on a wire writer of our own and the decoder on protobufjs's reader,
// with the checks and conversions written inline: no intermediate wire object is built, and the decoder
// builds the final object directly.
import protobuf from 'protobufjs';
import { bytesToHex, parseHex } from '../utils/hex.ts';
import { isRecordNotBytes } from '../utils/predicates.ts';
import { describeSecretValue } from '../utils/text.ts';
import {
  CATALOGUE,
  isSecretPath,
  type CatalogueField,
  type CatalogueMessage,
  type ScalarKind,
} from './catalogue.ts';
import { giveBack, takeWriter, type WireWriter } from './wireWriter.ts';

export type MessageObject = Record<string, unknown>;

export interface EncodedMessage {
  /** Wire type id; absent for a structure that travels only inside other frames. */
  readonly messageType?: number;
  readonly message: Uint8Array;
}

export interface DecodedMessage {
  readonly type: string;
  readonly message: MessageObject;
}

export class MessageCodecError extends Error {
  override readonly name = 'MessageCodecError';
  /** Name of the message, or the text form of the wire type id when it names none. */
  readonly messageName: string;

  constructor(messageName: string, reason: string) {
    super(`Message "${messageName}": ${reason}`);
    this.messageName = messageName;
  }
}

// A field value that cannot be turned into its wire kind, with the path to it.
class FieldValueError extends Error {
  readonly path: string;
  readonly value: unknown;

  constructor(path: string, reason: string, value: unknown) {
    super(reason);
    this.path = path;
    this.value = value;
  }
}

// How a field value is converted on the slow path, chosen once per field.
const OP = { INT32: 0, INT64: 1, BOOL: 2, STRING: 3, BYTES: 4, ENUM: 5, MESSAGE: 6 } as const;
type Op = (typeof OP)[keyof typeof OP];

interface FieldPlan {
  readonly name: string;
  readonly number: number;
  readonly op: Op;
  readonly repeated: boolean;
  readonly required: boolean;
  readonly packed: boolean;
  readonly kind: string;
  /** The reader and writer method of the wire kind (enumerations travel as int32). */
  readonly method: string;
  readonly wireType: number;
  // 32-bit integers
  readonly min: number;
  readonly max: number;
  readonly acceptText: boolean;
  // 64-bit integers
  readonly unsigned: boolean;
  // enumerations, as objects without a prototype so that no inherited key is a value
  readonly byName: Readonly<Record<string, number>> | undefined;
  readonly byNumber: Readonly<Record<number, string>> | undefined;
  // nested messages, named only: their plans are made on first use, so recursive structures terminate
  readonly messageName: string;
}

type Encoder = (value: Record<string, unknown>, writer: WireWriter, depth: number, path: string) => void;
type Decoder = (
  reader: protobuf.Reader,
  length: number | undefined,
  depth: number,
  into?: MessageObject,
) => MessageObject;

interface MessagePlan {
  readonly message: CatalogueMessage;
  encode: Encoder;
  decode: Decoder;
  /** As `decode`, with bytes fields as byte arrays of their own instead of hex text. */
  decodeKeepingBytes: Decoder;
}

const plans = new Map<string, MessagePlan>();
// protobufjs's own limit of nested messages, in both directions.
const DEPTH_LIMIT = protobuf.util.recursionLimit;

function describe(value: unknown): string {
  if (value === undefined) return 'undefined';
  if (value instanceof Uint8Array) return `bytes(${value.length})`;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

const INT_RANGES: Partial<Record<ScalarKind, readonly [number, number]>> = {
  uint32: [0, 0xffffffff],
  fixed32: [0, 0xffffffff],
  int32: [-0x80000000, 0x7fffffff],
  sint32: [-0x80000000, 0x7fffffff],
  sfixed32: [-0x80000000, 0x7fffffff],
};
const UNSIGNED_64: ReadonlySet<ScalarKind> = new Set(['uint64', 'fixed64']);
const SIGNED_64: ReadonlySet<ScalarKind> = new Set(['int64', 'sint64', 'sfixed64']);
const WIRE_TYPES: Readonly<Record<ScalarKind, number>> = {
  uint32: 0,
  int32: 0,
  sint32: 0,
  uint64: 0,
  int64: 0,
  sint64: 0,
  bool: 0,
  fixed32: 5,
  sfixed32: 5,
  fixed64: 1,
  sfixed64: 1,
  string: 2,
  bytes: 2,
};
const UNSIGNED_TEXT = /^(0|[1-9][0-9]*)$/;
const SIGNED_TEXT = /^-?(0|[1-9][0-9]*)$/;
const MAX_UNSIGNED_64 = 2n ** 64n - 1n;
const MIN_SIGNED_64 = -(2n ** 63n);
const MAX_SIGNED_64 = 2n ** 63n - 1n;

function isLongBits(value: unknown): value is { low: number; high: number } {
  return typeof value === 'object' && value !== null && 'low' in value && 'high' in value;
}

function toInt64(field: FieldPlan, value: unknown): unknown {
  if (typeof value === 'number') {
    if (Number.isSafeInteger(value) && (!field.unsigned || value >= 0)) return value;
  } else if (typeof value === 'string' || typeof value === 'bigint') {
    const text = String(value);
    if ((field.unsigned ? UNSIGNED_TEXT : SIGNED_TEXT).test(text)) {
      const big = BigInt(text);
      const [min, max] = field.unsigned ? [0n, MAX_UNSIGNED_64] : [MIN_SIGNED_64, MAX_SIGNED_64];
      if (big >= min && big <= max) return big;
    }
  }
  return INVALID;
}

// 64-bit values come back as numbers while they are safe integers and as decimal text beyond.
function fromInt64(value: unknown, unsigned: boolean): unknown {
  if (!isLongBits(value)) return value;
  const low = value.low >>> 0;
  const number = unsigned ? (value.high >>> 0) * 2 ** 32 + low : (value.high | 0) * 2 ** 32 + low;
  if (Number.isSafeInteger(number)) return number;
  const bits = (BigInt(value.high >>> 0) << 32n) | BigInt(low);
  return (unsigned ? bits : BigInt.asIntN(64, bits)).toString();
}

function toBytes(value: unknown): unknown {
  if (typeof value === 'string') return parseHex(value) ?? INVALID;
  if (value instanceof Uint8Array) return value;
  if (value instanceof ArrayBuffer) return new Uint8Array(value);
  return INVALID;
}

const INVALID = Symbol('invalid');

function expectation(field: FieldPlan): string {
  switch (field.op) {
    case OP.INT64:
      return `expected ${field.kind} as a safe integer or decimal text`;
    case OP.BYTES:
      return 'expected bytes as hexadecimal text or a byte buffer';
    case OP.ENUM:
      return `expected a value of ${field.kind}`;
    case OP.MESSAGE:
      return `expected an object for ${field.kind}`;
    default:
      return `expected ${field.kind}`;
  }
}

function fieldPath(field: FieldPlan, path: string, index: number | undefined): string {
  const own = path === '' ? field.name : `${path}/${field.name}`;
  return index === undefined ? own : `${own}/${index}`;
}

// The full conversion of one value, for whatever the inline checks did not take; throws on bad values.
// `path` is the path of the enclosing message; the field's own path is only built when needed.
function convert(field: FieldPlan, value: unknown, path: string, index?: number): unknown {
  let wire: unknown = INVALID;
  switch (field.op) {
    case OP.INT32: {
      const number =
        field.acceptText && typeof value === 'string' && SIGNED_TEXT.test(value) ? Number(value) : value;
      if (
        typeof number === 'number' &&
        Number.isInteger(number) &&
        number >= field.min &&
        number <= field.max
      ) {
        wire = number;
      }
      break;
    }
    case OP.INT64:
      wire = toInt64(field, value);
      break;
    case OP.BOOL:
      if (typeof value === 'boolean') wire = value;
      break;
    case OP.STRING:
      if (typeof value === 'string') wire = value;
      break;
    case OP.BYTES:
      wire = toBytes(value);
      break;
    case OP.ENUM:
      if (typeof value === 'string') wire = field.byName?.[value] ?? INVALID;
      else if (typeof value === 'number' && field.byNumber?.[value] !== undefined) wire = value;
      break;
    case OP.MESSAGE:
      if (isRecordNotBytes(value)) return value;
      break;
  }
  if (wire === INVALID) throw new FieldValueError(fieldPath(field, path, index), expectation(field), value);
  return wire;
}

function notAList(field: FieldPlan, value: unknown, path: string): never {
  throw new FieldValueError(fieldPath(field, path, undefined), 'expected an array', value);
}

function missing(field: FieldPlan, value: unknown, path: string): never {
  throw new FieldValueError(fieldPath(field, path, undefined), 'is required', value);
}

function enumTables(name: string) {
  const byName = Object.create(null) as Record<string, number>;
  const byNumber = Object.create(null) as Record<number, string>;
  for (const [valueName, number] of Object.entries(CATALOGUE.enums.get(name)?.values ?? {})) {
    byName[valueName] = number;
    byNumber[number] = valueName;
  }
  return { byName, byNumber };
}

function fieldPlan(field: CatalogueField): FieldPlan {
  const base = {
    name: field.name,
    number: field.number,
    repeated: field.label === 'repeated',
    required: field.label === 'required',
    packed: field.packed,
    min: 0,
    max: 0,
    acceptText: false,
    unsigned: false,
    byName: undefined,
    byNumber: undefined,
    messageName: '',
  };
  const { type } = field;
  if (type.kind === 'enum') {
    return { ...base, op: OP.ENUM, kind: type.name, method: 'int32', wireType: 0, ...enumTables(type.name) };
  }
  if (type.kind === 'message') {
    return { ...base, op: OP.MESSAGE, kind: type.name, method: '', wireType: 2, messageName: type.name };
  }
  const kind = type.scalar;
  const wire = { kind, method: kind, wireType: WIRE_TYPES[kind] };
  const range = INT_RANGES[kind];
  if (range) {
    // a 32-bit field whose schema is Uint also takes the decimal text that schema admits
    const acceptText = field.schema === 'Uint' || field.schema === 'SignedUint';
    return { ...base, ...wire, op: OP.INT32, min: range[0], max: range[1], acceptText };
  }
  if (UNSIGNED_64.has(kind) || SIGNED_64.has(kind)) {
    return { ...base, ...wire, op: OP.INT64, unsigned: UNSIGNED_64.has(kind) };
  }
  const op = kind === 'bool' ? OP.BOOL : kind === 'string' ? OP.STRING : OP.BYTES;
  return { ...base, ...wire, op };
}

function getPlan(name: string): MessagePlan {
  const cached = plans.get(name);
  if (cached) return cached;
  const message = CATALOGUE.messages.get(name);
  if (!message) throw new MessageCodecError(name, 'not in the message catalogue');
  const fields = message.fields.map(fieldPlan);
  // Set before generating, so that a structure holding itself finds its own plan.
  const plan: MessagePlan = {
    message,
    encode: (...args) => (plan.encode = compileEncoder(fields))(...args),
    decode: (...args) => (plan.decode = compileDecoder(fields, false))(...args),
    decodeKeepingBytes: (...args) => (plan.decodeKeepingBytes = compileDecoder(fields, true))(...args),
  };
  plans.set(name, plan);
  return plan;
}

// The generated coders reach nested messages through this, by field index.
type NestedPlans = (index: number) => MessagePlan;

function nestedPlans(fields: readonly FieldPlan[]): NestedPlans {
  const found: (MessagePlan | undefined)[] = [];
  return (index) => (found[index] ??= getPlan((fields[index] as FieldPlan).messageName));
}

const tagOf = (field: FieldPlan, wireType: number) => ((field.number << 3) | wireType) >>> 0;

// The inline check of one value `x` into `y`; anything it does not take goes to the full conversion.
// (A bytes field reads hex text straight into the writer instead: see writeValue.)
function checkValue(field: FieldPlan, index: number, at: string): string {
  const slow = `C(F[${index}], x, path${at})`;
  switch (field.op) {
    case OP.BOOL:
      return `y = typeof x === "boolean" ? x : ${slow};`;
    case OP.STRING:
      return `y = typeof x === "string" ? x : ${slow};`;
    case OP.INT32:
      // typeof first: a bit operation would throw on a bigint, a symbol or an object without valueOf
      return field.min === 0
        ? `y = typeof x === "number" && x >>> 0 === x ? x : ${slow};`
        : `y = typeof x === "number" && (x | 0) === x ? x : ${slow};`;
    case OP.INT64:
      return field.unsigned
        ? `y = typeof x === "number" && x >= 0 && Number.isSafeInteger(x) ? x : ${slow};`
        : `y = typeof x === "number" && Number.isSafeInteger(x) ? x : ${slow};`;
    case OP.ENUM:
      return `y = typeof x === "string" ? F[${index}].byName[x] : undefined; if (y === undefined) y = ${slow};`;
    case OP.MESSAGE:
      return `y = R(x) ? x : ${slow};`;
    case OP.BYTES:
      return `y = ${slow};`;
  }
}

function varintBytes(value: number): number[] {
  const bytes = [];
  let rest = value >>> 0;
  for (; rest > 0x7f; rest >>>= 7) bytes.push((rest & 0x7f) | 0x80);
  bytes.push(rest);
  return bytes;
}

// The most-used writes are made in place (`b` the writer's buffer, `o` its position), as calls into the
// writer from an encoder this large would not be inlined. `prefix` is the field's tag, written first.
function writeInPlace(prefix: readonly number[], more: number): string {
  const room = prefix.length + more;
  const bytes = prefix.map((byte) => ` b[o++] = ${byte};`).join('');
  return `if (w.pos + ${room} > w.buf.length) w.reserve(${room}); b = w.buf; o = w.pos;${bytes}`;
}

const VARINT_IN_PLACE = 'while (y > 127) { b[o++] = (y & 127) | 128; y >>>= 7; } b[o++] = y; w.pos = o;';

// Writes `y`, a checked scalar or enumeration value, after `prefix`.
function writeScalar(field: FieldPlan, prefix: readonly number[]): string {
  switch (field.method) {
    case 'bool':
      return `${writeInPlace(prefix, 1)} b[o++] = y ? 1 : 0; w.pos = o;`;
    case 'uint32':
      return `${writeInPlace(prefix, 5)} ${VARINT_IN_PLACE}`;
    case 'int32':
      // negative values (ten bytes each) go to the writer
      return `if (y >= 0) { ${writeInPlace(prefix, 5)} ${VARINT_IN_PLACE} } else { ${writeInPlace(prefix, 0)} w.pos = o; w.int32(y); }`;
    default:
      return prefix.length === 0
        ? `w.${field.method}(y);`
        : `${writeInPlace(prefix, 0)} w.pos = o; w.${field.method}(y);`;
  }
}

// Checks and writes `x`, the value of field `index`, with its tag.
function writeValue(field: FieldPlan, index: number, at: string): string {
  const tag = varintBytes(tagOf(field, field.wireType));
  switch (field.op) {
    case OP.MESSAGE:
      return `${checkValue(field, index, at)} ${writeInPlace(tag, 1)} w.pos = o; s = w.fork(); P(${index}).encode(y, w, q + 1, S(F[${index}], path${at})); w.ldelim(s);`;
    case OP.BYTES:
      return `${writeInPlace(tag, 0)} w.pos = o; if (typeof x !== "string" || !w.hexBytes(x)) w.bytes(C(F[${index}], x, path${at}));`;
    default:
      return `${checkValue(field, index, at)} ${writeScalar(field, tag)}`;
  }
}

// The encoder writes the fields in the order of their numbers, as protobufjs does, checking each value
// as it goes (a bad value is thrown before anything reaches the caller). Field names come from the
// committed registry and are quoted with JSON.stringify all the same.
function compileEncoder(fields: readonly FieldPlan[]): Encoder {
  const lines = [
    `if (q > ${DEPTH_LIMIT}) throw Error("max depth exceeded");`,
    'var x, y, i, a, s, b, o, p = proto(v), plain = p === OP || p === null;',
  ];
  const order = fields
    .map((field, index) => ({ field, index }))
    .sort((a, b) => a.field.number - b.field.number);
  for (const { field, index } of order) {
    const key = JSON.stringify(field.name);
    // Only own keys count. Where no prototype of the object has the key, reading it gives the same;
    // the engine folds the check on the plain object prototype to a constant, and a change to that
    // prototype undoes the folding.
    lines.push(`x = plain && !(${key} in OP) ? v[${key}] : own(v, ${key}) ? v[${key}] : undefined;`);
    if (!field.repeated) {
      lines.push(
        'if (x != null) {',
        writeValue(field, index, ''),
        field.required ? `} else M(F[${index}], x, path);` : '}',
      );
      continue;
    }
    lines.push('if (x != null) {', `if (!Array.isArray(x)) L(F[${index}], x, path);`, 'a = x;');
    if (field.packed) {
      lines.push(
        'if (a.length) {',
        `${writeInPlace(varintBytes(tagOf(field, 2)), 1)} w.pos = o; s = w.fork();`,
        `for (i = 0; i < a.length; i++) { x = a[i]; ${checkValue(field, index, ', i')} ${writeScalar(field, [])} }`,
        'w.ldelim(s);',
        '}',
      );
    } else {
      lines.push(`for (i = 0; i < a.length; i++) { x = a[i]; ${writeValue(field, index, ', i')} }`);
    }
    lines.push('}');
  }
  const factory = new Function(
    'F',
    'C',
    'L',
    'M',
    'S',
    'P',
    'R',
    'own',
    'proto',
    'OP',
    `return function encode(v, w, q, path) {\n${lines.join('\n')}\n};`,
  );
  return factory(
    fields,
    convert,
    notAList,
    missing,
    fieldPath,
    nestedPlans(fields),
    isRecordNotBytes,
    Object.hasOwn,
    Object.getPrototypeOf,
    Object.prototype,
  ) as Encoder;
}

// Reads one value of field `index` from the wire, converted to the message object's form; nested
// messages are read by the decoder named `decoder`.
function readValue(field: FieldPlan, index: number, current: string, decoder: string): string {
  switch (field.op) {
    case OP.BYTES:
      return 'X(r.bytes())';
    case OP.INT64:
      return `I(r.${field.method}(), ${field.unsigned})`;
    case OP.MESSAGE:
      return `P(${index}).${decoder}(r, r.size(), q + 1, ${current} === null ? undefined : ${current})`;
    default:
      return `r.${field.method}()`;
  }
}

function readField(field: FieldPlan, index: number, decoder: string): string[] {
  const local = `f${index}`;
  const lines = [`case ${field.number}:`];
  if (field.op === OP.ENUM) {
    // A value the closed enumeration does not know is read as unset.
    const known = `F[${index}].byNumber`;
    if (field.repeated) {
      lines.push(
        `if (u === 2) { E(r, ${known}, ${local}); continue; }`,
        `if (u !== 0) break;`,
        `y = ${known}[r.int32()]; if (y !== undefined) ${local}.push(y); continue;`,
      );
    } else {
      lines.push(
        `if (u !== 0) break;`,
        `y = ${known}[r.int32()]; if (y !== undefined) ${local} = y; continue;`,
      );
    }
    return lines;
  }
  const packable = field.wireType !== 2;
  if (field.repeated && packable) {
    lines.push(
      field.op === OP.INT64
        ? `if (u === 2) { for (y of r.${field.method}s()) ${local}.push(I(y, ${field.unsigned})); continue; }`
        : `if (u === 2) { r.${field.method}s(${local}); continue; }`,
    );
  }
  lines.push(`if (u !== ${field.wireType}) break;`);
  lines.push(
    field.repeated
      ? `${local}.push(${readValue(field, index, 'null', decoder)}); continue;`
      : `${local} = ${readValue(field, index, local, decoder)}; continue;`,
  );
  return lines;
}

// The decoder follows protobufjs's own: unknown fields and fields of another wire type are skipped, a
// message field met twice is merged, the required fields are checked at the end. It returns one object
// literal of a fixed shape, in the catalogue's field order.
function compileDecoder(fields: readonly FieldPlan[], keepBytes: boolean): Decoder {
  const decoder = keepBytes ? 'decodeKeepingBytes' : 'decode';
  const lines = [
    `if (q > ${DEPTH_LIMIT}) throw Error("max depth exceeded");`,
    'var c, t, u, y;',
    'if (l === undefined) c = r.len;',
    'else { c = r.pos + l; if (c > r.len) throw RangeError("index out of range"); l = r.len; r.len = c; }',
  ];
  fields.forEach((field, index) => {
    const key = JSON.stringify(field.name);
    lines.push(`var f${index} = g ? g[${key}] : ${field.repeated ? '[]' : 'null'};`);
  });
  lines.push('while (r.pos < c) {', 't = r.tag(); u = t & 7;');
  if (fields.length > 0) {
    lines.push('switch (t >>>= 3) {');
    fields.forEach((field, index) => lines.push(...readField(field, index, decoder)));
    lines.push('}', 'r.skipType(u, q, t);');
  } else {
    // As protobufjs does for a message without fields: the whole tag goes as the field number.
    lines.push('r.skipType(u, q, t);');
  }
  lines.push(
    '}',
    'if (l !== undefined) { if (r.pos !== c) throw RangeError("index out of range"); r.len = l; }',
  );
  fields.forEach((field, index) => {
    if (field.required)
      lines.push(
        `if (f${index} === null) throw Error(${JSON.stringify(`missing required '${field.name}'`)});`,
      );
  });
  lines.push(
    `return { ${fields.map((field, index) => `${JSON.stringify(field.name)}: f${index}`).join(', ')} };`,
  );
  const factory = new Function(
    'F',
    'P',
    'X',
    'I',
    'E',
    `return function decode(r, l, q, g) {\n${lines.join('\n')}\n};`,
  );
  const readBytes = keepBytes ? copyBytes : bytesToHex;
  return factory(fields, nestedPlans(fields), readBytes, fromInt64, readPackedEnum) as Decoder;
}

// The reader's bytes are a view of the received buffer, which its owner may use again (and a Node
// buffer's slice would be a view too).
const copyBytes = (bytes: Uint8Array) => new Uint8Array(bytes);

// Packed values of a closed enumeration: those it does not know are dropped, as protobufjs does.
function readPackedEnum(
  reader: protobuf.Reader,
  byNumber: Readonly<Record<number, string>>,
  into: unknown[],
): void {
  const end = reader.size() + reader.pos;
  if (end > reader.len) throw RangeError('index out of range');
  const outer = reader.len;
  reader.len = end;
  while (reader.pos < end) {
    const name = byNumber[reader.int32()];
    if (name !== undefined) into.push(name);
  }
  if (reader.pos !== end) throw RangeError('index out of range');
  reader.len = outer;
}

/** Encodes a message object under its name; throws `MessageCodecError` on bad input. */
export function encode(name: string, data: unknown): EncodedMessage {
  const plan = getPlan(name);
  const writer = takeWriter();
  let message: Uint8Array;
  try {
    const value = data ?? {};
    if (!isRecordNotBytes(value)) throw new FieldValueError('', `expected an object for ${name}`, value);
    plan.encode(value, writer, 0, '');
    message = writer.finish();
  } catch (error) {
    if (error instanceof FieldValueError) {
      const where = error.path === '' ? 'message' : `field "${error.path}"`;
      // A secret's value is never quoted (its absence tells nothing): the error reaches logs and the
      // caller's answer.
      const shown =
        isSecretPath(name, error.path) && error.value != null
          ? describeSecretValue(error.value)
          : `= ${describe(error.value)}`;
      throw new MessageCodecError(name, `${where} (${shown}): ${error.message}`);
    }
    throw error;
  } finally {
    giveBack(writer);
  }
  return plan.message.id === undefined ? { message } : { messageType: plan.message.id, message };
}

export interface DecodeOptions {
  /** Bytes fields as byte arrays of their own instead of hex text. */
  keepBytes?: boolean;
}

/** Decodes bytes received under a wire type id, or bytes of a structure named directly. */
export function decode(
  typeOrName: number | string,
  bytes: Uint8Array | ArrayBuffer,
  { keepBytes = false }: DecodeOptions = {},
): DecodedMessage {
  let plan: MessagePlan;
  if (typeof typeOrName === 'number') {
    const message = CATALOGUE.messagesById.get(typeOrName);
    if (!message)
      throw new MessageCodecError(String(typeOrName), 'wire type id not in the message catalogue');
    plan = getPlan(message.name);
  } else {
    plan = getPlan(typeOrName);
  }
  const name = plan.message.name;
  const input = bytes instanceof ArrayBuffer ? new Uint8Array(bytes) : bytes;
  if (!(input instanceof Uint8Array))
    throw new MessageCodecError(name, 'bytes to decode must be a byte buffer');
  try {
    const reader = protobuf.Reader.create(input);
    const message = keepBytes
      ? plan.decodeKeepingBytes(reader, undefined, 0)
      : plan.decode(reader, undefined, 0);
    return { type: name, message };
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    throw new MessageCodecError(name, `cannot decode ${input.length} bytes: ${reason}`);
  }
}
