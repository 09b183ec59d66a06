// Encodes and decodes device messages by name, over protobufjs types built from the descriptors.
// Message objects carry bytes as lower-case hex text and enumeration values by name; the wire
// form carries bytes and numbers. The conversion is planned once per message.
import protobuf from 'protobufjs';
import 'protobufjs/ext/descriptor.js';
import { CATALOGUE, type CatalogueField, type CatalogueMessage, type ScalarKind } from './catalogue.ts';
import { encodeDescriptorSet } from './descriptors.ts';
import { bytesToHex, parseHex } from '../utils/hex.ts';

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

const root = protobuf.Root.fromDescriptor(encodeDescriptorSet(), { keepCase: true });

// How a field value is converted, chosen once per field; one switch keeps the hot loop monomorphic.
const OP = { INT32: 0, INT64: 1, BOOL: 2, STRING: 3, BYTES: 4, ENUM: 5, MESSAGE: 6 } as const;
type Op = (typeof OP)[keyof typeof OP];

interface FieldPlan {
  readonly name: string;
  readonly op: Op;
  readonly repeated: boolean;
  readonly required: boolean;
  readonly kind: string;
  // 32-bit integers
  readonly min: number;
  readonly max: number;
  readonly acceptText: boolean;
  // 64-bit integers
  readonly unsigned: boolean;
  // enumerations
  readonly byName: ReadonlyMap<string, number> | undefined;
  readonly byNumber: ReadonlyMap<number, string> | undefined;
  // nested messages, planned on first use so that recursive structures terminate
  readonly messageName: string;
  nested: MessagePlan | undefined;
}

interface MessagePlan {
  readonly message: CatalogueMessage;
  readonly type: protobuf.Type;
  readonly fields: readonly FieldPlan[];
  readonly toWire: (value: Record<string, unknown>, path: string) => Record<string, unknown>;
  readonly fromWire: (decoded: protobuf.Message) => MessageObject;
}

const plans = new Map<string, MessagePlan>();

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
const UNSIGNED_TEXT = /^(0|[1-9][0-9]*)$/;
const SIGNED_TEXT = /^-?(0|[1-9][0-9]*)$/;
const MAX_UNSIGNED_64 = 2n ** 64n - 1n;
const MIN_SIGNED_64 = -(2n ** 63n);
const MAX_SIGNED_64 = 2n ** 63n - 1n;
const MIN_SAFE = BigInt(Number.MIN_SAFE_INTEGER);
const MAX_SAFE = BigInt(Number.MAX_SAFE_INTEGER);

// protobufjs writes any object with `low` and `high` 32-bit halves as a 64-bit value.
function toLongBits(value: bigint, unsigned: boolean): { low: number; high: number; unsigned: boolean } {
  const bits = BigInt.asUintN(64, value);
  return { low: Number(bits & 0xffffffffn) | 0, high: Number(bits >> 32n) | 0, unsigned };
}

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
      if (big >= min && big <= max) return toLongBits(big, field.unsigned);
    }
  }
  return INVALID;
}

// 64-bit values come back as numbers while they are safe integers and as decimal text beyond.
function fromInt64(field: FieldPlan, value: unknown): unknown {
  if (!isLongBits(value)) return value;
  const bits = (BigInt(value.high >>> 0) << 32n) | BigInt(value.low >>> 0);
  const big = field.unsigned ? bits : BigInt.asIntN(64, bits);
  return big >= MIN_SAFE && big <= MAX_SAFE ? Number(big) : big.toString();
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

// `path` is the path of the enclosing message; the field's own path is only built when needed.
function toWireValue(field: FieldPlan, value: unknown, path: string, index?: number): unknown {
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
      if (typeof value === 'string') wire = field.byName?.get(value) ?? INVALID;
      else if (typeof value === 'number' && field.byNumber?.has(value)) wire = value;
      break;
    case OP.MESSAGE:
      if (isRecord(value)) {
        return (field.nested ??= getPlan(field.messageName)).toWire(value, fieldPath(field, path, index));
      }
      break;
  }
  if (wire === INVALID) throw new FieldValueError(fieldPath(field, path, index), expectation(field), value);
  return wire;
}

function fieldPath(field: FieldPlan, path: string, index: number | undefined): string {
  const own = path === '' ? field.name : `${path}/${field.name}`;
  return index === undefined ? own : `${own}/${index}`;
}

function fromWireValue(field: FieldPlan, value: unknown): unknown {
  switch (field.op) {
    case OP.INT64:
      return fromInt64(field, value);
    case OP.BYTES:
      return bytesToHex(value as Uint8Array);
    case OP.ENUM:
      // protobufjs already reads values outside a closed (proto2) enumeration as unset.
      return field.byNumber?.get(value as number) ?? null;
    case OP.MESSAGE:
      return (field.nested ??= getPlan(field.messageName)).fromWire(value as protobuf.Message);
    default:
      return value;
  }
}

function fieldPlan(field: CatalogueField): FieldPlan {
  const base = {
    name: field.name,
    repeated: field.label === 'repeated',
    required: field.label === 'required',
    min: 0,
    max: 0,
    acceptText: false,
    unsigned: false,
    byName: undefined,
    byNumber: undefined,
    messageName: '',
    nested: undefined,
  };
  const { type } = field;
  if (type.kind === 'enum') {
    const values = CATALOGUE.enums.get(type.name)?.values ?? {};
    const byName = new Map(Object.entries(values));
    const byNumber = new Map([...byName].map(([valueName, number]) => [number, valueName]));
    return { ...base, op: OP.ENUM, kind: type.name, byName, byNumber };
  }
  if (type.kind === 'message') return { ...base, op: OP.MESSAGE, kind: type.name, messageName: type.name };
  const kind = type.scalar;
  const range = INT_RANGES[kind];
  if (range) {
    // a 32-bit field whose schema is Uint also takes the decimal text that schema admits
    const acceptText = field.schema === 'Uint' || field.schema === 'SignedUint';
    return { ...base, op: OP.INT32, kind, min: range[0], max: range[1], acceptText };
  }
  if (UNSIGNED_64.has(kind) || SIGNED_64.has(kind)) {
    return { ...base, op: OP.INT64, kind, unsigned: UNSIGNED_64.has(kind) };
  }
  const op = kind === 'bool' ? OP.BOOL : kind === 'string' ? OP.STRING : OP.BYTES;
  return { ...base, op, kind };
}

function getPlan(name: string): MessagePlan {
  const cached = plans.get(name);
  if (cached) return cached;
  const message = CATALOGUE.messages.get(name);
  if (!message) throw new MessageCodecError(name, 'not in the message catalogue');
  const fields = message.fields.map(fieldPlan);
  const plan: MessagePlan = {
    message,
    type: root.lookupType(message.fullName.slice(1)),
    fields,
    toWire: compileToWire(fields),
    fromWire: compileFromWire(fields),
  };
  plans.set(name, plan);
  return plan;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Uint8Array)
  );
}

type ToWire = (value: Record<string, unknown>, path: string) => Record<string, unknown>;
type FromWire = (decoded: protobuf.Message) => MessageObject;

function convertList(field: FieldPlan, value: unknown, path: string): unknown[] {
  if (!Array.isArray(value))
    throw new FieldValueError(fieldPath(field, path, undefined), 'expected an array', value);
  const elements = new Array<unknown>(value.length);
  for (let i = 0; i < value.length; i += 1) elements[i] = toWireValue(field, value[i], path, i);
  return elements;
}

function missing(field: FieldPlan, value: unknown, path: string): never {
  throw new FieldValueError(fieldPath(field, path, undefined), 'is required', value);
}

function readList(field: FieldPlan, elements: unknown[]): unknown[] {
  const values = new Array<unknown>(elements.length);
  for (let i = 0; i < elements.length; i += 1) values[i] = fromWireValue(field, elements[i]);
  return values;
}

// The common valid case checked inline; anything else goes to the full conversion, which throws.
function inlineCheck(field: FieldPlan, fallback: string): string {
  if (field.op === OP.BOOL) return `typeof x === "boolean" ? x : ${fallback}`;
  if (field.op === OP.STRING) return `typeof x === "string" ? x : ${fallback}`;
  if (field.op === OP.INT32 && field.min === 0 && field.max === 0xffffffff)
    return `x >>> 0 === x ? x : ${fallback}`;
  if (field.op === OP.INT32) return `(x | 0) === x ? x : ${fallback}`;
  return fallback;
}

const PASS_THROUGH_ON_DECODE: ReadonlySet<Op> = new Set([OP.INT32, OP.BOOL, OP.STRING]);

// The per-message conversions are generated with the field names written out, as protobufjs
// does for its own coders: property access by a fixed name is many times faster than by a
// variable key, and the decoder builds one object literal of a fixed shape. Names come from the
// committed registry and are quoted with JSON.stringify all the same.
function compileToWire(fields: readonly FieldPlan[]): ToWire {
  const lines = ['var w = {}, x;'];
  fields.forEach((field, index) => {
    const key = JSON.stringify(field.name);
    const convert = field.repeated
      ? `list(F[${index}], x, path)`
      : inlineCheck(field, `one(F[${index}], x, path)`);
    lines.push(`x = own(v, ${key}) ? v[${key}] : undefined;`);
    lines.push(
      field.required
        ? `if (x == null) missing(F[${index}], x, path); w[${key}] = ${convert};`
        : `if (x != null) w[${key}] = ${convert};`,
    );
  });
  lines.push('return w;');
  const factory = new Function(
    'F',
    'one',
    'list',
    'missing',
    'own',
    `return function (v, path) {\n${lines.join('\n')}\n};`,
  );
  return factory(fields, toWireValue, convertList, missing, Object.hasOwn) as ToWire;
}

function compileFromWire(fields: readonly FieldPlan[]): FromWire {
  const lines = ['return {'];
  fields.forEach((field, index) => {
    const key = JSON.stringify(field.name);
    const value = `m[${key}]`;
    const read = field.repeated
      ? `read(F[${index}], ${value})`
      : PASS_THROUGH_ON_DECODE.has(field.op)
        ? value
        : `one(F[${index}], ${value})`;
    lines.push(`${key}: own(m, ${key}) ? ${read} : ${field.repeated ? '[]' : 'null'},`);
  });
  lines.push('};');
  const factory = new Function('F', 'one', 'read', 'own', `return function (m) {\n${lines.join('\n')}\n};`);
  return factory(fields, fromWireValue, readList, Object.hasOwn) as FromWire;
}

/** Encodes a message object under its name; throws `MessageCodecError` before writing anything on bad input. */
export function encode(name: string, data: unknown): EncodedMessage {
  const plan = getPlan(name);
  let wire: Record<string, unknown>;
  try {
    const value = data ?? {};
    if (!isRecord(value)) throw new FieldValueError('', `expected an object for ${name}`, value);
    wire = plan.toWire(value, '');
  } catch (error) {
    if (error instanceof FieldValueError) {
      const where = error.path === '' ? 'message' : `field "${error.path}"`;
      throw new MessageCodecError(name, `${where} (= ${describe(error.value)}): ${error.message}`);
    }
    throw error;
  }
  const message = plan.type.encode(wire).finish();
  return plan.message.id === undefined ? { message } : { messageType: plan.message.id, message };
}

/** Decodes bytes received under a wire type id, or bytes of a structure named directly. */
export function decode(typeOrName: number | string, bytes: Uint8Array | ArrayBuffer): DecodedMessage {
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
  let decoded: protobuf.Message;
  try {
    decoded = plan.type.decode(input);
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    throw new MessageCodecError(name, `cannot decode ${input.length} bytes: ${reason}`);
  }
  return { type: name, message: plan.fromWire(decoded) };
}

/** Whether the catalogue holds a message of this name. */
export function hasMessage(name: string): boolean {
  return CATALOGUE.messages.has(name);
}
