/*
 * Checks the conversions between chunk lists, script bytes, text and stack items, plus script
 * numbers and signature encoding. Fixed examples pin the boundaries where the encoding changes
 * form, and generated chunk lists are compiled both here and by bitcoinjs-lib, whose output serves
 * as the reference. Malformed input is covered in its different outcomes: an empty list from
 * parsing, a thrown error from compiling or reading text, and false from the signature check.
 */
import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { bytesToHex, fromHex } from '../bytes.ts';
import { bitcoinjs } from '#test-support/bitcoin/peers.ts';
import { OPS } from './opcodes.ts';
import {
  compileScript,
  encodeScriptNumber,
  isCanonicalSignature,
  isPushOnlyScript,
  parseScript,
  scriptFromText,
  scriptToStack,
  scriptToText,
  type ScriptChunk,
} from './script.ts';

/**
 * The data lengths fall on both sides of the prefix changes at 76 and 256 bytes. Numbers 1 to 0x4e
 * are left out because compileScript writes a number as a bare byte, which parseScript would then
 * read as a push prefix.
 */
const chunkArbitrary: fc.Arbitrary<ScriptChunk> = fc.oneof(
  fc.uint8Array({ maxLength: 80 }),
  fc.uint8Array({ minLength: 250, maxLength: 300 }),
  fc.integer({ min: 0x4f, max: 0xb0 }),
  fc.constant(0),
);

describe('compileScript and parseScript', () => {
  it.each([
    ['data 0x05 as OP_5', [Uint8Array.of(5)], '55'],
    ['empty data as OP_0', [new Uint8Array(0)], '00'],
    ['data 0x81 as OP_1NEGATE', [Uint8Array.of(0x81)], '4f'],
    ['data 0x11 with a push prefix', [Uint8Array.of(0x11)], '0111'],
    ['75 bytes with a one-byte prefix', [new Uint8Array(75)], `4b${'00'.repeat(75)}`],
    ['76 bytes with OP_PUSHDATA1', [new Uint8Array(76)], `4c4c${'00'.repeat(76)}`],
    ['256 bytes with OP_PUSHDATA2', [new Uint8Array(256)], `4d0001${'00'.repeat(256)}`],
    ['opcodes as single bytes', [OPS.OP_DUP, OPS.OP_HASH160], '76a9'],
  ])('writes %s', (_, chunks, hex) => {
    expect(bytesToHex(compileScript(chunks))).toBe(hex);
  });

  it('writes 65536 bytes with OP_PUSHDATA4', () => {
    const script = compileScript([new Uint8Array(65536)]);
    // 65536 is 0x00010000, so its four length bytes in little-endian order are 00 00 01 00 after
    // the opcode 4e.
    expect(bytesToHex(script.subarray(0, 5))).toBe('4e00000100');
    expect(parseScript(script)).toEqual([new Uint8Array(65536)]);
  });

  it.each([
    ['a push that claims more bytes than remain', '05aabb'],
    ['OP_PUSHDATA1 without its length', '4c'],
    ['OP_PUSHDATA2 with half its length', '4d01'],
    ['OP_PUSHDATA4 whose data runs past the end', '4e05000000aa'],
  ])('parses %s as an empty list', (_, hex) => {
    // One broken push empties the whole result, including chunks read before it.
    expect(parseScript(fromHex(hex))).toEqual([]);
  });

  it('turns minimally pushable data into its opcode when parsing', () => {
    // The input pushes the byte 01 with a length prefix, yet it parses to OP_1; compiling the
    // result gives 51, not the original 0101.
    expect(parseScript(fromHex('0101'))).toEqual([OPS.OP_1]);
    expect(parseScript(fromHex('0181'))).toEqual([OPS.OP_1NEGATE]);
  });

  it('refuses what is not a list of chunks', () => {
    expect(() => compileScript('76a9' as unknown as ScriptChunk[])).toThrow('Expected Array');
    expect(() => compileScript([256])).toThrow('Expected Buffer or opcode at index 0');
  });

  it('agrees with bitcoinjs-lib on generated scripts', async () => {
    await fc.assert(
      fc.property(fc.array(chunkArbitrary, { maxLength: 12 }), (chunks) => {
        const ours = compileScript(chunks);
        expect(bytesToHex(ours)).toBe(bytesToHex(bitcoinjs.script.compile(chunks)));
        // This holds because compileScript has already chosen the shortest pushes. The chunks
        // themselves may change: data 05 comes back as the number 0x55.
        expect(compileScript(parseScript(ours))).toEqual(ours);
        expect(scriptToText(ours)).toBe(bitcoinjs.script.toASM(ours));
      }),
      { numRuns: 300 },
    );
  });
});

describe('script text', () => {
  const P2PKH_TEXT = `OP_DUP OP_HASH160 ${'ab'.repeat(20)} OP_EQUALVERIFY OP_CHECKSIG`;

  it('writes opcode names and lower-case hex separated by single blanks', () => {
    expect(scriptToText([OPS.OP_DUP, OPS.OP_HASH160, new Uint8Array(20).fill(0xab)])).toBe(
      `OP_DUP OP_HASH160 ${'ab'.repeat(20)}`,
    );
    expect(scriptToText([Uint8Array.of(3)])).toBe('OP_3');
  });

  it('reads text back, hex in either case', () => {
    expect(scriptToText(scriptFromText(P2PKH_TEXT))).toBe(P2PKH_TEXT);
    // Opcode names are already in upper case, so upper-casing the whole text changes only the hex.
    expect(scriptFromText(P2PKH_TEXT.toUpperCase().replaceAll('OP_', 'OP_'))).toEqual(
      scriptFromText(P2PKH_TEXT.replace('ab'.repeat(20), 'AB'.repeat(20))),
    );
  });

  it('refuses an unknown word', () => {
    expect(() => scriptFromText('OP_DUP OP_BOGUS')).toThrow('Expected Hex, got String "OP_BOGUS"');
    expect(() => scriptFromText('abc')).toThrow('Expected Hex');
  });
});

describe('scriptToStack and push-only scripts', () => {
  it('turns small-number opcodes into script numbers', () => {
    const script = compileScript([OPS.OP_0, OPS.OP_16, OPS.OP_1NEGATE, Uint8Array.of(0xaa, 0xbb)]);
    // OP_0 becomes an empty item, OP_16 the byte 10 and OP_1NEGATE the byte 81; plain data passes
    // through unchanged.
    expect(scriptToStack(script).map(bytesToHex)).toEqual(['', '10', '81', 'aabb']);
  });

  it('refuses a script with an operation', () => {
    expect(() => scriptToStack(compileScript([OPS.OP_DUP]))).toThrow('Expected push-only script');
    // OP_RESERVED is 0x50, between OP_1NEGATE at 0x4f and OP_1 at 0x51, so a single range test
    // from 0x4f to 0x60 would wrongly accept it.
    expect(isPushOnlyScript([OPS.OP_RESERVED])).toBe(false);
    expect(isPushOnlyScript([OPS.OP_1NEGATE, new Uint8Array(3)])).toBe(true);
  });
});

describe('encodeScriptNumber', () => {
  it.each([
    [0, ''],
    [1, '01'],
    [-1, '81'],
    [127, '7f'],
    [128, '8000'],
    [-128, '8080'],
    [32767, 'ff7f'],
    [32768, '008000'],
    [8388607, 'ffff7f'],
    [8388608, '00008000'],
    [2147483647, 'ffffff7f'],
    [2147483648, '0000008000'],
    [-2147483648, '0000008080'],
  ])('%d is %s', (value, hex) => {
    expect(bytesToHex(encodeScriptNumber(value))).toBe(hex);
    expect(bytesToHex(bitcoinjs.script.number.encode(value))).toBe(hex);
  });
});

describe('isCanonicalSignature', () => {
  // A well-formed 70-byte signature with 32-byte r and s. The cases below alter its leading bytes
  // or its hash type, for instance turning the first byte of r from 47 into c7 to set the sign
  // bit.
  const der =
    '3044022047ac8e878352d3ebbde1c94ce3a10d057c24175747116f8288e5d794d12d482f0220217f36a485cae903c713331d877c' +
    '1f64677e3622ad4010726870540656fe9dcb';

  it.each([
    ['a DER signature with SIGHASH_ALL', `${der}01`, true],
    ['SIGHASH_SINGLE with ANYONECANPAY', `${der}83`, true],
    ['an unknown hash type', `${der}04`, false],
    ['no hash type', der, false],
    ['a wrong total length', `3045${der.slice(4)}01`, false],
    ['a negative r', `30440220c7${der.slice(10)}01`, false],
    ['an r with a superfluous zero byte', `3045022100${der.slice(8)}01`, false],
    ['an empty buffer', '', false],
  ])('%s: %s', (_, hex, expected) => {
    // Without a hash type the last byte of s, cb, is taken for one; with its top bit cleared it is
    // 75, outside 1 to 3.
    expect(isCanonicalSignature(fromHex(hex))).toBe(expected);
  });
});
