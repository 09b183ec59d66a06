/*
 * Checks the message codec against the catalogue in three ways: fixed byte sequences, generated
 * round trips, and a second encoder assembled with protobufjs reflection. Values in the decoder's
 * form go through toNative before that second encoder takes them, and both outputs are compared as
 * hex. Other groups cover refused input and its error texts, the reading of own keys only, and
 * keeping secret values out of errors. The second encoder is built once at load and shared by all
 * tests, while the generated tests take their names from the catalogue, so a new registry message
 * is covered without a change here.
 */
import * as fc from 'fast-check';
import protobuf from 'protobufjs';
import { describe, expect, it, vi } from 'vitest';
import { CATALOGUE, type CatalogueField } from './catalogue.ts';
import { decode, encode, MessageCodecError } from './codec.ts';
import { hexToBytes } from '../utils/hex.ts';
import { messageArbitrary } from '#test-support/messages/arbitraries.ts';
import { expectNoSecretQuoted, SECRET_FIELD_CASES, withBadSecret } from '#test-support/messages/secrets.ts';
import { FULL_FEATURES } from '#test-support/messages/fixtures.ts';

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');

// An encoder built by hand from the registry with protobufjs reflection, not from our descriptors:
// a fault in descriptor building or value conversion shows up as a mismatch between the two.
function independentRoot(): protobuf.Root {
  const root = new protobuf.Root();
  const files = new Map(CATALOGUE.files.map((file) => [file.definition.name, file.definition]));
  // Defining a package twice returns the namespace already there, so files of the same package end
  // up together.
  const namespaceOf = (file: string) => root.define(files.get(file)?.package ?? '');
  // The full name keeps its leading dot, which makes protobufjs look it up from the root and not
  // relative to the enclosing type.
  const typeName = (field: CatalogueField) => {
    if (field.type.kind === 'scalar') return field.type.scalar;
    const target =
      field.type.kind === 'enum'
        ? CATALOGUE.enums.get(field.type.name)
        : CATALOGUE.messages.get(field.type.name);
    return target?.fullName ?? '';
  };
  const addMessage = (name: string, parent: protobuf.Namespace) => {
    const message = CATALOGUE.messages.get(name);
    if (!message) throw new Error(name);
    const type = new protobuf.Type(message.localName);
    for (const field of message.fields) {
      const rule = field.label === 'optional' ? undefined : field.label;
      const added = new protobuf.Field(field.name, field.number, typeName(field), rule);
      // Set in both directions, so that the result does not hang on the library's default for
      // repeated fields.
      if (field.packed) added.setOption('packed', true);
      else if (field.label === 'repeated') added.setOption('packed', false);
      type.add(added);
    }
    for (const nested of message.nestedEnums) addEnum(nested, type);
    for (const nested of message.nestedMessages) addMessage(nested, type);
    parent.add(type);
  };
  const addEnum = (name: string, parent: protobuf.Namespace) => {
    const enumeration = CATALOGUE.enums.get(name);
    if (!enumeration) throw new Error(name);
    // The values are copied, so protobufjs gets an object of its own and not the registry's.
    parent.add(new protobuf.Enum(enumeration.localName, { ...enumeration.values }));
  };
  for (const file of CATALOGUE.files) {
    const namespace = namespaceOf(file.definition.name);
    for (const name of file.enums) addEnum(name, namespace);
    for (const name of file.messages) addMessage(name, namespace);
  }
  // Runs last, because fields name their types as text and those types may sit in files added
  // later.
  root.resolveAll();
  return root;
}

// The decoder's form back into what bare protobufjs takes: bytes, enum numbers, 64-bit as text.
function toNative(name: string, value: Record<string, unknown>): Record<string, unknown> {
  const message = CATALOGUE.messages.get(name);
  const result: Record<string, unknown> = {};
  // Converts a single value; lists are taken apart by the loop below. 64-bit values go over as
  // text because a number would lose digits beyond 2^53 - 1.
  const one = (field: CatalogueField, item: unknown): unknown => {
    if (field.type.kind === 'enum') return CATALOGUE.enums.get(field.type.name)?.values[item as string];
    if (field.type.kind === 'message') return toNative(field.type.name, item as Record<string, unknown>);
    if (field.type.scalar === 'bytes') return hexToBytes(item as string);
    if (/64$/.test(field.type.scalar)) return String(item);
    return item;
  };
  for (const field of message?.fields ?? []) {
    const item = value[field.name];
    // Null is how the decoder reports an unset optional field. The key is left out here, so that
    // protobufjs sees the field as absent.
    if (item == null) continue;
    result[field.name] = Array.isArray(item) ? item.map((element) => one(field, element)) : one(field, item);
  }
  return result;
}

const independent = independentRoot();
/**
 * The leading dot of the full name is cut off for the lookup from the root.
 */
const independentType = (name: string) =>
  independent.lookupType(CATALOGUE.messages.get(name)?.fullName.slice(1) ?? name);

/**
 * Includes nested messages and structures without a wire type id, which the next list leaves out.
 */
const ALL_MESSAGES = [...CATALOGUE.messages.keys()];
const WIRE_MESSAGES = [...CATALOGUE.messagesById.values()].map((message) => message.name);

describe('value representation', () => {
  it.each([
    ['a message without fields', 'ButtonAck', {}],
    ['a message whose fields are all optional', 'PassphraseAck', {}],
    ['optional fields given as null', 'Ping', { message: null, button_protection: undefined }],
  ])('%s encodes to zero bytes', (_case, name, data) => {
    // Null and undefined both count as unset, so neither may leave a tag behind.
    expect(encode(name, data).message).toHaveLength(0);
  });

  it('decodes zero bytes to null optional fields and empty repeated fields', () => {
    // Unset optional fields must be there as null, and unset lists as empty arrays, so a reader
    // need not test whether a key exists.
    expect(decode('AuthenticityProofSizes', new Uint8Array()).message).toEqual({
      optiga_certificates: [],
      optiga_signature: null,
      tropic_certificates: [],
      tropic_signature: null,
      mcu_certificates: [],
      mcu_signature: null,
    });
  });

  it('encodes an enumeration value given by number or by name alike, and decodes it to the name', () => {
    const byName = encode('ButtonRequest', { code: 'ButtonRequest_Address' });
    const byNumber = encode('ButtonRequest', { code: 10 });
    expect(hex(byNumber.message)).toBe(hex(byName.message));
    // The fallback of -1 only satisfies the type. No catalogue id is negative, so a missing
    // messageType would make decode fail rather than find another message.
    expect(decode(byName.messageType ?? -1, byName.message).message.code).toBe('ButtonRequest_Address');
  });

  it.each([
    ['lower-case hex', '0a0b'],
    ['upper-case hex', '0A0B'],
    ['a byte buffer', new Uint8Array([0x0a, 0x0b])],
    ['a Node buffer', Buffer.from([0x0a, 0x0b])],
    ['an ArrayBuffer', new Uint8Array([0x0a, 0x0b]).buffer],
  ])('takes bytes as %s and decodes them to lower-case hex', (_case, chunk) => {
    const { message } = encode('DataChunkAck', { data_chunk: chunk });
    // 0a is the tag of field 1 with a length, 02 the length, and 0a 0b the content, the same for
    // every input form.
    expect(hex(message)).toBe('0a020a0b');
    expect(decode('DataChunkAck', message).message).toEqual({ data_chunk: '0a0b' });
  });

  it('ignores keys that are not fields', () => {
    const plain = encode('Initialize', { session_id: 'beef', derive_cardano: true });
    const extra = encode('Initialize', { session_id: 'beef', derive_cardano: true, passphrase_source: 2 });
    expect(hex(extra.message)).toBe(hex(plain.message));
  });

  it('drops fields whose numbers the descriptor does not declare', () => {
    const known = encode('Success', { message: 'ok' }).message;
    // field 15 as a varint, then field 14 as a length-delimited blob
    const withUnknown = new Uint8Array([...known, 0x78, 0x05, 0x72, 0x02, 0xaa, 0xbb]);
    expect(decode('Success', withUnknown).message).toEqual({ message: 'ok' });
  });

  it('reads an enumeration value the catalogue does not know as unset', () => {
    // The bytes 08 63 set field 1 to 99, which has no name, and 10 02 set pages to 2. The unknown
    // value must not stop the fields after it from being read.
    expect(decode('ButtonRequest', new Uint8Array([0x08, 0x63, 0x10, 0x02])).message).toEqual({
      code: null,
      pages: 2,
      name: null,
    });
  });

  it.each([
    ['the largest uint64 as text', 'PrevOutput', 'amount', '18446744073709551615', '18446744073709551615'],
    ['a uint64 within safe range as text', 'PrevOutput', 'amount', '5000', 5000],
    ['a uint64 as a number', 'PrevOutput', 'amount', 2 ** 53 - 1, 2 ** 53 - 1],
    ['the smallest sint64', 'CardanoToken', 'mint_amount', '-9223372036854775808', '-9223372036854775808'],
    ['a negative sint64', 'CardanoToken', 'mint_amount', -7, -7],
  ])(
    'carries %s, decoding it as a number only while it is a safe integer',
    (_case, name, field, given, decoded) => {
      // Supplies the other field used with each message, so that only the 64-bit value differs
      // between cases.
      const base = name === 'PrevOutput' ? { script_pubkey: '' } : { asset_name_bytes: '' };
      // The comparison is strict about type: the text "5000" comes back as the number 5000, while
      // 2^64 - 1 has to stay text because no number holds it exactly.
      expect(decode(name, encode(name, { ...base, [field]: given }).message).message[field]).toBe(decoded);
    },
  );

  it.each([
    ['a fraction', '1.5'],
    ['a negative unsigned value', '-1'],
    ['a value past 64 bits', '18446744073709551616'],
    ['a leading zero', '05'],
    ['an unsafe number', 2 ** 53],
  ])('refuses %s in a uint64 field', (_case, amount) => {
    // 18446744073709551616 is 2^64, one more than fits. 2 ** 53 is the first number past the safe
    // integers, so it is refused as a number although the field could hold that size.
    expect(() => encode('PrevOutput', { amount, script_pubkey: '' })).toThrow('field "amount"');
  });

  it.each([
    [
      'EthereumFieldType',
      { data_type: 'STRUCT', struct_name: 'Mail' },
      { data_type: 8, struct_name: 'Mail' },
    ],
    [
      'TronFreezeBalanceV2Contract',
      { owner_address: '41', balance: 1, resource: 'ENERGY' },
      { owner_address: '41', balance: 1, resource: 1 },
    ],
  ])('encodes %s with an enumeration by name as by number', (name, byName, byNumber) => {
    expect(hex(encode(name, byName).message)).toBe(hex(encode(name, byNumber).message));
  });

  it('writes a Tron contract as the network does: zero amounts written, unset resource left out', () => {
    const transfer = encode('TronTransferContract', { owner_address: '41aa', to_address: '41bb', amount: 0 });
    // The closing 18 00 is field 3 with value 0, since an amount that was given is written even
    // when it is zero.
    expect(hex(transfer.message)).toBe('0a0241aa120241bb1800');
    const freeze = encode('TronFreezeBalanceV2Contract', { owner_address: '41aa', balance: 1000000 });
    // c0 84 3d is 1000000 as a varint. Nothing follows it, so the unset resource does not appear
    // as a zero.
    expect(hex(freeze.message)).toBe('0a0241aa10c0843d');
  });

  it('gives the wire type id with the bytes, and none for a structure without id', () => {
    expect(encode('Initialize', {}).messageType).toBe(CATALOGUE.messages.get('Initialize')?.id);
    const payload = encode('QhpHandshakeCompletionReqNoisePayload', {});
    // The key itself must be missing; a messageType holding undefined would fail this check.
    expect(payload).not.toHaveProperty('messageType');
    expect(payload.message).toHaveLength(0);
  });
});

describe('bad input', () => {
  it.each([
    ['an unknown name', () => encode('GetTheMoon', {}), 'Message "GetTheMoon": not in the message catalogue'],
    [
      'an unknown wire type id',
      () => decode(65000, new Uint8Array()),
      'Message "65000": wire type id not in',
    ],
    ['an unknown name to decode', () => decode('GetTheMoon', new Uint8Array()), 'Message "GetTheMoon"'],
    [
      'text in a number field',
      () => encode('Ping', { message: 5 }),
      'field "message" (= 5): expected string',
    ],
    ['a fraction', () => encode('SetBusy', { expiry_ms: 1.5 }), 'field "expiry_ms" (= 1.5): expected uint32'],
    ['a negative uint32', () => encode('SetBusy', { expiry_ms: -1 }), 'expected uint32'],
    ['a bigint in a uint32 field', () => encode('SetBusy', { expiry_ms: 5n }), '(= 5): expected uint32'],
    ['a symbol in a uint32 field', () => encode('SetBusy', { expiry_ms: Symbol('five') }), 'expected uint32'],
    [
      'an object without prototype in a sint32 field',
      () => encode('Telemetry', { min_temp_c: Object.create(null) }),
      'field "min_temp_c" (= {}): expected sint32',
    ],
    ['a uint32 too large', () => encode('SetBusy', { expiry_ms: 2 ** 32 }), 'expected uint32'],
    [
      'a number as text',
      () => encode('SetBusy', { expiry_ms: '3' }),
      'field "expiry_ms" (= "3"): expected uint32',
    ],
    ['hex of odd length', () => encode('DataChunkAck', { data_chunk: 'abc' }), 'field "data_chunk"'],
    ['hex with a prefix', () => encode('DataChunkAck', { data_chunk: '0x0a' }), 'expected bytes'],
    // Buffer alone would read the low byte of "š" (0x61) and send byte 0a
    [
      'hex with a character past Latin-1',
      () => encode('DataChunkAck', { data_chunk: '0\u0161' }),
      'expected bytes',
    ],
    [
      'an unknown value name',
      () => encode('ButtonRequest', { code: 'Other' }),
      'expected a value of ButtonRequestType',
    ],
    [
      'an unknown value number',
      () => encode('ButtonRequest', { code: 21 }),
      'expected a value of ButtonRequestType',
    ],
    ['a list where one value goes', () => encode('Ping', { message: ['a'] }), 'expected string'],
    ['one value where a list goes', () => encode('UnlockPath', { address_n: 44 }), 'expected an array'],
    ['a bad list element', () => encode('UnlockPath', { address_n: [44, 'x'] }), 'field "address_n/1"'],
    ['a missing required field', () => encode('PinMatrixAck', {}), 'field "pin" (= undefined): is required'],
    [
      'a missing nested field',
      () => encode('BackupDevice', { groups: [{ member_count: 1 }] }),
      'groups/0/member_threshold',
    ],
    ['a message that is not an object', () => encode('Ping', 'hello'), 'Message "Ping": message (= "hello")'],
  ])('refuses %s with an error naming the message', (_case, run, text) => {
    // Each case is a function, so it runs once for the error class and again for the text, which
    // need only be part of the message.
    expect(run).toThrow(MessageCodecError);
    expect(run).toThrow(text);
  });

  it('refuses a structure nested past the depth limit, and writes one at the limit', () => {
    // Wraps one innermost structure depth times, so nested(0) is that structure alone and
    // nested(2) has two arrays around it.
    const nested = (depth: number) => {
      let value: Record<string, unknown> = { data_type: 'UINT' };
      for (let i = 0; i < depth; i++) value = { data_type: 'ARRAY', entry_type: value };
      return value;
    };
    // Taken from protobufjs, so both encoders are held to the same depth whatever its value.
    const limit = protobuf.util.recursionLimit;
    const type = independentType('EthereumFieldType');
    const deepest = nested(limit);
    expect(hex(encode('EthereumFieldType', deepest).message)).toBe(
      hex(type.encode(type.fromObject(toNative('EthereumFieldType', deepest))).finish()),
    );
    expect(() => encode('EthereumFieldType', nested(limit + 1))).toThrow('max depth exceeded');
  });

  it.each([
    ['truncated in a length', [0x0a, 0x05, 0x61]],
    ['truncated in a varint', [0x10, 0xff]],
    ['an invalid wire type', [0x0f]],
    ['a required field missing', []],
  ])('refuses bytes %s, naming the message and never yielding a partial object', (_case, bytes) => {
    // 0a 05 61 promises five bytes and has one; in 10 ff the last byte says another follows; 0f
    // carries wire type 7, which does not exist. Empty input is well formed but lacks required
    // fields, so it must be refused as well.
    expect(() => decode('Features', new Uint8Array(bytes))).toThrow(/^Message "Features": cannot decode/);
  });
});

describe('round trips', () => {
  it.each(ALL_MESSAGES)('%s: decode(encode(x)) gives back x', async (name) => {
    // The generated values must already be in the decoder's form, such as lower-case hex and
    // enumeration names, because the result is compared with the input unchanged.
    await fc.assert(
      fc.property(messageArbitrary(name), (value) => {
        const { message } = encode(name, value);
        expect(decode(name, message).message).toEqual(value);
      }),
      { numRuns: 15 },
    );
  });

  // Byte arrays turned back into hex text, wherever they sit in the message.
  const asHex = (value: unknown): unknown => {
    // Has to come before the object case, which would turn the array into an object keyed by
    // index.
    if (value instanceof Uint8Array) return hex(value);
    if (Array.isArray(value)) return value.map(asHex);
    if (typeof value !== 'object' || value === null) return value;
    return Object.fromEntries(Object.entries(value).map(([key, member]) => [key, asHex(member)]));
  };

  it.each(ALL_MESSAGES)('%s: keeping bytes reads what the hex form reads', async (name) => {
    await fc.assert(
      fc.property(messageArbitrary(name), (value) => {
        const { message } = encode(name, value);
        // With keepBytes the byte fields stay arrays. Turning them into hex afterwards must give
        // the default result, so the option may change nothing else.
        const kept = decode(name, message, { keepBytes: true }).message;
        expect(asHex(kept)).toEqual(decode(name, message).message);
      }),
      { numRuns: 15 },
    );
  });

  it('keeps bytes of their own, apart from the buffer they were read from', () => {
    const payload = Uint8Array.of(1, 2, 3);
    const { message } = encode('FirmwareUpload', { payload });
    const kept = decode('FirmwareUpload', message, { keepBytes: true }).message;
    // Overwrites the encoded bytes after decoding. A payload that was only a view into them would
    // now read as zeros.
    message.fill(0);
    expect(kept.payload).toEqual(payload);
  });

  it('decodes a full Features by its wire type id', () => {
    const { messageType, message } = encode('Features', FULL_FEATURES);
    expect(decode(messageType ?? -1, message)).toEqual({ type: 'Features', message: FULL_FEATURES });
  });
});

describe('bytes written by an independent encoder', () => {
  it('decodes a full Features, with every capability', () => {
    // Takes every capability name from the catalogue, so one added to the registry is tested here
    // too.
    const capabilities = Object.keys(CATALOGUE.enums.get('Features_Capability')?.values ?? {});
    const features = { ...FULL_FEATURES, capabilities };
    const Features = independentType('Features');
    const bytes = Features.encode(Features.fromObject(toNative('Features', features))).finish();
    expect(decode('Features', bytes).message).toEqual(features);
  });

  it('decodes Features fields written byte by byte', () => {
    // major 2, minor 8, patch 1 (fields 2-4), device_id "AB" (7), capabilities 1 and 24 (30)
    const bytes = [
      0x10, 0x02, 0x18, 0x08, 0x20, 0x01, 0x3a, 0x02, 0x41, 0x42, 0xf0, 0x01, 0x01, 0xf0, 0x01, 0x18,
    ];
    const message = decode(CATALOGUE.messages.get('Features')?.id ?? -1, new Uint8Array(bytes)).message;
    // Matches only the listed keys, as the other fields of Features are unset. The tag f0 01 comes
    // twice in the input, once for each capability, and both values must land in one list in their
    // order.
    expect(message).toMatchObject({
      major_version: 2,
      minor_version: 8,
      patch_version: 1,
      device_id: 'AB',
      capabilities: ['Capability_Bitcoin', 'Capability_Tron'],
      model: null,
      internal_model: null,
    });
  });

  it.each(WIRE_MESSAGES)('%s decodes what the independent encoder wrote', async (name) => {
    const type = independentType(name);
    await fc.assert(
      fc.property(messageArbitrary(name), (value) => {
        const bytes = type.encode(type.fromObject(toNative(name, value))).finish();
        // Reading and writing are checked separately: the foreign bytes must decode to the value,
        // and our own encoding must equal them byte for byte. A fault made alike in encode and
        // decode would pass a round trip but not this.
        expect(decode(name, bytes).message).toEqual(value);
        expect(hex(encode(name, value).message)).toBe(hex(bytes));
      }),
      { numRuns: 5 },
    );
  });
});

describe('bytes as the independent encoder writes them', () => {
  // Repeats the ten letters often enough and cuts the rest: a length of 39 takes four repeats, 40
  // characters, and drops the last.
  const ascii = (length: number) => 'abcdefghij'.repeat(Math.ceil(length / 10)).slice(0, length);
  const independentBytes = (name: string, value: Record<string, unknown>) => {
    const type = independentType(name);
    return hex(type.encode(type.fromObject(toNative(name, value))).finish());
  };

  // protobufjs writes a lone surrogate as its own three bytes in short strings and, on Node, as U+FFFD
  // from 40 characters on.
  it.each([
    ['a lone high surrogate', '\ud800'],
    ['a lone low surrogate', 'a\udc00b'],
    ['a reversed pair', '\udc00\ud800'],
    ['a pair', '\u{1f600}'],
    ...[39, 40, 42, 43, 128, 300].map((length) => [
      `${length} characters ending in a lone surrogate`,
      `${ascii(length - 1)}\ud83d`,
    ]),
    ['43 two-byte characters', '\u00e9'.repeat(43)],
  ])('writes a string with %s', (_case, text) => {
    // Lengths 39 and 40 lie on either side of the change in how protobufjs treats lone surrogates.
    // At three bytes per character, 42 characters need at most 126 bytes and 43 could need 129,
    // which crosses the 127 that fit in one length byte.
    expect(hex(encode('Ping', { message: text }).message)).toBe(independentBytes('Ping', { message: text }));
  });

  it.each([
    // one byte of length, two, three
    ['a nested structure of 100 bytes', 100],
    ['a nested structure of 20 KiB', 20 * 1024],
    ['a nested structure of 100 KiB', 100 * 1024],
  ])('writes %s, and a small message after it', (_case, size) => {
    // Two hex digits make one byte, so the repeat count is the size of the chunk in bytes.
    const value = { tx: { extra_data_chunk: 'ab'.repeat(size) } };
    expect(hex(encode('TxAckPrevExtraData', value).message)).toBe(
      independentBytes('TxAckPrevExtraData', value),
    );
    // Encoded straight after the large message, to show that nothing of it is left over in the
    // small one.
    expect(hex(encode('Ping', { message: 'ok' }).message)).toBe(independentBytes('Ping', { message: 'ok' }));
  });

  it.each([
    ['a list of numbers', 'UnlockPath', { address_n: new Array(20_000).fill(2 ** 32 - 1) }],
    [
      'a packed list of numbers',
      'AuthenticityProofSizes',
      { optiga_certificates: new Array(20_000).fill(2 ** 32 - 1) },
    ],
    ['an empty packed list', 'AuthenticityProofSizes', { optiga_certificates: [], mcu_certificates: [0] }],
  ])('writes %s, past any buffer kept between calls', (_case, name, value) => {
    // The largest uint32 takes five bytes as a varint, so 20,000 of them come to at least 100,000
    // bytes. The last case sets an empty packed list beside one holding a single zero.
    expect(hex(encode(name, value).message)).toBe(independentBytes(name, value));
  });
});

describe('own keys only', () => {
  const ping = (value: object) => hex(encode('Ping', value).message);
  const plain = ping({ message: 'ok' });

  it.each([
    ['an object without prototype', Object.assign(Object.create(null), { message: 'ok' }), plain],
    ['a value on its prototype', Object.create({ message: 'inherited' }), ''],
    [
      'a value of its own over one on its prototype',
      Object.assign(Object.create({ message: 'inherited' }), { message: 'ok' }),
      plain,
    ],
    ['a field that is not enumerable', Object.defineProperty({}, 'message', { value: 'ok' }), plain],
  ])('reads %s', (_case, value, expected) => {
    // An inherited value gives no bytes at all, while an own value is read even if it is not
    // enumerable or the object has no prototype.
    expect(ping(value)).toBe(expected);
  });

  it('ignores a field on the object prototype, and never runs a getter there', () => {
    // Returns true, so a codec that read it would add the bytes 10 01 to the output as well as
    // record the call.
    const read = vi.fn(() => true);
    // It must be configurable, or the delete below could not remove it.
    Object.defineProperty(Object.prototype, 'button_protection', { get: read, configurable: true });
    try {
      expect(ping({})).toBe('');
      expect(ping({ message: 'ok' })).toBe(plain);
      expect(read).not.toHaveBeenCalled();
    } finally {
      // Removed even when an expectation fails; otherwise every later object in this process would
      // inherit the getter.
      delete (Object.prototype as { button_protection?: unknown }).button_protection;
    }
    expect(ping({ message: 'ok', button_protection: true })).toBe(`${plain}1001`);
  });

  it('encodes another message from a getter of the message being encoded', () => {
    const inner = hex(encode('Ping', { message: 'inner' }).message);
    const outer = {
      get message() {
        // Runs while the outer message is half encoded. Any working state shared between calls
        // would mix the two, so both the inner and the outer bytes are checked.
        expect(hex(encode('Ping', { message: 'inner' }).message)).toBe(inner);
        return 'ok';
      },
    };
    expect(ping(outer)).toBe(plain);
  });
});

describe('secret fields', () => {
  it('include the keys, PINs and entropy of the catalogue, directly and nested', () => {
    const labels = SECRET_FIELD_CASES.map((entry) => entry.label);
    // Names a few expected cases outright, so an empty or shrunken case list cannot make the tests
    // below pass by having nothing to run.
    for (const label of [
      'CipherKeyValue.value',
      'PinMatrixAck.pin',
      'EntropyAck.entropy',
      'DebugLinkState.node.private_key',
    ]) {
      expect(labels).toContain(label);
    }
  });

  it.each(SECRET_FIELD_CASES.map((entry) => [entry.label, entry] as const))(
    '%s: a bad value is refused without quoting it',
    async (_label, entry) => {
      // Caught by hand because several checks follow on one error. If encode accepts the bad
      // value, this stays undefined and the class check fails.
      let error: unknown;
      try {
        encode(entry.name, await withBadSecret(entry));
      } catch (thrown) {
        error = thrown;
      }
      expect(error).toBeInstanceOf(MessageCodecError);
      const text = (error as Error).message;
      // The closing quote is left out because the reported path may go on below the secret field.
      expect(text).toContain(`field "${entry.path.join('/')}`);
      expectNoSecretQuoted(text);
      // The error may give only the length or the type of the value, followed by what was
      // expected.
      expect(text).toMatch(/ \(secret, (text of 18 characters|a value of type object)\): expected /);
    },
  );
});
