/*
 * Tests that the runtime schemas refuse bad message values before encoding and accept what the
 * codec decodes. The table tests and the property tests share one helper, which looks up a schema
 * by message name and asserts a value against it. The property tests generate a value, encode and
 * decode it, then hand the result to that helper, leaving out messages that contain an
 * ArrayBuffer. The last group puts a bad value into secret fields and checks that the error
 * describes it without quoting it.
 */
import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { assertSchema, InvalidParameter } from '#foundation/schema/index.ts';
import { CATALOGUE } from './catalogue.ts';
import { decode, encode } from './codec.ts';
import { MESSAGE_SCHEMAS, getMessageSchema } from './schemas.ts';
import { messageArbitrary } from '#test-support/messages/arbitraries.ts';
import { FULL_FEATURES } from '#test-support/messages/fixtures.ts';
import {
  expectNoSecretQuoted,
  OBJECT_MARKER,
  SECRET_FIELD_CASES,
  withBadSecret,
} from '#test-support/messages/secrets.ts';

/**
 * The assertion may convert values inside the object it is given, and the same object comes back,
 * so a caller sees the conversion in its own variable.
 */
function check(name: string, value: unknown): unknown {
  assertSchema(getMessageSchema(name), value);
  return value;
}

// A structure with an ArrayBuffer field is sent as a buffer but decoded as hex, so the decoded
// form is not expected to pass that schema.
function hasArrayBufferField(name: string, seen = new Set<string>()): boolean {
  // Message types can contain themselves, so a name met before ends the walk. Its own fields are
  // already covered by the earlier call, and false here adds nothing to that result.
  if (seen.has(name)) return false;
  seen.add(name);
  return (CATALOGUE.messages.get(name)?.fields ?? []).some(
    (field) =>
      field.schema === 'ArrayBuffer' ||
      (field.type.kind === 'message' && hasArrayBufferField(field.type.name, seen)),
  );
}

describe('MESSAGE_SCHEMAS', () => {
  it('refuses a wrong kind before anything is encoded, with the field and value in the text', () => {
    const attempt = () => check('ButtonRequest', { pages: '0x03' });
    expect(attempt).toThrow(InvalidParameter);
    expect(attempt).toThrow('Invalid parameter "pages" (= "0x03"): Expected number');
  });

  it('takes the decimal text of a number and leaves the number in its place, which then encodes', () => {
    const message = { pages: '3' };
    check('ButtonRequest', message);
    expect(message).toEqual({ pages: 3 });
    expect(decode('ButtonRequest', encode('ButtonRequest', message).message).message.pages).toBe(3);
  });

  it.each([
    ['a nested path element', 'GetAddress', { address_n: [44, 'x'] }, '"address_n/1" (= "x")'],
    ['a missing required key', 'Success', {}, '"message" (= undefined)'],
    ['a number where only names go', 'ButtonRequest', { code: 10 }, '"code" (= 10)'],
    [
      'an unknown value name',
      'QhpSelectMethod',
      { selected_pairing_method: 'Bluetooth' },
      'selected_pairing_method',
    ],
    ['a negative Uint', 'StellarBumpSequenceOp', { bump_to: '-1' }, '"bump_to" (= "-1")'],
    [
      'a Uint with a leading zero',
      'StellarPaymentOp',
      { destination_account: 'G', asset: { type: 0 }, amount: '01' },
      '"amount"',
    ],
    [
      'a wrong kind deep inside a recursive structure',
      'EthereumStructMember',
      {
        name: 'm',
        type: {
          data_type: 'ARRAY',
          entry_type: { data_type: 'ARRAY', entry_type: { data_type: 'UINT', size: 'x' } },
        },
      },
      '"type/entry_type/entry_type/size"',
    ],
  ])('refuses %s', (_case, name, value, text) => {
    // The expected text is matched as a substring. List items appear by index, so "address_n/1"
    // points at the second element, 'x'.
    expect(() => check(name, value)).toThrow(text);
  });

  // Whether an enumeration takes numbers depends on the field: the pairing method accepts 2 as
  // well as 'CodeEntry', while the code of ButtonRequest above refuses 10.
  it.each([
    ['null for an optional field', 'Ping', { message: null }],
    ['extra keys', 'ApplySettings', { label: 'x', passphrase_source: 2 }],
    ['an enumeration value by number where numbers go', 'QhpSelectMethod', { selected_pairing_method: 2 }],
    ['the same by name', 'QhpSelectMethod', { selected_pairing_method: 'CodeEntry' }],
    ['an empty object for a message without fields', 'ButtonAck', {}],
    [
      'a signed Uint that is negative',
      'StellarSorobanAddressCredentials',
      {
        address: 'G',
        nonce: '-42',
        signature_expiration_ledger: 1,
      },
    ],
    [
      'a byte buffer where Buffer or String goes',
      'StellarManageDataOp',
      { key: 'k', value: new Uint8Array([1]) },
    ],
    [
      'an ArrayBuffer network definition',
      'EthereumGetAddress',
      { address_n: [], encoded_network: new ArrayBuffer(2) },
    ],
  ])('accepts %s', (_case, name, value) => {
    expect(() => check(name, value)).not.toThrow();
  });

  it('demands the key device_id in Features but lets it be null, as a device without seed reports it', () => {
    expect(() => check('Features', { ...FULL_FEATURES, device_id: null })).not.toThrow();
    // Null and absent are separate cases: the spread above keeps the key with null, while this
    // removes the key itself.
    const { device_id: _deviceId, ...withoutDeviceId } = FULL_FEATURES;
    expect(() => check('Features', withoutDeviceId)).toThrow('"device_id" (= undefined)');
  });

  it('names every schema by its message or enumeration', () => {
    // Reading the entries runs each lazy getter, so this loop also builds all the schemas once.
    for (const [name, schema] of Object.entries(MESSAGE_SCHEMAS)) expect(schema.$id).toBe(name);
    expect(Object.keys(MESSAGE_SCHEMAS)).toEqual(
      expect.arrayContaining([
        'Features',
        'ButtonRequestType',
        'Features_Capability',
        'BackupDevice_Slip39Group',
      ]),
    );
    // Enumerations sit in MESSAGE_SCHEMAS too, but the lookup also asks the catalogue's messages
    // and so rejects their names.
    expect(() => getMessageSchema('ButtonRequestType')).toThrow('Unknown message "ButtonRequestType"');
  });

  it.each([...CATALOGUE.messages.keys()].filter((name) => !hasArrayBufferField(name)))(
    '%s: every decoded message passes its own schema',
    async (name) => {
      await fc.assert(
        fc.property(messageArbitrary(name), (value) => {
          // The round trip comes first, so the schema is held against the codec's output and not
          // the generated value.
          const decoded = decode(name, encode(name, value).message).message;
          expect(() => check(name, decoded)).not.toThrow();
        }),
        { numRuns: 5 },
      );
    },
  );
});

describe('secret fields', () => {
  it.each(SECRET_FIELD_CASES.map((entry) => [entry.label, entry] as const))(
    '%s: a bad value is refused without quoting it',
    async (_label, entry) => {
      // Being async, this turns a throw from the check into a rejection, just like a failure while
      // the bad value is prepared.
      const attempt = async () => check(entry.name, await withBadSecret(entry, OBJECT_MARKER));
      // Success maps to undefined, so a bad value that passes fails the instance check below.
      const error = await attempt().then(
        () => undefined,
        (thrown: unknown) => thrown,
      );
      expect(error).toBeInstanceOf(InvalidParameter);
      const { field, message } = error as InvalidParameter;
      expectNoSecretQuoted(message);
      if (!hasArrayBufferField(entry.name)) {
        // Only the start is compared, so a path that goes on to a list index still matches.
        expect(field.startsWith(`/${entry.path.join('/')}`)).toBe(true);
        expect(message).toMatch(/ \(secret, a (value of type object|list of 1 items)\): Expected /);
      }
    },
  );
});
