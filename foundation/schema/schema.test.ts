/*
 * Exercises the custom kinds directly through `Value.Check`, and the error reporting and number
 * conversion through `assertSchema`. Refusals go through `failure`, which hands back the thrown
 * error so that its field, type and message can be compared. Conversions happen in place, so those
 * tests keep a reference to the value they pass in and look at it afterwards.
 */
import { describe, expect, it } from 'vitest';
import { assertSchema, Hint, InvalidParameter, SchemaType, ValueErrorType, type TSchema } from './index.ts';
import { Value } from '@sinclair/typebox/value';

/**
 * Other errors are rethrown, so a crash inside the assertion is not taken for a refusal. The last
 * throw stands outside the `try`, so a value that unexpectedly passes fails the test.
 */
function failure(schema: TSchema, value: unknown): InvalidParameter {
  try {
    assertSchema(schema, value);
  } catch (error) {
    if (error instanceof InvalidParameter) return error;
    throw error;
  }
  throw new Error('assertSchema passed');
}

/**
 * Keys differ from values, and values mix numbers with text, so a mix-up of `Enum` and `KeyOfEnum`
 * shows: "Red" fits only the second, "blue" only the first.
 */
const Color = { Red: 1, Green: 2, Blue: 'blue' } as const;

describe('custom kinds', () => {
  // Each row holds a label, a schema, the values it takes and the values it refuses. For `Uint`, 2
  // ** 53 is the first integer refused as a number, while a text of thirty digits passes because
  // only its pattern is tested.
  it.each([
    [
      'Uint',
      SchemaType.Uint(),
      ['0', '12', 12, 0, '123456789012345678901234567890'],
      ['012', '00', '-3', -3, 1.5, 2 ** 53, '1.5', '+1', '', ' 1', null, {}, 1n],
    ],
    [
      'Uint with allowNegative',
      SchemaType.Uint({ allowNegative: true }),
      ['-3', -3, '0', '-0', 7],
      ['-03', '--3', '-', -1.5, -(2 ** 53)],
    ],
    [
      'Buffer',
      SchemaType.Buffer(),
      [new Uint8Array(2), Buffer.from('ab')],
      [new ArrayBuffer(2), 'ab', [1, 2]],
    ],
    ['ArrayBuffer', SchemaType.ArrayBuffer(), [new ArrayBuffer(2)], [new Uint8Array(2), 'ab', null]],
    ['Enum', SchemaType.Enum(Color), [1, 2, 'blue'], ['Red', 3, '1', null]],
    ['KeyOfEnum', SchemaType.KeyOfEnum(Color), ['Red', 'Green', 'Blue'], ['red', 1, 'blue', null]],
  ] as const)('%s accepts and rejects', (_name, schema, accepted, rejected) => {
    // The second argument of `expect` names the value in a failure, since one row checks many.
    for (const value of accepted) expect(Value.Check(schema, value), String(value)).toBe(true);
    for (const value of rejected) expect(Value.Check(schema, value), String(value)).toBe(false);
  });

  it('Enum members carry their keys as $id and the union its hint', () => {
    const schema = SchemaType.Enum({ Only: 7 });
    expect(schema.anyOf).toEqual([expect.objectContaining({ const: 7, $id: 'Only' })]);
    expect(schema[Hint]).toBe('Enum');
    expect(SchemaType.KeyOfEnum(Color)[Hint]).toBe('KeyOfEnum');
  });
});

describe('assertSchema', () => {
  const Tx = SchemaType.Object({
    gasLimit: SchemaType.Number(),
    memo: SchemaType.Optional(SchemaType.String()),
  });

  it('turns an exact number text into the number, in place', () => {
    const params = { gasLimit: '21000' };
    assertSchema(Tx, params);
    expect(params).toEqual({ gasLimit: 21000 });
  });

  // Most of these fail because the number does not print back as the same text: "1e3" gives "1000"
  // and the empty text gives "0". "NaN" and "Infinity" would print back unchanged, so the
  // finiteness test has to stop them.
  it.each(['21000.0', '021000', '1e3', ' 5', '5 ', 'NaN', 'Infinity', '0x10', ''])(
    'refuses the number text %j',
    (text) => {
      const error = failure(Tx, { gasLimit: text });
      expect(error.message).toBe(`Invalid parameter "gasLimit" (= ${JSON.stringify(text)}): Expected number`);
      expect(error.field).toBe('/gasLimit');
      expect(error.type).toBe(ValueErrorType.Number);
    },
  );

  it('holds a converted number to the schema limits', () => {
    const schema = SchemaType.Object({ fee: SchemaType.Number({ minimum: 1 }) });
    // The text "0" converts, then misses the minimum; the message therefore quotes the number 0,
    // without quotation marks.
    expect(failure(schema, { fee: '0' }).message).toBe(
      'Invalid parameter "fee" (= 0): Expected number to be greater or equal to 1',
    );
  });

  it('converts inside arrays and nested records', () => {
    const schema = SchemaType.Object({
      outputs: SchemaType.Array(SchemaType.Object({ amount: SchemaType.Number() })),
    });
    // The second amount is written at `/outputs/1/amount`, where the array index is a path step
    // like any key.
    const params = { outputs: [{ amount: 5 }, { amount: '6' }] };
    assertSchema(schema, params);
    expect(params.outputs[1]).toEqual({ amount: 6 });
    expect(failure(schema, { outputs: [{ amount: 5 }, { amount: '6.0' }] }).field).toBe('/outputs/1/amount');
  });

  it('lets an optional field be null, and reports a wrong one at its path', () => {
    // Null does not fit `String()`, so the plain check fails here; the walk over the errors then
    // lets it pass because the field is optional.
    expect(() => assertSchema(Tx, { gasLimit: 1, memo: null })).not.toThrow();
    const error = failure(Tx, { gasLimit: 1, memo: 5 });
    expect(error.field).toBe('/memo');
    expect(error.message).toBe('Invalid parameter "memo" (= 5): Expected string');
  });

  // `JSON.stringify` throws on a bigint, so its value is quoted through `String` and appears as a
  // bare 10.
  it.each([
    ['an absent field', {}, 'Invalid parameter "gasLimit" (= undefined): Expected required property'],
    ['a record value', { gasLimit: { a: 1 } }, 'Invalid parameter "gasLimit" (= {"a":1}): Expected number'],
    ['a bigint', { gasLimit: 10n }, 'Invalid parameter "gasLimit" (= 10): Expected number'],
  ])('quotes the field and the value as JSON for %s', (_case, value, message) => {
    expect(failure(Tx, value).message).toBe(message);
  });

  it('replaces single quotes of the library reason by double quotes', () => {
    expect(failure(SchemaType.Object({ u: SchemaType.Uint() }), { u: '012' }).message).toBe(
      'Invalid parameter "u" (= "012"): Expected kind "Uint"',
    );
  });

  // Here the whole value is wrong and the error sits at the root path. Root errors are passed over
  // only while others follow, so this one must still be thrown.
  it.each([[null], [undefined], ['text'], [5], [[]]])('refuses a non-record %j without crashing', (value) => {
    expect(failure(Tx, value)).toBeInstanceOf(InvalidParameter);
  });

  it('keeps a long text whole in the message', () => {
    const long = 'x'.repeat(100_000);
    expect(failure(Tx, { gasLimit: long }).message).toContain(long);
  });

  describe('unions', () => {
    // Both variants carry a constant `type`, which is what the error report uses to tell which one
    // a value meant.
    const Output = SchemaType.Union([
      SchemaType.Object({ type: SchemaType.Literal('a'), address: SchemaType.String() }),
      SchemaType.Object({
        type: SchemaType.Literal('b'),
        amount: SchemaType.Number(),
        script: SchemaType.String(),
      }),
    ]);
    const Params = SchemaType.Object({ outputs: SchemaType.Array(Output) });

    it('reports a wrong field inside the variant named by its tag', () => {
      // Neither variant fits, but only the second has the constant "b", so the value is asserted
      // against that one alone and the path continues from `/outputs/0`.
      const error = failure(Params, { outputs: [{ type: 'b', amount: 1, script: 7 }] });
      expect(error.field).toBe('/outputs/0/script');
      expect(error.message).toBe('Invalid parameter "outputs/0/script" (= 7): Expected string');
    });

    it('converts number texts inside the variant that fits', () => {
      // The first variant is tried and refuses the tag; the second converts `amount`, its path
      // `/amount` being prefixed with `/outputs/0` for the write.
      const params = { outputs: [{ type: 'b', amount: '3', script: '' }] };
      assertSchema(Params, params);
      expect(params.outputs[0]).toEqual({ type: 'b', amount: 3, script: '' });
    });

    it('converts a number text that is itself a union member', () => {
      // The member is the number itself, so its own path is empty and the write lands on the
      // union's path, `/fee`.
      const params = { fee: '12' };
      assertSchema(
        SchemaType.Object({ fee: SchemaType.Union([SchemaType.Number(), SchemaType.Boolean()]) }),
        params,
      );
      expect(params.fee).toBe(12);
    });

    it('reports the union itself when no variant is named by the value', () => {
      const error = failure(Params, { outputs: [{ type: 'c' }] });
      expect(error.field).toBe('/outputs/0');
      expect(error.type).toBe(ValueErrorType.Union);
    });

    // Without constants both members count as candidates. The value misses the first on `x` and
    // `y` but the second only on `z`, so the second is reported.
    it('picks the candidate with the fewest errors when the tag names none', () => {
      const Untagged = SchemaType.Union([
        SchemaType.Object({ x: SchemaType.String(), y: SchemaType.String() }),
        SchemaType.Object({ x: SchemaType.Number(), z: SchemaType.Boolean() }),
      ]);
      expect(failure(Untagged, { x: 1, z: 'no' }).field).toBe('/z');
    });

    // Members of an enumeration are literals, not objects, so none can be a candidate and the
    // union error itself is thrown.
    it('reports an unknown enumeration value at its field', () => {
      const error = failure(SchemaType.Object({ color: SchemaType.Enum(Color) }), { color: 9 });
      expect(error.field).toBe('/color');
      expect(error.type).toBe(ValueErrorType.Union);
    });
  });

  it('settles an intersection once the errors of its members are settled', () => {
    const schema = SchemaType.Intersect([
      SchemaType.Object({ amount: SchemaType.Number() }),
      SchemaType.Object({ label: SchemaType.Optional(SchemaType.String()) }),
    ]);
    // Both members need settling: "4" is converted and the null label is let through. The
    // intersection's own error, computed before the conversion, must then be ignored.
    const params: Record<string, unknown> = { amount: '4', label: null };
    assertSchema(schema, params);
    expect(params.amount).toBe(4);
    expect(failure(schema, { amount: 'four' }).field).toBe('/amount');
  });

  it('never writes through a prototype step', () => {
    const schema = SchemaType.Record(
      SchemaType.String(),
      SchemaType.Object({ polluted: SchemaType.Number() }),
    );
    // `JSON.parse` creates an own property named `__proto__`, whereas an object literal would set
    // the prototype instead.
    const params = JSON.parse('{"__proto__": {"polluted": "1"}}') as Record<string, unknown>;
    assertSchema(schema, params);
    // A fresh object would show `polluted` if the write had reached `Object.prototype`; the next
    // line confirms that the converted number went to the own property.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.getOwnPropertyDescriptor(params, '__proto__')?.value).toEqual({ polluted: 1 });
  });
});
