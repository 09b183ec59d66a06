/*
 * Compares the wire writer with protobufjs by feeding both the same list of operations and
 * comparing the finished bytes as hex. Two recursive drivers, one for each writer, replay scalars
 * and nested messages. The same suite runs with and without Buffer, over fixed edge cases, nested
 * lengths around the varint steps, and random sequences. Hex input is checked against the writer's
 * own bytes method, and the last group covers taking and returning the shared writer.
 */
import * as fc from 'fast-check';
import protobuf from 'protobufjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as nodeWriter from './wireWriter.ts';
import { loadWithoutBuffer } from '#test-support/page/withoutBuffer.ts';

afterEach(() => {
  // Clears the module cache, so a later dynamic import evaluates the writer anew instead of
  // reusing one loaded under other globals.
  vi.resetModules();
});

type Scalar =
  | 'uint32'
  | 'int32'
  | 'sint32'
  | 'fixed32'
  | 'sfixed32'
  | 'uint64'
  | 'int64'
  | 'sint64'
  | 'fixed64'
  | 'sfixed64'
  | 'bool'
  | 'string'
  | 'bytes';
type Value = number | bigint | boolean | string | Uint8Array;
/**
 * The scalar kinds double as method names on both writers, which lets the drivers below call them
 * by kind. A nested operation holds its own list, to any depth.
 */
type Op =
  { readonly kind: Scalar; readonly value: Value } | { readonly kind: 'nested'; readonly ops: readonly Op[] };

// protobufjs takes a 64-bit value beyond a safe integer as its two 32-bit halves.
const longBits = (value: number | bigint) =>
  typeof value === 'number'
    ? value
    : { low: Number(BigInt.asIntN(32, value)), high: Number(BigInt.asIntN(32, value >> 32n)) };

function writeOurs(writer: nodeWriter.WireWriter, ops: readonly Op[]): void {
  for (const op of ops) {
    if (op.kind === 'nested') {
      // 10 is the tag of field 1 with wire type 2, since (1 << 3) | 2 = 10. Scalars are written
      // without a tag.
      writer.uint32(10);
      // Our fork returns the start position, and the matching ldelim needs that same value to fill
      // in the length. protobufjs keeps this state inside its writer instead.
      const start = writer.fork();
      writeOurs(writer, op.ops);
      writer.ldelim(start);
    } else {
      (writer[op.kind] as (value: unknown) => void)(op.value);
    }
  }
}

function writeTheirs(writer: protobuf.Writer, ops: readonly Op[]): void {
  for (const op of ops) {
    if (op.kind === 'nested') {
      writer.uint32(10).fork();
      writeTheirs(writer, op.ops);
      writer.ldelim();
    } else {
      // Plain numbers pass through longBits unchanged; only a bigint is split. For example, 2n **
      // 32n becomes low 0 and high 1, and -1n becomes -1 in both halves.
      const value =
        typeof op.value === 'bigint' || /64$/.test(op.kind) ? longBits(op.value as bigint) : op.value;
      (writer[op.kind] as (value: unknown) => protobuf.Writer)(value);
    }
  }
}

/**
 * A varint carries 7 bits per byte, so the size steps up at 128 and 16384. The answer 3 holds only
 * below 2 ** 21, which the payload sizes used here stay under.
 */
const varintSize = (value: number) => (value < 0x80 ? 1 : value < 0x4000 ? 2 : 3);
const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');
const ascii = (length: number) => 'abcdefghij'.repeat(Math.ceil(length / 10)).slice(0, length);
/**
 * The values sit at the edges of the 32-bit halves, of safe integers and of the signed and
 * unsigned 64-bit ranges, as both number and bigint. Those above the signed maximum test wrapping:
 * 2n ** 64n - 1n has the same 64 bits as -1n.
 */
const SIXTY_FOUR_BITS = [
  0,
  1,
  2 ** 32 - 1,
  2 ** 32,
  2 ** 53 - 1,
  -1,
  -(2 ** 31),
  -(2 ** 32),
  -(2 ** 53 - 1),
  0n,
  -1n,
  2n ** 32n,
  2n ** 63n - 1n,
  -(2n ** 63n),
  2n ** 63n,
  2n ** 64n - 1n,
];

/**
 * Values come in pairs around a change of encoded length. For uint32, 127 takes one byte and 128
 * two; for sint32, zigzag maps -64 to 127 and 64 to 128, so the step falls there.
 */
const CASES: readonly (readonly [Scalar, readonly Value[]])[] = [
  ['uint32', [0, 1, 127, 128, 16383, 16384, 2 ** 28 - 1, 2 ** 28, 2 ** 32 - 1]],
  // a negative int32 takes ten bytes
  ['int32', [0, 1, 127, 128, -1, -128, 2 ** 31 - 1, -(2 ** 31)]],
  ['sint32', [0, -1, 1, -64, 63, -65, 64, 2 ** 31 - 1, -(2 ** 31)]],
  ['fixed32', [0, 1, 0x01020304, 2 ** 32 - 1]],
  ['sfixed32', [0, -1, 2 ** 31 - 1, -(2 ** 31)]],
  ['uint64', SIXTY_FOUR_BITS.filter((value) => value >= 0)],
  ['int64', SIXTY_FOUR_BITS],
  ['sint64', [...SIXTY_FOUR_BITS, 2 ** 31, -(2 ** 31) - 1]],
  ['fixed64', SIXTY_FOUR_BITS],
  ['sfixed64', SIXTY_FOUR_BITS],
  ['bool', [true, false]],
  [
    'string',
    [
      '',
      'a',
      // around the lengths where the writers change method: 40 (Buffer on Node), 43, 128
      ...[39, 40, 42, 43, 127, 128, 300].map(ascii),
      '\u00e9\u07ff\u0800\uffff',
      '\u{1f600}',
      '\u00e9'.repeat(43),
      '\u0800'.repeat(43),
      // lone and reversed surrogates, short and long
      '\ud800',
      '\udfff',
      '\udc00\ud800',
      '\ud800\ue000',
      'a\ud83d',
      ...[39, 40, 42, 43, 130].flatMap((length) => [
        `\ud800${ascii(length - 1)}`,
        `${ascii(length - 1)}\udbff`,
        `${ascii(length - 2)}\udc00a`,
      ]),
    ],
  ],
  ['bytes', [new Uint8Array(), Uint8Array.of(0), new Uint8Array(127).fill(7), new Uint8Array(300).fill(9)]],
];

/**
 * The tie lets a nested operation draw from this same generator, while the small depth size keeps
 * the trees from growing without end.
 */
const opArbitrary: fc.Arbitrary<Op> = fc.letrec<{ op: Op }>((tie) => ({
  op: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    fc.record({ kind: fc.constant('uint32'), value: fc.integer({ min: 0, max: 2 ** 32 - 1 }) }),
    fc.record({
      kind: fc.constantFrom('int32', 'sint32', 'sfixed32'),
      value: fc.integer({ min: -(2 ** 31), max: 2 ** 31 - 1 }),
    }),
    fc.record({ kind: fc.constant('fixed32'), value: fc.integer({ min: 0, max: 2 ** 32 - 1 }) }),
    fc.record({
      kind: fc.constantFrom('int64', 'sint64', 'fixed64', 'sfixed64'),
      value: fc.oneof(fc.maxSafeInteger(), fc.bigInt({ min: -(2n ** 63n), max: 2n ** 63n - 1n })),
    }),
    fc.record({
      kind: fc.constant('uint64'),
      value: fc.oneof(fc.maxSafeNat(), fc.bigInt({ min: 0n, max: 2n ** 64n - 1n })),
    }),
    fc.record({ kind: fc.constant('bool'), value: fc.boolean() }),
    // any UTF-16 code units, lone surrogates included
    fc.record({
      kind: fc.constant('string'),
      value: fc
        .array(fc.oneof(fc.integer({ min: 0, max: 0xffff }), fc.integer({ min: 0xd800, max: 0xdfff })), {
          maxLength: 200,
          size: 'max',
        })
        .map((units) => String.fromCharCode(...units)),
    }),
    fc.record({ kind: fc.constant('bytes'), value: fc.uint8Array({ maxLength: 200, size: 'max' }) }),
    fc.record({ kind: fc.constant('nested'), ops: fc.array(tie('op'), { maxLength: 6 }) }),
  ) as fc.Arbitrary<Op>,
})).op;

// Under Node, create() gives protobufjs's Buffer-based writer and the constructor gives its plain
// one, so each variant is compared with its counterpart.
describe.each([
  ['with Buffer', () => Promise.resolve(nodeWriter), () => protobuf.Writer.create()],
  ['without Buffer', () => loadWithoutBuffer(() => import('./wireWriter.ts')), () => new protobuf.Writer()],
])('the wire writer %s writes what protobufjs writes', (_where, load, theirs) => {
  it.each(CASES)('%s', async (kind, values) => {
    const { WireWriter } = await load();
    for (const value of values) {
      const ops = [{ kind, value }] as Op[];
      const ours = new WireWriter();
      writeOurs(ours, ops);
      const expected = theirs();
      writeTheirs(expected, ops);
      // Kind and value stand in both tuples so that a failure shows which case broke.
      expect([kind, value, hex(ours.finish())]).toEqual([kind, value, hex(expected.finish())]);
    }
  });

  // A nested message's length is first given one byte, so the content moves when it needs more.
  it.each([0, 1, 127, 128, 16383, 16384, 2 ** 21])(
    'writes the length of a nested message of %i bytes, alone and among others',
    async (length) => {
      const { WireWriter } = await load();
      // bytes of n take the varint of n and n bytes
      const payload = [1, 2, 3]
        .map((size) => length - size)
        .find((n) => n >= 0 && varintSize(n) === length - n);
      // For 128 the payload is 127 bytes after a one-byte length; for 16384 it is 16382 after two.
      // No payload fits length 0, so that case has no operations at all.
      const inner: Op = {
        kind: 'nested',
        ops: length === 0 ? [] : [{ kind: 'bytes', value: new Uint8Array(payload ?? 0).fill(5) }],
      };
      // The second sequence puts content that may move inside an outer message that must count the
      // longer length, with more data after it. The third has an empty message before it and a
      // scalar behind it.
      const sequences: Op[][] = [
        [inner],
        [{ kind: 'nested', ops: [inner, { kind: 'bool', value: true }, inner] }],
        [{ kind: 'nested', ops: [] }, inner, { kind: 'uint32', value: 300 }],
      ];
      for (const ops of sequences) {
        const ours = new WireWriter(8);
        writeOurs(ours, ops);
        const expected = theirs();
        writeTheirs(expected, ops);
        expect(hex(ours.finish())).toBe(hex(expected.finish()));
      }
    },
  );

  it('writes any sequence of values and nested messages as protobufjs does', async () => {
    const { WireWriter } = await load();
    await fc.assert(
      fc.property(fc.array(opArbitrary, { maxLength: 12 }), (ops) => {
        // a small buffer, so that growing is part of every run
        const ours = new WireWriter(16);
        writeOurs(ours, ops);
        const expected = theirs();
        writeTheirs(expected, ops);
        expect(hex(ours.finish())).toBe(hex(expected.finish()));
      }),
      { numRuns: 300 },
    );
  });

  it.each([
    ['short', '00ff10ee'],
    ['long', '0a1B'.repeat(100)],
  ])('reads %s hex text into place as the bytes it stands for', async (_case, text) => {
    const { WireWriter } = await load();
    // Four bytes cannot hold even the short case, which needs one length byte and four data bytes,
    // so the buffer has to grow.
    const ours = new WireWriter(4);
    expect(ours.hexBytes(text)).toBe(true);
    const expected = new WireWriter();
    expected.bytes(Buffer.from(text, 'hex'));
    expect(hex(ours.finish())).toBe(hex(expected.finish()));
  });

  it.each([
    ['odd length', 'abc'],
    ['a letter past f', '0g'],
    ['a character past Latin-1 whose low byte is a digit', '0\u0161'],
    ['a character past Latin-1, late in a long text', `${'ab'.repeat(40)}0\u0161`],
    ['a bad pair late in a long text', `${'ab'.repeat(40)}zz`],
  ])('refuses hex text with %s, writing nothing', async (_case, text) => {
    const { WireWriter } = await load();
    const ours = new WireWriter(4);
    // This earlier byte must survive the refusal, and the final 01 shows that neither a length nor
    // partial data was left behind.
    ours.bool(true);
    expect(ours.hexBytes(text)).toBe(false);
    expect(hex(ours.finish())).toBe('01');
  });
});

describe('the shared writer', () => {
  it('comes back empty, and a second one is made while the first is taken', () => {
    const first = nodeWriter.takeWriter();
    // Content is left in on purpose: the same writer must come back with its position at 0.
    first.string('left over');
    nodeWriter.giveBack(first);
    const again = nodeWriter.takeWriter();
    expect(again).toBe(first);
    expect(again.pos).toBe(0);
    const meanwhile = nodeWriter.takeWriter();
    expect(meanwhile).not.toBe(again);
    // The shared writer is module state, so it is returned for whoever takes it next.
    nodeWriter.giveBack(again);
  });
});
