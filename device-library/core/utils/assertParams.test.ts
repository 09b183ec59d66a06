/*
 * Pins how call parameters are checked, from deriving rules out of a schema to applying them to a
 * value, and how bundles and static session ids are normalised. The schema tests compare the
 * derived rules as data and then run them through `assertParams`. The large table applies one rule
 * at a time through a helper that turns a refusal into its message, so the exact wording of the
 * errors is fixed here too.
 */
import { describe, expect, it } from 'vitest';
import { DeviceLibraryError } from '#device-library/core/errors/index.ts';
import { SchemaType as S } from '#foundation/schema/index.ts';
import {
  assertParams,
  buildStaticSessionId,
  DerivationPath,
  isStaticSessionId,
  normalizeBundle,
  paramRulesOf,
  parseStaticSessionId,
  type ParamRule,
} from './index.ts';

/**
 * Answers the refusal's message, or undefined when the value is accepted, which lets a table hold
 * both outcomes in one column.
 */
function failureOf(params: unknown, rule: ParamRule): string | undefined {
  try {
    assertParams(params, [rule]);
    return undefined;
  } catch (error) {
    // An error of another kind is thrown on, so that a crash in the checker fails the test instead
    // of passing for a refusal.
    if (!(error instanceof DeviceLibraryError)) throw error;
    expect(error.code).toBe('Method_InvalidParameter');
    return error.message;
  }
}

describe('the rules of a parameter schema', () => {
  // A list with `minItems: 1` yields a rule without `allowEmpty`, while a list without a minimum
  // gets `allowEmpty: true`. Optional fields carry no `required` key. A derivation path may be
  // text or a list, a union of text literals is checked as plain text, and an unknown value gets
  // no type, so its presence is all a rule could check.
  it('checks each field in the schema’s order by its kind, whether it is required and may be empty', () => {
    const schema = S.Object({
      txs: S.Array(S.String(), { minItems: 1 }),
      coin: S.String(),
      currencies: S.Optional(S.Array(S.String())),
      count: S.Optional(S.Integer()),
      push: S.Optional(S.Boolean()),
      path: S.Optional(DerivationPath),
      strategy: S.Optional(S.Union([S.Literal('random'), S.Literal('none')])),
      request: S.Optional(S.Object({})),
      specific: S.Record(S.String(), S.Unknown()),
      amount: S.Uint(),
      anything: S.Optional(S.Unknown()),
    });
    expect(paramRulesOf(schema)).toEqual([
      { name: 'txs', type: 'array', required: true },
      { name: 'coin', type: 'string', required: true },
      { name: 'currencies', type: 'array', allowEmpty: true },
      { name: 'count', type: 'number' },
      { name: 'push', type: 'boolean' },
      { name: 'path', type: ['string', 'array'] },
      { name: 'strategy', type: 'string' },
      { name: 'request', type: 'object' },
      { name: 'specific', type: 'object', required: true },
      { name: 'amount', type: 'uint', required: true },
      { name: 'anything' },
    ]);
  });

  // With `txs` empty and `coin` missing both fields fail, and the error names `coin` because it
  // stands first in the schema. Once `coin` is given, the empty list is reported.
  it('refuses what the schema refuses, with the first failing field', () => {
    const rules = paramRulesOf(S.Object({ coin: S.String(), txs: S.Array(S.String(), { minItems: 1 }) }));
    expect(() => assertParams({ txs: [] }, rules)).toThrow('Parameter "coin" is missing.');
    expect(() => assertParams({ coin: 'btc', txs: [] }, rules)).toThrow('Parameter "txs" is empty.');
    expect(() => assertParams({ coin: 'btc', txs: ['ab'] }, rules)).not.toThrow();
  });
});

describe('assertParams', () => {
  // The last column is the expected message, with undefined for an accepted value. Null is treated
  // like an absent value: missing when required, fine when optional. A list passes as an object,
  // but a record does not pass as a list. In a union, an empty list is refused even with
  // `allowEmpty`, whereas `allowNegative` still applies to a uint.
  it.each<[string, ParamRule, unknown, string | undefined]>([
    ['a missing required value', { name: 'x', required: true }, undefined, 'Parameter "x" is missing.'],
    [
      'a null required value',
      { name: 'x', type: 'string', required: true },
      null,
      'Parameter "x" is missing.',
    ],
    ['an absent optional value', { name: 'x', type: 'string' }, undefined, undefined],
    ['a null optional value', { name: 'x', type: 'number' }, null, undefined],
    ['a rule without type', { name: 'x' }, 5, undefined],
    ['a string', { name: 'x', type: 'string' }, 'a', undefined],
    [
      'a number for a string',
      { name: 'x', type: 'string' },
      5,
      'Parameter "x" has invalid type. "string" expected.',
    ],
    ['a list for an object', { name: 'x', type: 'object' }, [], undefined],
    [
      'a text for an object',
      { name: 'x', type: 'object' },
      'a',
      'Parameter "x" has invalid type. "object" expected.',
    ],
    ['a boolean', { name: 'x', type: 'boolean' }, false, undefined],
    ['a function', { name: 'x', type: 'function' }, () => 1, undefined],
    ['a list', { name: 'x', type: 'array' }, [1], undefined],
    [
      'a record for a list',
      { name: 'x', type: 'array' },
      {},
      'Parameter "x" has invalid type. "array" expected.',
    ],
    ['an empty list', { name: 'x', type: 'array' }, [], 'Parameter "x" is empty.'],
    ['an allowed empty list', { name: 'x', type: 'array', allowEmpty: true }, [], undefined],
    ['uint "0"', { name: 'x', type: 'uint' }, '0', undefined],
    [
      'uint "00"',
      { name: 'x', type: 'uint' },
      '00',
      'Parameter "x" has invalid value "00". Integer representation expected.',
    ],
    [
      'uint -1',
      { name: 'x', type: 'uint' },
      -1,
      'Parameter "x" has invalid value "-1". Integer representation expected.',
    ],
    ['uint -1 allowed', { name: 'x', type: 'uint', allowNegative: true }, -1, undefined],
    ['uint "-12" allowed', { name: 'x', type: 'uint', allowNegative: true }, '-12', undefined],
    [
      'uint 1.5',
      { name: 'x', type: 'uint' },
      1.5,
      'Parameter "x" has invalid value "1.5". Integer representation expected.',
    ],
    [
      'uint 2^53',
      { name: 'x', type: 'uint' },
      2 ** 53,
      'Parameter "x" has invalid value "9007199254740992". Integer representation expected.',
    ],
    ['uint of a long digit text', { name: 'x', type: 'uint' }, '9'.repeat(1000), undefined],
    [
      'uint true',
      { name: 'x', type: 'uint' },
      true,
      'Parameter "x" has invalid type. "string|number" expected.',
    ],
    ['array-buffer', { name: 'x', type: 'array-buffer' }, new ArrayBuffer(1), undefined],
    [
      'a byte view for array-buffer',
      { name: 'x', type: 'array-buffer' },
      new Uint8Array(1),
      'Parameter "x" has invalid type. "ArrayBuffer" expected.',
    ],
    [
      'a boolean for a union',
      { name: 'x', type: ['string', 'number'] },
      true,
      'Parameter "x" has invalid type. Union of "string|number" expected.',
    ],
    ['a number for a union', { name: 'x', type: ['string', 'number'] }, 3, undefined],
    [
      'an empty list for a union',
      { name: 'x', type: ['array', 'string'], allowEmpty: true },
      [],
      'Parameter "x" has invalid type. Union of "array|string" expected.',
    ],
    [
      'a negative uint in a union',
      { name: 'x', type: ['uint', 'boolean'], allowNegative: true },
      '-4',
      undefined,
    ],
  ])('%s', (_case, rule, value, message) => {
    // The value is always stored under `x`, so an undefined one tests a key that is present but
    // holds nothing. For uints, "00" fails for its leading zero and 2^53 fails as a number because
    // it lies one above the largest safe integer, while a text of 1000 digits passes.
    expect(failureOf({ x: value }, rule)).toBe(message);
  });

  it('answers the params unchanged and stops at the first failing rule', () => {
    const params = { a: 'text', b: 5 };
    // `toBe` compares identity: the caller gets the same object back, not a copy.
    expect(assertParams(params, [{ name: 'a', type: 'string' }])).toBe(params);
    const rules: ParamRule[] = [
      { name: 'a', type: 'number' },
      { name: 'c', required: true },
    ];
    expect(failureOf(params, rules[0] as ParamRule)).toBe(
      'Parameter "a" has invalid type. "number" expected.',
    );
    // Both rules would fail here, since `a` is text and `c` is missing; only the first one is
    // reported.
    expect(() => assertParams(params, rules)).toThrow('Parameter "a" has invalid type. "number" expected.');
  });

  // Params that are not an object must not crash the check. A required field is then missing and
  // an optional one passes, just as with an empty object.
  it.each([null, undefined, 'text', 7])('treats the params %j as holding nothing', (params) => {
    expect(failureOf(params, { name: 'x', required: true })).toBe('Parameter "x" is missing.');
    expect(failureOf(params, { name: 'x', type: 'string' })).toBeUndefined();
  });
});

describe('normalizeBundle', () => {
  // The single payload becomes the only bundle item and its own fields also stay beside `bundle`.
  // `hasBundle` records that the caller sent no bundle.
  it('wraps a payload without bundle into a one-item bundle', () => {
    const payload = { path: "m/44'" };
    expect(normalizeBundle(payload)).toEqual({
      hasBundle: false,
      payload: { path: "m/44'", bundle: [payload] },
    });
  });

  it('keeps a given bundle and copies the payload', () => {
    const payload = { bundle: [{ path: 'm/1' }, { path: 'm/2' }] };
    const result = normalizeBundle(payload);
    expect(result.hasBundle).toBe(true);
    // The bundle list is passed on by reference; just the payload object around it is new.
    expect(result.payload.bundle).toBe(payload.bundle);
    expect(result.payload).not.toBe(payload);
  });
});

describe('static session ids', () => {
  // The form is descriptor, "@", device id, ":", instance. A colon is allowed in the descriptor
  // but not in the device id, so 'a:b@device:3' is valid and 'desc@device:1:2' is not. The
  // instance is made of digits without a leading zero: 12 passes, 01 and -1 do not. Values that
  // are not text answer false instead of throwing.
  it.each([
    ['desc@device:0', true],
    ['desc@device:12', true],
    ['a:b@device:3', true],
    ['desc@device:01', false],
    ['desc@device', false],
    ['@device:0', false],
    ['desc@:0', false],
    ['desc@device:1:2', false],
    ['desc@dev@ice:1', false],
    ['desc@device:', false],
    ['desc@device:-1', false],
    [5, false],
    [null, false],
  ])('isStaticSessionId(%j) is %s', (value, valid) => {
    expect(isStaticSessionId(value)).toBe(valid);
  });

  it('parses and builds the same text', () => {
    const parts = { walletDescriptor: 'xpubABC', deviceId: '1A2B', instance: 12 };
    const text = buildStaticSessionId(parts);
    expect(text).toBe('xpubABC@1A2B:12');
    // The instance has to come back as the number 12; the text '12' would not equal the original
    // parts.
    expect(parseStaticSessionId(text)).toEqual(parts);
  });

  // Building refuses parts that could not be read back. A device id 'a:b' would give 'w@a:b:0',
  // with one colon too many after the "@"; an empty descriptor and a fractional instance break the
  // form as well.
  it.each([
    { walletDescriptor: '', deviceId: 'd', instance: 0 },
    { walletDescriptor: 'w', deviceId: 'd', instance: 1.5 },
    { walletDescriptor: 'w', deviceId: 'a:b', instance: 0 },
  ])('refuses to build from %j', (parts) => {
    expect(() => buildStaticSessionId(parts)).toThrow(
      `Invalid StaticSessionId parts: ${JSON.stringify(parts)}`,
    );
  });
});
